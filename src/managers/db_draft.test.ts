/*
 * Runs the draft operations against a new gateway fixture per test: live bidding, the draft
 * document streams, the user's queue, and the callable functions of slow and commissioner drafts.
 * A live bid touches the clock and the nominated player together, so both documents are read back
 * from the store, also after a refusal to show that neither moved. Streams are recorded and mostly
 * inspected after fixture.settle(), which lets deliveries and unawaited writes finish. Callable
 * tests register an answer or a refusal first, then check the data sent, the translated reply or
 * the error type.
 */
import { ContractDraftSettings } from "../models/draft_settings";
import { DraftQueuePlayer } from "../models/draft_queue_player";
import { MaxBidResponse } from "../models/max_bid_response";
import { CallableError } from "../platform/backend/callable_functions";
import { flushDeliveries } from "../test_support/flush";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { contractDraftSettingsData } from "../test_support/league_fixtures";
import { recordStream } from "../test_support/stream_recorder";
import { searchPlayer } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import {
  NoRosterSpace,
  NotNominatingTeam,
  PlayerNoLongerAvailable,
  TimerHasExpired,
} from "../core/qv_errors";
import { Timestamp } from "../core/timestamp";
import { BidNotHigherThanCurrentBid, UnrecognisedMaxBidResponse } from "./db_draft";
import type { DBManager } from "./db_manager";

let fixture: GatewayFixture;
/**
 * A shortcut to fixture.db that has to be reassigned together with the fixture, or calls would go
 * to the gateway of the previous test.
 */
let db: DBManager;

beforeEach(() => {
  fixture = gatewayFixture();
  db = fixture.db;
});
afterEach(() => fixture.restore());

/**
 * A function and not a constant, because the backend behind it is replaced before each test.
 */
const store = () => fixture.backend.store;
const dataAt = async (path: string) => (await store().doc(path).get()).data();

/** Bidding 20 s at the start of an auction, 10 s after a bid, 90 s for a pick. */
const settings = ContractDraftSettings.fromData(contractDraftSettingsData());

/**
 * A standing bid of 1 by team1 on player 7, in a draft of type 0. The overrides are spread last,
 * so they win over these defaults.
 */
function nominatedData(overrides: DataMap = {}): DataMap {
  return {
    bid: 1,
    isPaused: false,
    nominatingTeam: { teamID: "team1", draftOrder: 0 },
    winningTeamID: "team1",
    playerID: 7,
    currentDraftType: 0,
    ...overrides,
  };
}

/**
 * The clock starts at 5 with no start time, values that none of the bids here write (they write
 * 10, 20 or 90), so an untouched clock is easy to tell. A map passed in replaces the default
 * document whole; it is not merged.
 */
async function seedLiveDraft(nominated: DataMap = nominatedData()): Promise<void> {
  await store().doc("leagues/L1/draft/clock").set({ countdown: 5, timeStarted: null });
  await store().doc("leagues/L1/draft/nominatedPlayer").set(nominated);
}

