import type { DataMap } from "../core/map_readers";

/** The fields of a `TradeRequest`; lists and money left out stay empty or 0. */
export interface TradeRequestFields {
  readonly senderTeamID: string;
  readonly receiverTeamID: string;
  readonly receiverPlayersSelected?: readonly number[];
  readonly senderPlayersSelected?: readonly number[];
  readonly receiverMoneySelected?: number;
  readonly senderMoneySelected?: number;
  readonly receiverRookiePicksSelected?: readonly DataMap[];
  readonly senderRookiePicksSelected?: readonly DataMap[];
  readonly receiverPlayersToDropSelected?: readonly number[];
  readonly senderPlayersToDropSelected?: readonly number[];
  readonly receiverPSToBenchSelected?: readonly number[];
  readonly senderPSToBenchSelected?: readonly number[];
}

/**
 * What the trade editor sends for a proposal, a counter offer, an acceptance, a winning offer,
 * the start of a trade auction or an offer on one. Player lists hold NFL player ids; rookie picks
 * are already in their stored map form ({"year", "round", "originalOwnerID"}). An acceptance sets
 * only the team ids and the receiver's drop and practice-squad lists; the rest stays empty.
 */
export class TradeRequest {
  readonly senderTeamID: string;
  readonly receiverTeamID: string;
  readonly receiverPlayersSelected: readonly number[];
  readonly senderPlayersSelected: readonly number[];
  readonly receiverMoneySelected: number;
  readonly senderMoneySelected: number;
  readonly receiverRookiePicksSelected: readonly DataMap[];
  readonly senderRookiePicksSelected: readonly DataMap[];
  readonly receiverPlayersToDropSelected: readonly number[];
  readonly senderPlayersToDropSelected: readonly number[];
  readonly receiverPSToBenchSelected: readonly number[];
  readonly senderPSToBenchSelected: readonly number[];

  constructor(fields: TradeRequestFields) {
    this.senderTeamID = fields.senderTeamID;
    this.receiverTeamID = fields.receiverTeamID;
    this.receiverPlayersSelected = fields.receiverPlayersSelected ?? [];
    this.senderPlayersSelected = fields.senderPlayersSelected ?? [];
    this.receiverMoneySelected = fields.receiverMoneySelected ?? 0;
    this.senderMoneySelected = fields.senderMoneySelected ?? 0;
    this.receiverRookiePicksSelected = fields.receiverRookiePicksSelected ?? [];
    this.senderRookiePicksSelected = fields.senderRookiePicksSelected ?? [];
    this.receiverPlayersToDropSelected = fields.receiverPlayersToDropSelected ?? [];
    this.senderPlayersToDropSelected = fields.senderPlayersToDropSelected ?? [];
    this.receiverPSToBenchSelected = fields.receiverPSToBenchSelected ?? [];
    this.senderPSToBenchSelected = fields.senderPSToBenchSelected ?? [];
  }
}
