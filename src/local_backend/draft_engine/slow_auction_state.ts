import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { GambitTeam } from "../../models/gambit_team";
import { PositionExtension } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { SlowAuctionCurrentBid } from "../../models/slow_auction_model";
import { Team } from "../../models/team";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { openSlotFor } from "../functions/roster_steps";
import { draftOrderTeamIDs } from "./draft_order";
import {
  stamp,
  isMap,
  mapAt,
  intAt,
  msAt,
  textAt,
  newestSeason,
  rosterWith,
  takenPlayerIDs,
  spotsLeft,
  auctionRosterRow,
} from "./step_reads";

/**
 * A slow auction's stored state as the local backend's functions and its engine change it: read
 * once in a transaction into a working copy, changed in memory, and written back at the end, so
 * each document is written once and a second call at the same moment sees the first one's result.
 */

export const SLOW_AUCTION_CODE = 1;
const SLOW_ROOKIE_CODE = 4;
const CONTRACT_LEAGUE_TYPE = 0;
export const HOUR_MS = 3_600_000;

/** A contract league whose running draft is the slow auction. */
export function isSlowAuctionLeague(league: DataMap): boolean {
  return (
    league["leagueType"] === CONTRACT_LEAGUE_TYPE &&
    intAt(mapAt(league, "draftSettings"), "currentDraftType", -1) === SLOW_AUCTION_CODE
  );
}

/** A slow draft (the slow auction or the slow rookie draft), whose clocks run in hours. */
export function isSlowDraftLeague(league: DataMap): boolean {
  const code = intAt(mapAt(league, "draftSettings"), "currentDraftType", -1);
  return code === SLOW_AUCTION_CODE || code === SLOW_ROOKIE_CODE;
}

/** A dated slow auction not yet complete: one the engine runs. */
export function isEngineSlowAuction(league: DataMap): boolean {
  const settings = mapAt(league, "draftSettings");
  return (
    isSlowAuctionLeague(league) &&
    settings["draftDate"] instanceof Timestamp &&
    settings["draftComplete"] !== true
  );
}

/** The draft is under way: started and not complete. */
export function isRunning(settings: DataMap): boolean {
  return settings["hasStarted"] === true && settings["draftComplete"] !== true;
}

/** One team's maximum bid on one player, as kept in the bids' sub-collection. */
export interface MaxBidEntry {
  readonly teamID: string;
  readonly maxBid: number;
  /** When it was placed; an earlier bid wins a tie. */
  readonly placedAt: number;
}

/** A player's name and position, for the roster row and the draft history. */
export interface PlayerFacts {
  readonly name: string;
  readonly position: string;
}

export interface SlowAuction {
  readonly leagueID: string;
  readonly league: DataMap;
  readonly settings: DataMap;
  readonly season: number;
  /** The teams in draft order. */
  readonly teamIDs: readonly string[];
  readonly refs: {
    readonly league: DocumentReference;
    readonly nominated: DocumentReference;
    readonly bids: DocumentReference;
    readonly history: DocumentReference;
  };
  /** The working copy: changed in memory, written by `writeSlowAuction`. */
  nominated: DataMap | undefined;
  bids: DataMap[];
  activity: DataMap[];
  history: DataMap | undefined;
  readonly teams: Map<string, { readonly ref: DocumentReference; data: DataMap }>;
  readonly changed: Set<string>;
  /** Max-bid documents to write (or delete: null) by path. */
  readonly maxBidWrites: Map<string, DataMap | null>;
  readonly leagueUpdate: DataMap;
}

