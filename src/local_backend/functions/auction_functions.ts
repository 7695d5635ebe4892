/*
 * Keeps each auction as one document in its league, with the offers held as list entries inside
 * it. The team that auctions is the "receiver" side and the team that bids is the "sender", both
 * in the stored fields and in the trade checks borrowed from ordinary trades. An offer enters
 * `pendingOffers` and leaves it by becoming `winningOffer`, by moving to `rejectedOffers` or
 * `invalidOffers`, or by being withdrawn. These lists are written back whole, so the read and the
 * write of an auction must stay in the same transaction, or a concurrent offer could be lost. What
 * is read before the transaction serves for early refusals and for finding document references.
 */
import { now } from "../../core/clock";
import { optBool, optInt, type DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { isTradingOpenIn } from "../../models/trade_rules";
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
import { collectionPath } from "../../platform/backend/paths";
import {
  callerID,
  idArgument,
  integerArgument,
  integerListArgument,
  invalidArgument,
} from "./arguments";
import { ownerIDOf, readLeague, readTeams, type StoredLeague } from "./league_lookups";
import { isContractLeague, notYourTeam, numberIn, rosterRows } from "./roster_steps";
import {
  rowsOf,
  samePick,
  sidesOfStoredTrade,
  tradeRefusal,
  tradeTeam,
  type PickKey,
  type TradeSides,
  type TradeTeam,
} from "./trade_checks";
import {
  checkContext,
  leagueAndTeams,
  moneyArgument,
  movedRows,
  offerDigest,
  pickMaps,
  picksArgument,
  readBothTeams,
  sideArgument,
  storedTrade,
} from "./trade_functions";

/**
 * The local trade auction functions: starting an auction, offers on it, the owner's choice of
 * the winning offer or a rejection, withdrawing an offer and deleting the auction. Each checks
 * its arguments and the caller first, then acts in one transaction that reads the auction and
 * its teams again, so two taps at once act once. The league process ends auctions
 * (auction_runner.ts).
 */

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** How long the owner reviews pending offers after the end, and the least time a new winner leaves. */
export const AUCTION_REVIEW_MS = 12 * HOUR_MS;

/** What an owner may ask for besides positions. */
const RECEIVING_KINDS = ["CapSpace", "RookiePicks", "PlayerMultiContract", "PlayerThisSeason"];
const POSITIONS = ["QB", "RB", "WR", "TE", "DST", "K", "DL", "LB", "DB"];

/**
 * The status is the same for every refusal built here, so a client can tell them apart just by the
 * three digits at the front of the message, as in "003: A player is no longer on the team".
 */
function refused(code: string, message: string): CallableError {
  return new CallableError("failed-precondition", `${code}: ${message}`);
}

const auctionClosed = () => refused("001", "The auction is gone, over or in review");
const notPending = () => refused("001", "The offer is no longer pending");
/**
 * One error covers two cases in `submitTradeAuctionOffer`: the offer names another receiving team,
 * or it asks for less than the auction puts up.
 */
const notTheAuction = () =>
  refused("002", "The offer is not on this auction, or leaves out what it auctions");
const invalidOffer = () => refused("111", "The offer is no longer valid");

export function auctionsOf(store: DocumentStore, leagueID: string) {
  return store.collection(collectionPath("leagues", leagueID, "tradeAuctions"));
}

/**
 * A missing or malformed list counts as empty, and null or primitive entries are dropped: `[null,
 * {id: "a"}]` gives `[{id: "a"}]`. Callers write the filtered list back, so dropped entries
 * disappear from the document at the next change.
 */
function offersIn(auction: DataMap, key: string): DataMap[] {
  const list = auction[key];
  return Array.isArray(list)
    ? list.filter((offer): offer is DataMap => offer !== null && typeof offer === "object")
    : [];
}

/**
 * An empty list is accepted and the caller's order is kept. One unknown string is enough to refuse
 * the whole argument.
 */
function receivingSelectionsArgument(args: DataMap): string[] {
  const value = args["receivingSelections"];
  const known = [...RECEIVING_KINDS, ...POSITIONS];
  if (!Array.isArray(value) || !value.every((e) => typeof e === "string" && known.includes(e))) {
    throw invalidArgument(`"receivingSelections" must be a list of positions and kinds`);
  }
  // A set drops duplicates, so `["QB", "QB"]` has set size 1 against length 2 and is refused.
  if (new Set(value).size !== value.length) {
    throw invalidArgument(`"receivingSelections" names a choice twice`);
  }
  return value as string[];
}

/**
 * A missing flag is refused instead of being read as false, so the caller has to state its choice.
 */
function flagArgument(args: DataMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== "boolean") throw invalidArgument(`"${key}" must be a flag`);
  return value;
}

