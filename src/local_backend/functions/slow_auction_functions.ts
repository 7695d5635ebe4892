import { nowMilliseconds } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentStore, Transaction } from "../../platform/backend/document_store";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { docPath } from "../../platform/backend/paths";
import { leaguePositions } from "../draft_engine/draft_step";
import {
  addActivity,
  bidOn,
  hours,
  intAt,
  isMap,
  isRunning,
  isSlowAuctionLeague,
  isSlowDraftLeague,
  maxBidLimit,
  maxBidsOn,
  maxNominations,
  msAt,
  nominationsBy,
  openNomination,
  openSpotsOf,
  ownerOf,
  passTurn,
  pauseClocks,
  positionsFor,
  proxyOutcome,
  putMaxBid,
  putOnClock,
  readSlowAuction,
  removeNomination,
  resumeClocks,
  settleOpenNominations,
  stamp,
  takenIDs,
  teamOnClock,
  writeSlowAuction,
  type PlayerFacts,
  type SlowAuction,
} from "../draft_engine/slow_auction_state";
import {
  callerID,
  idArgument,
  integerArgument,
  invalidArgument,
  optionalBooleanArgument,
} from "./arguments";

/**
 * The slow auction's backend functions: a nomination by the team on the clock (or by the
 * commissioner for it), a team's maximum bid on an open nomination, the commissioner's cancel,
 * the slow draft's pause, and the settling of every open nomination when the commissioner ends
 * the draft. Each runs in one transaction that re-reads what it changes, so two calls at once
 * never both win. Refusals carry the function's code and no other digits.
 */

function refused(code: string, message: string): CallableError {
  return new CallableError("failed-precondition", `${code}: ${message}`);
}

const notInPool = () => refused("001", "The player is not in this draft's pool");
const noRoom = () => refused("002", "No roster room for the player's position");
const aboveMaxBid = () => refused("003", "The maximum bid is above what the team can bid");
const alreadyNominated = () => refused("004", "The player is already nominated");
const onATeam = () => refused("005", "The player is already on a team");
const tooManyNominations = () => refused("006", "The team has its maximum of open nominations");
const notOnClock = () => refused("007", "The team is not on the clock");
const nominationsPaused = () => refused("008", "Nominations are not open");
const auctionClosed = () => refused("007", "The auction is closed");
const neverNominated = () => refused("008", "The player has not been nominated");
const belowHighBid = () => refused("009", "The maximum bid is below the high bid");
const expired = () => refused("010", "Bidding on the player has ended");
const notCommissioner = () =>
  new CallableError("permission-denied", "Only the commissioner may do this");
const notYourTeam = () => new CallableError("permission-denied", "You do not own this team");

async function commissionerOf(store: DocumentStore, leagueID: string): Promise<string> {
  const league = (await store.doc(docPath("leagues", leagueID)).get()).data();
  if (!league) throw new CallableError("not-found", "No such league");
  return typeof league["commish"] === "string" ? league["commish"] : "";
}

/** The season's player table by id: what the pool check and the roster rows read. */
async function playerTable(store: DocumentStore): Promise<Map<number, PlayerFacts>> {
  const season = (await store.doc("timeframes/upcoming").get()).data()?.["Season"];
  const players = new Map<number, PlayerFacts>();
  if (typeof season !== "number" || !Number.isInteger(season)) return players;
  const table = (
    await store.doc(docPath("seasons", season, "playerArrays", "players")).get()
  ).data();
  const rows = Array.isArray(table?.["playersArray"]) ? table["playersArray"].filter(isMap) : [];
  for (const row of rows) {
    if (!Number.isInteger(row["id"]) || typeof row["position"] !== "string") continue;
    players.set(row["id"] as number, {
      name: typeof row["name"] === "string" ? row["name"] : "",
      position: row["position"],
    });
  }
  return players;
}

async function openAuction(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
): Promise<SlowAuction> {
  const auction = await readSlowAuction(store, transaction, leagueID);
  if (!auction) throw new CallableError("not-found", "No such league");
  return auction;
}

/** The pool's entry of the player, when this league's draft may take him. */
function poolEntry(
  auction: SlowAuction,
  players: ReadonlyMap<number, PlayerFacts>,
  playerID: number,
): PlayerFacts {
  const player = players.get(playerID);
  if (!player || !leaguePositions(auction.league).has(player.position)) throw notInPool();
  return player;
}