/** Reads a league's slow auction in the transaction; null when the league has no season. */
export async function readSlowAuction(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
): Promise<SlowAuction | null> {
  const leagueRef = store.doc(`leagues/${leagueID}`);
  const league = (await transaction.get(leagueRef)).data();
  if (!league) return null;
  const season = newestSeason(league);
  if (season === null) return null;
  const settings = mapAt(league, "draftSettings");
  const teamIDs = draftOrderTeamIDs(settings);
  const base = `leagues/${leagueID}`;
  const refs = {
    league: leagueRef,
    nominated: store.doc(`${base}/draft/nominatedPlayer`),
    bids: store.doc(`${base}/draft/slowAuctionBids`),
    history: store.doc(`${base}/seasons/${season}/docs/draftHistory`),
  };
  const teams = new Map<string, { ref: DocumentReference; data: DataMap }>();
  for (const teamID of teamIDs) {
    const ref = store.doc(`${base}/seasons/${season}/teams/${teamID}`);
    const data = (await transaction.get(ref)).data();
    if (data) teams.set(teamID, { ref, data });
  }
  const bidsDoc = (await transaction.get(refs.bids)).data();
  const list = (key: string) =>
    Array.isArray(bidsDoc?.[key]) ? (bidsDoc[key] as unknown[]).filter(isMap) : [];
  return {
    leagueID,
    league,
    settings,
    season,
    teamIDs: teamIDs.filter((id) => teams.has(id)),
    refs,
    nominated: (await transaction.get(refs.nominated)).data(),
    bids: list("currentHighBids").map((bid) => ({ ...bid })),
    activity: list("activityList"),
    history: (await transaction.get(refs.history)).data(),
    teams,
    changed: new Set(),
    maxBidWrites: new Map(),
    leagueUpdate: {},
  };
}

export function hours(auction: SlowAuction, key: string, fallback: number): number {
  return Math.max(0, intAt(auction.settings, key, fallback)) * HOUR_MS;
}

export function maxNominations(auction: SlowAuction): number {
  return Math.max(1, intAt(auction.settings, "slowDraftMaxNominations", 3));
}

export function ownerOf(auction: SlowAuction, teamID: string): string {
  return textAt(mapAt(auction.teams.get(teamID)?.data, "owner"), "id");
}

export function bidOn(auction: SlowAuction, playerID: number): DataMap | undefined {
  return auction.bids.find((bid) => bid["playerID"] === playerID);
}

/** The open nominations the team made. */
export function nominationsBy(auction: SlowAuction, teamID: string): number {
  return auction.bids.filter((bid) => bid["nominatingTeamID"] === teamID).length;
}

/** Every player the league's rosters and draft history hold. */
export function takenIDs(auction: SlowAuction): Set<number> {
  return takenPlayerIDs(
    auction.history,
    [...auction.teams.values()].map((team) => team.data),
  );
}

export function maxBidPath(auction: SlowAuction, playerID: number, teamID: string): string {
  return `leagues/${auction.leagueID}/draft/slowAuctionBids/maxBids/${playerID}_${teamID}`;
}

/** One team's maximum bid on the player, as stored or as changed in this transaction. */
async function maxBidOf(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  playerID: number,
  teamID: string,
): Promise<MaxBidEntry | null> {
  const path = maxBidPath(auction, playerID, teamID);
  const data = auction.maxBidWrites.has(path)
    ? auction.maxBidWrites.get(path)
    : (await transaction.get(store.doc(path))).data();
  if (!data) return null;
  const maxBid = intAt(data, "maxBid", 0);
  return maxBid > 0 ? { teamID, maxBid, placedAt: msAt(data, "timeStamp") ?? 0 } : null;
}

/** Every team's maximum bid on the player, as stored or as changed in this transaction. */
export async function maxBidsOn(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  playerID: number,
): Promise<MaxBidEntry[]> {
  const entries: MaxBidEntry[] = [];
  for (const teamID of auction.teamIDs) {
    const entry = await maxBidOf(store, transaction, auction, playerID, teamID);
    if (entry) entries.push(entry);
  }
  return entries;
}

export function putMaxBid(
  auction: SlowAuction,
  playerID: number,
  teamID: string,
  maxBid: number,
  at: number,
): void {
  auction.maxBidWrites.set(maxBidPath(auction, playerID, teamID), {
    maxBid,
    playerID,
    teamID,
    ownerID: ownerOf(auction, teamID),
    timeStamp: stamp(at),
  });
}

