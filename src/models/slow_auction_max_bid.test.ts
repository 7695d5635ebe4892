/*
 * Checks that a stored map becomes a maximum bid with the extra ownerID ignored, and that a
 * missing, wrongly typed or null field throws an error naming its key instead of getting a
 * default.
 */
import { namingKey } from "../test_support/read_errors";
import { SlowAuctionMaxBid } from "./slow_auction_max_bid";

describe("slow-auction maximum bid", () => {
  it("reads a team's maximum bid", () => {
    expect(
      SlowAuctionMaxBid.fromData({ maxBid: 40, playerID: 7, teamID: "t1", ownerID: "u1" }),
    ).toEqual(new SlowAuctionMaxBid(40, 7, "t1"));
  });

  it.each([
    ["maxBid", { playerID: 7, teamID: "t1" }],
    ["playerID", { maxBid: 40, playerID: "7", teamID: "t1" }],
    ["teamID", { maxBid: 40, playerID: 7, teamID: null }],
  ])("fails without a proper %s", (key, map) => {
    expect(() => SlowAuctionMaxBid.fromData(map)).toThrow(namingKey(key));
  });
});