/**
 * The auction is not read here, just its reference is built. Whether it exists is decided inside
 * the caller's transaction, where the answer still holds at the time of writing.
 */
async function auctionAndLeague(
  store: DocumentStore,
  leagueID: string,
  tradeAuctionID: string,
): Promise<{ league: StoredLeague; ref: DocumentReference }> {
  const league = await readLeague(store, leagueID);
  return { league, ref: auctionsOf(store, leagueID).doc(tradeAuctionID) };
}

/** The team of the newest season the transaction reads; null when it is gone. */
async function teamIn(
  transaction: Transaction,
  league: StoredLeague,
  teamRef: DocumentReference,
): Promise<TradeTeam | null> {
  const data = (await transaction.get(teamRef)).data();
  // The team is built with whatever league data the argument carries. A caller that wants the
  // transaction's copy has to put it in first, as `startTradeAuction` does.
  return data ? tradeTeam(league.data, teamRef.id, teamRef, data) : null;
}

/**
 * The season comes from the league as it was read before the transaction, so one call works on one
 * season throughout.
 */
function teamRefOf(store: DocumentStore, league: StoredLeague, teamID: string) {
  return store
    .collection(collectionPath("leagues", league.ref.id, "seasons", league.season, "teams"))
    .doc(teamID);
}

// ---- startTradeAuction ----

/**
 * The first reason the team cannot auction these assets, or null: they must be its own
 * ("003", "004") and in no accepted trade ("013"), trading must be open ("014") and the money
 * within its cap space ("005").
 */
function auctionRefusal(
  team: TradeTeam,
  assets: { players: readonly number[]; picks: readonly PickKey[]; money: number },
  context: Awaited<ReturnType<typeof checkContext>>,
): CallableError | null {
  const rows = rosterRows(team.data);
  // Id 0 is refused even if a roster row carries it. An empty player list passes, since an auction
  // may consist of picks or money alone.
  if (!assets.players.every((id) => id !== 0 && rows.some((row) => row["id"] === id))) {
    return refused("003", "A player is no longer on the team");
  }
  // A team without a stored pick list holds no picks, so any pick named is then refused with
  // "004".
  const held = Array.isArray(team.data["rookieDraftPicks"])
    ? (team.data["rookieDraftPicks"] as unknown[])
    : [];
  if (!assets.picks.every((pick) => held.some((stored) => samePick(pick, stored)))) {
    return refused("004", "A pick is no longer held by the team");
  }
  // Both sides of each accepted trade are searched because this team may stand on either one.
  // Without this check the same asset could be promised twice.
  for (const trade of context.otherAccepted ?? []) {
    const { sender, receiver } = sidesOfStoredTrade(trade);
    for (const side of [sender, receiver]) {
      // Players that an accepted trade will drop count as taken too, since they leave the roster
      // when it goes through.
      const players = [...side.players, ...side.drops];
      if (
        assets.players.some((id) => players.includes(id)) ||
        assets.picks.some((pick) => side.picks.some((other) => samePick(pick, other)))
      ) {
        return refused("013", "A player or pick is in an accepted trade");
      }
    }
  }
  // With no settings stored, the defaults apply: a trade deadline of 0 and no trading of cap
  // space.
  const transactions = (context.league["transactionSettings"] ?? {}) as DataMap;
  // The deadline is tested just when the context has a time frame; without one this step is passed
  // over.
  if (
    context.timeFrame &&
    !isTradingOpenIn(optInt(transactions, "tradeDeadline", 0), context.timeFrame)
  ) {
    return refused("014", "Trading is closed");
  }
  if (assets.money > 0 && !optBool(transactions, "allowCapSpaceTrading", false)) {
    return refused("002", "Cap money cannot be traded in this league");
  }
  // Equality passes: with cap space of 10, money of 10 goes through and 11 is refused.
  if (assets.money > numberIn(team.data, "capSpace")) {
    return refused("005", "The team lacks the cap space it offers");
  }
  return null;
}