/** The high bidder and high bid by the maximum bids: second-highest + 1, capped at the highest. */
export function proxyOutcome(
  entries: readonly MaxBidEntry[],
  current: { readonly teamID: string; readonly highBid: number },
): { teamID: string; highBid: number } {
  if (entries.length === 0) return current;
  const ranked = [...entries].sort((a, b) => b.maxBid - a.maxBid || a.placedAt - b.placedAt);
  const [top, second] = ranked;
  if (!second) return { teamID: top.teamID, highBid: Math.max(1, current.highBid) };
  return { teamID: top.teamID, highBid: Math.min(top.maxBid, second.maxBid + 1) };
}

/** The team as a record, for the open-position rule; the rows' contract fields do not matter. */
function teamRecord(auction: SlowAuction, teamID: string, data: DataMap): Team {
  const rosterSettings = RosterSettings.fromData(mapAt(auction.league, "rosterSettings"));
  return GambitTeam.fromSnapshot(
    { id: teamID, data: () => ({ positionsAvailable: [], ...data }) },
    { rosterSettings },
  );
}

function bidRecords(auction: SlowAuction): SlowAuctionCurrentBid[] {
  const records: SlowAuctionCurrentBid[] = [];
  for (const bid of auction.bids) {
    try {
      records.push(SlowAuctionCurrentBid.fromData(bid));
    } catch {
      // A stored nomination that cannot be read holds no place.
    }
  }
  return records;
}

/** The positions the team has room for, the nominations it leads counted as filled. */
export function positionsFor(auction: SlowAuction, teamID: string): string[] {
  const team = auction.teams.get(teamID);
  if (!team) return [];
  try {
    const settings = RosterSettings.fromData(mapAt(auction.league, "rosterSettings"));
    return Team.getPositionsAvailable(
      bidRecords(auction),
      teamRecord(auction, teamID, team.data),
      settings.rosterSlots,
      settings.benchCount,
    ).map((position) => PositionExtension.valueString(position));
  } catch {
    return [];
  }
}

/** Roster places the team still has to fill, less the nominations it leads (but `except`). */
export function openSpotsOf(auction: SlowAuction, teamID: string, except?: number): number {
  const team = auction.teams.get(teamID);
  if (!team) return 0;
  const led = auction.bids.filter(
    (bid) => bid["highBidTeamID"] === teamID && bid["playerID"] !== except,
  ).length;
  return Math.max(0, spotsLeft(auction.league, team.data) - led);
}

/**
 * The most the team may bid on a player now: its cap space less the reserved cap and its other
 * maximum bids, keeping a dollar for each other place it must fill; never below 0.
 */
export async function maxBidLimit(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  teamID: string,
  playerID: number,
): Promise<number> {
  const team = auction.teams.get(teamID);
  if (!team) return 0;
  let committed = 0;
  for (const bid of auction.bids) {
    const other = intAt(bid, "playerID", 0);
    if (other === playerID) continue;
    committed += (await maxBidOf(store, transaction, auction, other, teamID))?.maxBid ?? 0;
  }
  const cap = intAt(team.data, "capSpace", 0) - intAt(auction.league, "reservedCap", 0);
  const spots = openSpotsOf(auction, teamID, playerID);
  return Math.max(0, cap - committed - Math.max(0, spots - 1));
}

export function addActivity(
  auction: SlowAuction,
  playerID: number,
  teamID: string,
  bid: number,
  newHighBidder: boolean,
): void {
  auction.activity = [
    ...auction.activity,
    { playerID, teamID, bid, type: newHighBidder ? "NewHighBidder" : "NotNewHighBidder" },
  ];
  auction.changed.add("bids");
}

function changeTeam(auction: SlowAuction, teamID: string, data: DataMap): void {
  const team = auction.teams.get(teamID);
  if (!team) return;
  team.data = data;
  auction.changed.add(`team/${teamID}`);
}