function positiveAmount(args: DataMap, key: string): number {
  const amount = integerArgument(args, key);
  if (amount < 1) throw invalidArgument(`"${key}" must be at least one dollar`);
  return amount;
}

const slowAuctionNomination: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "teamID");
  const playerID = integerArgument(args, "playerID");
  const maxBid = positiveAmount(args, "maxBid");
  const byCommissioner = optionalBooleanArgument(args, "isCommishNominate") ?? false;
  const { store } = context;
  const players = await playerTable(store);
  return store.runTransaction(async (transaction) => {
    const auction = await openAuction(store, transaction, leagueID);
    if (!isSlowAuctionLeague(auction.league)) throw nominationsPaused();
    if (!isRunning(auction.settings) || auction.nominated?.["isPaused"] === true) {
      throw nominationsPaused();
    }
    const allowed = byCommissioner
      ? auction.league["commish"] === caller
      : ownerOf(auction, teamID) === caller;
    if (!allowed || teamOnClock(auction) !== teamID) throw notOnClock();
    const player = poolEntry(auction, players, playerID);
    if (takenIDs(auction).has(playerID)) throw onATeam();
    if (bidOn(auction, playerID)) throw alreadyNominated();
    if (nominationsBy(auction, teamID) >= maxNominations(auction)) throw tooManyNominations();
    if (!positionsFor(auction, teamID).includes(player.position)) throw noRoom();
    if (maxBid > (await maxBidLimit(store, transaction, auction, teamID, playerID))) {
      throw aboveMaxBid();
    }
    const now = nowMilliseconds();
    openNomination(auction, playerID, player.position, teamID, maxBid, now);
    passTurn(auction, now);
    writeSlowAuction(store, transaction, auction);
    return null;
  });
};

const slowAuctionMaxBid: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "teamID");
  const playerID = integerArgument(args, "playerID");
  const maxBid = positiveAmount(args, "maxBid");
  const { store } = context;
  const players = await playerTable(store);
  return store.runTransaction(async (transaction) => {
    const auction = await openAuction(store, transaction, leagueID);
    if (ownerOf(auction, teamID) !== caller) throw notYourTeam();
    if (!isSlowAuctionLeague(auction.league) || !isRunning(auction.settings)) {
      throw auctionClosed();
    }
    if (auction.nominated?.["isPaused"] === true) {
      throw new CallableError("failed-precondition", "The draft is paused");
    }
    poolEntry(auction, players, playerID);
    if (takenIDs(auction).has(playerID)) throw onATeam();
    const bid = bidOn(auction, playerID);
    if (!bid) throw neverNominated();
    const now = nowMilliseconds();
    if ((msAt(bid, "expirationDate") ?? 0) <= now) throw expired();
    const highBid = intAt(bid, "highBid", 1);
    if (maxBid < highBid) throw belowHighBid();
    const entries = await maxBidsOn(store, transaction, auction, playerID);
    const mine = entries.find((entry) => entry.teamID === teamID);
    if (!mine && !positionsFor(auction, teamID).includes(String(bid["position"]))) throw noRoom();
    if (maxBid > (await maxBidLimit(store, transaction, auction, teamID, playerID))) {
      throw aboveMaxBid();
    }
    const leader = typeof bid["highBidTeamID"] === "string" ? bid["highBidTeamID"] : "";
    // A changed maximum counts from now: a tie goes to the one who offered that much first.
    const placedAt = now;
    putMaxBid(auction, playerID, teamID, maxBid, placedAt);
    const next = proxyOutcome(
      [...entries.filter((entry) => entry.teamID !== teamID), { teamID, maxBid, placedAt }],
      { teamID: leader, highBid },
    );
    const leads = next.teamID === teamID;
    if (next.teamID !== leader || next.highBid !== highBid) {
      const resetEnds = now + hours(auction, "slowDraftResetBidTime", 12);
      const ends = Math.max(msAt(bid, "expirationDate") ?? now, resetEnds);
      Object.assign(bid, {
        highBid: next.highBid,
        highBidTeamID: next.teamID,
        expirationDate: stamp(ends),
      });
      addActivity(auction, playerID, teamID, next.highBid, leads);
    }
    writeSlowAuction(store, transaction, auction);
    if (!leads) return "NotHighBid";
    return leader === teamID ? "BidUpdated" : "NewHighBidder";
  });
};