async function startTradeAuction(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "receiverTeamID");
  const players = integerListArgument(args, "receiverPlayersSelected");
  const money = moneyArgument(args, "receiverMoneySelected");
  const picks = picksArgument(args, "receiverRookiePicksSelected");
  const receivingSelections = receivingSelectionsArgument(args);
  const duration = integerArgument(args, "auctionDuration");
  // Both ends are allowed, so 1 and 7 are valid while 0 and 8 are refused.
  if (duration < 1 || duration > 7) throw invalidArgument(`"auctionDuration" must be 1 to 7 days`);
  if (players.length === 0 && picks.length === 0 && money === 0) {
    throw invalidArgument("An auction must offer a player, a pick or cap money");
  }
  const { store } = context;
  const league = await readLeague(store, leagueID);
  if (!isContractLeague(league.data)) {
    throw new CallableError("failed-precondition", "Trade auctions are for contract leagues");
  }
  const found = (await readTeams(store, league)).find((team) => team.id === teamID);
  if (!found) throw new CallableError("not-found", "No such team in this league");
  // This early test spares a transaction for a stranger. It is repeated inside on the fresh team,
  // because ownership may change between the two reads.
  if (ownerIDOf(found.data) !== caller) throw notYourTeam();
  // The same auction started twice lands on one id, so the second finds the first.
  const ref = auctionsOf(store, leagueID).doc(
    `auction-${offerDigest({ teamID, players, money, picks })}`,
  );
  await store.runTransaction(async (transaction) => {
    // The id is made from the team, players, money and picks. Changing just the duration or the
    // receiving selections therefore still meets the existing document, and the same assets can be
    // auctioned again once it is deleted.
    if ((await transaction.get(ref)).exists) {
      throw new CallableError("already-exists", "This auction has already been started");
    }
    const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
    // The league is copied with its data replaced, so the team is judged by the same league data
    // as the checks that follow.
    const team = await teamIn(transaction, { ...league, data: leagueData }, found.ref);
    if (!team || ownerIDOf(team.data) !== caller) throw notYourTeam();
    // There is no second team yet, so the auctioning team fills both places in the context.
    const checks = await checkContext(store, league, leagueData, team, team, "sender", null);
    const refusal = auctionRefusal(team, { players, picks, money }, checks);
    if (refusal) throw refusal;
    // For a duration of 3 this adds 3 × 86,400,000 = 259,200,000 ms. The auction then ends in 72
    // hours and its review period in 84.
    const end = now().getTime() + duration * DAY_MS;
    // No `winningOffer` is written at the start. While it is absent, `setNewBestTradeOffer` has no
    // earlier winner to move and `deleteTradeAuction` lets the owner delete the auction.
    transaction.set(ref, {
      receiverTeamID: teamID,
      receiverOwnerID: caller,
      receiverPlayersSelected: rowsOf(team, players),
      receiverMoneySelected: money,
      receiverRookiePicksSelected: pickMaps(picks),
      receivingSelections,
      auctionEndDate: Timestamp.fromDate(new Date(end)),
      reviewPeriodEndDate: Timestamp.fromDate(new Date(end + AUCTION_REVIEW_MS)),
      pendingOffers: [],
      rejectedOffers: [],
      invalidOffers: [],
      inReview: false,
      readUsers: [caller],
    });
  });
  return null;
}

// ---- submitTradeAuctionOffer ----

