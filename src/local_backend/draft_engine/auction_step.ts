import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { openSlotFor } from "../functions/roster_steps";
import { auctionMaxBid, STANDARD_AUCTION_CODE } from "./draft_limits";
import { draftOrderTeamIDs } from "./draft_order";
import { canTakePlayer, type ChoiceInputs, type PoolPlayer } from "./draft_pool";
import {
  AUTO_PICK_DELAY_MS,
  runUpToDate,
  leaguePositions,
  positionsAvailableFor,
  type DraftStepContext,
  type StepOutcome,
} from "./draft_step";
import {
  IDLE,
  ACTED,
  stamp,
  mapAt,
  intAt,
  msAt,
  newestSeason,
  choosesForItself,
  ownerID,
  rosterWith,
  tickClock,
  historyList,
  takenPlayerIDs,
  spotsLeft,
  auctionRosterRow,
} from "./step_reads";

/**
 * The live (standard) auction of a contract league, as the hosted backend runs it: the teams
 * nominate in draft order (a team without an open spot is passed over), a nomination opens at $1
 * for the initial bidding time, every bid puts the bid reset time on the clock, and when it runs
 * out the high bidder signs the player for one season at his price. The rival teams bid for
 * themselves: each values a player from his projected auction value, shaken by a seed of the
 * league, team and player, and raises by $1 at a seeded moment while the price is below its value
 * and within its maximum bid. The signed-in user's team never bids by itself; it nominates by
 * itself only when its clock runs out or it is on auto-nominate.
 */

export { auctionMaxBid, STANDARD_AUCTION_CODE };

const CONTRACT_LEAGUE_TYPE = 0;
/** The share of the league's cap that the projected auction values are scaled to. */
const AUCTION_CAP_SHARE = 0.6;
const AUCTION_BASE_CAP = 200;
/** A rival values a player between these shares of his projected auction value. */
const VALUE_SHARE_LOW = 0.7;
const VALUE_SHARE_SPREAD = 0.55;
/** A rival's raise comes no sooner than this after the last bid, nor later than before the end. */
const BID_MARGIN_MS = 500;

/** A draft the engine runs as a live auction: a contract league's dated standard auction. */
export function isAuctionEngineDraft(league: DataMap): boolean {
  const settings = mapAt(league, "draftSettings");
  return (
    league["leagueType"] === CONTRACT_LEAGUE_TYPE &&
    intAt(settings, "currentDraftType", -1) === STANDARD_AUCTION_CODE &&
    settings["draftDate"] instanceof Timestamp &&
    settings["draftComplete"] !== true
  );
}

// ---- Budgets and room, as the draft room's data service counts them ----

/** A projected auction value in the league's dollars, rounded up, as the player tables show it. */
export function auctionValueIn(league: DataMap, auctionValue: number): number {
  const salaryCap = intAt(league, "salaryCap", AUCTION_BASE_CAP);
  return Math.ceil(auctionValue * ((salaryCap * AUCTION_CAP_SHARE) / AUCTION_BASE_CAP));
}

/** A number in [0, 1) from the texts, the same every time. */
export function seededShare(...parts: readonly (string | number)[]): number {
  let hash = 2166136261;
  for (const char of parts.join("|")) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 2246822507) >>> 0;
  hash ^= hash >>> 13;
  return (hash >>> 0) / 4294967296;
}

/** What a rival team would pay at most for the player. */
export function rivalValuation(
  league: DataMap,
  leagueID: string,
  teamID: string,
  player: PoolPlayer,
): number {
  const value = auctionValueIn(league, player.auctionValue);
  return Math.floor(
    value * (VALUE_SHARE_LOW + VALUE_SHARE_SPREAD * seededShare(leagueID, teamID, player.id)),
  );
}

// ---- The documents of one auction ----

