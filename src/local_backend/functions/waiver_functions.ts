/*
 * Takes an owner's request for a player from raw arguments to a stored result. The handler checks
 * the arguments, then `addPlayer` looks up the league, teams, player, trades and recent ownerships
 * outside any transaction. Inside one transaction it reads the league, the teams and the bid
 * document again, repeats the checks that may have changed, and writes either a blind bid or the
 * full roster move. Every refusal is thrown before the first write, so a refused request leaves
 * the store as it was.
 */
import { CallableError } from "../../platform/backend/callable_functions";
import type { Transaction } from "../../platform/backend/document_store";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import {
  callerID,
  idArgument,
  integerArgument,
  integerListArgument,
  invalidArgument,
} from "./arguments";
import {
  ownerIDOf,
  readLeague,
  readTeams,
  type StoredLeague,
  type StoredTeam,
} from "./league_lookups";
import { readMoneyEvents } from "./money_events";
import { briefOwnerships, playersOnWaiversAfterDrops } from "./waiver_drops";
import {
  capMoneyCommitted,
  isContractLeague,
  logTransaction,
  numberIn,
  ownedTeam,
  pendingAcceptedTrades,
  playerTableEntry,
  releasePlayers,
  requiredDropCount,
  rowOf,
  tradeLockedPlayerIDs,
} from "./roster_steps";

/**
 * The local "waiverAdd": a free agent joins the team at once when nothing holds him on waivers,
 * else the request waits as a blind bid (a waiver claim or a FAAB bid) until the league process
 * decides it (`waiver_processing.ts`) or the owner changes or withdraws it.
 */

/** Refused: the team already has a pending claim on the player. */
export function pendingClaim(): CallableError {
  // The `waiverAdd` code table turns this message into a typed error by its text, so the wording
  // has to stay in step with that table. The same holds for the next two refusals.
  return new CallableError("already-exists", "001: Your team already has a claim on this player");
}

/** Refused: a player chosen to drop has to move in an accepted trade. */
export function dropInAcceptedTrade(): CallableError {
  return new CallableError(
    "failed-precondition",
    "A player chosen to drop is on your team but is involved in an accepted trade",
  );
}

/** Refused: money promised in accepted trades leaves too little for the bid. */
export function capSpaceCommitted(): CallableError {
  return new CallableError(
    "failed-precondition",
    "Your team no longer has enough cap space due to accepted trades",
  );
}

/**
 * For refusals that have no typed error of their own; callers get the code and the message.
 */
function refused(message: string): CallableError {
  return new CallableError("failed-precondition", message);
}

/** The id of a team's bid on a player: one per team and player, so a second tap meets the first. */
function bidDocumentID(teamID: string, playerID: number): string {
  // For example, team `team01` and player 101 give `team01_101`.
  return `${teamID}_${playerID}`;
}

/**
 * The arguments after checking. The caller's id is passed separately because it comes from the
 * call's context and not from what the client sent.
 */
interface WaiverRequest {
  readonly leagueID: string;
  readonly teamID: string;
  readonly playerID: number;
  readonly bid: number;
  readonly dropPlayerIDs: number[];
}

/** Whether nothing holds the player on waivers: he may join a team at once. */
function isImmediatePickup(league: DataMap, player: DataMap): boolean {
  const waivers = (league["waiverSettings"] ?? {}) as DataMap;
  // A player whose week has started is held until the league has processed that week's waivers:
  // with `weekStarted` 9, a league at week 8 holds him and a league at week 9 does not.
  if (numberIn(league, "weekWaiversProcessed") < numberIn(player, "weekStarted")) return false;
  const current = Timestamp.fromDate(now());
  // An entry stops holding the player at the exact moment it expires, since the comparison must be
  // above zero. An entry without a readable expiration holds him for as long as it is in the list.
  const onWaivers = Array.isArray(league["playersOnWaivers"])
    ? (league["playersOnWaivers"] as DataMap[]).some(
        (entry) =>
          entry?.["playerID"] === player["id"] &&
          (!(entry["expiration"] instanceof Timestamp) ||
            entry["expiration"].compareTo(current) > 0),
      )
    : false;
  // A league with FAAB bidding only has no immediate pickups, so even a player nobody holds goes
  // through a bid.
  return !onWaivers && waivers["faabBiddingOnly"] !== true;
}