/** Whether the offer asks for at least everything the auction puts up. */
function coversAuction(auction: DataMap, sides: TradeSides): boolean {
  // The auction's own fields are laid out as a one-sided trade so that the same parser reads them
  // and the offer's side alike. The sender side it returns is ignored.
  const offered = sidesOfStoredTrade({
    receiverTeamID: auction["receiverTeamID"],
    receiverPlayersSelected: auction["receiverPlayersSelected"],
    receiverMoneySelected: auction["receiverMoneySelected"],
    receiverRookiePicksSelected: auction["receiverRookiePicksSelected"],
  }).receiver;
  const asked = sides.receiver;
  // Asking for more is allowed. If the auction puts up player 7 and money 5, an offer asking for
  // players 7 and 9 and money 8 passes, while one asking for player 7 and money 4 does not.
  return (
    offered.players.every((id) => asked.players.includes(id)) &&
    offered.picks.every((pick) => asked.picks.some((other) => samePick(pick, other))) &&
    asked.money >= offered.money
  );
}

/**
 * A missing `inReview` counts as not in review, but an end date that is missing or of another type
 * closes the auction. This gates new offers; the owner's answers do not call it, so they still
 * work after the end date.
 */
function isOpen(auction: DataMap): boolean {
  const end = auction["auctionEndDate"];
  return (
    !optBool(auction, "inReview", false) &&
    end instanceof Timestamp &&
    end.isAfter(Timestamp.fromDate(now()))
  );
}

async function submitTradeAuctionOffer(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeAuctionID = idArgument(args, "tradeAuctionID");
  const sides: TradeSides = {
    sender: sideArgument(args, "sender"),
    receiver: sideArgument(args, "receiver"),
  };
  // These two lists stay empty until the owner picks the offer, when `setNewBestTradeOffer` fills
  // them from its own arguments.
  if (sides.receiver.drops.length > 0 || sides.receiver.psToBench.length > 0) {
    throw invalidArgument("The auction's owner chooses its own room when it picks an offer");
  }
  const { store } = context;
  const found = await leagueAndTeams(store, leagueID, sides.sender.teamID, sides.receiver.teamID);
  if (ownerIDOf(found.sender.data) !== caller) throw notYourTeam();
  const ref = auctionsOf(store, leagueID).doc(tradeAuctionID);
  // The digest covers both sides, so an identical offer gets the same id and a changed one gets a
  // new id. One team can therefore have several different offers pending.
  const offerID = `${tradeAuctionID}-offer-${offerDigest(sides)}`;
  await store.runTransaction(async (transaction) => {
    const auction = (await transaction.get(ref)).data();
    if (!auction || !isOpen(auction)) throw auctionClosed();
    if (auction["receiverTeamID"] !== sides.receiver.teamID || !coversAuction(auction, sides)) {
      throw notTheAuction();
    }
    const pending = offersIn(auction, "pendingOffers");
    // The search covers pending offers, so one that was rejected or withdrawn does not block the
    // same offer from being sent again.
    if (pending.some((offer) => offer["id"] === offerID)) {
      throw new CallableError("already-exists", "This offer has already been sent");
    }
    const leagueData = (await transaction.get(found.league.ref)).data() ?? found.league.data;
    // Both teams are read again so that the checks and the stored rows use the rosters as they
    // stand in this transaction, not those fetched above.
    const teams = await readBothTeams(transaction, leagueData, {
      sender: found.sender.ref,
      receiver: found.receiver.ref,
    });
    if (ownerIDOf(teams.sender.data) !== caller) throw notYourTeam();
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
    if (refusal) throw refusal;
    const offer = { id: offerID, ...storedTrade(teams.sender, teams.receiver, sides) };
    // The new offer goes at the end, so pending offers keep the order in which they arrived.
    transaction.update(ref, { pendingOffers: [...pending, offer] });
  });
  return null;
}

// ---- The owner's answers ----

/** The auction read in the transaction, refused when gone; the caller must own its team. */
async function ownersAuction(
  transaction: Transaction,
  store: DocumentStore,
  league: StoredLeague,
  ref: DocumentReference,
  caller: string,
): Promise<{ auction: DataMap; team: TradeTeam }> {
  const auction = (await transaction.get(ref)).data();
  if (!auction) throw auctionClosed();
  // The team is taken from the auction itself, not from the call's arguments, so naming one's own
  // team does not give control of someone else's auction.
  const team = await teamIn(
    transaction,
    league,
    teamRefOf(store, league, String(auction["receiverTeamID"] ?? "")),
  );
  if (!team || ownerIDOf(team.data) !== caller) throw notYourTeam();
  return { auction, team };
}