/** Takes the nomination off the board and deletes the maximum bids placed on it. */
export async function removeNomination(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  playerID: number,
): Promise<void> {
  // Only the documents there are deleted: a delete of a missing one is still a write.
  const placed = await maxBidsOn(store, transaction, auction, playerID);
  auction.bids = auction.bids.filter((bid) => bid["playerID"] !== playerID);
  for (const { teamID } of placed) {
    auction.maxBidWrites.set(maxBidPath(auction, playerID, teamID), null);
  }
  auction.changed.add("bids");
}

/**
 * The nomination goes to its high bidder at the high bid: a one-year contract row, the price off
 * his cap space, the pick in the draft history. A high bidder no longer in the league gets
 * nothing; the nomination closes either way.
 */
export async function awardNomination(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  bid: DataMap,
  player: PlayerFacts | undefined,
): Promise<void> {
  const playerID = intAt(bid, "playerID", 0);
  const teamID = textAt(bid, "highBidTeamID");
  const price = Math.max(1, intAt(bid, "highBid", 1));
  await removeNomination(store, transaction, auction, playerID);
  const team = auction.teams.get(teamID);
  if (!team || takenIDs(auction).has(playerID)) return;
  const position = player?.position ?? textAt(bid, "position");
  const name = player?.name ?? `Player ${playerID}`;
  const slot = openSlotFor(auction.league, team.data, position);
  const roster = rosterWith(
    team.data,
    slot,
    auctionRosterRow({ id: playerID, name, position }, slot, price),
  );
  changeTeam(auction, teamID, {
    ...team.data,
    roster,
    capSpace: intAt(team.data, "capSpace", 0) - price,
  });
  const history = Array.isArray(auction.history?.["history"])
    ? (auction.history["history"] as unknown[])
    : [];
  auction.history = {
    ...(auction.history ?? { autoPickTeams: [] }),
    history: [...history, { id: playerID, name, realSalary: price, winningTeamID: teamID }],
  };
  auction.changed.add("history");
}

/** Every open nomination goes to its high bidder now, the soonest to expire first. */
export async function settleOpenNominations(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  players: (playerID: number) => PlayerFacts | undefined,
): Promise<void> {
  const open = [...auction.bids].sort(
    (a, b) => (msAt(a, "expirationDate") ?? 0) - (msAt(b, "expirationDate") ?? 0),
  );
  for (const bid of open) {
    await awardNomination(store, transaction, auction, bid, players(intAt(bid, "playerID", 0)));
  }
}

/** The team on the clock, or "" when none is. */
export function teamOnClock(auction: SlowAuction): string {
  return textAt(mapAt(auction.nominated, "nominatingTeam"), "teamID");
}

/**
 * Puts the team on the clock from `at`: its turn ends after the nomination time, or never while
 * it holds its maximum of open nominations.
 */
export function putOnClock(auction: SlowAuction, teamID: string, at: number): void {
  const draftOrder = Math.max(0, auction.teamIDs.indexOf(teamID));
  const full = nominationsBy(auction, teamID) >= maxNominations(auction);
  auction.nominated = {
    bid: 0,
    isPaused: auction.nominated?.["isPaused"] === true,
    nominatingTeam: { teamID, draftOrder },
    winningTeamID: "",
    playerID: 0,
    action: "",
    commishNominated: false,
    currentDraftType: SLOW_AUCTION_CODE,
    timeStarted: stamp(at),
    expirationTime: full ? null : stamp(at + hours(auction, "slowDraftNominationTime", 8)),
  };
  auction.changed.add("nominated");
}

/** The next team in draft order after `teamID` with room left; null: no team has room. */
export function nextTeamWithRoom(auction: SlowAuction, teamID: string): string | null {
  const order = auction.teamIDs;
  const start = order.indexOf(teamID);
  for (let step = 1; step <= order.length; step++) {
    const candidate = order[(start + step + order.length) % order.length];
    if (openSpotsOf(auction, candidate) > 0) return candidate;
  }
  return null;
}

/** The turn passes on from the team on the clock (or from the first team's place before it). */
export function passTurn(auction: SlowAuction, at: number): void {
  const current = teamOnClock(auction);
  const next = nextTeamWithRoom(auction, current === "" ? auction.teamIDs.at(-1)! : current);
  putOnClock(auction, next ?? current, at);
}

