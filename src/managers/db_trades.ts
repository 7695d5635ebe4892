import { combineLatest, defer, map, type Observable } from "rxjs";

import type { Team } from "../models/team";
import { Trade } from "../models/trade";
import { TradeAuction } from "../models/trade_auction";
import type { TradeRequest } from "../models/trade_request";
import { TradeReportModel } from "../models/trade_report_model";
import { arrayUnion } from "../platform/backend/field_value";
import type { DataMap } from "../core/map_readers";
import { type DBManagerCore, idSegment, mapSnapshots } from "./db_manager_core";

/** How many processed trades the recent-trades list holds. */
export const RECENT_TRADES_LIMIT = 10;

/**
 * The twelve keys of a trade request, in the order every trade function expects them, each from
 * the request's field of the same name.
 */
function requestArguments(request: TradeRequest): DataMap {
  return {
    senderTeamID: request.senderTeamID,
    receiverTeamID: request.receiverTeamID,
    receiverPlayersSelected: [...request.receiverPlayersSelected],
    senderPlayersSelected: [...request.senderPlayersSelected],
    receiverMoneySelected: request.receiverMoneySelected,
    senderMoneySelected: request.senderMoneySelected,
    receiverRookiePicksSelected: [...request.receiverRookiePicksSelected],
    senderRookiePicksSelected: [...request.senderRookiePicksSelected],
    receiverPlayersToDropSelected: [...request.receiverPlayersToDropSelected],
    senderPlayersToDropSelected: [...request.senderPlayersToDropSelected],
    receiverPSToBenchSelected: [...request.receiverPSToBenchSelected],
    senderPSToBenchSelected: [...request.senderPSToBenchSelected],
  };
}

/** What a team that answers an offer sends with it: the team ids and its own drops. */
function answerArguments(request: TradeRequest): DataMap {
  return {
    senderTeamID: request.senderTeamID,
    receiverTeamID: request.receiverTeamID,
    receiverPlayersToDropSelected: [...request.receiverPlayersToDropSelected],
    receiverPSToBenchSelected: [...request.receiverPSToBenchSelected],
  };
}

/**
 * The gateway's trade operations: the live trade and auction queries, the trade report, the
 * auction read marker and the trade functions. A trade function's outcome comes back through the
 * live queries, never through its result; only `setNewBestTradeOffer` maps a code ("111").
 */
