import type { WriteRule } from "../../platform/backend/local/write_rules";
import { BID_WRITE_RULES } from "./bid_rules";
import { LIVE_AUCTION_WRITE_RULES } from "./live_auction_rules";
import { CHAT_RULES } from "./chat_rules";
import { DM_CHAT_RULES } from "./dm_chat_rules";
import { DRAFT_BID_WRITE_RULES } from "./draft_bid_rules";
import { DRAFT_WRITE_RULES } from "./draft_rules";
import { LEAGUE_RULES } from "./league_rules";
import { POLL_RULES } from "./poll_rules";
import { TRADE_AUCTION_WRITE_RULES } from "./trade_auction_rules";
import { TRADE_WRITE_RULES } from "./trade_rules";
import { USER_RULES } from "./user_rules";

// Adding a client write:
// 1. In your area's file beside this one (user_rules.ts, league_rules.ts, draft_rules.ts, …),
//    add a row `{ pattern, allow }`: the document path with `{name}` wildcards of one segment,
//    and a test that says yes only to the narrowest write the app makes there (who, which keys,
//    which values). rule_helpers.ts has the common questions (isUser, isMember, isCommish,
//    updatesOnlyWith, …). A new file gets one line in the list below.
// 2. In firestore.rules at the root, add the same condition as a block
//    `match /<pattern> { allow create|update|delete: if …; }` at the top level of the documents
//    (never nested), under a comment naming your file. Two rows of one pattern share one block
//    whose condition joins both with `||`.
// 3. The tests in firestore_rules.test.ts fail until every pattern has its block and every
//    writing block has its row; add your area's cases to write_rules.test.ts (or a test of your
//    own file): the app's write passes, another member's and a signed-out one are refused.

/**
 * The rules every direct client write to the local store passes; backend functions, the simulated
 * processes and seeding write past them. A path no row covers is refused. Each area adds its rows
 * from a file of its own beside this one.
 */
export const WRITE_RULES: readonly WriteRule[] = [
  ...USER_RULES,
  ...LEAGUE_RULES,
  ...TRADE_WRITE_RULES,
  ...TRADE_AUCTION_WRITE_RULES,
  ...POLL_RULES,
  ...CHAT_RULES,
  ...DM_CHAT_RULES,
  ...DRAFT_WRITE_RULES,
  ...DRAFT_BID_WRITE_RULES,
  ...BID_WRITE_RULES,
  ...LIVE_AUCTION_WRITE_RULES,
];