/** Opens a nomination at a high bid of 1 with the nominator's maximum bid. */
export function openNomination(
  auction: SlowAuction,
  playerID: number,
  position: string,
  teamID: string,
  maxBid: number,
  at: number,
): void {
  auction.bids = [
    ...auction.bids,
    {
      playerID,
      position,
      highBid: 1,
      highBidTeamID: teamID,
      nominatingTeamID: teamID,
      expirationDate: stamp(at + hours(auction, "slowDraftInitialBidTime", 24)),
    },
  ];
  putMaxBid(auction, playerID, teamID, maxBid, at);
  addActivity(auction, playerID, teamID, 1, true);
}

/**
 * Freezes the slow draft's clocks: the turn's and each nomination's time left is kept; nothing
 * expires while paused. The slow rookie draft's pick clock is the nominated player's
 * `expirationTime` and is frozen the same way.
 */
export function pauseClocks(auction: SlowAuction, now: number): void {
  const nominated = auction.nominated ?? {};
  const turnEnds = msAt(nominated, "expirationTime");
  auction.nominated = {
    ...nominated,
    isPaused: true,
    pausedMillisRemaining: turnEnds === null ? null : Math.max(0, turnEnds - now),
  };
  auction.bids = auction.bids.map((bid) => {
    const left = Math.max(0, (msAt(bid, "expirationDate") ?? now) - now);
    return {
      ...bid,
      pausedMillisRemaining: left,
      minutesRemainingAfterPause: Math.floor(left / 60_000),
    };
  });
  auction.changed.add("nominated");
  if (auction.bids.length > 0) auction.changed.add("bids");
}

/** Starts the clocks again with the time each had left at the pause. */
export function resumeClocks(auction: SlowAuction, now: number): void {
  const nominated = auction.nominated ?? {};
  const left = nominated["pausedMillisRemaining"];
  const { pausedMillisRemaining: _kept, ...rest } = nominated;
  auction.nominated = {
    ...rest,
    isPaused: false,
    ...(typeof left === "number" ? { expirationTime: stamp(now + left) } : {}),
  };
  auction.bids = auction.bids.map((bid) => {
    const { pausedMillisRemaining, minutesRemainingAfterPause: _minutes, ...open } = bid;
    return typeof pausedMillisRemaining === "number"
      ? { ...open, expirationDate: stamp(now + pausedMillisRemaining) }
      : open;
  });
  auction.changed.add("nominated");
  if (auction.bids.length > 0) auction.changed.add("bids");
}

/** Writes what the working copy changed, each team's open positions kept true. */
export function writeSlowAuction(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
): void {
  for (const [teamID, team] of auction.teams) {
    const positions = positionsFor(auction, teamID);
    const stored = team.data["positionsAvailable"];
    const same =
      Array.isArray(stored) &&
      stored.length === positions.length &&
      stored.every((value, i) => value === positions[i]);
    if (!same) changeTeam(auction, teamID, { ...team.data, positionsAvailable: positions });
  }
  for (const [teamID, team] of auction.teams) {
    if (auction.changed.has(`team/${teamID}`)) transaction.set(team.ref, team.data);
  }
  if (auction.changed.has("nominated") && auction.nominated) {
    transaction.set(auction.refs.nominated, auction.nominated);
  }
  if (auction.changed.has("bids")) {
    transaction.set(auction.refs.bids, {
      currentHighBids: auction.bids,
      activityList: auction.activity,
    });
  }
  if (auction.changed.has("history") && auction.history) {
    transaction.set(auction.refs.history, auction.history);
  }
  for (const [path, data] of auction.maxBidWrites) {
    if (data === null) transaction.delete(store.doc(path));
    else transaction.set(store.doc(path), data);
  }
  if (Object.keys(auction.leagueUpdate).length > 0) {
    transaction.update(auction.refs.league, auction.leagueUpdate);
  }
}
