import { MaxBidResponse, maxBidResponseFromReply } from "./max_bid_response";

describe("maximum-bid reply", () => {
  it.each([
    ["BidUpdated", MaxBidResponse.bidUpdated],
    ["NotHighBid", MaxBidResponse.notHighBid],
    ["NewHighBidder", MaxBidResponse.newHighBidder],
    ["somethingNew", MaxBidResponse.bidUpdated],
    [null, MaxBidResponse.bidUpdated],
  ])("reply %p means %s", (reply, response) => {
    expect(maxBidResponseFromReply(reply)).toBe(response);
  });
});
