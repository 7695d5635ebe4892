/*
 * Reads stored auction documents through `TradeAuction` and checks the result, from the nested
 * offers down to the defaults for absent fields. Most cases call `read`, which lays a few
 * overrides over a minimal valid map, so a case states only what differs from that map. Failed
 * reads are matched by the key the error names, and the query reader is checked for order and ids.
 */
import { documentOf, queryOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import { gambitRowData, tradeData } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { RosterSlot, SlotType } from "./roster_slot";
import { TradeAuction } from "./trade_auction";

const ends = new Timestamp(2000, 0);
const reviewEnds = new Timestamp(3000, 0);

/**
 * Holds the required fields and no optional one, so the defaults case can use it unchanged.
 * `extra` is spread last: an override of `undefined` replaces the base value, which is how the
 * failure table takes a field away.
 */
function auctionData(extra: DataMap = {}): DataMap {
  return {
    receiverTeamID: "r",
    receiverPlayersSelected: [gambitRowData(1, "WR", new RosterSlot(1, SlotType.WR))],
    receivingSelections: ["RB", "CapSpace"],
    auctionEndDate: ends,
    reviewPeriodEndDate: reviewEnds,
    inReview: false,
    ...extra,
  };
}

const read = (extra: DataMap = {}) =>
  TradeAuction.tradeAuctionFromDoc(documentOf("a1", auctionData(extra)), "a1");

describe("trade auctions", () => {
  it("reads an auction with its offers", () => {
    // Each offer carries its own "id" because a nested trade has no document to take one from.
    const auction = read({
      receiverMoneySelected: 15,
      receiverRookiePicksSelected: [{ year: 2026, round: 2, originalOwnerID: "r" }],
      winningOffer: tradeData({ id: "w" }),
      pendingOffers: [tradeData({ id: "p1" }), tradeData({ id: "p2" })],
      rejectedOffers: [tradeData({ id: "x" })],
      invalidOffers: [tradeData({ id: "i" })],
      inReview: true,
      readUsers: ["u1"],
    });
    expect(auction).toMatchObject({
      id: "a1",
      receiverTeamID: "r",
      receiverMoneySelected: 15,
      receivingSelections: ["RB", "CapSpace"],
      auctionEndDate: ends,
      reviewPeriodEndDate: reviewEnds,
      inReview: true,
      readUsers: ["u1"],
    });
    expect(auction.receiverPlayersSelected.map((p) => p.id)).toEqual([1]);
    expect(auction.receiverRookiePicksSelected[0].round).toBe(2);
    expect(auction.winningOffer?.id).toBe("w");
    expect(auction.pendingOffers.map((t) => t.id)).toEqual(["p1", "p2"]);
    expect(auction.rejectedOffers[0].id).toBe("x");
    expect(auction.invalidOffers[0].id).toBe("i");
  });

  it("has no winning offer, no offers and no readers when none are stored", () => {
    // A stored null must end up like an absent offer: `tradeAuctionFromDoc` tests for `===
    // undefined`, so a null let through would be read as a trade.
    for (const auction of [read(), read({ winningOffer: null })]) {
      expect(auction).toMatchObject({
        winningOffer: undefined,
        receiverMoneySelected: 0,
        receiverRookiePicksSelected: [],
        pendingOffers: [],
        rejectedOffers: [],
        invalidOffers: [],
        readUsers: [],
      });
    }
  });

  // The "votes" row gives its offer an id because the id is read before the other trade fields;
  // without it the error would name "id" instead.
  it.each([
    ["receiverTeamID", { receiverTeamID: undefined }],
    ["receiverPlayersSelected", { receiverPlayersSelected: undefined }],
    ["receivingSelections", { receivingSelections: undefined }],
    ["auctionEndDate", { auctionEndDate: undefined }],
    ["reviewPeriodEndDate", { reviewPeriodEndDate: 3000 }],
    ["inReview", { inReview: undefined }],
    ["id", { winningOffer: tradeData() }],
    ["id", { pendingOffers: [tradeData()] }],
    ["votes", { rejectedOffers: [tradeData({ id: "x", votes: null })] }],
    ["readUsers[0]", { readUsers: [1] }],
  ])("fails to read an auction without a proper %s", (key, extra) => {
    expect(() => read(extra)).toThrow(namingKey(key));
  });

  it("reads a query's auctions in result order with the documents' ids", () => {
    // "b" stands before "a", so sorting by id would break this case.
    const auctions = TradeAuction.tradeAuctionsFromListData(
      queryOf(documentOf("b", auctionData()), documentOf("a", auctionData())),
    );
    expect(auctions.map((a) => a.id)).toEqual(["b", "a"]);
  });
});