/**
 * An offer that has already been chosen, rejected, withdrawn or set aside is no longer in the
 * list, so a repeated answer to it ends here.
 */
function pendingOffer(auction: DataMap, tradeID: string): DataMap {
  const offer = offersIn(auction, "pendingOffers").find((candidate) => candidate["id"] === tradeID);
  if (!offer) throw notPending();
  return offer;
}

/**
 * Returns a new list and leaves the given one as it was; an id that is not found removes nothing.
 */
const without = (list: DataMap[], id: string) => list.filter((offer) => offer["id"] !== id);

async function setNewBestTradeOffer(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeAuctionID = idArgument(args, "tradeAuctionID");
  const tradeID = idArgument(args, "tradeID");
  const senderTeamID = idArgument(args, "senderTeamID");
  const receiverTeamID = idArgument(args, "receiverTeamID");
  const drops = integerListArgument(args, "receiverPlayersToDropSelected");
  const psToBench = integerListArgument(args, "receiverPSToBenchSelected");
  const { store } = context;
  const { league, ref } = await auctionAndLeague(store, leagueID, tradeAuctionID);
  // The transaction reports its outcome instead of throwing for an invalid offer. A throw inside
  // would discard the update that moves the offer to `invalidOffers`.
  const outcome = await store.runTransaction(async (transaction): Promise<"set" | "invalid"> => {
    const { auction, team } = await ownersAuction(transaction, store, league, ref, caller);
    const offer = pendingOffer(auction, tradeID);
    if (offer["senderTeamID"] !== senderTeamID || offer["receiverTeamID"] !== receiverTeamID) {
      throw invalidArgument("The teams named are not those of the offer");
    }
    const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
    const sender = await teamIn(transaction, league, teamRefOf(store, league, senderTeamID));
    const pending = without(offersIn(auction, "pendingOffers"), tradeID);
    const stored = sidesOfStoredTrade(offer);
    // The assets come from the stored offer, and the owner's choices of drops and bench moves
    // replace those on the receiver side. The check thus sees the trade as it would be carried
    // out.
    const sides: TradeSides = { ...stored, receiver: { ...stored.receiver, drops, psToBench } };
    const refusal = sender
      ? tradeRefusal(
          sides,
          await checkContext(store, league, leagueData, sender, team, "receiver", null),
        )
      : invalidOffer();
    // A missing sender already has a refusal. Naming it again lets TypeScript treat `sender` as a
    // team in the code below.
    if (!sender || refusal) {
      // An offer that no longer holds is set aside for all to see; the call then fails.
      transaction.update(ref, {
        pendingOffers: pending,
        invalidOffers: [...offersIn(auction, "invalidOffers"), offer],
      });
      return "invalid";
    }
    const previous = auction["winningOffer"];
    // The ids the owner sent are turned into roster rows here and override the offer's own two
    // fields, while the rest of the offer is kept as stored.
    const update: DataMap = {
      pendingOffers: pending,
      winningOffer: {
        ...offer,
        receiverPlayersToDropSelected: rowsOf(team, drops),
        receiverPSToBenchSelected: movedRows(team, sender, psToBench),
      },
    };
    // The null test is needed because `typeof null` is also "object". A replaced winner goes to
    // the rejected offers, not back to pending, so it cannot be chosen again from there.
    if (previous !== null && typeof previous === "object") {
      update["rejectedOffers"] = [...offersIn(auction, "rejectedOffers"), previous];
    }
    // A new winner leaves the league at least the review time to answer it.
    const end = auction["auctionEndDate"];
    // If the auction would end in 2 hours, the end moves to 12 hours from now and the review end
    // to 24. With 20 hours left neither date changes, and in review the dates are left alone.
    const least = now().getTime() + AUCTION_REVIEW_MS;
    if (
      !optBool(auction, "inReview", false) &&
      end instanceof Timestamp &&
      end.millisecondsSinceEpoch < least
    ) {
      update["auctionEndDate"] = Timestamp.fromDate(new Date(least));
      update["reviewPeriodEndDate"] = Timestamp.fromDate(new Date(least + AUCTION_REVIEW_MS));
    }
    transaction.update(ref, update);
    return "set";
  });
  // Thrown after the transaction has finished, so the caller gets an error while the offer stays
  // in `invalidOffers`. The specific reason from the trade check is not passed on.
  if (outcome === "invalid") throw invalidOffer();
  return null;
}