/** The bench row of a new player; a contract league signs him for this season at his bid. */
export function newBenchRow(league: DataMap, player: DataMap, salary: number): DataMap {
  // A missing name or position gets a plain default, so the row always has the same fields.
  const row: DataMap = {
    id: player["id"],
    name: typeof player["name"] === "string" ? player["name"] : "",
    position: typeof player["position"] === "string" ? player["position"] : "NONE",
    slot: { num: 0, slotType: "BE" },
  };
  if (!isContractLeague(league)) return row;
  // A $5 bid gives both salaries as 5 with one contract year. All the eligibility flags start as
  // false.
  return {
    ...row,
    currentSalary: salary,
    realSalary: salary,
    contractYears: 1,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
  };
}

/**
 * Reads every team again through the transaction, not just the caller's, because a rival may have
 * signed the player since the first lookup. A team whose document is gone is left out of the map.
 */
async function readTeamsIn(
  transaction: Transaction,
  teams: readonly StoredTeam[],
): Promise<Map<string, DataMap>> {
  const current = new Map<string, DataMap>();
  for (const team of teams) {
    const data = (await transaction.get(team.ref)).data();
    if (data) current.set(team.id, data);
  }
  return current;
}

async function addPlayer(
  context: CallableContext,
  caller: string,
  request: WaiverRequest,
): Promise<null> {
  const { store } = context;
  const { leagueID, teamID, playerID, bid, dropPlayerIDs } = request;
  // These lookups supply the document references and refuse hopeless requests early. What they
  // read may be out of date by the time the transaction runs.
  const league = await readLeague(store, leagueID);
  const teams = await readTeams(store, league);
  const team = ownedTeam(teams, teamID, caller);
  const player = await playerTableEntry(store, league.season, playerID);
  if (!player) throw invalidArgument("No such player this season");
  // Finds a claim by its fields, whatever its document id. The read of `bidRef` in the transaction
  // covers a claim that arrives after this query.
  const existing = await store
    .collection(collectionPath("leagues", leagueID, "blindBids"))
    .where("teamID", "==", teamID)
    .where("playerID", "==", playerID)
    .get();
  if (!existing.empty) throw pendingClaim();
  // This one list feeds both the locked-player check and the sum of promised money.
  const trades = await pendingAcceptedTrades(store, leagueID);
  const locked = tradeLockedPlayerIDs(trades);
  const brief = await briefOwnerships(store, leagueID, league.data, dropPlayerIDs);
  const bidRef = store.doc(
    docPath("leagues", leagueID, "blindBids", bidDocumentID(teamID, playerID)),
  );
  // The callback may run again after a conflict, so it bases its decision on documents read inside
  // it and changes nothing outside the transaction.
  await store.runTransaction(async (transaction) => {
    const latestLeague = (await transaction.get(league.ref)).data() ?? league.data;
    const current = await readTeamsIn(transaction, teams);
    const mine = current.get(teamID);
    // The team may have changed hands or disappeared since `ownedTeam` checked it.
    if (!mine || ownerIDOf(mine) !== caller) throw refused("You no longer own this team");
    if ((await transaction.get(bidRef)).exists) throw pendingClaim();
    if ([...current.values()].some((data) => rowOf(data, playerID))) {
      throw refused("This player is already on a team");
    }
    checkDrops(latestLeague, mine, dropPlayerIDs, locked);
    checkBid(latestLeague, mine, bid, capMoneyCommitted(trades, teamID));
    // From here the request takes one of two paths. A held player gets just a bid document: no cap
    // money is taken and no drop is released yet.
    if (!isImmediatePickup(latestLeague, player)) {
      transaction.set(bidRef, {
        id: bidRef.id,
        playerID,
        bid,
        priority: 0,
        dropPlayerIDs,
        timeStamp: Timestamp.fromDate(now()),
        ownerID: caller,
        teamID,
      });
      return;
    }
    // Reads the money events now and hands back a function that writes later, which keeps this
    // read ahead of the first update.
    const appendMoney = await readMoneyEvents(store, transaction, leagueID, teamID);
    // Pairs the reference with the data read in this transaction, so the drops are released under
    // the league's current settings.
    const stored: StoredLeague = { ...league, data: latestLeague };
    const release = releasePlayers(stored, mine, dropPlayerIDs);
    // The release may report a new cap space; otherwise the team's stored one stands. With $50, a
    // freed salary of $20 and $10 of dead money it is 60, and the $5 bid then leaves 55.
    const capSpace =
      typeof release.money["capSpace"] === "number"
        ? release.money["capSpace"]
        : numberIn(mine, "capSpace");
    // `capSpace` comes after the spread so that it replaces the release's figure, which does not
    // include the bid yet.
    transaction.update(team.ref, {
      ...release.money,
      capSpace: capSpace - bid,
      roster: [...release.roster, newBenchRow(latestLeague, player, bid)],
    });
    // Without drops the waiver list does not change, so the league document is not written.
    if (dropPlayerIDs.length > 0) {
      transaction.update(league.ref, {
        playersOnWaivers: playersOnWaiversAfterDrops(latestLeague, dropPlayerIDs, brief),
      });
    }
    appendMoney({ deadMoneyEvents: release.deadMoneyEvents });
    // "Add" is one of the types `briefOwnerships` looks for when it works out how long a team has
    // held a player.
    logTransaction(store, transaction, leagueID, {
      type: "Add",
      teamID,
      playerID,
      description: `$${bid}`,
    });
    for (const dropped of dropPlayerIDs) {
      logTransaction(store, transaction, leagueID, {
        type: "Drop",
        teamID,
        playerID: dropped,
        description: "",
      });
    }
  });
  return null;
}