describe("nominating and bidding in a live draft", () => {
  // Each row gives the draft type, whether the call nominates, and the expected seconds. The type
  // matters only for a nomination, 20 in type 0 and 90 in type 3; both bids give 10.
  it.each<[string, number, boolean, number]>([
    ["a nomination in a standard auction", 0, true, 20],
    ["a pick in a snake draft", 3, true, 90],
    ["a bid in a standard auction", 0, false, 10],
    ["a bid in any other draft", 3, false, 10],
  ])("%s puts its time on the clock", async (_, draftType, isNominating, countdown) => {
    // The standing bid is lowered to 0 so that the bid of 5 is higher in the rows that do not
    // nominate.
    await seedLiveDraft(nominatedData({ bid: 0 }));
    const done = await db.bidForPlayer("L1", 5, 8, "team2", settings, draftType, { isNominating });
    expect(done).toBe(true);
    // An exact comparison, so both clock fields must have been replaced; the start time equals the
    // reading of the fixture's clock.
    expect(await dataAt("leagues/L1/draft/clock")).toEqual({
      countdown,
      timeStarted: Timestamp.fromMillisecondsSinceEpoch(fixture.clock.now().getTime()),
    });
  });

  it("writes the bid, the bidder and the action beside the clock", async () => {
    await seedLiveDraft();
    // Without the options argument the call is a plain bid, which is why the action reads
    // "bidding" and commishNominated is false.
    await db.bidForPlayer("L1", 6, 7, "team2", settings, 0);
    expect(await dataAt("leagues/L1/draft/nominatedPlayer")).toMatchObject({
      bid: 6,
      winningTeamID: "team2",
      playerID: 7,
      action: "bidding",
      commishNominated: false,
      isPaused: false,
    });
    // A bid of 1 below the standing 6 passes here because the call nominates another player, 9 in
    // place of 7.
    await db.bidForPlayer("L1", 1, 9, "team1", settings, 0, {
      isNominating: true,
      commishNominated: true,
    });
    expect(await dataAt("leagues/L1/draft/nominatedPlayer")).toMatchObject({
      bid: 1,
      playerID: 9,
      action: "nominated",
      commishNominated: true,
    });
  });

  it("a bid while no player is up completes with false and leaves the clock", async () => {
    // Only the clock exists, with no nominated player document. The bid must then answer false
    // without failing, and must not restart the countdown.
    await store().doc("leagues/L1/draft/clock").set({ countdown: 5 });
    expect(await db.bidForPlayer("L1", 5, 7, "team2", settings, 0)).toBe(false);
    expect(await dataAt("leagues/L1/draft/clock")).toEqual({ countdown: 5 });
  });

  // A bid has to be strictly higher: against 6, the equal 6 is refused just like the lower 4.
  it.each([[4], [6]])("a bid of %p against a standing 6 is refused", async (bid) => {
    await seedLiveDraft(nominatedData({ bid: 6, winningTeamID: "team3" }));
    await expect(db.bidForPlayer("L1", bid, 7, "team2", settings, 0)).rejects.toBeInstanceOf(
      BidNotHigherThanCurrentBid,
    );
    expect(await dataAt("leagues/L1/draft/nominatedPlayer")).toMatchObject({
      bid: 6,
      winningTeamID: "team3",
    });
    // The clock still holds its seeded values, so a refused bid does not buy the bidder more time.
    expect(await dataAt("leagues/L1/draft/clock")).toEqual({ countdown: 5, timeStarted: null });
  });

  it("of two bids racing, the lower one cannot overwrite the higher one", async () => {
    await seedLiveDraft(nominatedData({ bid: 10 }));
    // The second bid starts before the first is awaited. Both beat the standing 10, so 11 would be
    // accepted if it were compared with a value read earlier; it must be judged against the 12
    // already stored.
    const high = db.bidForPlayer("L1", 12, 7, "team2", settings, 0);
    const low = db.bidForPlayer("L1", 11, 7, "team3", settings, 0);
    await expect(high).resolves.toBe(true);
    await expect(low).rejects.toBeInstanceOf(BidNotHigherThanCurrentBid);
    expect(await dataAt("leagues/L1/draft/nominatedPlayer")).toMatchObject({
      bid: 12,
      winningTeamID: "team2",
    });
  });

  it("a nomination replaces a higher standing bid of the previous player", async () => {
    await seedLiveDraft(nominatedData({ bid: 30 }));
    // The standing 30 belongs to the previous player, so the rule of the higher bid does not
    // apply. Otherwise the next player could not open at 1.
    await expect(
      db.bidForPlayer("L1", 1, 9, "team1", settings, 0, { isNominating: true }),
    ).resolves.toBe(true);
  });

  it("pausing writes the flag on the nominated player", async () => {
    await seedLiveDraft();
    // pauseDraft returns nothing to await, so the write is given time to finish before the
    // document is read.
    db.pauseDraft("L1", true);
    await fixture.settle();
    expect(await dataAt("leagues/L1/draft/nominatedPlayer")).toMatchObject({ isPaused: true });
  });

  it("pausing a draft without a nominated player reports nothing", async () => {
    // Nothing is seeded, so there is no document to carry the flag. The caller must not get an
    // exception, neither from the call nor while the started write is settled.
    expect(() => db.pauseDraft("L1", true)).not.toThrow();
    await fixture.settle();
  });
});