export const tradeOperations = {
  /**
   * The team's unprocessed trades: those it sent, then those it received, each in result order.
   * Nothing is delivered until both queries have delivered once.
   */
  getTrades(this: DBManagerCore, leagueID: string, team: Team): Observable<Trade[]> {
    return defer(() => {
      const trades = this._tradesCollectionRef(leagueID);
      const side = (teamKey: string, ownerKey: string): Observable<Trade[]> =>
        trades
          .where(teamKey, "==", team.id)
          .where(ownerKey, "==", team.owner.id)
          .where("processed", "==", false)
          .snapshots()
          .pipe(mapSnapshots(Trade.tradesFromQuerySnapshot));
      return combineLatest([
        side("senderTeamID", "senderOwnerID"),
        side("receiverTeamID", "receiverOwnerID"),
      ]).pipe(map(([sent, received]) => [...sent, ...received]));
    });
  },

  /** The league's accepted trades that the backend has not processed yet. */
  getAcceptedTrades(this: DBManagerCore, leagueID: string): Observable<Trade[]> {
    return defer(() =>
      this._tradesCollectionRef(leagueID)
        .where("accepted", "==", true)
        .where("processed", "==", false)
        .snapshots(),
    ).pipe(mapSnapshots(Trade.tradesFromQuerySnapshot));
  },

  /** The ten most recently processed accepted trades, newest first. */
  getRecentTrades(this: DBManagerCore, leagueID: string): Observable<Trade[]> {
    return defer(() =>
      this._tradesCollectionRef(leagueID)
        .where("accepted", "==", true)
        .where("processed", "==", true)
        .orderBy("expiration", "desc")
        .limit(RECENT_TRADES_LIMIT)
        .snapshots(),
    ).pipe(mapSnapshots(Trade.tradesFromQuerySnapshot));
  },

  /** Every trade auction of the league, in result order (the league state sorts them). */
  getTradeAuctions(this: DBManagerCore, leagueID: string): Observable<TradeAuction[]> {
    return defer(() => this._tradeAuctionsCollectionRef(leagueID).snapshots()).pipe(
      mapSnapshots(TradeAuction.tradeAuctionsFromListData),
    );
  },

  /** A processed trade's report; fails when the trade document does not exist. */
  async getTradeReport(
    this: DBManagerCore,
    leagueID: string,
    tradeID: string,
  ): Promise<TradeReportModel> {
    const snapshot = await this._tradesCollectionRef(leagueID).doc(idSegment(tradeID)).get();
    return TradeReportModel.tradeFromDoc(snapshot, tradeID);
  },

  /** Marks the auction as read by the user; started, not awaited. */
  tradeAuctionRead(this: DBManagerCore, leagueID: string, auctionID: string, userID: string): void {
    this._startWrite(() =>
      this._tradeAuctionsCollectionRef(leagueID)
        .doc(idSegment(auctionID))
        .set({ readUsers: arrayUnion(userID) }, { merge: true }),
    );
  },

  async requestTrade(this: DBManagerCore, leagueID: string, request: TradeRequest): Promise<void> {
    await this._callFunction("requestTrade", { leagueID, ...requestArguments(request) });
  },

  /** The receiver accepts, with the players it drops or moves off its practice squad. */
  async acceptTrade(
    this: DBManagerCore,
    leagueID: string,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    await this._callFunction("acceptTrade", { leagueID, tradeID, ...answerArguments(request) });
  },

  /** `isCountering` when the rejection is the first step of a counter offer. */
  async rejectTrade(
    this: DBManagerCore,
    leagueID: string,
    trade: Trade,
    isCountering: boolean,
  ): Promise<void> {
    await this._callFunction("rejectTrade", {
      leagueID,
      tradeID: trade.id ?? null,
      receiverTeamID: trade.receiverTeamID,
      senderTeamID: trade.senderTeamID,
      isCountering,
    });
  },

  /** A review vote of the team: `approve` true approves, false vetoes. */
  async voteTrade(
    this: DBManagerCore,
    leagueID: string,
    trade: Trade,
    teamID: string,
    approve: boolean,
  ): Promise<void> {
    await this._callFunction("voteTrade", {
      leagueID,
      tradeID: trade.id ?? null,
      teamID,
      approve,
    });
  },

  /**
   * Puts the sender side of the editor's request up for auction: what the auctioning team gives
   * goes under the receiver keys, `receivingSelections` says what it asks for, and the auction runs
   * for `auctionDuration` days.
   */
  async startTradeAuction(
    this: DBManagerCore,
    leagueID: string,
    request: TradeRequest,
    receivingSelections: readonly string[],
    auctionDuration: number,
  ): Promise<void> {
    await this._callFunction("startTradeAuction", {
      leagueID,
      receiverTeamID: request.senderTeamID,
      receiverPlayersSelected: [...request.senderPlayersSelected],
      receiverMoneySelected: request.senderMoneySelected,
      receiverRookiePicksSelected: [...request.senderRookiePicksSelected],
      receivingSelections: [...receivingSelections],
      auctionDuration,
    });
  },

  /** An offer on an auction: the offering team is the sender, the auctioning team the receiver. */
  async submitTradeAuctionOffer(
    this: DBManagerCore,
    leagueID: string,
    request: TradeRequest,
    tradeAuctionID: string,
  ): Promise<void> {
    await this._callFunction("submitTradeAuctionOffer", {
      leagueID,
      tradeAuctionID,
      ...requestArguments(request),
    });
  },

  /** The auctioning team picks an offer as the best; fails with `InvalidOffer` on "111". */
  async setNewBestTradeOffer(
    this: DBManagerCore,
    leagueID: string,
    tradeAuctionID: string,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    await this._callFunction("setNewBestTradeOffer", {
      leagueID,
      tradeAuctionID,
      tradeID,
      ...answerArguments(request),
    });
  },

  async rejectAuctionTradeOffer(
    this: DBManagerCore,
    leagueID: string,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    await this._callFunction("rejectAuctionTradeOffer", { leagueID, tradeAuctionID, tradeID });
  },

  /** Withdraws the caller's own pending offer. */
  async cancelPendingTradeAuctionOffer(
    this: DBManagerCore,
    leagueID: string,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    await this._callFunction("cancelPendingTradeAuctionOffer", {
      leagueID,
      tradeAuctionID,
      tradeID,
    });
  },

  /** `isCommishDelete` when the commissioner deletes another team's auction. */
  async deleteTradeAuction(
    this: DBManagerCore,
    leagueID: string,
    tradeAuctionID: string,
    isCommishDelete: boolean,
  ): Promise<void> {
    await this._callFunction("deleteTradeAuction", { leagueID, tradeAuctionID, isCommishDelete });
  },
};

export type TradeOperations = typeof tradeOperations;
