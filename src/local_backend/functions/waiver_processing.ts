/*
 * Settles a league's pending blind bids against rosters, cap space and accepted trades.
 * runLeagueWaivers first reads outside the transaction what tells it where to look, then reads
 * league, teams and bids again inside it, since those copies are the ones decided on. scopeOf
 * turns the run's kind into a filter on player ids, and each bid it lets through goes to one
 * decide closure, in an order set by the league's waiver type. decide changes the in-memory teams
 * and owner map, so every win alters what later bids meet. Team and league updates follow the last
 * decision, and the report comes last.
 */
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { activityEntry, newActivityRef, readLeague, type StoredLeague } from "./league_lookups";
import { readMoneyEvents, type DeadMoneyEntry } from "./money_events";
import {
  capMoneyCommitted,
  currentWeek,
  logTransaction,
  numberIn,
  pendingAcceptedTrades,
  releasePlayers,
  requiredDropCount,
  rosterRows,
  rowOf,
  tradeLockedPlayerIDs,
} from "./roster_steps";
import { briefOwnerships, playersOnWaiversAfterDrops } from "./waiver_drops";
import { newBenchRow } from "./waiver_functions";

/**
 * The local backend's waiver and free-agent auction processing: it decides pending claims and
 * bids the way the hosted backend's scheduled runs do, as far as the app shows their outcome
 * (rosters, cap space, the transaction log, the league's waiver list, a results report and its
 * activity entry). Each run decides its bids in one transaction that reads them again, so a bid
 * two runs meet at once is decided by one of them.
 */

/** Which bids a run decides. */
export type WaiverRunKind =
  /** Wednesday's run: the week's waivers end; bids on players no waiver entry holds. */
  | "weekly"
  /** Waiver entries whose time is up end; the claims on their players are decided. */
  | "expired"
  /** An auction day of a FAAB-only league: the bids on every player nothing holds. */
  | "auctionDay";

/**
 * Stands in when the player table gives no whole-number weekStarted: such a player can be dropped
 * only once weekResultsProcessed has reached 30.
 */
const UNKNOWN_START_WEEK = 30;

/** One decided bid, as the results report stores it. */
export interface DecidedBid {
  readonly teamID: string;
  readonly playerName: string;
  readonly position: string;
  /**
   * Null when the player table has no entry for the player or no whole-number teamID in it.
   */
  readonly playerTeamID: number | null;
  /**
   * Display texts built by rowText, not ids; empty for a bid that lost.
   */
  readonly playersDropped: string[];
  readonly success: boolean;
  /**
   * The refusal text, or an empty string when the bid won.
   */
  readonly explanation: string;
  readonly bid: number;
}

/** What one run did in a league: the report it stored, if it decided any bid. */
export interface WaiverRunOutcome {
  /**
   * Null exactly when results is empty.
   */
  readonly reportID: string | null;
  readonly results: readonly DecidedBid[];
}

/**
 * A stored bid after readBid has checked its required fields and filled in defaults for the
 * others.
 */
interface PendingBid {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly teamID: string;
  readonly playerID: number;
  readonly bid: number;
  readonly priority: number;
  readonly timeStamp: Timestamp;
  readonly dropPlayerIDs: number[];
}

/**
 * Returns null for a document without a string teamID and whole-number playerID and bid; callers
 * skip it, so it stays stored and undecided.
 */
function readBid(ref: DocumentReference, data: DataMap): PendingBid | null {
  const { teamID, playerID, bid } = data;
  if (typeof teamID !== "string" || !Number.isInteger(playerID) || !Number.isInteger(bid)) {
    return null;
  }
  // Entries that are not whole numbers are left out one by one, so a bad drop id does not void the
  // bid.
  const drops = Array.isArray(data["dropPlayerIDs"])
    ? (data["dropPlayerIDs"] as unknown[]).filter((id): id is number => Number.isInteger(id))
    : [];
  // A missing priority counts as 0, and a missing time as the zero timestamp, which puts the bid
  // ahead of later-stamped ones when amount and priority tie.
  return {
    ref,
    id: typeof data["id"] === "string" ? data["id"] : ref.id,
    teamID,
    playerID: playerID as number,
    bid: bid as number,
    priority: Number.isInteger(data["priority"]) ? (data["priority"] as number) : 0,
    timeStamp: data["timeStamp"] instanceof Timestamp ? data["timeStamp"] : new Timestamp(0, 0),
    dropPlayerIDs: drops,
  };
}