describe("the nominated player", () => {
  // The stored document names the player only by id; the names expected below can come only from
  // this pool.
  const pool = [searchPlayer({ id: 7, name: "Seven" }), searchPlayer({ id: 8, name: "Eight" })];

  it("is joined with the pool; own unconfirmed writes are not echoed", async () => {
    await seedLiveDraft();
    const record = recordStream(db.nominatedPlayerUpdates("L1", pool));
    await fixture.settle();
    expect(record.values.map((n) => [n.player?.name, n.bid])).toEqual([["Seven", 1]]);

    // The write shows locally first (pending), then as confirmed: only the confirmed one comes.
    await store().doc("leagues/L1/draft/nominatedPlayer").update({ playerID: 8, bid: 3 });
    await fixture.settle();
    // Exactly two entries: a pending local write that got through would have added a third.
    expect(record.values.map((n) => [n.player?.name, n.bid])).toEqual([
      ["Seven", 1],
      ["Eight", 3],
    ]);
    record.subscription.unsubscribe();
  });

  it("an unreadable document delivers nothing and the stream goes on", async () => {
    // This map replaces the default document and lacks fields such as nominatingTeam, which makes
    // it unreadable. It is skipped silently, where other draft streams here report an error.
    await seedLiveDraft({ bid: 1, playerID: 7 });
    const record = recordStream(db.nominatedPlayerUpdates("L1", pool));
    await fixture.settle();
    expect(record.values).toEqual([]);
    // The same subscription now gets a readable document whose player 99 is not in the pool. It is
    // delivered with an undefined player, yet isEmpty stays false, because a player is nominated
    // even if the pool does not know him.
    await store()
      .doc("leagues/L1/draft/nominatedPlayer")
      .set(nominatedData({ playerID: 99 }));
    await fixture.settle();
    expect(record.errors).toEqual([]);
    expect(record.values.map((n) => [n.player, n.isEmpty])).toEqual([[undefined, false]]);
    record.subscription.unsubscribe();
  });

  it("a failed query reports nothing to the draft room", async () => {
    // The fault has to be set before subscribing, as it strikes the next query on that path.
    store().faults.failNextQuery({ path: "leagues/L1/draft/nominatedPlayer" });
    const record = recordStream(db.nominatedPlayerUpdates("L1", pool));
    await fixture.settle();
    // No value, no error and no completion: to the draft room the stream just stays silent.
    expect([record.values, record.errors, record.completed]).toEqual([[], [], false]);
  });
});

describe("draft documents", () => {
  it("a league without a rookie draft order has an order without rounds", async () => {
    // Nothing is stored at this point, so the missing document must come out as an order with an
    // empty list of rounds and not as an error.
    const record = recordStream(db.getRookieDraftOrder("L1"));
    await fixture.settle();
    expect(record.last.draftRounds).toEqual([]);
    await store()
      .doc("leagues/L1/draft/snakeDraftOrder")
      .set({
        draftRounds: [{ round: 1, draftPicks: [{ teamID: "team1", overallPick: 1 }] }],
      });
    const snake = recordStream(db.getSnakeDraftOrder("L1"));
    await fixture.settle();
    expect(snake.last.draftRounds[0].draftPicks[0].teamID).toBe("team1");
  });

  it("the clock comes as raw snapshots", async () => {
    await seedLiveDraft();
    const record = recordStream(db.getCountdown("L1"));
    await fixture.settle();
    // The value is read with get, as the stream hands over the snapshot itself and leaves reading
    // its fields to the receiver.
    expect(record.last.get("countdown")).toBe(5);
  });

  it("slow-auction bids: a missing document is empty, cached snapshots are dropped", async () => {
    const record = recordStream(db.getSlowAuctionCurrentBids("L1"));
    await fixture.settle();
    // One delivery with zero bids: the missing document counts as an auction without bids.
    expect(record.values.map((d) => d.currentHighBids.length)).toEqual([0]);

    // With the network off, a new subscription can be served only from the cache. Such a snapshot
    // is held back, so the listener gets nothing until the server has answered.
    fixture.backend.store.setNetworkEnabled(false);
    const offline = recordStream(db.getSlowAuctionCurrentBids("L1"));
    await flushDeliveries();
    expect(offline.values).toEqual([]);
    fixture.backend.store.setNetworkEnabled(true);
    await fixture.settle();
    // Exactly one value after reconnecting, so the dropped cached snapshot is not delivered late.
    expect(offline.values).toHaveLength(1);
  });

  it("maximum bids are the owner's only", async () => {
    const maxBids = "leagues/L1/draft/slowAuctionBids/maxBids";
    // Both bids are on player 7 and differ in owner and team, so only the owner filter can keep
    // the 40 of u2 out of the result for u1.
    await store()
      .doc(`${maxBids}/m1`)
      .set({ maxBid: 30, playerID: 7, teamID: "t1", ownerID: "u1" });
    await store()
      .doc(`${maxBids}/m2`)
      .set({ maxBid: 40, playerID: 7, teamID: "t2", ownerID: "u2" });
    const record = recordStream(db.getSlowAuctionMaxBids("L1", "u1"));
    await fixture.settle();
    expect(record.last.map((bid) => [bid.teamID, bid.maxBid])).toEqual([["t1", 30]]);
  });

  it("the draft history: the one-shot read of a missing season is empty, the live read fails", async () => {
    // Nothing is stored for the season yet. The one-shot read turns that into an empty list, while
    // the live read below reports the same state as an error.
    await expect(db.getDraftHistoryFuture("L1", 2025)).resolves.toEqual([]);
    const record = recordStream(db.getDraftHistoryStream("L1", 2025));
    await fixture.settle();
    expect(record.errors).toHaveLength(1);

    await store()
      .doc("leagues/L1/seasons/2025/docs/draftHistory")
      .set({ history: [{ id: 7, name: "Seven", realSalary: 12, winningTeamID: "t1" }] });
    const picks = await db.getDraftHistoryFuture("L1", 2025);
    expect(picks.map((p) => [p.id, p.realSalary])).toEqual([[7, 12]]);
  });

  it("auto-pick adds and removes the team; a season without history fails", async () => {
    const path = "leagues/L1/seasons/2025/docs/draftHistory";
    // Switching on auto-pick does not create the history document: without one the call is
    // rejected.
    await expect(db.turnOnAutoPick("L1", 2025, "t1")).rejects.toThrow();
    // The document starts without autoPickTeams, so the first call also has to create that list.
    // Removing t1 afterwards must leave t2 and the history field as they are.
    await store().doc(path).set({ history: [] });
    await db.turnOnAutoPick("L1", 2025, "t1");
    await db.turnOnAutoPick("L1", 2025, "t2");
    await db.turnOffAutoPick("L1", 2025, "t1");
    expect(await dataAt(path)).toEqual({ history: [], autoPickTeams: ["t2"] });
  });
});

