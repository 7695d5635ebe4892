import {
  asString,
  optInt,
  optList,
  optMap,
  requireBool,
  requireList,
  requireString,
  requireTimestamp,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import {
  requireDocumentData,
  type DocumentSnapshotLike,
  type QuerySnapshotLike,
} from "./document_snapshot";
import { RookieDraftPick } from "./rookie_draft_pick";
import { RosterPlayer } from "./roster_player";
import { Trade } from "./trade";

/** The fields of a trade auction. */
export interface TradeAuctionFields {
  readonly id: string;
  /** The auctioning team, the receiver of every offer. */
  readonly receiverTeamID: string;
  /** The players offered. */
  readonly receiverPlayersSelected: readonly RosterPlayer[];
  /** Cap money offered, in whole dollars. */
  readonly receiverMoneySelected: number;
  readonly receiverRookiePicksSelected: readonly RookieDraftPick[];
  /** What the auctioning team asks for in return. */
  readonly receivingSelections: readonly string[];
  readonly auctionEndDate: Timestamp;
  readonly reviewPeriodEndDate: Timestamp;
  /** The offer the auctioning team has chosen so far. */
  readonly winningOffer: Trade | undefined;
  readonly pendingOffers: readonly Trade[];
  readonly rejectedOffers: readonly Trade[];
  readonly invalidOffers: readonly Trade[];
  /** The auction is in its review period. */
  readonly inReview: boolean;
  /** User ids of those who have opened the auction. */
  readonly readUsers: readonly string[];
}

/** One team's players, picks and cap money offered to the league for bids. Compared by identity. */
export class TradeAuction implements TradeAuctionFields {
  readonly id: string;
  readonly receiverTeamID: string;
  readonly receiverPlayersSelected: readonly RosterPlayer[];
  readonly receiverMoneySelected: number;
  readonly receiverRookiePicksSelected: readonly RookieDraftPick[];
  readonly receivingSelections: readonly string[];
  readonly auctionEndDate: Timestamp;
  readonly reviewPeriodEndDate: Timestamp;
  readonly winningOffer: Trade | undefined;
  readonly pendingOffers: readonly Trade[];
  readonly rejectedOffers: readonly Trade[];
  readonly invalidOffers: readonly Trade[];
  readonly inReview: boolean;
  readonly readUsers: readonly string[];

  constructor(fields: TradeAuctionFields) {
    this.id = fields.id;
    this.receiverTeamID = fields.receiverTeamID;
    this.receiverPlayersSelected = fields.receiverPlayersSelected;
    this.receiverMoneySelected = fields.receiverMoneySelected;
    this.receiverRookiePicksSelected = fields.receiverRookiePicksSelected;
    this.receivingSelections = fields.receivingSelections;
    this.auctionEndDate = fields.auctionEndDate;
    this.reviewPeriodEndDate = fields.reviewPeriodEndDate;
    this.winningOffer = fields.winningOffer;
    this.pendingOffers = fields.pendingOffers;
    this.rejectedOffers = fields.rejectedOffers;
    this.invalidOffers = fields.invalidOffers;
    this.inReview = fields.inReview;
    this.readUsers = fields.readUsers;
  }

  static tradeAuctionFromDoc(document: DocumentSnapshotLike, id: string): TradeAuction {
    const data = requireDocumentData(document);
    const winningOffer = optMap(data, "winningOffer", undefined);
    return new TradeAuction({
      id,
      receiverTeamID: requireString(data, "receiverTeamID"),
      receiverPlayersSelected: RosterPlayer.rosterListFromData(
        requireList(data, "receiverPlayersSelected"),
      ),
      receiverMoneySelected: optInt(data, "receiverMoneySelected", 0),
      receiverRookiePicksSelected: RookieDraftPick.picksFromDataList(
        optList(data, "receiverRookiePicksSelected", []),
      ),
      receivingSelections: requireList(data, "receivingSelections", asString),
      auctionEndDate: requireTimestamp(data, "auctionEndDate"),
      reviewPeriodEndDate: requireTimestamp(data, "reviewPeriodEndDate"),
      winningOffer:
        winningOffer === undefined
          ? undefined
          : Trade.tradeFromData(winningOffer, requireString(winningOffer, "id")),
      pendingOffers: Trade.tradesFromListData(optList(data, "pendingOffers", [])),
      rejectedOffers: Trade.tradesFromListData(optList(data, "rejectedOffers", [])),
      invalidOffers: Trade.tradesFromListData(optList(data, "invalidOffers", [])),
      inReview: requireBool(data, "inReview"),
      readUsers: optList(data, "readUsers", [], asString),
    });
  }

  /** The auctions of a query result, in result order, each with its document's id. */
  static tradeAuctionsFromListData(snapshot: QuerySnapshotLike): TradeAuction[] {
    return snapshot.docs.map((doc) => TradeAuction.tradeAuctionFromDoc(doc, doc.id));
  }
}
