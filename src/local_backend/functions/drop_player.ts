import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import type { DocumentStore } from "../../platform/backend/document_store";
import { collectionPath } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";
import { callerID, idArgument, integerArgument } from "./arguments";
import { activityEntry, newActivityRef, ownerIDOf, type StoredLeague } from "./league_lookups";
import { readMoneyEvents } from "./money_events";
import { briefOwnerships, playersOnWaiversAfterDrops } from "./waiver_drops";
import {
  callersTeam,
  emptyRowIn,
  isContractLeague,
  logTransaction,
  releasePlayers,
  rosterRows,
  rowOf,
  tradeLockedPlayerIDs,
} from "./roster_steps";

/** Refused: the league's draft has started and is not complete. */
export function dropDuringDraft(): CallableError {
  return new CallableError("failed-precondition", "001: Can't drop players during the draft");
}

/** Refused: a trade that has locked its players names this one. */
export function dropTradeLocked(): CallableError {
  return new CallableError("failed-precondition", "002: The player is involved in a trade");
}

function draftRunning(league: DataMap): boolean {
  const draft = (league["draftSettings"] ?? {}) as DataMap;
  return draft["hasStarted"] === true && draft["draftComplete"] !== true;
}

/** The players of the league's unprocessed trades that have locked their players. */
async function lockedPlayers(store: DocumentStore, leagueID: string): Promise<Set<number>> {
  const trades = await store
    .collection(collectionPath("leagues", leagueID, "trades"))
    .where("processed", "==", false)
    .where("playersLocked", "==", true)
    .get();
  return tradeLockedPlayerIDs(trades.docs.map((doc) => doc.data()));
}

/**
 * The local "dropPlayer": one of the caller's players becomes a free agent. In a contract
 * league his counted salary returns to the cap and the dead money of the league's shares is
 * charged and recorded. The team is read again inside the transaction, so a second drop of the
 * same player finds him gone and is refused.
 */
const dropPlayer: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "teamID");
  const playerID = integerArgument(args, "playerID");
  if (playerID <= 0) throw new CallableError("invalid-argument", '"playerID" must be positive');
  const { store } = context;
  const { league, team } = await callersTeam(store, leagueID, teamID, caller);
  if (draftRunning(league.data)) throw dropDuringDraft();
  if ((await lockedPlayers(store, leagueID)).has(playerID)) throw dropTradeLocked();
  const brief = await briefOwnerships(store, leagueID, league.data, [playerID]);
  await store.runTransaction(async (transaction) => {
    const latestLeague = (await transaction.get(league.ref)).data() ?? league.data;
    if (draftRunning(latestLeague)) throw dropDuringDraft();
    const latest = (await transaction.get(team.ref)).data();
    if (!latest || ownerIDOf(latest) !== caller) {
      throw new CallableError("permission-denied", "You no longer own this team");
    }
    const row = rowOf(latest, playerID);
    if (!row) throw new CallableError("failed-precondition", "This player is not on your team");
    const appendMoney = await readMoneyEvents(store, transaction, leagueID, teamID);
    const stored: StoredLeague = { ...league, data: latestLeague };
    const release = releasePlayers(stored, latest, [playerID]);
    const empty = emptyRowIn(row, isContractLeague(latestLeague));
    const roster = rosterRows(latest).flatMap((r) => {
      if (r["id"] !== playerID) return [r];
      return empty ? [empty] : [];
    });
    transaction.update(team.ref, { ...release.money, roster });
    transaction.update(league.ref, {
      playersOnWaivers: playersOnWaiversAfterDrops(latestLeague, [playerID], brief),
    });
    appendMoney({ deadMoneyEvents: release.deadMoneyEvents });
    logTransaction(store, transaction, leagueID, {
      type: "Drop",
      teamID,
      playerID,
      description: "",
    });
    const teamName = typeof latest["teamName"] === "string" ? latest["teamName"] : teamID;
    const name = typeof row["name"] === "string" && row["name"] !== "" ? row["name"] : "a player";
    transaction.set(
      newActivityRef(store, leagueID),
      activityEntry("Drop", `${teamName} dropped ${name}`),
    );
  });
  return null;
};

/** The drop function by name. */
export const DROP_FUNCTIONS: Readonly<Record<string, CallableHandler>> = { dropPlayer };