describe("the draft queue", () => {
  const queuePath = "leagues/L1/draftQueueList/user1";

  it("a user without a queue document has an empty queue", async () => {
    const record = recordStream(db.getDraftQueueList("L1", "user1"));
    await fixture.settle();
    expect(record.values).toEqual([[]]);
  });

  it("a queue document without a list fails the read", async () => {
    // The document exists but has no list. That counts as damaged data and fails, unlike a missing
    // document, which is an empty queue.
    await store().doc(queuePath).set({ other: 1 });
    const record = recordStream(db.getDraftQueueList("L1", "user1"));
    await fixture.settle();
    expect(record.errors).toHaveLength(1);
  });

  it("entries are added, reordered and removed only with their own flag", async () => {
    // The second argument chooses between adding and removing, the third is the entry's own flag.
    // The third call repeats player 7 with the same flag and must not add a second entry.
    await db.updateDraftQueueList(7, true, false, "L1", "user1");
    await db.updateDraftQueueList(8, true, true, "L1", "user1");
    await db.updateDraftQueueList(7, true, false, "L1", "user1");
    const record = recordStream(db.getDraftQueueList("L1", "user1"));
    await fixture.settle();
    expect(record.last).toEqual([new DraftQueuePlayer(7, false), new DraftQueuePlayer(8, true)]);

    // Player 8 was stored with the flag true, so removing him with false matches no entry and the
    // queue keeps both.
    await db.updateDraftQueueList(8, false, false, "L1", "user1");
    await fixture.settle();
    expect(record.last).toHaveLength(2);

    // Writes the whole list in the given order, so 8 now stands before 7. The removal that follows
    // uses the matching flag and leaves only 7.
    await db.setDraftQueueOrder(
      [new DraftQueuePlayer(8, true), new DraftQueuePlayer(7, false)],
      "L1",
      "user1",
    );
    await db.updateDraftQueueList(8, false, true, "L1", "user1");
    await fixture.settle();
    expect(record.last).toEqual([new DraftQueuePlayer(7, false)]);
    record.subscription.unsubscribe();
  });
});

