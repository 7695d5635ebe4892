/*
 * Checks the pure draft rules with plain values and no backend: clock texts, bid limits, open
 * roster places and queue moves. The budget tests share one league, one team and one list of bids,
 * built once in their describe block, so a test that needs other data derives a new object instead
 * of changing these. The queue tests share one queue in the same way.
 */
import { Timestamp } from "../core/timestamp";
import { ContractLeague } from "../models/contract_league";
import { DraftQueuePlayer } from "../models/draft_queue_player";
import { Position } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { SlowAuctionCurrentBid } from "../models/slow_auction_model";
import { SlowAuctionMaxBid } from "../models/slow_auction_max_bid";
import { contractLeagueData, rosterSettingsData } from "../test_support/league_fixtures";
import { contractRow, contractTeam } from "../test_support/team_fixtures";
import {
  clockTextFor,
  maxBidFor,
  openSpots,
  QueueEntryMissing,
  reorderQueue,
  slowTimerText,
} from "./draft_rules";

describe("the live clock's text", () => {
  it.each([
    [60, "0:60"],
    [61, "1:01"],
    [9, "0:09"],
    [10, "0:10"],
    [0, "0:00"],
    [-4, "0:00"],
    [750, "12:30"],
    [65, "1:05"],
  ])("%p seconds read %p", (seconds, text) => {
    expect(clockTextFor(seconds)).toBe(text);
  });
});

describe("the slow draft's timer text", () => {
  // A fixed now keeps the texts independent of the machine's clock.
  const now = new Date("2025-09-07T12:00:00.000Z");
  const at = (minutes: number) =>
    Timestamp.fromMillisecondsSinceEpoch(now.getTime() + minutes * 60_000);

  // Started minutes are dropped, not rounded: 45.5 minutes ahead reads 45m.
  it.each<[string, string, Timestamp | undefined]>([
    ["no expiration", "", undefined],
    ["an expiration in the past", "", at(-1)],
    ["2 hours 5 minutes ahead", "2h 5m", at(125)],
    ["45 minutes ahead", "0h 45m", at(45.5)],
    ["5 hours 3 minutes ahead", "5h 3m", at(303)],
  ])("%s gives %p", (_, text, expiration) => {
    expect(slowTimerText(expiration, now)).toBe(text);
  });
});

describe("maximum bids and open spots", () => {
  /** Bench 6 and nine starter slots (IR and PS do not count). */
  const league = ContractLeague.fromData(
    contractLeagueData({
      reservedCap: 10,
      rosterSettings: rosterSettingsData({ benchCount: 6 }),
    }),
  );
  // Ids start at 1 because a row with id 0 does not count as a player.
  const rows = Array.from({ length: 10 }, (_, i) =>
    contractRow({ id: i + 1, slot: RosterSlot.bench }),
  );
  const team = contractTeam({
    id: "t1",
    capSpace: 100,
    roster: [...rows, contractRow({ id: 50, slot: new RosterSlot(1, SlotType.IR) })],
  });
  const bid = (playerID: number, highBid: number, teamID = "t1") =>
    new SlowAuctionCurrentBid(
      Timestamp.fromMillisecondsSinceEpoch(0),
      undefined,
      highBid,
      teamID,
      "t2",
      playerID,
      Position.WR,
      undefined,
    );
  // Team t1 holds the high bids on 70 and 71, 12 in all; the 30 on player 72 belongs to t2 and
  // must not count.
  const bids = [bid(70, 5), bid(71, 7), bid(72, 30, "t2")];

  it("another team's budget counts its high bids and keeps a dollar per other open spot", () => {
    // 15 places less 10 players (the IR row takes none) and 2 high bids leave 3. The budget is 100
    // - 10 - 12 = 78, and a dollar for each of the 2 other places brings it to 76.
    expect(openSpots(league, team, bids)).toBe(3);
    expect(maxBidFor(league, team, false, bids, [])).toBe(76);
  });

  it("the user's own budget counts the user's maximum bids instead", () => {
    const mine = [new SlowAuctionMaxBid(20, 70, "t1"), new SlowAuctionMaxBid(15, 71, "t1")];
    // The maximum bids of 20 and 15 replace the 12 of high bids: 100 - 10 - 35 = 55, less 2 gives
    // 53. The open places still come from the high bids.
    expect(maxBidFor(league, team, true, bids, mine)).toBe(53);
  });

  it("more players and bids than places leave no spot, and the budget stands whole", () => {
    const crowded = [...bids, ...Array.from({ length: 6 }, (_, i) => bid(80 + i, 1))];
    // 15 - 10 - 8 is -3, raised to 0, so no dollar is held back; the 18 below is 5 + 7 plus six
    // bids of 1.
    expect(openSpots(league, team, crowded)).toBe(0);
    expect(maxBidFor(league, team, false, crowded, [])).toBe(100 - 10 - 18);
  });

  it("a budget already spent reads 0, never less", () => {
    const broke = contractTeam({ ...team, capSpace: 5 });
    expect(maxBidFor(league, broke, false, bids, [])).toBe(0);
  });
});

describe("moving a queue entry", () => {
  const queue = [1, 2, 3, 4].map((id) => new DraftQueuePlayer(id, false));
  const ids = (list: readonly DraftQueuePlayer[]) => list.map((entry) => entry.playerID);

  // The target is looked up after the moved entry is taken out: moving 1 onto 4 searches [2, 3,
  // 4], finds index 2 and inserts there.
  it.each<[string, number, number | undefined, number[]]>([
    ["with no target goes last", 2, undefined, [1, 3, 4, 2]],
    ["onto the entry right after it changes nothing", 2, 3, [1, 2, 3, 4]],
    ["onto an earlier entry lands before it", 4, 1, [4, 1, 2, 3]],
    ["onto a later entry lands before it", 1, 4, [2, 3, 1, 4]],
  ])("%s", (_, moved, target, order) => {
    expect(ids(reorderQueue(queue, moved, target, false))).toEqual(order);
    // The queue is shared by the rows, so a move that changed it in place would also upset the
    // later ones.
    expect(ids(queue)).toEqual([1, 2, 3, 4]);
  });

  it("matches the entries of the running draft kind only", () => {
    const mixed = [
      new DraftQueuePlayer(7, true),
      new DraftQueuePlayer(8, false),
      new DraftQueuePlayer(7, false),
    ];
    const moved = reorderQueue(mixed, 7, 8, false);
    expect(moved.map((e) => [e.playerID, e.isRookieDraft])).toEqual([
      [7, true],
      [7, false],
      [8, false],
    ]);
  });

  it.each([
    ["the moved entry", 9, 1],
    ["the target", 1, 9],
  ])("fails when %s is not in the queue", (_, moved, target) => {
    expect(() => reorderQueue(queue, moved, target, false)).toThrow(QueueEntryMissing);
    // Player 1 is queued, but not for a rookie draft, so the lookup by kind fails even without a
    // target.
    expect(() => reorderQueue(queue, 1, undefined, true)).toThrow(QueueEntryMissing);
  });
});
