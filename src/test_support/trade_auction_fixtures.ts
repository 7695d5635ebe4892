import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { TEST_USER } from "./local_backend";
import { myRosterData, rivalRosterData } from "./trade_fixtures";

/**
 * Trade auctions of the trade editor's league (test_support/trade_fixtures.ts): by default the
 * rival auctions its WR 12, ends in `endsInHours` and is reviewed for 12 hours after; nothing
 * offered yet and nobody has read it.
 */

const HOUR_MS = 60 * 60 * 1000;

export const at = (millis: number) => Timestamp.fromDate(new Date(millis));

/** The stored path of an auction of L1. */
export const AUCTION_PATH = (id: string) => `leagues/L1/tradeAuctions/${id}`;

const rowOf = (rows: DataMap[], id: number) => rows.find((row) => row["id"] === id) ?? { id };

/** An offer of my team on the rival's auction: my QB 1 for its WR 12. */
export function offerData(id: string, extra: DataMap = {}): DataMap {
  return {
    id,
    senderTeamID: "mine",
    receiverTeamID: "rival",
    senderOwnerID: TEST_USER.uid,
    receiverOwnerID: "rival",
    senderPlayersSelected: [rowOf(myRosterData(), 1)],
    receiverPlayersSelected: [rowOf(rivalRosterData(), 12)],
    senderMoneySelected: 0,
    receiverMoneySelected: 0,
    senderRookiePicksSelected: [],
    receiverRookiePicksSelected: [],
    senderPlayersToDropSelected: [],
    receiverPlayersToDropSelected: [],
    senderPSToBenchSelected: [],
    receiverPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    processed: false,
    votes: {},
    ...extra,
  };
}

export function auctionData(nowMillis: number, extra: DataMap = {}, endsInHours = 30): DataMap {
  const end = nowMillis + endsInHours * HOUR_MS;
  return {
    receiverTeamID: "rival",
    receiverPlayersSelected: [rowOf(rivalRosterData(), 12)],
    receiverMoneySelected: 0,
    receiverRookiePicksSelected: [],
    receivingSelections: ["RB", "RookiePicks"],
    auctionEndDate: at(end),
    reviewPeriodEndDate: at(end + 12 * HOUR_MS),
    pendingOffers: [],
    rejectedOffers: [],
    invalidOffers: [],
    inReview: false,
    readUsers: [],
    ...extra,
  };
}