export interface AuctionDocuments {
  readonly leagueID: string;
  readonly league: DataMap;
  readonly settings: DataMap;
  readonly season: number;
  /** The teams in draft order. */
  readonly teamIDs: readonly string[];
  readonly refs: {
    readonly league: DocumentReference;
    readonly nominated: DocumentReference;
    readonly clock: DocumentReference;
    readonly history: DocumentReference;
  };
  readonly nominated: DataMap | undefined;
  readonly clock: DataMap | undefined;
  readonly history: DataMap | undefined;
  readonly teams: ReadonlyMap<string, { ref: DocumentReference; data: DataMap }>;
}

/** The league's auction documents, read in the transaction; null when it is no auction to run. */
export async function readAuction(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  accept: (league: DataMap) => boolean = isAuctionEngineDraft,
): Promise<AuctionDocuments | null> {
  const leagueRef = store.doc(`leagues/${leagueID}`);
  const league = (await transaction.get(leagueRef)).data();
  if (!league || !accept(league)) return null;
  const season = newestSeason(league);
  const settings = mapAt(league, "draftSettings");
  const teamIDs = draftOrderTeamIDs(settings);
  if (season === null || teamIDs.length < 2) return null;
  const base = `leagues/${leagueID}`;
  const refs = {
    league: leagueRef,
    nominated: store.doc(`${base}/draft/nominatedPlayer`),
    clock: store.doc(`${base}/draft/clock`),
    history: store.doc(`${base}/seasons/${season}/docs/draftHistory`),
  };
  const teams = new Map<string, { ref: DocumentReference; data: DataMap }>();
  for (const teamID of teamIDs) {
    const ref = store.doc(`${base}/seasons/${season}/teams/${teamID}`);
    const data = (await transaction.get(ref)).data();
    if (!data) return null;
    teams.set(teamID, { ref, data });
  }
  return {
    leagueID,
    league,
    settings,
    season,
    teamIDs,
    refs,
    nominated: (await transaction.get(refs.nominated)).data(),
    clock: (await transaction.get(refs.clock)).data(),
    history: (await transaction.get(refs.history)).data(),
    teams,
  };
}

function seconds(draft: AuctionDocuments, key: string, fallback: number): number {
  return Math.max(1, intAt(draft.settings, key, fallback));
}

const nominationSeconds = (draft: AuctionDocuments) => seconds(draft, "nominationTime", 30);
const openingSeconds = (draft: AuctionDocuments) => seconds(draft, "initialBiddingTime", 20);
const resetSeconds = (draft: AuctionDocuments) => seconds(draft, "bidResetTime", 10);

function takenIDs(draft: AuctionDocuments): Set<number> {
  return takenPlayerIDs(
    draft.history,
    [...draft.teams.values()].map((team) => team.data),
  );
}

function roomOf(draft: AuctionDocuments, teamID: string, team: DataMap): Set<string> {
  try {
    return new Set(positionsAvailableFor(draft.league, teamID, team));
  } catch {
    return new Set();
  }
}

/** The open positions the engine keeps on each team document. */
function storedRoom(team: DataMap): unknown[] {
  const list = team["positionsAvailable"];
  return Array.isArray(list) ? list : [];
}

function inputsFor(draft: AuctionDocuments, teamID: string, taken: Set<number>): ChoiceInputs {
  return {
    taken,
    room: roomOf(draft, teamID, draft.teams.get(teamID)!.data),
    leaguePositions: leaguePositions(draft.league),
    queue: [],
  };
}

/** The first team from `afterIndex + 1` on, round the draft order, that still has a spot to fill. */
function nextNominator(
  draft: AuctionDocuments,
  afterIndex: number,
  teams: ReadonlyMap<string, DataMap>,
): string | null {
  const count = draft.teamIDs.length;
  for (let step = 1; step <= count; step++) {
    const teamID = draft.teamIDs[(afterIndex + step + count) % count];
    if (spotsLeft(draft.league, teams.get(teamID)!) > 0) return teamID;
  }
  return null;
}

