/*
 * Checks that known replies and empty ones decode to an outcome, while anything else throws.
 */
import {
  MaxBidResponse,
  UnrecognisedMaxBidResponse,
  maxBidResponseFromReply,
} from "./max_bid_response";

describe("maximum-bid reply", () => {
  it.each([
    ["BidUpdated", MaxBidResponse.bidUpdated],
    ["NotHighBid", MaxBidResponse.notHighBid],
    ["NewHighBidder", MaxBidResponse.newHighBidder],
    [null, MaxBidResponse.bidUpdated],
    [undefined, MaxBidResponse.bidUpdated],
    ["", MaxBidResponse.bidUpdated],
  ])("reply %p means %s", (reply, response) => {
    expect(maxBidResponseFromReply(reply)).toBe(response);
  });

  // "toString" is a name plain objects inherit, so it is rejected only because the lookup accepts
  // own keys alone; a blank is not trimmed to empty.
  it.each([["somethingNew"], [" "], ["toString"], [{ result: "BidUpdated" }], [1]])(
    "an unknown reply %p is not taken for success",
    (reply) => {
      expect(() => maxBidResponseFromReply(reply)).toThrow(UnrecognisedMaxBidResponse);
    },
  );
});
