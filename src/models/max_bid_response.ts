/** The outcome of a slow-auction maximum bid; never stored or sent. */
export enum MaxBidResponse {
  /** The team's maximum bid was stored. */
  bidUpdated = "bidUpdated",
  /** The bid did not make the team the high bidder. */
  notHighBid = "notHighBid",
  /** The team became the high bidder. */
  newHighBidder = "newHighBidder",
}

/**
 * Decodes the reply text of the maximum-bid function. A reply the app does not know still means
 * the bid went through, so it counts as an update.
 */
export function maxBidResponseFromReply(reply: unknown): MaxBidResponse {
  switch (reply) {
    case "NotHighBid":
      return MaxBidResponse.notHighBid;
    case "NewHighBidder":
      return MaxBidResponse.newHighBidder;
    default:
      return MaxBidResponse.bidUpdated;
  }
}