/** Nobody up, the team on the clock to nominate the `draftOrder`-th player. */
export function auctionOnTheClock(
  nominated: DataMap | undefined,
  teamID: string,
  draftOrder: number,
  at: number,
): DataMap {
  return {
    bid: 0,
    isPaused: nominated?.["isPaused"] === true,
    nominatingTeam: { teamID, draftOrder },
    winningTeamID: "",
    playerID: 0,
    action: "",
    commishNominated: false,
    currentDraftType: STANDARD_AUCTION_CODE,
    timeStarted: stamp(at),
  };
}

function dataOf(draft: AuctionDocuments): Map<string, DataMap> {
  return new Map([...draft.teams].map(([id, team]) => [id, team.data]));
}

/** Puts the next team with a spot on the clock, or ends the draft when no team has one. */
function passTurn(
  transaction: Transaction,
  draft: AuctionDocuments,
  afterTeamID: string,
  teams: ReadonlyMap<string, DataMap>,
  draftOrder: number,
  at: number,
): void {
  const next = nextNominator(draft, draft.teamIDs.indexOf(afterTeamID), teams);
  if (next === null) {
    transaction.update(draft.refs.league, { "draftSettings.draftComplete": true });
    transaction.set(
      draft.refs.nominated,
      auctionOnTheClock(draft.nominated, afterTeamID, draftOrder, at),
    );
    transaction.set(draft.refs.clock, { countdown: 0, timeStarted: stamp(at) });
    return;
  }
  transaction.set(draft.refs.nominated, auctionOnTheClock(draft.nominated, next, draftOrder, at));
  transaction.set(draft.refs.clock, {
    countdown: nominationSeconds(draft),
    timeStarted: stamp(at),
  });
}

function positionsAfter(draft: AuctionDocuments, teamID: string, team: DataMap): DataMap {
  try {
    return { positionsAvailable: positionsAvailableFor(draft.league, teamID, team) };
  } catch {
    return {};
  }
}

/** The high bidder signs the player up; then the next team nominates. */
function award(
  transaction: Transaction,
  draft: AuctionDocuments,
  player: PoolPlayer,
  at: number,
): void {
  const nominated = draft.nominated!;
  const price = Math.max(1, intAt(nominated, "bid", 1));
  const winnerID = String(nominated["winningTeamID"]);
  const nominatorID = String(mapAt(nominated, "nominatingTeam")["teamID"]);
  const winner = draft.teams.get(winnerID)!;
  const slot = openSlotFor(draft.league, winner.data, player.position);
  const roster = rosterWith(winner.data, slot, auctionRosterRow(player, slot, price));
  const after = { ...winner.data, roster, capSpace: intAt(winner.data, "capSpace", 0) - price };
  transaction.update(winner.ref, {
    roster,
    capSpace: after.capSpace,
    ...positionsAfter(draft, winnerID, after),
  });
  const history = [
    ...historyList(draft.history),
    { id: player.id, name: player.name, realSalary: price, winningTeamID: winnerID },
  ];
  transaction.update(draft.refs.history, { history });
  const teams = dataOf(draft);
  teams.set(winnerID, after);
  passTurn(transaction, draft, nominatorID, teams, history.length + 1, at);
}

/** Takes a nomination that does not hold back off the block; the turn stays. */
function refuseNomination(transaction: Transaction, draft: AuctionDocuments, at: number): void {
  transaction.update(draft.refs.nominated, {
    playerID: 0,
    bid: 0,
    winningTeamID: "",
    action: "",
    commishNominated: false,
    timeStarted: stamp(at),
  });
  transaction.set(draft.refs.clock, {
    countdown: nominationSeconds(draft),
    timeStarted: stamp(at),
  });
}

/** The team's own nomination when it does not choose: the most valuable player it has room for. */
function bestNomination(
  draft: AuctionDocuments,
  pool: readonly PoolPlayer[],
  teamID: string,
): PoolPlayer | null {
  const inputs = inputsFor(draft, teamID, takenIDs(draft));
  let best: PoolPlayer | null = null;
  let bestValue = -1;
  for (const player of pool) {
    if (!canTakePlayer(player, inputs)) continue;
    const value = auctionValueIn(draft.league, player.auctionValue);
    if (value > bestValue) {
      best = player;
      bestValue = value;
    }
  }
  return best;
}