/** Pending-bid order: higher amount, higher priority, earlier time, then id. */
function pendingOrder(a: PendingBid, b: PendingBid): number {
  // Each difference counts only when those before it are 0. Bids of 12 with priority 1, 12 with
  // priority 3 and 15 with priority 0 sort as 15, then 12 with priority 3, then 12 with priority
  // 1. The id makes the order independent of how the store listed the bids.
  return (
    b.bid - a.bid ||
    b.priority - a.priority ||
    a.timeStamp.compareTo(b.timeStamp) ||
    a.id.localeCompare(b.id)
  );
}

function waiverSettingsOf(league: DataMap): DataMap {
  return (league["waiverSettings"] ?? {}) as DataMap;
}

function isRolling(league: DataMap): boolean {
  return waiverSettingsOf(league)["waiverType"] === 1;
}

/** A FAAB league where every free agent is acquired through its auction days. */
export function isFaabOnly(league: DataMap): boolean {
  const settings = waiverSettingsOf(league);
  return settings["waiverType"] === 0 && settings["faabBiddingOnly"] === true;
}

/**
 * Gives an empty list when the field is missing or not an array, and leaves out null entries so
 * callers can read fields directly.
 */
function waiverEntries(league: DataMap): DataMap[] {
  return Array.isArray(league["playersOnWaivers"])
    ? (league["playersOnWaivers"] as DataMap[]).filter((entry) => entry !== null)
    : [];
}

/**
 * An entry expiring exactly at `at` has expired, and so has one without a readable expiration;
 * otherwise it would hold its player forever.
 */
function isExpired(entry: DataMap, at: Timestamp): boolean {
  const expiration = entry["expiration"];
  return !(expiration instanceof Timestamp) || expiration.compareTo(at) <= 0;
}

/** Whose bids a run decides, the waiver entries it ends, and the waiver week it records. */
interface RunScope {
  decides(playerID: number): boolean;
  /**
   * Player ids whose entries are taken off the league's waiver list at the end of the run.
   */
  readonly endedEntries: ReadonlySet<number>;
  /**
   * Null leaves the league's stored week as it is.
   */
  readonly weekWaiversProcessed: number | null;
}

function scopeOf(
  kind: WaiverRunKind,
  league: DataMap,
  players: ReadonlyMap<number, DataMap>,
  week: number | null,
): RunScope {
  // One instant serves both sets below, so no entry can count as held in one and expired in the
  // other.
  const at = Timestamp.fromDate(now());
  const entries = waiverEntries(league);
  const held = new Set(
    entries.filter((entry) => !isExpired(entry, at)).map((entry) => entry["playerID"] as number),
  );
  const expired = new Set(
    entries.filter((entry) => isExpired(entry, at)).map((entry) => entry["playerID"] as number),
  );
  const faabOnly = isFaabOnly(league);
  const processedWeek = numberIn(league, "weekWaiversProcessed");
  // True while the player's start week is later than the last processed waiver week: with 5
  // processed, a player who started in week 6 is held, and one who started in week 5 is not. A
  // missing start week counts as 0.
  const heldByWeek = (playerID: number) => {
    const started = players.get(playerID)?.["weekStarted"];
    return processedWeek < (Number.isInteger(started) ? (started as number) : 0);
  };
  switch (kind) {
    case "weekly":
      // Players with an expired entry are passed over too, because the "expired" and "auctionDay"
      // runs end those entries. In a FAAB-only league just the players held by their start week
      // are decided here; the rest wait for an auction day.
      return {
        decides: (id) => !held.has(id) && !expired.has(id) && (!faabOnly || heldByWeek(id)),
        endedEntries: new Set(),
        weekWaiversProcessed: week,
      };
    case "expired":
      // A FAAB-only league keeps ended entries' claims for its next auction day.
      return faabOnly
        ? { decides: () => false, endedEntries: new Set(), weekWaiversProcessed: null }
        : { decides: (id) => expired.has(id), endedEntries: expired, weekWaiversProcessed: null };
    case "auctionDay":
      // Expired entries do not block a bid here, so claims kept back by the "expired" run are
      // decided in the same run that ends their entries.
      return {
        decides: (id) => !held.has(id) && !heldByWeek(id),
        endedEntries: expired,
        weekWaiversProcessed: null,
      };
  }
}

