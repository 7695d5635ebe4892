/*
 * Carries a trade from offer to decision: an offer is stored, the receiver accepts it or either
 * side deletes it, and an accepted trade collects votes or the commissioner's ruling. The handlers
 * first parse the arguments and look up the league and teams outside the transaction, which yields
 * document references and an early ownership check. Inside the transaction they read the trade,
 * league or teams through those references, check ownership again and write last, so a refusal
 * leaves nothing changed. Offers and acceptances share one set of checks, fed by checkContext and
 * judged by tradeRefusal. A trade's accepted, approved and processed flags decide which calls
 * still apply to it.
 */
import { CallableError } from "../../platform/backend/callable_functions";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import { optBool, optInt, type DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import {
  callerID,
  idArgument,
  integerArgument,
  integerListArgument,
  invalidArgument,
} from "./arguments";
import { ownerIDOf, readLeague, readTeams, type StoredLeague } from "./league_lookups";
import { notYourTeam, numberIn, rosterRows } from "./roster_steps";
import {
  rowsOf,
  sidesOfStoredTrade,
  tradeGone,
  tradeRefusal,
  tradeTeam,
  type ActingSides,
  type PickKey,
  type TradeCheckContext,
  type TradeSide,
  type TradeSides,
  type TradeTeam,
} from "./trade_checks";

/**
 * The local trade functions: "requestTrade", "acceptTrade", "rejectTrade" and "voteTrade". Each
 * checks its arguments and that the caller owns the team it acts for, then acts in one
 * transaction that reads the trade and both teams again, so two taps at once act once. An
 * accepted trade is reviewed and processed by the league runner. Rejected, cancelled and vetoed
 * trades are deleted; an open offer stays until it is answered.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The app searches messages for their three-digit code, so the text after it must contain no other
 * digits. The same refusal covers an unknown team and a trade of a team with itself.
 */
const foreignTeam = () =>
  new CallableError("failed-precondition", "002: The trade names a team outside this league");
const notUnderReview = () =>
  new CallableError("failed-precondition", "001: The trade is no longer under review");

function tradesOf(store: DocumentStore, leagueID: string) {
  return store.collection(collectionPath("leagues", leagueID, "trades"));
}

// ---- Arguments ----

export function moneyArgument(args: DataMap, key: string): number {
  const value = integerArgument(args, key);
  // Zero is allowed and means that the side gives no money.
  if (value < 0) throw invalidArgument(`"${key}" must not be negative`);
  return value;
}

/**
 * Parses the picks one side gives, refusing the whole list if one entry is malformed or repeated.
 * An empty list is valid.
 */
export function picksArgument(args: DataMap, key: string): PickKey[] {
  const value = args[key];
  if (!Array.isArray(value)) throw invalidArgument(`"${key}" must be a list of picks`);
  const picks = value.map((pick): PickKey => {
    // typeof null is "object", so null needs its own test, or reading its fields below would throw
    // a TypeError and not a refusal.
    if (pick === null || typeof pick !== "object") {
      throw invalidArgument(`"${key}" must be a list of picks`);
    }
    const map = pick as DataMap;
    return {
      year: integerArgument(map, "year"),
      round: integerArgument(map, "round"),
      originalOwnerID: idArgument(map, "originalOwnerID"),
    };
  });
  // A Set compares objects by identity, so two equal picks would both survive in it. Joined text
  // such as "2027/1/team01" makes equal picks collide, and a set smaller than the list reveals the
  // repeat.
  const keys = new Set(picks.map((p) => `${p.year}/${p.round}/${p.originalOwnerID}`));
  if (keys.size !== picks.length) throw invalidArgument(`"${key}" names a pick twice`);
  return picks;
}

/**
 * Reads one side from flat arguments by building the names: "sender" gives "senderTeamID",
 * "senderMoneySelected" and so on. The field order matters, because offers are later hashed and
 * compared as JSON text, which follows it.
 */
export function sideArgument(args: DataMap, prefix: "sender" | "receiver"): TradeSide {
  return {
    teamID: idArgument(args, `${prefix}TeamID`),
    players: integerListArgument(args, `${prefix}PlayersSelected`),
    money: moneyArgument(args, `${prefix}MoneySelected`),
    picks: picksArgument(args, `${prefix}RookiePicksSelected`),
    drops: integerListArgument(args, `${prefix}PlayersToDropSelected`),
    psToBench: integerListArgument(args, `${prefix}PSToBenchSelected`),
  };
}

// ---- What the checks read ----

async function timeFrameOf(store: DocumentStore): Promise<TradeCheckContext["timeFrame"]> {
  const data = (await store.doc(docPath("timeframes", "upcoming")).get()).data();
  // Without the document there is no time frame to judge by, which callers see as null. A document
  // that lacks a field instead falls back to season type 0 or week 1.
  if (!data) return null;
  return { seasonType: optInt(data, "SeasonType", 0), week: optInt(data, "Week", 1) };
}

/** Each team's total of the open slow-auction bids it holds the high bid on. */
export async function highBidsOf(
  store: DocumentStore,
  leagueID: string,
): Promise<Map<string, number>> {
  const bids = new Map<string, number>();
  const data = (
    await store.doc(docPath("leagues", leagueID, "draft", "slowAuctionBids")).get()
  ).data();
  // A missing document or a field that is not a list counts as no open bids, and the result is an
  // empty map. A team without a high bid has no entry, not a zero.
  const open = Array.isArray(data?.["currentHighBids"])
    ? (data["currentHighBids"] as DataMap[])
    : [];
  for (const bid of open) {
    // Malformed entries are skipped, so one bad bid does not stop trades in the whole league.
    if (bid === null || typeof bid !== "object" || typeof bid["highBidTeamID"] !== "string")
      continue;
    // Adds to what the team already has: high bids of 60 and 15 held by team01 come to 75.
    bids.set(
      bid["highBidTeamID"],
      (bids.get(bid["highBidTeamID"]) ?? 0) + numberIn(bid, "highBid"),
    );
  }
  return bids;
}

/** The league's accepted, unprocessed trades other than `tradeID`. */
async function otherAcceptedTrades(
  store: DocumentStore,
  leagueID: string,
  tradeID: string | null,
): Promise<DataMap[]> {
  const trades = await tradesOf(store, leagueID)
    .where("accepted", "==", true)
    .where("processed", "==", false)
    .get();
  // The trade being answered is left out so that it cannot count against itself. For a new offer
  // the id is null, which equals no document id, so nothing is filtered out.
  return trades.docs.filter((doc) => doc.id !== tradeID).map((doc) => doc.data());
}

/** What an offer or an acceptance is checked against, read afresh for each attempt. */
export async function checkContext(
  store: DocumentStore,
  league: StoredLeague,
  leagueData: DataMap,
  sender: TradeTeam,
  receiver: TradeTeam,
  acting: ActingSides,
  tradeID: string | null,
): Promise<TradeCheckContext> {
  // The acting side tells the checks whether this is the sender's offer or the receiver's answer.
  // Both handlers call this inside their transaction, after reading the league and teams, and pass
  // those readings in.
  return {
    league: leagueData,
    sender,
    receiver,
    acting,
    otherAccepted: await otherAcceptedTrades(store, league.ref.id, tradeID),
    timeFrame: await timeFrameOf(store),
    highBids: await highBidsOf(store, league.ref.id),
  };
}

/** Both teams as the transaction reads them; a team gone from the league is refused. */
export async function readBothTeams(
  transaction: Transaction,
  leagueData: DataMap,
  refs: { sender: DocumentReference; receiver: DocumentReference },
): Promise<{ sender: TradeTeam; receiver: TradeTeam }> {
  // The references come from leagueAndTeams, but the data is read again here because a roster, cap
  // or owner may have changed since that lookup.
  const senderData = (await transaction.get(refs.sender)).data();
  const receiverData = (await transaction.get(refs.receiver)).data();
  if (!senderData || !receiverData) throw foreignTeam();
  return {
    sender: tradeTeam(leagueData, refs.sender.id, refs.sender, senderData),
    receiver: tradeTeam(leagueData, refs.receiver.id, refs.receiver, receiverData),
  };
}

/** The league and the two teams of the newest season a call names. */
export async function leagueAndTeams(
  store: DocumentStore,
  leagueID: string,
  senderTeamID: string,
  receiverTeamID: string,
) {
  // Runs before the transaction to turn team ids into references. Its data serves for the early
  // ownership check, and as a fallback for the league if the later read finds none.
  const league = await readLeague(store, leagueID);
  const teams = await readTeams(store, league);
  const sender = teams.find((team) => team.id === senderTeamID);
  const receiver = teams.find((team) => team.id === receiverTeamID);
  // Naming one team on both sides is refused here, so later code can rely on two different teams.
  if (!sender || !receiver || sender.id === receiver.id) throw foreignTeam();
  return { league, sender, receiver };
}

// ---- requestTrade ----

/** A short, stable digest of an offer, so that the same offer sent twice lands on one id. */
export function offerDigest(sides: unknown): string {
  // The text depends on property order and list order. Sides built by sideArgument have fixed
  // properties, so equal arguments give equal text, while players [1, 2] and [2, 1] would give
  // different digests.
  const text = JSON.stringify(sides);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly. An ordinary product could reach about 2^56, past
    // the 2^53 up to which numbers hold integers exactly, and lose its low digits. The shift makes
    // the result unsigned, so the hex text has no minus sign.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  // Padding fixes the length at eight characters: 0x1a2b becomes "00001a2b".
  return hash.toString(16).padStart(8, "0");
}

/**
 * Different offers can share a 32-bit digest, so the content is compared as well. This works while
 * sidesOfStoredTrade lists its fields in the order sideArgument does; a field added or moved in
 * one of them alone would make equal offers look different.
 */
function sameOffer(stored: DataMap, sides: TradeSides): boolean {
  return JSON.stringify(sidesOfStoredTrade(stored)) === JSON.stringify(sides);
}

/**
 * Copies just the three fields that identify a pick, so anything else on the object stays out of
 * the stored trade.
 */
export function pickMaps(picks: readonly PickKey[]): DataMap[] {
  return picks.map((pick) => ({
    year: pick.year,
    round: pick.round,
    originalOwnerID: pick.originalOwnerID,
  }));
}

/** The rows of practice-squad moves: the side's own players or those arriving from the other. */
export function movedRows(own: TradeTeam, other: TradeTeam, ids: readonly number[]): DataMap[] {
  return ids.map((id) => {
    // The side's own roster is searched first, then the other team's, since an arriving player may
    // be moved in the same trade. When team01 asks for player 15 of team02 and benches him, his
    // row is found in team02's roster.
    const mine = rosterRows(own.data).find((row) => row["id"] === id);
    return mine ?? rowsOf(other, [id])[0];
  });
}

/** A new offer as stored: both teams' rows of what they give, nothing decided yet. */
export function storedTrade(sender: TradeTeam, receiver: TradeTeam, sides: TradeSides): DataMap {
  // Rows are stored where the arguments had ids, so the trade shows the players as they were when
  // it was offered. The receiver's drops and moves start empty and are filled in by acceptTrade.
  return {
    senderTeamID: sender.id,
    receiverTeamID: receiver.id,
    senderOwnerID: ownerIDOf(sender.data),
    receiverOwnerID: ownerIDOf(receiver.data),
    senderPlayersSelected: rowsOf(sender, sides.sender.players),
    receiverPlayersSelected: rowsOf(receiver, sides.receiver.players),
    senderMoneySelected: sides.sender.money,
    receiverMoneySelected: sides.receiver.money,
    senderRookiePicksSelected: pickMaps(sides.sender.picks),
    receiverRookiePicksSelected: pickMaps(sides.receiver.picks),
    senderPlayersToDropSelected: rowsOf(sender, sides.sender.drops),
    receiverPlayersToDropSelected: [],
    senderPSToBenchSelected: movedRows(sender, receiver, sides.sender.psToBench),
    receiverPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    processed: false,
    votes: {},
  };
}

/**
 * Stores a new offer under an id derived from its content, once the caller is shown to own the
 * sending team and the checks find no refusal.
 */
async function requestTrade(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const sides: TradeSides = {
    sender: sideArgument(args, "sender"),
    receiver: sideArgument(args, "receiver"),
  };
  // The receiver chooses its own room when it answers.
  if (sides.receiver.drops.length > 0 || sides.receiver.psToBench.length > 0) {
    throw invalidArgument("The receiver's drops and practice-squad moves come with its answer");
  }
  const { store } = context;
  const found = await leagueAndTeams(store, leagueID, sides.sender.teamID, sides.receiver.teamID);
  // Refuses a wrong caller before a transaction is opened. The same test is made again inside,
  // because the team could change hands in between.
  if (ownerIDOf(found.sender.data) !== caller) throw notYourTeam();
  const base = `offer-${offerDigest(sides)}`;
  await store.runTransaction(async (transaction) => {
    const leagueData = (await transaction.get(found.league.ref)).data() ?? found.league.data;
    const teams = await readBothTeams(transaction, leagueData, {
      sender: found.sender.ref,
      receiver: found.receiver.ref,
    });
    if (ownerIDOf(teams.sender.data) !== caller) throw notYourTeam();
    // The same offer sent twice is one offer: a second finds the first at the same id.
    let ref: DocumentReference | null = null;
    // Tries the base id, then the base with "-2", "-3" and so on, until one is free. An id is
    // passed over when it holds a different offer with the same digest, or the same offer already
    // processed, so teams may repeat a finished trade. The same offer still open, or accepted and
    // awaiting processing, ends the search with a refusal.
    for (let n = 1; ref === null; n++) {
      const candidate = tradesOf(store, leagueID).doc(n === 1 ? base : `${base}-${n}`);
      const existing = (await transaction.get(candidate)).data();
      if (!existing) ref = candidate;
      else if (sameOffer(existing, sides) && !optBool(existing, "processed", false)) {
        throw new CallableError("already-exists", "This offer has already been sent");
      }
    }
    const checks = await checkContext(
      store,
      found.league,
      leagueData,
      teams.sender,
      teams.receiver,
      "sender",
      null,
    );
    const refusal = tradeRefusal(sides, checks);
    // Thrown before the write below, so a refused offer leaves no document and its id stays free.
    if (refusal) throw refusal;
    const { sender, receiver } = teams;
    // Rows are taken from the teams as read in this transaction, the same readings the checks have
    // just passed.
    transaction.set(ref, storedTrade(sender, receiver, sides));
  });
  return null;
}

// ---- acceptTrade ----

function sameTeams(trade: DataMap, senderTeamID: string, receiverTeamID: string): void {
  // The caller has proved ownership of a team named in the call, not of one in the trade. Matching
  // the names ties the two together; without it an owner could answer a trade between two other
  // teams.
  if (trade["senderTeamID"] !== senderTeamID || trade["receiverTeamID"] !== receiverTeamID) {
    throw invalidArgument("The teams named are not those of the trade");
  }
}

/**
 * Turns an open offer into an accepted one. The receiver adds its own drops and practice-squad
 * moves, and the checks run again because rosters and cap may have changed since the offer was
 * made.
 */
async function acceptTrade(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeID = idArgument(args, "tradeID");
  const senderTeamID = idArgument(args, "senderTeamID");
  const receiverTeamID = idArgument(args, "receiverTeamID");
  const drops = integerListArgument(args, "receiverPlayersToDropSelected");
  const psToBench = integerListArgument(args, "receiverPSToBenchSelected");
  const { store } = context;
  const found = await leagueAndTeams(store, leagueID, senderTeamID, receiverTeamID);
  if (ownerIDOf(found.receiver.data) !== caller) throw notYourTeam();
  const tradeRef = tradesOf(store, leagueID).doc(tradeID);
  await store.runTransaction(async (transaction) => {
    const trade = (await transaction.get(tradeRef)).data();
    // A deleted, accepted or processed trade gets one answer. This is also what stops the second
    // of two simultaneous acceptances, which reads the flag set by the first.
    if (!trade || optBool(trade, "accepted", false) || optBool(trade, "processed", false)) {
      throw tradeGone();
    }
    sameTeams(trade, senderTeamID, receiverTeamID);
    const leagueData = (await transaction.get(found.league.ref)).data() ?? found.league.data;
    const teams = await readBothTeams(transaction, leagueData, {
      sender: found.sender.ref,
      receiver: found.receiver.ref,
    });
    if (ownerIDOf(teams.receiver.data) !== caller) throw notYourTeam();
    const stored = sidesOfStoredTrade(trade);
    // The terms come from the stored trade, and the call supplies nothing but the receiver's two
    // lists. Spreading the stored receiver first keeps its players, money and picks while those
    // lists replace the empty ones.
    const sides: TradeSides = { ...stored, receiver: { ...stored.receiver, drops, psToBench } };
    const checks = await checkContext(
      store,
      found.league,
      leagueData,
      teams.sender,
      teams.receiver,
      "receiver",
      tradeID,
    );
    const refusal = tradeRefusal(sides, checks);
    if (refusal) throw refusal;
    // Without a review period the default is 0 days, so the expiration equals the moment of
    // acceptance. A period of 2 adds 172,800,000 ms.
    const reviewDays = optInt(
      (leagueData["transactionSettings"] ?? {}) as DataMap,
      "reviewPeriod",
      0,
    );
    // Accepting and locking are written together with the receiver's lists, so no reader finds an
    // accepted trade without them. The approved flag is left as it was, since that is for the
    // review to settle.
    transaction.update(tradeRef, {
      accepted: true,
      playersLocked: true,
      receiverPlayersToDropSelected: rowsOf(teams.receiver, drops),
      receiverPSToBenchSelected: movedRows(teams.receiver, teams.sender, psToBench),
      expiration: Timestamp.fromDate(new Date(now().getTime() + reviewDays * DAY_MS)),
    });
  });
  return null;
}

// ---- rejectTrade ----

async function rejectTrade(args: DataMap, context: CallableContext): Promise<null> {
  // Serves both the receiver's rejection and the sender's cancellation, which have the same
  // effect: the open offer is deleted.
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeID = idArgument(args, "tradeID");
  const senderTeamID = idArgument(args, "senderTeamID");
  const receiverTeamID = idArgument(args, "receiverTeamID");
  if (typeof args["isCountering"] !== "boolean")
    throw invalidArgument(`"isCountering" must be a bool`);
  const { store } = context;
  const found = await leagueAndTeams(store, leagueID, senderTeamID, receiverTeamID);
  // Finds which side the caller acts for. The receiver is tried first, which matters just when one
  // owner has both teams, and the outcome is the same then.
  const side = [found.receiver, found.sender].find((team) => ownerIDOf(team.data) === caller);
  if (!side) throw notYourTeam();
  const tradeRef = tradesOf(store, leagueID).doc(tradeID);
  await store.runTransaction(async (transaction) => {
    const trade = (await transaction.get(tradeRef)).data();
    // Once accepted, a trade can no longer be withdrawn here, by either side. When a rejection and
    // a cancellation meet, the later one finds no document and gets the same refusal.
    if (!trade || optBool(trade, "accepted", false) || optBool(trade, "processed", false)) {
      throw tradeGone();
    }
    sameTeams(trade, senderTeamID, receiverTeamID);
    // Just the caller's own team is read again, because deleting an offer depends on ownership and
    // not on rosters or cap.
    const team = (await transaction.get(side.ref)).data();
    if (!team || ownerIDOf(team) !== caller) throw notYourTeam();
    transaction.delete(tradeRef);
  });
  return null;
}

// ---- voteTrade ----

async function voteTrade(args: DataMap, context: CallableContext): Promise<null> {
  // Records one owner's vote on an accepted trade or, under commissioner approval, applies the
  // commissioner's decision at once.
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeID = idArgument(args, "tradeID");
  const teamID = idArgument(args, "teamID");
  const approve = args["approve"];
  if (typeof approve !== "boolean") throw invalidArgument(`"approve" must be a bool`);
  const { store } = context;
  const league = await readLeague(store, leagueID);
  const voter = (await readTeams(store, league)).find((team) => team.id === teamID);
  if (!voter) throw new CallableError("not-found", "No such team in this league");
  // This holds for the commissioner too, who must name a team of their own in the call.
  if (ownerIDOf(voter.data) !== caller) throw notYourTeam();
  const tradeRef = tradesOf(store, leagueID).doc(tradeID);
  await store.runTransaction(async (transaction) => {
    const trade = (await transaction.get(tradeRef)).data();
    // A review lasts from acceptance until the trade is approved, processed or deleted. An open
    // offer fails on the accepted flag, a vetoed trade on being undefined.
    const underReview =
      trade !== undefined &&
      optBool(trade, "accepted", false) &&
      !optBool(trade, "approved", false) &&
      !optBool(trade, "processed", false);
    if (!trade || !underReview) throw notUnderReview();
    const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
    const team = (await transaction.get(voter.ref)).data();
    if (!team || ownerIDOf(team) !== caller) throw notYourTeam();
    // Builds a new map and leaves the one read from the store as it is. With bob's false stored, a
    // true vote from cat gives { bob: false, cat: true }. Both kinds of review use it.
    const votes = { ...((trade["votes"] ?? {}) as DataMap), [caller]: approve };
    const settings = (leagueData["transactionSettings"] ?? {}) as DataMap;
    // This branch comes before the rules for ordinary voters, so the commissioner is held neither
    // to the ban on voting on one's own trade nor to the one-vote limit.
    if (optBool(settings, "commishApproval", false)) {
      if (leagueData["commish"] !== caller) {
        throw new CallableError("permission-denied", "Only the commissioner reviews trades here");
      }
      // The commissioner's veto ends the trade; an approval lets it be processed.
      if (approve) transaction.update(tradeRef, { approved: true, votes });
      else transaction.delete(tradeRef);
      // The trade has been updated or deleted by now, so the handler must not go on to the vote
      // write below.
      return;
    }
    if (trade["senderTeamID"] === teamID || trade["receiverTeamID"] === teamID) {
      throw new CallableError("permission-denied", "The teams of a trade do not vote on it");
    }
    // Asks whether the key exists, not whether its value is truthy, since a vote against is stored
    // as false. Looking at own properties also keeps names inherited from Object.prototype from
    // passing for votes.
    if (Object.prototype.hasOwnProperty.call(trade["votes"] ?? {}, caller)) {
      throw new CallableError("failed-precondition", "You have already voted on this trade");
    }
    // An ordinary vote changes nothing but the tally: it neither approves nor ends the trade,
    // however many owners have voted.
    transaction.update(tradeRef, { votes });
  });
  return null;
}

/** The trade functions by name. */
export const TRADE_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  requestTrade,
  acceptTrade,
  rejectTrade,
  voteTrade,
};
