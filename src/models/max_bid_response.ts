/** The outcome of a slow-auction maximum bid; never stored or sent. */
export enum MaxBidResponse {
  /** The team's maximum bid was stored. */
  bidUpdated = "bidUpdated",
  /** The bid did not make the team the high bidder. */
  notHighBid = "notHighBid",
  /** The team became the high bidder. */
  newHighBidder = "newHighBidder",
}

/** The maximum-bid function answered with a text the app does not know; the bid's fate is open. */
export class UnrecognisedMaxBidResponse extends Error {
  constructor(readonly reply: unknown) {
    super(`The maximum bid was answered with an unknown result: ${JSON.stringify(reply)}`);
    this.name = "UnrecognisedMaxBidResponse";
  }
}

const MAX_BID_REPLIES: Readonly<Record<string, MaxBidResponse>> = {
  BidUpdated: MaxBidResponse.bidUpdated,
  NotHighBid: MaxBidResponse.notHighBid,
  NewHighBidder: MaxBidResponse.newHighBidder,
};

/**
 * Decodes the maximum-bid function's result: one of the three known texts, or an empty result (no
 * value or an empty text: an update). Anything else is not taken for success: it throws
 * `UnrecognisedMaxBidResponse`.
 */
export function maxBidResponseFromReply(reply: unknown): MaxBidResponse {
  if (reply === null || reply === undefined || reply === "") return MaxBidResponse.bidUpdated;
  if (typeof reply === "string" && Object.hasOwn(MAX_BID_REPLIES, reply)) {
    return MAX_BID_REPLIES[reply];
  }
  throw new UnrecognisedMaxBidResponse(reply);
}