/** A team as the run changes it. */
interface TeamState {
  readonly id: string;
  readonly ref: DocumentReference;
  /**
   * Replaced on every win, so the team's next bid is checked against the roster and cap space the
   * last one left.
   */
  data: DataMap;
  /**
   * Set by the first win; a team without one is not written.
   */
  changed: boolean;
  /**
   * Collected over all of the team's wins and handed to its money-event appender once, after the
   * last decision.
   */
  deadMoney: DeadMoneyEntry[];
}

/**
 * Gives for example "Player 12" when the row has no name, and leaves out the position when it is
 * missing.
 */
function rowText(row: DataMap | undefined, id: number): string {
  const name = typeof row?.["name"] === "string" ? row["name"] : `Player ${id}`;
  const position = typeof row?.["position"] === "string" ? row["position"] : "";
  return position === "" ? name : `${name} ${position}`;
}

/** Why a bid cannot win now, or null when it wins. */
function refusalOf(
  bid: PendingBid,
  context: {
    league: DataMap;
    team: TeamState;
    /**
     * Player id to team id, kept current as bids win; a player missing from it is free.
     */
    owner: ReadonlyMap<number, string>;
    /**
     * Tells a player lost to a rival bid in this run from one who already had a team.
     */
    wonThisRun: ReadonlySet<number>;
    tradeLocked: ReadonlySet<number>;
    committed: number;
    droppable: (playerID: number) => boolean;
  },
): string | null {
  // The checks run in a fixed order and the first that fails gives the explanation, so a bid with
  // several problems reports just one.
  const { league, team, owner, wonThisRun, tradeLocked, committed, droppable } = context;
  if (owner.has(bid.playerID)) {
    if (!wonThisRun.has(bid.playerID)) return "Player is no longer a free agent";
    return isRolling(league) ? "Claimed by a team ahead in the waiver order" : "Outbid";
  }
  // Also catches a player the same team dropped for an earlier win in this run, since decide takes
  // dropped players out of the owner map.
  if (bid.dropPlayerIDs.some((id) => owner.get(id) !== team.id)) {
    return "A player to drop is no longer on the team";
  }
  if (bid.dropPlayerIDs.some((id) => tradeLocked.has(id))) {
    return "A player to drop is involved in an accepted trade";
  }
  if (bid.dropPlayerIDs.some((id) => !droppable(id))) return "A player to drop is locked";
  // The claim's own drops are taken out before the roster is measured, so they can make the room
  // it needs.
  const roster = rosterRows(team.data).filter(
    (row) => !bid.dropPlayerIDs.includes(row["id"] as number),
  );
  if (requiredDropCount(league, { ...team.data, roster }) > 0) {
    return "Not enough roster room";
  }
  // Money promised in accepted trades cannot be bid: with 20 of cap space and 5 committed, a bid
  // of 15 passes and one of 16 is refused.
  if (bid.bid > numberIn(team.data, "capSpace") - committed) return "Not enough cap space";
  return null;
}

