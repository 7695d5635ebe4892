import { now } from "../../core/clock";
import { optBool, optInt, type DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { DocumentStore, Transaction } from "../../platform/backend/document_store";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { auctionsOf } from "./auction_functions";
import { readLeague, type StoredLeague } from "./league_lookups";
import { sidesOfStoredTrade, tradeRefusal, tradeTeam, type TradeTeam } from "./trade_checks";
import { checkContext } from "./trade_functions";

/**
 * What the league process does with trade auctions whose time is up: at its end an auction with
 * pending offers goes into review; one without, or one whose review is over, ends. Its winning
 * offer, when it still holds, becomes an accepted trade that the league reviews as any other;
 * then the auction is deleted. Offers never expire on their own. Each step is one transaction
 * that reads the auction again, so an auction ends once.
 */

const DAY_MS = 24 * 60 * 60 * 1000;

/** What one run did with one trade auction. */
export type AuctionRunOutcome =
  /** Its end came with offers pending: the owner now reviews them. */
  | "inReview"
  /** Ended; its winning offer became an accepted trade. */
  | "traded"
  /** Ended without a winning offer that still holds, and deleted. */
  | "ended"
  /** Gone, or changed meanwhile. */
  | "gone";

function timeOf(value: unknown): number | null {
  return value instanceof Timestamp ? value.millisecondsSinceEpoch : null;
}

/** What is due for an auction now: nothing, its review, or its end. */
function dueFor(auction: DataMap, nowMillis: number): "nothing" | "review" | "end" {
  const end = timeOf(auction["auctionEndDate"]);
  const reviewEnd = timeOf(auction["reviewPeriodEndDate"]);
  if (end === null || end > nowMillis) return "nothing";
  if (reviewEnd !== null && reviewEnd <= nowMillis) return "end";
  const pending = Array.isArray(auction["pendingOffers"]) ? auction["pendingOffers"].length : 0;
  if (pending === 0) return "end";
  return optBool(auction, "inReview", false) ? "nothing" : "review";
}

function teamRefOf(store: DocumentStore, league: StoredLeague, teamID: string) {
  return store.doc(
    docPath("leagues", league.ref.id, "seasons", league.season, "teams", teamID || "none"),
  );
}

/** Runs what is due for one auction of the league. */
async function runAuction(
  store: DocumentStore,
  league: StoredLeague,
  auctionID: string,
): Promise<AuctionRunOutcome> {
  const ref = auctionsOf(store, league.ref.id).doc(auctionID);
  const trades = store.collection(collectionPath("leagues", league.ref.id, "trades"));
  return store.runTransaction(async (transaction): Promise<AuctionRunOutcome> => {
    const auction = (await transaction.get(ref)).data();
    if (!auction) return "gone";
    const due = dueFor(auction, now().getTime());
    if (due === "nothing") return "gone";
    if (due === "review") {
      transaction.update(ref, { inReview: true });
      return "inReview";
    }
    const winner = auction["winningOffer"];
    const offer = winner !== null && typeof winner === "object" ? (winner as DataMap) : null;
    const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
    const teams = offer ? await offerTeams(store, transaction, league, leagueData, offer) : null;
    const tradeID = offer && typeof offer["id"] === "string" ? offer["id"] : null;
    let traded = false;
    if (offer && teams && tradeID) {
      const checks = await checkContext(
        store,
        league,
        leagueData,
        teams.sender,
        teams.receiver,
        "receiver",
        tradeID,
      );
      if (!tradeRefusal(sidesOfStoredTrade(offer), checks)) {
        const reviewDays = optInt(
          (leagueData["transactionSettings"] ?? {}) as DataMap,
          "reviewPeriod",
          0,
        );
        const { id: _id, ...fields } = offer;
        transaction.set(trades.doc(tradeID), {
          ...fields,
          accepted: true,
          playersLocked: true,
          approved: false,
          processed: false,
          votes: {},
          expiration: Timestamp.fromDate(new Date(now().getTime() + reviewDays * DAY_MS)),
        });
        traded = true;
      }
    }
    // A winner that no longer holds would join the invalid offers, but the auction goes now.
    transaction.delete(ref);
    return traded ? "traded" : "ended";
  });
}

async function offerTeams(
  store: DocumentStore,
  transaction: Transaction,
  league: StoredLeague,
  leagueData: DataMap,
  offer: DataMap,
): Promise<{ sender: TradeTeam; receiver: TradeTeam } | null> {
  const senderRef = teamRefOf(store, league, String(offer["senderTeamID"] ?? ""));
  const receiverRef = teamRefOf(store, league, String(offer["receiverTeamID"] ?? ""));
  const sender = (await transaction.get(senderRef)).data();
  const receiver = (await transaction.get(receiverRef)).data();
  if (!sender || !receiver) return null;
  return {
    sender: tradeTeam(leagueData, senderRef.id, senderRef, sender),
    receiver: tradeTeam(leagueData, receiverRef.id, receiverRef, receiver),
  };
}

/**
 * Runs what is due for the league's trade auctions, in id order; the outcome of each auction
 * it acted on, by path. A league without auctions is not read.
 */
export async function runDueAuctions(
  store: DocumentStore,
  leagueID: string,
): Promise<Map<string, AuctionRunOutcome>> {
  const report = new Map<string, AuctionRunOutcome>();
  const nowMillis = now().getTime();
  const due = (await auctionsOf(store, leagueID).get()).docs
    .filter((doc) => dueFor(doc.data(), nowMillis) !== "nothing")
    .map((doc) => doc.id)
    .sort();
  if (due.length === 0) return report;
  const league = await readLeague(store, leagueID);
  for (const auctionID of due) {
    const outcome = await runAuction(store, league, auctionID);
    if (outcome !== "gone") report.set(`leagues/${leagueID}/tradeAuctions/${auctionID}`, outcome);
  }
  return report;
}