/** The drops must be the team's own players, free of accepted trades, and enough of them. */
function checkDrops(
  league: DataMap,
  team: DataMap,
  dropPlayerIDs: readonly number[],
  locked: ReadonlySet<number>,
): void {
  // Membership is checked before trades and roster size, so an id from another team is reported as
  // such.
  for (const id of dropPlayerIDs) {
    if (!rowOf(team, id)) throw refused("A player chosen to drop is not on your team");
  }
  if (dropPlayerIDs.some((id) => locked.has(id))) throw dropInAcceptedTrade();
  if (dropPlayerIDs.length < requiredDropCount(league, team)) {
    throw refused("Your roster is full: choose enough players to drop");
  }
}

/** The bid runs from the league's minimum to the team's cap space. */
function checkBid(league: DataMap, team: DataMap, bid: number, committed: number): void {
  const waivers = (league["waiverSettings"] ?? {}) as DataMap;
  // Just an explicit true allows a $0 bid; a missing setting means a minimum of $1.
  const minimum = waivers["allowFreePickups"] === true ? 0 : 1;
  const capSpace = numberIn(team, "capSpace");
  if (bid < minimum) throw invalidArgument(`The bid must be at least $${minimum}`);
  // The plain limit comes first so that the trade message appears only when trades are the cause.
  // With $50 of cap space and $48 committed, a bid of 51 stops here, while a bid of 5 passes and
  // fails the next check, because 5 is more than 2.
  if (bid > capSpace) throw refused("The bid is more than your cap space");
  if (bid > capSpace - committed) throw capSpaceCommitted();
}

const waiverAdd: CallableHandler = (args, context) => {
  const caller = callerID(context);
  const request: WaiverRequest = {
    leagueID: idArgument(args, "leagueID"),
    teamID: idArgument(args, "teamID"),
    playerID: integerArgument(args, "playerID"),
    bid: integerArgument(args, "bid"),
    dropPlayerIDs: integerListArgument(args, "dropPlayerIDs"),
  };
  // Caught here as a bad argument, before anything is read from the store.
  if (request.dropPlayerIDs.includes(request.playerID)) {
    throw invalidArgument("The player to add cannot be dropped too");
  }
  return addPlayer(context, caller, request);
};

/** The acquisition functions by name. */
export const WAIVER_FUNCTIONS: Readonly<Record<string, CallableHandler>> = { waiverAdd };
