import { requireInt, requireString, type DataMap } from "../core/map_readers";

/** The most a team will pay for a player in a slow auction, in whole dollars. */
export class SlowAuctionMaxBid {
  constructor(
    readonly maxBid: number,
    readonly playerID: number,
    readonly teamID: string,
  ) {}

  static fromData(map: DataMap): SlowAuctionMaxBid {
    return new SlowAuctionMaxBid(
      requireInt(map, "maxBid"),
      requireInt(map, "playerID"),
      requireString(map, "teamID"),
    );
  }
}
