import type { Transaction } from "../../platform/backend/document_store";
import type { PoolPlayer } from "./draft_pool";
import {
  AUTO_PICK_DELAY_MS,
  runUpToDate,
  type DraftStepContext,
  type StepOutcome,
} from "./draft_step";
import {
  isEngineSlowAuction,
  isRunning,
  maxBidLimit,
  maxNominations,
  nextTeamWithRoom,
  nominationsBy,
  openNomination,
  openSpotsOf,
  ownerOf,
  passTurn,
  positionsFor,
  putOnClock,
  readSlowAuction,
  takenIDs,
  teamOnClock,
  writeSlowAuction,
  awardNomination,
  type SlowAuction,
} from "./slow_auction_state";
import { IDLE, ACTED, msAt, choosesForItself, queuedPlayerIDs } from "./step_reads";

/**
 * The engine's slow auction: before the date the draft gets its documents and is marked soon in
 * its last hour; at the date the first team is on the clock. Then, one change per step and each
 * at the moment it fell due: an expired nomination goes to its high bidder, a team without room
 * is passed over, a team holding its maximum of nominations waits ("Max Nominees"), bots and
 * auto-nominating teams nominate a few seconds into their turn with a seeded maximum bid, and
 * the user's own turn passes on when its time runs out. The draft completes when no team has
 * room and nothing is open. A pause stops everything.
 */

/** A stable number in [0, 1) from the text: the same league, player and team bid alike. */
function seeded(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return (hash >>> 0) / 2 ** 32;
}

/** What a bot will pay at most for the player ranked `rank` in the pool (0: the best). */
export function seededMaxBid(leagueID: string, teamID: string, playerID: number, rank: number) {
  const worth = 60 * Math.pow(0.95, rank);
  const spread = 0.8 + 0.4 * seeded(`${leagueID}/${teamID}/${playerID}`);
  return Math.max(1, Math.round(worth * spread));
}

function setUp(auction: SlowAuction): void {
  if (!auction.nominated) {
    const first = auction.teamIDs[0];
    putOnClock(auction, first, 0);
    auction.nominated = { ...(auction.nominated ?? {}), timeStarted: null, expirationTime: null };
  }
  if (!auction.history) {
    auction.history = { history: [], autoPickTeams: [] };
    auction.changed.add("history");
  }
  auction.changed.add("bids");
}

/** The player the team nominates: its owner's first queued player it may take, else the best. */
async function chooseNomination(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
  teamID: string,
): Promise<{ player: PoolPlayer; rank: number } | null> {
  const pool = await context.pool(auction.league);
  const taken = takenIDs(auction);
  for (const bid of auction.bids) taken.add(bid["playerID"] as number);
  const room = new Set(positionsFor(auction, teamID));
  const open = (player: PoolPlayer | undefined): player is PoolPlayer =>
    player !== undefined && !taken.has(player.id) && room.has(player.position);
  const byID = new Map(pool.map((player) => [player.id, player]));
  const queue = await queuedPlayerIDs(
    context.store,
    transaction,
    auction.leagueID,
    ownerOf(auction, teamID),
    false,
  );
  const player = queue.map((id) => byID.get(id)).find(open) ?? pool.find(open);
  return player ? { player, rank: pool.indexOf(player) } : null;
}

/** Whether any team with room could still nominate a player of the pool. */
async function anythingLeft(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
): Promise<boolean> {
  for (const teamID of auction.teamIDs) {
    if (openSpotsOf(auction, teamID) === 0) continue;
    if (await chooseNomination(context, transaction, auction, teamID)) return true;
  }
  return false;
}

async function nominateFor(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
  teamID: string,
  choice: { player: PoolPlayer; rank: number },
  at: number,
): Promise<void> {
  const { player, rank } = choice;
  const limit = await maxBidLimit(context.store, transaction, auction, teamID, player.id);
  const wanted = seededMaxBid(auction.leagueID, teamID, player.id, rank);
  openNomination(
    auction,
    player.id,
    player.position,
    teamID,
    Math.max(1, Math.min(wanted, limit)),
    at,
  );
  passTurn(auction, at);
}

function beforeStart(auction: SlowAuction, now: number): StepOutcome {
  const waiting = runUpToDate(auction.settings, now, () => {
    auction.leagueUpdate["draftSettings.draftSoon"] = true;
  });
  if (waiting) return waiting;
  const date = msAt(auction.settings, "draftDate")!;
  auction.leagueUpdate["draftSettings.hasStarted"] = true;
  const first = auction.teamIDs.find((id) => openSpotsOf(auction, id) > 0) ?? auction.teamIDs[0];
  putOnClock(auction, first, date);
  return ACTED;
}

