/*
 * Pins how a slow auction's stored bids document is read and how the header's figures are counted
 * from it. The small builders make maps that read without error, and the tests override single
 * fields to reach an edge case. The first suite covers the order of the lists, absent fields,
 * equality and read errors. The second reads its bids through the same builders and passes them
 * with a fixture league and team to the model's compute.
 */
import { namingKey } from "../test_support/read_errors";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { Position } from "./player";
import { contractDraftSettingsData, contractLeagueData } from "../test_support/league_fixtures";
import { contractRowData, contractTeam } from "../test_support/team_fixtures";
import { ContractLeague } from "./contract_league";
import { ContractRosterPlayer, RosterPlayer } from "./roster_player";
import { RosterSlot, SlotType } from "./roster_slot";
import { SlowAuctionMaxBid } from "./slow_auction_max_bid";
import {
  SlowAuctionModel,
  SlowAuctionActivity,
  SlowAuctionActivityType,
  SlowAuctionCurrentBid,
  SlowAuctionData,
} from "./slow_auction_model";

/**
 * The texts passed here end in Z, so they are UTC instants and do not shift with the time zone of
 * the machine running the tests.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * The extra fields are spread last, so they replace a default of the same name; this is how a test
 * sets a higher bid or a null position.
 */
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

/**
 * The type is unknown so that a test can store null in it: a default parameter replaces only
 * undefined, and null goes through to the reader.
 */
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
    // The stored times are 12:00, 09:00 and 10:30, so sorting by expiration gives players 2, 3, 1.
    expect(data.currentHighBids.map((b) => b.playerID)).toEqual([2, 3, 1]);
    // Activity maps carry no time, so newest first can only come from reversing the stored order.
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
    // A null position reads as NONE and absent pause figures stay undefined rather than becoming
    // 0, which would look like no time left.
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
    // The list readers take undefined and null themselves, apart from the empty-list default that
    // the document reader passes.
    expect(SlowAuctionCurrentBid.listFromDataList(undefined)).toEqual([]);
    expect(SlowAuctionActivity.listFromDataList(null)).toEqual([]);
  });

  // The last row is a text that is no member of the enum: it reads as a new high bid instead of
  // failing.
  it.each([
    ["NewHighBidder", SlowAuctionActivityType.NewHighBidder],
    ["NotNewHighBidder", SlowAuctionActivityType.NotNewHighBidder],
    ["Outbid", SlowAuctionActivityType.NewHighBidder],
  ])("reads the activity type %s as %s", (text, type) => {
    expect(SlowAuctionActivity.fromData(activity(1, text)).type).toBe(type);
  });

  // The two bids differ only in paused milliseconds, 100 against 200, so they must be equal and
  // hash alike; a high bid of 13 instead of 12 must break equality, also when it sits inside a
  // document's list.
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

  // The error names the field inside the entry when an entry is bad, and the list itself when the
  // stored value is a map instead of a list.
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

describe("SlowAuctionModel", () => {
  const slot = (num: number, type: SlotType) => new RosterSlot(num, type);
  // The position stays RB for every row because the counts look at the slot type and the player
  // ID, not at the position.
  const row = (id: number, type: SlotType) =>
    RosterPlayer.fromData(ContractRosterPlayer, contractRowData(id, "RB", slot(1, type)))!;
  const bid = (playerID: number, highBid: number, team: string) =>
    SlowAuctionCurrentBid.fromData(
      bidData(playerID, "2025-09-08T12:00:00.000Z", { highBid, highBidTeamID: team }),
    );

  it("counts the team's figures: its own high bids and max bids, every team's nominations, places outside IR and PS", () => {
    const league = ContractLeague.fromData(
      contractLeagueData({
        reservedCap: 20,
        rosterSettings: {
          rosterSlots: [
            slot(1, SlotType.QB),
            slot(1, SlotType.RB),
            slot(1, SlotType.IR),
            slot(1, SlotType.PS),
          ].map((s) => ({ num: s.num, slotType: s.slotType })),
          benchCount: 3,
          irConfiguration: 0,
        },
        draftSettings: contractDraftSettingsData({ slowDraftMaxNominations: 4 }),
      }),
    );
    const team = contractTeam({
      id: "t1",
      capSpace: 150,
      roster: [row(1, SlotType.RB), row(0, SlotType.QB), row(2, SlotType.IR), row(3, SlotType.BE)],
    });
    // Compute filters the high bids by team but sums every maximum bid it is handed, so the caller
    // passes only the team's own.
    const model = SlowAuctionModel.compute({
      bids: [bid(10, 7, "t1"), bid(11, 4, "t2"), bid(12, 5, "t1")],
      myMaxBids: [new SlowAuctionMaxBid(20, 10, "t1"), new SlowAuctionMaxBid(9, 12, "t1")],
      team,
      league,
      maxBid: 55,
    });
    // Maximum bids are 20 + 9 = 29, leaving 150 - 20 - 29 = 101 of cap; t1 leads at 7 + 5 = 12.
    // Capacity is 3 bench places plus QB and RB. Two rows are filled: player 0 and the IR row do
    // not count.
    expect(model).toEqual(new SlowAuctionModel(150 - 20 - 29, 29, 4, 12, 55, 3, 3 + 2, 2));
  });
});
