import { attachFamilies } from "../core/attach_families";
import { DBManagerCore } from "./db_manager_core";
import { userOperations, type UserOperations } from "./db_users";
import { contentOperations, type ContentOperations } from "./db_content";
import { chatOperations, type ChatOperations } from "./db_chat";
import { leagueOperations, type LeagueOperations } from "./db_league";
import { nflOperations, type NFLOperations } from "./db_nfl";
import { tradeOperations, type TradeOperations } from "./db_trades";
import { draftOperations, type DraftOperations } from "./db_draft";
import { rosterOperations, type RosterOperations } from "./db_roster";
import { commishOperations, type CommishOperations } from "./db_commish";

export type { DBManagerPorts } from "./db_manager_core";

/**
 * The one gateway between the app and its backend: every document read, live query, write, upload
 * and backend function call goes through the single instance that start-up builds from the ports
 * of the Firebase or the local backend.
 *
 * How the gateway is put together, so that each family of operations lives in its own file:
 * - `db_manager_core.ts` holds `DBManagerCore`: the ports, `timeFrame`, the path helpers and the
 *   callable convention (`_callFunction`, with the code tables of `callable_code_tables.ts`).
 * - A family file (`db_users.ts`, …) exports an object of methods, each typed with
 *   `this: DBManagerCore`, and its type: `export const xOperations = { … }`,
 *   `export type XOperations = typeof xOperations`. A family builds its paths only with the core's
 *   helpers, which check every id, and calls another method of its own family as
 *   `xOperations.name.call(this, …)`.
 * - This file adds the family in three places: the import, the `extends` list of the interface
 *   below and the list given to `attachFamilies`. Nothing else changes when a family is added.
 */
export class DBManager extends DBManagerCore {}

// Declaration merging gives the class the families' methods; `attachFamilies` puts them on it.
export interface DBManager
  extends
    UserOperations,
    ContentOperations,
    ChatOperations,
    TradeOperations,
    DraftOperations,
    RosterOperations,
    CommishOperations,
    LeagueOperations,
    NFLOperations {}

// Two families using one method name are refused at load time.
attachFamilies(
  DBManager.prototype,
  [
    userOperations,
    contentOperations,
    chatOperations,
    leagueOperations,
    nflOperations,
    tradeOperations,
    draftOperations,
    rosterOperations,
    commishOperations,
  ],
  "Gateway",
);