/** The next rival raise: the team and the moment, the earliest of those that would raise. */
function nextRivalBid(
  context: DraftStepContext,
  draft: AuctionDocuments,
  player: PoolPlayer,
  standing: { readonly bid: number; readonly high: string },
  lastBidAt: number,
  deadline: number,
): { teamID: string; at: number } | null {
  const { bid, high } = standing;
  const window = deadline - lastBidAt;
  if (window <= 2 * BID_MARGIN_MS) return null;
  const latest = Math.min(window - BID_MARGIN_MS, resetSeconds(draft) * 1000 - BID_MARGIN_MS);
  let next: { teamID: string; at: number } | null = null;
  for (const [teamID, { data }] of draft.teams) {
    if (teamID === high) continue;
    const owner = ownerID(data);
    if (owner !== "" && owner === context.signedInUserID) continue;
    if (auctionMaxBid(draft.league, data) < bid + 1) continue;
    if (rivalValuation(draft.league, draft.leagueID, teamID, player) < bid + 1) continue;
    if (!storedRoom(data).includes(player.position)) continue;
    const share = seededShare(draft.leagueID, teamID, player.id, bid);
    const offset = BID_MARGIN_MS + Math.floor(share * Math.max(1, latest - BID_MARGIN_MS));
    const at = deadline - offset;
    if (next === null || at < next.at)
      next = { teamID, at: Math.max(at, lastBidAt + BID_MARGIN_MS) };
  }
  return next;
}

function setUp(transaction: Transaction, draft: AuctionDocuments): void {
  if (!draft.nominated) {
    const first = auctionOnTheClock(undefined, draft.teamIDs[0], 1, 0);
    delete first["timeStarted"];
    transaction.set(draft.refs.nominated, first);
  }
  if (!draft.clock) {
    transaction.set(draft.refs.clock, { countdown: nominationSeconds(draft), timeStarted: null });
  }
  if (!draft.history) {
    transaction.set(draft.refs.history, { history: [], autoPickTeams: [] });
    for (const [teamID, { ref, data }] of draft.teams) {
      const room = positionsAfter(draft, teamID, data);
      if (Object.keys(room).length > 0) transaction.update(ref, room);
    }
  }
}

function beforeStart(transaction: Transaction, draft: AuctionDocuments, now: number): StepOutcome {
  const waiting = runUpToDate(draft.settings, now, () =>
    transaction.update(draft.refs.league, { "draftSettings.draftSoon": true }),
  );
  if (waiting) return waiting;
  const date = msAt(draft.settings, "draftDate")!;
  transaction.update(draft.refs.league, { "draftSettings.hasStarted": true });
  const first = nextNominator(draft, -1, dataOf(draft));
  if (first === null) {
    transaction.update(draft.refs.league, { "draftSettings.draftComplete": true });
    return ACTED;
  }
  transaction.set(draft.refs.nominated, auctionOnTheClock(draft.nominated, first, 1, date));
  transaction.set(draft.refs.clock, {
    countdown: nominationSeconds(draft),
    timeStarted: stamp(date),
  });
  return ACTED;
}

/**
 * One step of the league's live auction, decided from its stored documents and the time: what
 * is due is done (one change per step), or the moment it next falls due is given.
 */