/**
 * The caller and the auction of a call about one offer on it: the caller first, then the
 * league, the auction and the offer named.
 */
async function offerCall(args: DataMap, context: CallableContext) {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeAuctionID = idArgument(args, "tradeAuctionID");
  const tradeID = idArgument(args, "tradeID");
  const { league, ref } = await auctionAndLeague(context.store, leagueID, tradeAuctionID);
  return { caller, tradeID, store: context.store, league, ref };
}

/**
 * The chosen winner is not pending, so it cannot be rejected here; it gives way when another offer
 * is chosen.
 */
async function rejectAuctionTradeOffer(args: DataMap, context: CallableContext): Promise<null> {
  const { caller, tradeID, store, league, ref } = await offerCall(args, context);
  await store.runTransaction(async (transaction) => {
    const { auction } = await ownersAuction(transaction, store, league, ref, caller);
    const offer = pendingOffer(auction, tradeID);
    transaction.update(ref, {
      pendingOffers: without(offersIn(auction, "pendingOffers"), tradeID),
      rejectedOffers: [...offersIn(auction, "rejectedOffers"), offer],
    });
  });
  return null;
}

/**
 * The right to withdraw belongs to whoever owns the sending team now, so `ownersAuction`, which
 * tests the auctioning team, is not used. The offer is removed without being kept in another list,
 * and a winning offer can no longer be withdrawn.
 */
async function cancelPendingTradeAuctionOffer(
  args: DataMap,
  context: CallableContext,
): Promise<null> {
  const { caller, tradeID, store, league, ref } = await offerCall(args, context);
  await store.runTransaction(async (transaction) => {
    const auction = (await transaction.get(ref)).data();
    if (!auction) throw auctionClosed();
    const offer = pendingOffer(auction, tradeID);
    const sender = await teamIn(
      transaction,
      league,
      teamRefOf(store, league, String(offer["senderTeamID"] ?? "")),
    );
    if (!sender || ownerIDOf(sender.data) !== caller) throw notYourTeam();
    transaction.update(ref, {
      pendingOffers: without(offersIn(auction, "pendingOffers"), tradeID),
    });
  });
  return null;
}

async function deleteTradeAuction(args: DataMap, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const tradeAuctionID = idArgument(args, "tradeAuctionID");
  const isCommishDelete = flagArgument(args, "isCommishDelete");
  const { store } = context;
  const { league, ref } = await auctionAndLeague(store, leagueID, tradeAuctionID);
  await store.runTransaction(async (transaction) => {
    // The flag decides which rule applies, not who the caller is. A commissioner who sends false
    // is held to the owner's rule, including the block on a chosen winner.
    if (isCommishDelete) {
      const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
      if (leagueData["commish"] !== caller) {
        throw new CallableError("permission-denied", "Only the commissioner deletes this way");
      }
      // The commissioner's branch has not read the auction yet, so its existence is tested here;
      // the owner's branch gets the same test from `ownersAuction`.
      if (!(await transaction.get(ref)).exists) throw auctionClosed();
    } else {
      const { auction } = await ownersAuction(transaction, store, league, ref, caller);
      // Once a winner is chosen a trade is guaranteed; only the commissioner may undo that.
      if (auction["winningOffer"] !== null && typeof auction["winningOffer"] === "object") {
        throw refused("001", "The auction has a winning offer");
      }
    }
    // The offers live inside this document, so they are deleted along with it.
    transaction.delete(ref);
  });
  return null;
}

/** The trade auction functions by name. */
export const AUCTION_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  startTradeAuction,
  submitTradeAuctionOffer,
  setNewBestTradeOffer,
  rejectAuctionTradeOffer,
  cancelPendingTradeAuctionOffer,
  deleteTradeAuction,
};