/** The running draft's next due change, or when it falls due. */
async function runningStep(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
): Promise<StepOutcome> {
  const { now } = context;
  if (auction.nominated?.["isPaused"] === true) return IDLE;
  const expiries = auction.bids
    .map((bid) => ({ bid, at: msAt(bid, "expirationDate") ?? now }))
    .sort((a, b) => a.at - b.at);
  const soonest = expiries[0];
  const nomination = await turnStep(context, transaction, auction);
  // What fell due first is done first, so a jump in time replays the auction in order.
  if (
    soonest &&
    soonest.at <= now &&
    (nomination.dueAt === null || soonest.at <= nomination.dueAt)
  ) {
    const pool = await context.pool(auction.league);
    const player = pool.find((candidate) => candidate.id === soonest.bid["playerID"]);
    await awardNomination(context.store, transaction, auction, soonest.bid, player);
    // A team that waited with its maximum of nominations gets its time as a place frees up.
    const waiting = teamOnClock(auction);
    if (
      msAt(auction.nominated, "expirationTime") === null &&
      openSpotsOf(auction, waiting) > 0 &&
      nominationsBy(auction, waiting) < maxNominations(auction)
    ) {
      putOnClock(auction, waiting, soonest.at);
    }
    return ACTED;
  }
  if (nomination.dueAt !== null && nomination.dueAt <= now) {
    await nomination.act();
    return ACTED;
  }
  const wake = [nomination.dueAt, soonest?.at ?? null].filter((at): at is number => at !== null);
  return { acted: false, wakeAt: wake.length > 0 ? Math.min(...wake) : null };
}

interface TurnStep {
  /** When the turn next needs the engine; null: only when something else changes. */
  readonly dueAt: number | null;
  act(): Promise<void>;
}

async function turnStep(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
): Promise<TurnStep> {
  const { now } = context;
  const nothing: TurnStep = { dueAt: null, act: async () => {} };
  if (auction.bids.length === 0 && !(await anythingLeft(context, transaction, auction))) {
    return {
      dueAt: now,
      act: async () => {
        auction.leagueUpdate["draftSettings.draftComplete"] = true;
      },
    };
  }
  const teamID = teamOnClock(auction);
  const started = msAt(auction.nominated, "timeStarted") ?? now;
  const ends = msAt(auction.nominated, "expirationTime");
  if (!auction.teamIDs.includes(teamID) || openSpotsOf(auction, teamID) === 0) {
    if (nextTeamWithRoom(auction, teamID) === null) return nothing;
    return { dueAt: started, act: async () => passTurn(auction, started) };
  }
  if (nominationsBy(auction, teamID) >= maxNominations(auction)) {
    if (ends === null) return nothing;
    return { dueAt: started, act: async () => putOnClock(auction, teamID, started) };
  }
  // A turn that waited for a free place starts its time once it has one.
  if (ends === null) return { dueAt: now, act: async () => putOnClock(auction, teamID, now) };
  const owner = ownerOf(auction, teamID);
  const choosesItself = choosesForItself(owner, teamID, auction.history, context.signedInUserID);
  if (choosesItself) return { dueAt: ends, act: async () => passTurn(auction, ends) };
  const choice = await chooseNomination(context, transaction, auction, teamID);
  // A team with nothing it could nominate lets its time run out rather than spin the turn.
  if (!choice) return { dueAt: ends, act: async () => passTurn(auction, ends) };
  const due = Math.min(ends, started + AUTO_PICK_DELAY_MS);
  return { dueAt: due, act: () => nominateFor(context, transaction, auction, teamID, choice, due) };
}

/** Events settled in one transaction at most; a longer gap goes on in the next. */
const MAX_EVENTS_PER_STEP = 200;

/**
 * Every event that fell due, in time order, on the working copy: a long gap (the app closed for
 * days) is replayed in a few transactions instead of one per nomination and turn.
 */
async function dueEvents(
  context: DraftStepContext,
  transaction: Transaction,
  auction: SlowAuction,
): Promise<StepOutcome> {
  let acted = false;
  for (let event = 0; event < MAX_EVENTS_PER_STEP; event++) {
    const outcome = await runningStep(context, transaction, auction);
    if (!outcome.acted) return acted ? ACTED : outcome;
    acted = true;
    if (auction.leagueUpdate["draftSettings.draftComplete"] === true) break;
  }
  return ACTED;
}

/**
 * One step of the league's slow auction, decided from its stored documents and the time: what
 * is due is done (one change per step), or the time it next falls due is given.
 */
export async function runSlowAuctionStep(
  context: DraftStepContext,
  leagueID: string,
): Promise<StepOutcome> {
  const { store, now } = context;
  return store.runTransaction(async (transaction) => {
    const auction = await readSlowAuction(store, transaction, leagueID);
    if (!auction || !isEngineSlowAuction(auction.league) || auction.teamIDs.length < 2) return IDLE;
    let outcome: StepOutcome;
    if (!auction.nominated || !auction.history) {
      setUp(auction);
      outcome = ACTED;
    } else if (!isRunning(auction.settings)) {
      outcome = beforeStart(auction, now);
    } else {
      outcome = await dueEvents(context, transaction, auction);
    }
    writeSlowAuction(store, transaction, auction);
    return outcome;
  });
}