export async function runAuctionStep(
  context: DraftStepContext,
  leagueID: string,
): Promise<StepOutcome> {
  const { store, now } = context;
  return store.runTransaction(async (transaction) => {
    const draft = await readAuction(store, transaction, leagueID);
    if (!draft) return IDLE;
    if (!draft.nominated || !draft.clock || !draft.history) {
      setUp(transaction, draft);
      return ACTED;
    }
    if (draft.settings["hasStarted"] !== true) return beforeStart(transaction, draft, now);
    const nominated = draft.nominated;
    const onClock = mapAt(nominated, "nominatingTeam");
    const teamID = typeof onClock["teamID"] === "string" ? onClock["teamID"] : "";
    const order = historyList(draft.history).length + 1;
    if (!draft.teams.has(teamID) || spotsLeft(draft.league, draft.teams.get(teamID)!.data) === 0) {
      if (intAt(nominated, "playerID", 0) === 0) {
        // A turn that names no team, or one with a full roster, passes on in draft order.
        passTurn(transaction, draft, teamID, dataOf(draft), order, now);
        return ACTED;
      }
    }
    const clockStart = msAt(draft.clock, "timeStarted");
    const countdown = Math.max(0, intAt(draft.clock, "countdown", nominationSeconds(draft)));
    if (nominated["isPaused"] === true) {
      if (clockStart === null) return IDLE;
      const left = Math.max(0, Math.ceil((clockStart + countdown * 1000 - now) / 1000));
      transaction.update(draft.refs.clock, { countdown: left, timeStarted: null });
      return ACTED;
    }
    if (clockStart === null) {
      transaction.update(draft.refs.clock, { countdown, timeStarted: stamp(now) });
      return ACTED;
    }
    const deadline = clockStart + countdown * 1000;
    const lastAt = msAt(nominated, "timeStarted") ?? clockStart;
    const playerID = intAt(nominated, "playerID", 0);
    if (playerID === 0) {
      const team = draft.teams.get(teamID)!.data;
      const owner = ownerID(team);
      const choosesItself = choosesForItself(owner, teamID, draft.history, context.signedInUserID);
      const due = choosesItself ? deadline : Math.min(deadline, lastAt + AUTO_PICK_DELAY_MS);
      if (now < due) return tickClock(transaction, draft.refs.clock, countdown, deadline, now, due);
      const choice = bestNomination(draft, await context.pool(draft.league), teamID);
      if (!choice) {
        passTurn(transaction, draft, teamID, dataOf(draft), order, due);
        return ACTED;
      }
      transaction.update(draft.refs.nominated, {
        bid: 1,
        winningTeamID: teamID,
        playerID: choice.id,
        action: "nominated",
        timeStarted: stamp(due),
        commishNominated: false,
      });
      transaction.set(draft.refs.clock, {
        countdown: openingSeconds(draft),
        timeStarted: stamp(due),
      });
      return ACTED;
    }
    const pool = await context.pool(draft.league);
    const player = pool.find((candidate) => candidate.id === playerID);
    const high = String(nominated["winningTeamID"] ?? "");
    if (!player || takenIDs(draft).has(playerID) || !draft.teams.has(high)) {
      refuseNomination(transaction, draft, now);
      return ACTED;
    }
    // The rival raises that fell due, in their order; a jump in time takes them all at once.
    let standing = { bid: intAt(nominated, "bid", 1), high };
    let lastBid = lastAt;
    let end = deadline;
    let rival = nextRivalBid(context, draft, player, standing, lastBid, end);
    while (rival && rival.at < end && now >= rival.at) {
      standing = { bid: standing.bid + 1, high: rival.teamID };
      lastBid = rival.at;
      end = rival.at + resetSeconds(draft) * 1000;
      rival = nextRivalBid(context, draft, player, standing, lastBid, end);
    }
    if (lastBid !== lastAt) {
      transaction.update(draft.refs.nominated, {
        bid: standing.bid,
        winningTeamID: standing.high,
        action: "bidding",
        timeStarted: stamp(lastBid),
        commishNominated: false,
      });
      transaction.set(draft.refs.clock, {
        countdown: resetSeconds(draft),
        timeStarted: stamp(lastBid),
      });
      return ACTED;
    }
    if (now >= deadline) {
      award(transaction, draft, player, deadline);
      return ACTED;
    }
    return tickClock(
      transaction,
      draft.refs.clock,
      countdown,
      deadline,
      now,
      rival ? rival.at : deadline,
    );
  });
}