describe("slow-draft and commissioner draft functions", () => {
  // Registers the reply and returns a reader for the recorded calls. The reader looks them up when
  // it is called, so a test can fetch it before making the call.
  function answering(name: string, result: unknown = null): () => readonly DataMap[] {
    fixture.backend.functions.register(name, () => result);
    return () => fixture.backend.functions.callsTo(name);
  }

  // The error code is the same for each refusal; only the message varies, so the typed errors must
  // be told apart by the number in its text.
  function refusing(name: string, message: string): void {
    fixture.backend.functions.register(name, () => {
      throw new CallableError("failed-precondition", message);
    });
  }

  it.each<[string, (db: DBManager) => Promise<unknown>, DataMap]>([
    ["slowDraftPause", (d) => d.slowDraftPause("L1", false), { leagueID: "L1", paused: false }],
    [
      "slowAuctionNomination",
      (d) => d.slowAuctionNomination("L1", 7, "t1", 25, true),
      { leagueID: "L1", playerID: 7, teamID: "t1", maxBid: 25, isCommishNominate: true },
    ],
    [
      "slowAuctionCancelNomination",
      (d) => d.slowAuctionCancelNomination("L1", 7),
      { leagueID: "L1", playerID: 7 },
    ],
    [
      "slowAuctionMaxBid",
      (d) => d.slowAuctionMaxBid("L1", 7, "t1", 30),
      { leagueID: "L1", playerID: 7, teamID: "t1", maxBid: 30 },
    ],
    ["commishEndDraft", (d) => d.commishEndDraft("L1"), { leagueID: "L1" }],
    ["undoDraftPick", (d) => d.undoDraftPick("L1", 7), { leagueID: "L1", playerID: 7 }],
  ])("%s sends its keys in order", async (name, call, expected) => {
    const sent = answering(name);
    await call(db);
    // The rows list their expected keys in sending order. This check covers the order, which the
    // toEqual below ignores.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(expected));
    expect(sent()[0]).toEqual(expected);
  });

  it.each<[string, MaxBidResponse]>([
    ["BidUpdated", MaxBidResponse.bidUpdated],
    ["NotHighBid", MaxBidResponse.notHighBid],
    ["NewHighBidder", MaxBidResponse.newHighBidder],
  ])("a maximum bid answered %p gives %p", async (reply, response) => {
    answering("slowAuctionMaxBid", reply);
    await expect(db.slowAuctionMaxBid("L1", 7, "t1", 30)).resolves.toBe(response);
  });

  it("a maximum bid answered with nothing counts as an update", async () => {
    // A null reply is taken as success and read as bidUpdated; the test after this one shows that
    // other unknown replies are not.
    answering("slowAuctionMaxBid", null);
    await expect(db.slowAuctionMaxBid("L1", 7, "t1", 30)).resolves.toBe(MaxBidResponse.bidUpdated);
  });

  // Near misses: an unknown word, a known word in the wrong case, a number, and the right word
  // wrapped in a map. Each must fail, or the bidder would be told of a bid that may not stand.
  it.each([["Queued"], ["notHighBid"], [3], [{ result: "BidUpdated" }]])(
    "a maximum bid answered %p is not taken for success",
    async (reply) => {
      answering("slowAuctionMaxBid", reply);
      await expect(db.slowAuctionMaxBid("L1", 7, "t1", 30)).rejects.toBeInstanceOf(
        UnrecognisedMaxBidResponse,
      );
    },
  );

  // The meaning of a code depends on the function: 007 is NotNominatingTeam for a nomination but
  // PlayerNoLongerAvailable for a maximum bid. With 007 and 002 in one message, 002 decides
  // although it comes second, so position in the text does not settle it.
  it.each<[string, string, unknown]>([
    ["slowAuctionNomination", "Error 007", NotNominatingTeam],
    ["slowAuctionMaxBid", "Error 007", PlayerNoLongerAvailable],
    ["slowAuctionMaxBid", "codes 007 and 002", NoRosterSpace],
    ["slowAuctionMaxBid", "Error 010: too late", TimerHasExpired],
  ])("%s refused with %p fails with its typed error", async (name, message, typed) => {
    refusing(name, message);
    const call =
      name === "slowAuctionMaxBid"
        ? db.slowAuctionMaxBid("L1", 7, "t1", 30)
        : db.slowAuctionNomination("L1", 7, "t1", 30, false);
    // The table types the error class as unknown, so it needs a cast before it can serve as a
    // constructor here.
    await expect(call).rejects.toBeInstanceOf(typed as new () => Error);
  });

  it("006 from a maximum bid passes unchanged", async () => {
    // 006 has no typed error for a maximum bid, so the caller gets the backend's own
    // CallableError.
    refusing("slowAuctionMaxBid", "Error 006");
    await expect(db.slowAuctionMaxBid("L1", 7, "t1", 30)).rejects.toBeInstanceOf(CallableError);
  });
});