/** Rolling claims: each team in waiver order takes its first claim that wins, then goes last. */
function rollingOrder(
  bids: readonly PendingBid[],
  order: readonly string[],
  decide: (bid: PendingBid) => boolean,
): string[] {
  // A copy, because the queue is reordered below and the caller's array must stay as it was.
  const queue = [...order];
  // Teams missing from the stored order join at the end, so their claims are still decided and the
  // returned order includes them.
  for (const bid of bids) if (!queue.includes(bid.teamID)) queue.push(bid.teamID);
  const remaining = new Map<string, PendingBid[]>();
  for (const bid of [...bids].sort(pendingOrder)) {
    remaining.set(bid.teamID, [...(remaining.get(bid.teamID) ?? []), bid]);
  }
  let won = true;
  // Every win starts the pass again from the front of the changed queue. With A, B, C in order and
  // a win for A, the queue becomes B, C, A and B is asked next. The loop ends after a pass without
  // a win, by which time every claim has been decided.
  while (won) {
    won = false;
    for (const teamID of queue) {
      const mine = remaining.get(teamID) ?? [];
      // shift takes the claim out of the array held in the map, so a refused claim is not tried
      // again on a later pass.
      while (mine.length > 0 && !won) won = decide(mine.shift()!);
      if (won) {
        queue.splice(queue.indexOf(teamID), 1);
        queue.push(teamID);
        // Leaving the loop here matters: the queue was just changed while it was being iterated.
        break;
      }
    }
  }
  return queue;
}

/**
 * Runs one waiver run of `kind` in the league: decides the bids its scope takes, and on
 * Wednesday's run sets the league's processed waiver week. Nothing is written when there is
 * nothing to change.
 */
