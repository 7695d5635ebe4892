import { namingKey } from "../test_support/read_errors";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { Position } from "./player";
import {
  SlowAuctionActivity,
  SlowAuctionActivityType,
  SlowAuctionCurrentBid,
  SlowAuctionData,
} from "./slow_auction_model";

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

function bidData(playerID: number, expiration: string, extra: DataMap = {}): DataMap {
  return {
    expirationDate: at(expiration),
    highBid: 12,
    highBidTeamID: "t1",
    nominatingTeamID: "t2",
    playerID,
    position: "RB",
    ...extra,
  };
}

const activity = (playerID: number, type: unknown = "NewHighBidder"): DataMap => ({
  playerID,
  teamID: "t1",
  bid: 5,
  type,
});

describe("slow-auction bids document", () => {
  it("sorts the open bids by expiration and puts the newest activity first", () => {
    const data = SlowAuctionData.fromData({
      currentHighBids: [
        bidData(1, "2025-08-01T12:00Z"),
        bidData(2, "2025-08-01T09:00Z"),
        bidData(3, "2025-08-01T10:30Z"),
      ],
      activityList: [activity(1), activity(2), activity(3)],
    });
    expect(data.currentHighBids.map((b) => b.playerID)).toEqual([2, 3, 1]);
    expect(data.activityList.map((a) => a.playerID)).toEqual([3, 2, 1]);
  });

  it("reads a bid with its optional pause figures", () => {
    const bid = SlowAuctionCurrentBid.fromData(
      bidData(1, "2025-08-01T12:00Z", { minutesRemainingAfterPause: 30, pausedMillisRemaining: 9 }),
    );
    expect(bid).toMatchObject({
      highBid: 12,
      highBidTeamID: "t1",
      nominatingTeamID: "t2",
      position: Position.RB,
      minutesRemainingAfterPause: 30,
      pausedMillisRemaining: 9,
    });
    const bare = SlowAuctionCurrentBid.fromData(
      bidData(1, "2025-08-01T12:00Z", { position: null }),
    );
    expect(bare).toMatchObject({
      position: Position.NONE,
      minutesRemainingAfterPause: undefined,
      pausedMillisRemaining: undefined,
    });
  });

  it("gives empty lists when nothing is stored", () => {
    const data = SlowAuctionData.fromData({});
    expect(data.equals(new SlowAuctionData([], []))).toBe(true);
    expect(SlowAuctionCurrentBid.listFromDataList(undefined)).toEqual([]);
    expect(SlowAuctionActivity.listFromDataList(null)).toEqual([]);
  });

  it.each([
    ["NewHighBidder", SlowAuctionActivityType.NewHighBidder],
    ["NotNewHighBidder", SlowAuctionActivityType.NotNewHighBidder],
    ["Outbid", SlowAuctionActivityType.NewHighBidder],
  ])("reads the activity type %s as %s", (text, type) => {
    expect(SlowAuctionActivity.fromData(activity(1, text)).type).toBe(type);
  });

  it("compares bids without their paused milliseconds, and the document by both lists", () => {
    const first = SlowAuctionCurrentBid.fromData(
      bidData(1, "2025-08-01T12:00Z", { pausedMillisRemaining: 100 }),
    );
    const second = SlowAuctionCurrentBid.fromData(
      bidData(1, "2025-08-01T12:00Z", { pausedMillisRemaining: 200 }),
    );
    const higher = SlowAuctionCurrentBid.fromData(bidData(1, "2025-08-01T12:00Z", { highBid: 13 }));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode()).toBe(second.hashCode());
    expect(first.equals(higher)).toBe(false);
    expect(new SlowAuctionData([first], []).equals(new SlowAuctionData([second], []))).toBe(true);
    expect(new SlowAuctionData([first], []).equals(new SlowAuctionData([higher], []))).toBe(false);
  });

  it.each([
    [
      "expirationDate",
      { currentHighBids: [{ ...bidData(1, "2025-08-01T12:00Z"), expirationDate: 5 }] },
    ],
    [
      "highBidTeamID",
      { currentHighBids: [{ ...bidData(1, "2025-08-01T12:00Z"), highBidTeamID: null }] },
    ],
    ["currentHighBids", { currentHighBids: {} }],
    ["type", { activityList: [activity(1, null)] }],
    ["bid", { activityList: [{ ...activity(1), bid: 5.5 }] }],
  ])("fails to read without a proper %s", (key, map) => {
    expect(() => SlowAuctionData.fromData(map)).toThrow(namingKey(key));
  });
});