const slowAuctionCancelNomination: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const playerID = integerArgument(args, "playerID");
  const { store } = context;
  if ((await commissionerOf(store, leagueID)) !== caller) throw notCommissioner();
  return store.runTransaction(async (transaction) => {
    const auction = await openAuction(store, transaction, leagueID);
    if (auction.league["commish"] !== caller) throw notCommissioner();
    if (!bidOn(auction, playerID)) {
      throw new CallableError("failed-precondition", "The player has no open nomination");
    }
    await cancelNomination(store, transaction, auction, playerID);
    writeSlowAuction(store, transaction, auction);
    return null;
  });
};

/** Takes the nomination off with its maximum bids, in the working copy. */
async function cancelNomination(
  store: DocumentStore,
  transaction: Transaction,
  auction: SlowAuction,
  playerID: number,
): Promise<void> {
  await removeNomination(store, transaction, auction, playerID);
  // A team on the clock that waited for a free place gets its turn's time now; in a paused
  // draft, when the draft resumes.
  const waiting = teamOnClock(auction);
  const nominated = auction.nominated;
  if (
    !isRunning(auction.settings) ||
    msAt(nominated, "expirationTime") !== null ||
    openSpotsOf(auction, waiting) === 0 ||
    nominationsBy(auction, waiting) >= maxNominations(auction)
  ) {
    return;
  }
  if (nominated?.["isPaused"] !== true) {
    putOnClock(auction, waiting, nowMilliseconds());
  } else if (typeof nominated["pausedMillisRemaining"] !== "number") {
    auction.nominated = {
      ...nominated,
      pausedMillisRemaining: hours(auction, "slowDraftNominationTime", 8),
    };
    auction.changed.add("nominated");
  }
}

/**
 * Cancels every open nomination of a league's slow auction, inside the caller's transaction
 * (after its reads), as the commissioner's cancel does one: for a league leaving the slow auction.
 * A league whose draft is not a slow auction, or that has no open nomination, is left as it is.
 */
export async function cancelOpenNominationsIn(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
): Promise<void> {
  const auction = await readSlowAuction(store, transaction, leagueID);
  if (!auction || !isSlowAuctionLeague(auction.league) || auction.bids.length === 0) return;
  for (const bid of [...auction.bids]) {
    await cancelNomination(store, transaction, auction, intAt(bid, "playerID", 0));
  }
  writeSlowAuction(store, transaction, auction);
}

const slowDraftPause: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const paused = args["paused"];
  if (typeof paused !== "boolean") throw invalidArgument('"paused" must be a flag');
  const { store } = context;
  if ((await commissionerOf(store, leagueID)) !== caller) throw notCommissioner();
  return store.runTransaction(async (transaction) => {
    const auction = await openAuction(store, transaction, leagueID);
    if (auction.league["commish"] !== caller) throw notCommissioner();
    if (!isSlowDraftLeague(auction.league) || !auction.nominated) {
      throw new CallableError("failed-precondition", "There is no slow draft to pause");
    }
    const already = auction.nominated["isPaused"] === true;
    if (already === paused) return null;
    const now = nowMilliseconds();
    if (paused) pauseClocks(auction, now);
    else resumeClocks(auction, now);
    writeSlowAuction(store, transaction, auction);
    return null;
  });
};

/**
 * Settles a slow auction before its end, inside the caller's transaction (after its reads):
 * every open nomination goes to its high bidder at its high bid. For the commissioner's end of
 * the draft, which then marks the draft complete; a league whose draft is not a slow auction is
 * left as it is. `players` is the season's table (`slowAuctionPlayers`).
 */
export async function settleSlowAuctionIn(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  players: ReadonlyMap<number, PlayerFacts>,
): Promise<void> {
  const auction = await readSlowAuction(store, transaction, leagueID);
  if (!auction || !isSlowAuctionLeague(auction.league)) return;
  await settleOpenNominations(store, transaction, auction, (id) => players.get(id));
  writeSlowAuction(store, transaction, auction);
}

/** The season's players the settling names in rosters and the draft history. */
export const slowAuctionPlayers = playerTable;

/** Settles a slow auction in a transaction of its own. */
export async function settleSlowAuction(store: DocumentStore, leagueID: string): Promise<void> {
  const players = await playerTable(store);
  await store.runTransaction((transaction) =>
    settleSlowAuctionIn(store, transaction, leagueID, players),
  );
}

export const SLOW_AUCTION_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  slowAuctionNomination,
  slowAuctionMaxBid,
  slowAuctionCancelNomination,
  slowDraftPause,
};