export async function runLeagueWaivers(
  store: DocumentStore,
  leagueID: string,
  kind: WaiverRunKind,
): Promise<WaiverRunOutcome> {
  const league = await readLeague(store, leagueID);
  const bidsRef = store.collection(collectionPath("leagues", leagueID, "blindBids"));
  // Fixes which bids the run can decide; one placed after this read waits for another run.
  const seenBids = (await bidsRef.get()).docs;
  const week = await currentWeek(store);
  const table = (
    await store.doc(docPath("seasons", league.season, "playerArrays", "players")).get()
  ).data();
  // Entries without a whole-number id are skipped, and for a repeated id the later entry wins.
  const players = new Map<number, DataMap>();
  for (const entry of Array.isArray(table?.["playersArray"])
    ? (table["playersArray"] as DataMap[])
    : []) {
    if (entry !== null && Number.isInteger(entry["id"])) players.set(entry["id"] as number, entry);
  }
  const trades = await pendingAcceptedTrades(store, leagueID);
  // Taken from the first read of the bids, because the ownership lookup below runs before the
  // transaction starts.
  const seenDrops = seenBids.flatMap((doc) => readBid(doc.ref, doc.data())?.dropPlayerIDs ?? []);
  const brief = await briefOwnerships(store, leagueID, league.data, seenDrops);
  const teamsRef = store.collection(
    collectionPath("leagues", leagueID, "seasons", league.season, "teams"),
  );
  const teamRefs = (await teamsRef.get()).docs.map((doc) => doc.ref);
  const weekNumber = week?.week ?? null;

  return store.runTransaction(async (transaction): Promise<WaiverRunOutcome> => {
    // A league deleted since the first read ends the run with nothing written.
    const leagueData = (await transaction.get(league.ref)).data();
    if (!leagueData) return { reportID: null, results: [] };
    const teams: TeamState[] = [];
    for (const ref of teamRefs) {
      const data = (await transaction.get(ref)).data();
      if (data) teams.push({ id: ref.id, ref, data, changed: false, deadMoney: [] });
    }
    const bids: PendingBid[] = [];
    for (const doc of seenBids) {
      // A bid another run has decided was deleted by it, so it has no data here and drops out.
      const data = (await transaction.get(doc.ref)).data();
      const bid = data ? readBid(doc.ref, data) : null;
      if (bid) bids.push(bid);
    }
    const scope = scopeOf(kind, leagueData, players, weekNumber);
    // Bids outside the scope, or from a team that no longer exists, are neither decided nor
    // deleted. The team check is what lets decide look up the team without a null case.
    const due = bids.filter(
      (bid) => scope.decides(bid.playerID) && teams.some((team) => team.id === bid.teamID),
    );
    // Loaded here because a transaction must finish its reads before its first write, and decide
    // writes as soon as it deletes a bid. The set reads each team once, however many bids it has.
    const appenders = new Map<string, Awaited<ReturnType<typeof readMoneyEvents>>>();
    for (const teamID of new Set(due.map((bid) => bid.teamID))) {
      appenders.set(teamID, await readMoneyEvents(store, transaction, leagueID, teamID));
    }

    // Reads are done; what follows decides in memory, then writes.
    const owner = new Map<number, string>();
    for (const team of teams) {
      for (const row of rosterRows(team.data)) {
        // Rows with id 0 are left out, so they never make a player count as owned.
        if (row["id"] !== 0) owner.set(row["id"] as number, team.id);
      }
    }
    const wonThisRun = new Set<number>();
    const tradeLocked = tradeLockedPlayerIDs(trades);
    const stored: StoredLeague = { ...league, data: leagueData };
    // A player can go once the results of the week he started are processed: with a start week of
    // 6, weekResultsProcessed must be at least 6.
    const droppable = (playerID: number) => {
      const started = players.get(playerID)?.["weekStarted"];
      const weekStarted = Number.isInteger(started) ? (started as number) : UNKNOWN_START_WEEK;
      return numberIn(leagueData, "weekResultsProcessed") >= weekStarted;
    };
    const results: DecidedBid[] = [];
    let dropped: number[] = [];
    // Decides one bid against the current state and returns whether it won. It must be called in
    // bid order, one at a time, because a win changes team.data, owner and wonThisRun for the
    // calls after it.
    const decide = (bid: PendingBid): boolean => {
      const team = teams.find((candidate) => candidate.id === bid.teamID)!;
      const player = players.get(bid.playerID);
      const droppedRows = bid.dropPlayerIDs.map((id) => rowOf(team.data, id));
      const refusal = refusalOf(bid, {
        league: leagueData,
        team,
        owner,
        wonThisRun,
        tradeLocked,
        committed: capMoneyCommitted(trades, team.id),
        droppable,
      });
      // Refused bids are recorded too, so the report covers every due bid in the order decided.
      results.push({
        teamID: team.id,
        playerName: typeof player?.["name"] === "string" ? player["name"] : "",
        position: typeof player?.["position"] === "string" ? player["position"] : "",
        playerTeamID: Number.isInteger(player?.["teamID"]) ? (player!["teamID"] as number) : null,
        playersDropped:
          refusal === null ? bid.dropPlayerIDs.map((id, i) => rowText(droppedRows[i], id)) : [],
        success: refusal === null,
        explanation: refusal ?? "",
        bid: bid.bid,
      });
      // Win or lose, the bid is used up and cannot come back in a later run.
      transaction.delete(bid.ref);
      if (refusal !== null) return false;
      const release = releasePlayers(stored, team.data, bid.dropPlayerIDs);
      // Cap space after the release when that changed it, otherwise the team's own. If the release
      // leaves 12 and the bid is 5, the team ends with 7.
      const capSpace =
        typeof release.money["capSpace"] === "number"
          ? release.money["capSpace"]
          : numberIn(team.data, "capSpace");
      team.data = {
        ...team.data,
        ...release.money,
        capSpace: capSpace - bid.bid,
        roster: [
          ...release.roster,
          newBenchRow(leagueData, player ?? { id: bid.playerID }, bid.bid),
        ],
      };
      team.changed = true;
      team.deadMoney.push(...release.deadMoneyEvents);
      // A second claim naming the same drop now fails. If two claims of one team both drop player
      // 7 and the first wins, the other is refused because 7 has left the team.
      bid.dropPlayerIDs.forEach((id) => owner.delete(id));
      owner.set(bid.playerID, team.id);
      wonThisRun.add(bid.playerID);
      dropped = [...dropped, ...bid.dropPlayerIDs];
      logTransaction(store, transaction, leagueID, {
        type: "Add",
        teamID: team.id,
        playerID: bid.playerID,
        description: `$${bid.bid}`,
      });
      for (const id of bid.dropPlayerIDs) {
        logTransaction(store, transaction, leagueID, {
          type: "Drop",
          teamID: team.id,
          playerID: id,
          description: "",
        });
      }
      return true;
    };

    // Gathers all league changes so the league document gets at most one update.
    const leagueUpdate: DataMap = {};
    if (isRolling(leagueData)) {
      const settings = waiverSettingsOf(leagueData);
      const order = Array.isArray(settings["rollingWaiverOrder"])
        ? (settings["rollingWaiverOrder"] as unknown[]).filter(
            (id): id is string => typeof id === "string",
          )
        : [];
      const after = rollingOrder(due, order, decide);
      // With no due bids the order cannot have changed, so it is not written. The other waiver
      // settings are copied along because the whole field is replaced.
      if (due.length > 0)
        leagueUpdate["waiverSettings"] = { ...settings, rollingWaiverOrder: after };
    } else {
      // The best bid on a player comes first and takes him unless refused, in which case the next
      // best gets its chance. With bids of 15 and 12, a refused 15 lets the 12 win.
      [...due].sort(pendingOrder).forEach(decide);
    }

    for (const team of teams.filter((candidate) => candidate.changed)) {
      const { roster, capSpace, thisYearsDeadCap, nextYearsDeadCap } = team.data;
      // The dead-cap fields are written only when the team has them, so no undefined value reaches
      // the store.
      transaction.update(team.ref, {
        roster,
        capSpace,
        ...(thisYearsDeadCap === undefined ? {} : { thisYearsDeadCap, nextYearsDeadCap }),
      });
      appenders.get(team.id)?.({ deadMoneyEvents: team.deadMoney });
    }
    const entries = waiverEntries(leagueData);
    if (scope.endedEntries.size > 0 || dropped.length > 0) {
      // Ended entries go first, then the list is rebuilt with this run's dropped players, so one
      // update covers both.
      const kept = entries.filter((entry) => !scope.endedEntries.has(entry["playerID"] as number));
      leagueUpdate["playersOnWaivers"] = playersOnWaiversAfterDrops(
        { ...leagueData, playersOnWaivers: kept },
        dropped,
        brief,
      );
    }
    // A null week means this run records none, and an equal one needs no write.
    if (
      scope.weekWaiversProcessed !== null &&
      scope.weekWaiversProcessed !== leagueData["weekWaiversProcessed"]
    ) {
      leagueUpdate["weekWaiversProcessed"] = scope.weekWaiversProcessed;
    }
    if (Object.keys(leagueUpdate).length > 0) transaction.update(league.ref, leagueUpdate);
    if (results.length === 0) return { reportID: null, results };
    return { reportID: writeReport(store, transaction, leagueID, leagueData, results), results };
  });
}

/** Stores the run's results and announces them in the league's activity. */
function writeReport(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  league: DataMap,
  results: readonly DecidedBid[],
): string {
  const reportRef = store
    .collection(collectionPath("leagues", leagueID, "freeAgentAuctionResults"))
    .doc();
  transaction.set(reportRef, { results, timeStamp: Timestamp.fromDate(now()) });
  // The wording follows the waiver type alone, whatever kind of run it was.
  const message = isRolling(league)
    ? "Waiver claims have been processed"
    : "The free-agent auction has been processed";
  // The activity entry carries the report's id as its argument, tying the announcement to the
  // stored results.
  transaction.set(newActivityRef(store, leagueID), {
    ...activityEntry("FAAuction", message),
    argument: reportRef.id,
  });
  return reportRef.id;
}
