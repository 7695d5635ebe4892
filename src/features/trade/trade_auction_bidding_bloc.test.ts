/*
 * Drives the auction page's bloc against a test backend and a fake page stack. `start` stores an
 * auction, makes the bloc and begins following; a test then changes the stored document or runs an
 * action, and checks the bloc's subjects, the recorded server calls and the navigator. Values
 * arrive asynchronously, so a change must be followed by an awaited `settle` or `flushDeliveries`
 * before it is checked. The fixture, bloc and navigator are shared variables that `start`
 * replaces.
 */
import { nowMilliseconds } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { TradeRequest } from "../../models/trade_request";
import { flushDeliveries } from "../../test_support/flush";
import { TEST_USER } from "../../test_support/local_backend";
import {
  at,
  AUCTION_PATH,
  auctionData,
  offerData,
} from "../../test_support/trade_auction_fixtures";
import {
  RecordingNavigator,
  tradeFixture,
  type TradeFixture,
} from "../../test_support/trade_fixtures";
import {
  auctionPageCountdown,
  AUCTION_TEXTS,
  TradeAuctionBiddingBloc,
} from "./trade_auction_bidding_bloc";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let fixture: TradeFixture;
let bloc: TradeAuctionBiddingBloc;
let navigator: RecordingNavigator & { names: string[]; pops: number };

// The optional calls let the cleanup run when a test failed before making its fixture or bloc. One
// test disposes of its bloc itself, so `dispose` has to bear a second call.
afterEach(() => {
  bloc?.dispose();
  fixture?.tearDown();
  // Only the countdown test installs fake timers; restoring them here keeps them out of the tests
  // after it.
  jest.useRealTimers();
});

/** A page stack whose top is the auction page until it is popped. */
function pageStack() {
  const recording = new RecordingNavigator() as RecordingNavigator & {
    names: string[];
    pops: number;
  };
  recording.names = ["/", "/tradeScreen", "/TradeAuctionBiddingScreen"];
  recording.pops = 0;
  // A getter, so the bloc's look at the top page sees the names as they are at that moment,
  // including any a test has pushed.
  Object.defineProperty(recording, "routeNames", { get: () => recording.names });
  // Counts the pop and drops the top name. `popUntilNamed` is left as it was, so a return to the
  // hub shows in `poppedUntil` and not in `pops`.
  recording.pop = () => {
    recording.pops += 1;
    recording.names.pop();
  };
  return recording;
}

/**
 * Stores the auction as "a1" whatever `id` says, so passing another id follows an auction that the
 * league's list lacks.
 */
async function start(auction: DataMap | null, id = "a1") {
  fixture = await tradeFixture({
    extra: auction ? { [AUCTION_PATH("a1")]: auction } : {},
  });
  bloc = new TradeAuctionBiddingBloc(fixture.leagues.leagues, fixture.leagues.repository, id);
  navigator = pageStack();
  bloc.getTradeAuction(navigator);
  await fixture.settle();
}

/**
 * The same clock the bloc's countdown reads, so dates built from it agree with the time left.
 */
const nowAt = () => nowMilliseconds();
/**
 * Reads the document back from the store, which shows what was really written and not what the
 * bloc holds.
 */
const stored = async () =>
  (await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).get()).data();

describe("The auction countdown", () => {
  const END = Date.parse("2025-09-10T12:00:00.000Z");
  const REVIEW_END = END + 12 * HOUR;
  const auction = { auctionEndDate: at(END), reviewPeriodEndDate: at(REVIEW_END) };

  // The text counts one minute more than is left: 90 minutes read as 1h 31m. At the end itself
  // `end > nowMillis` is false, so the target becomes the review's end, 12 hours on. Six minutes
  // past that gives -6 + 1 = -5 minutes, and 62 minutes past gives -61, shown with a sign on both
  // parts.
  it.each<[string, number, string]>([
    ["90 minutes before the end", END - 90 * MINUTE, "1h 31m"],
    ["30 seconds before the end", END - 30_000, "0h 1m"],
    ["at the end, toward the review's end", END, "12h 1m"],
    [
      "five minutes past the review's end and its minute",
      REVIEW_END + MINUTE + 5 * MINUTE,
      "0h -5m",
    ],
    ["61 minutes past it", REVIEW_END + MINUTE + 61 * MINUTE, "-1h -1m"],
  ])("reads %s", (_, now, text) => {
    expect(auctionPageCountdown(auction, now)).toBe(text);
  });

  it("is worked out once a minute and at once when the auction changes", async () => {
    // Leaving `queueMicrotask` real lets queued work run without the fake timers being advanced.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
    const base = Date.parse("2025-09-07T12:00:00.000Z");
    await start(auctionData(base, {}, 2));
    expect(bloc.timeRemaining.value).toBe("2h 1m");
    // Half a minute on the clock changes nothing until the next tick.
    fixture.leagues.clock.advance(30_000);
    // Two clocks have to move together: the fixture's clock supplies the time the countdown reads,
    // and the fake timers fire its tick.
    jest.advanceTimersByTime(30_000);
    await flushDeliveries();
    expect(bloc.timeRemaining.value).toBe("2h 1m");
    fixture.leagues.clock.advance(30_000);
    // This completes the 60,000 ms period, so the tick fires: 119 minutes are left, and the added
    // minute makes 2h 0m.
    jest.advanceTimersByTime(30_000);
    await flushDeliveries();
    expect(bloc.timeRemaining.value).toBe("2h 0m");
    // A new end arrives with the auction and is counted at once.
    await fixture.leagues.backend.store
      .doc(AUCTION_PATH("a1"))
      .update({ auctionEndDate: at(nowAt() + 5 * HOUR) });
    await fixture.settle();
    // No timer was advanced for this: a new auction alone makes `combineLatest` work out the text
    // again.
    expect(bloc.timeRemaining.value).toBe("5h 1m");
  });
});

describe("Following the auction", () => {
  it("is busy until the auction arrives, then shows it", async () => {
    fixture = await tradeFixture({ extra: { [AUCTION_PATH("a1")]: auctionData(nowAt()) } });
    const auctions = fixture.leagues.leagues.tradeAuctions;
    const list = auctions.value;
    // Takes the value away from the live list, so the bloc subscribes with nothing to receive and
    // stays busy until the saved list is added back.
    auctions.reset();
    bloc = new TradeAuctionBiddingBloc(fixture.leagues.leagues, fixture.leagues.repository, "a1");
    bloc.getTradeAuction(pageStack());
    expect(bloc.isLoading.value).toBe(true);
    auctions.add(list);
    await flushDeliveries();
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.tradeAuction.value.id).toBe("a1");
  });

  it("follows with one subscription however often the page asks", async () => {
    fixture = await tradeFixture({ extra: { [AUCTION_PATH("a1")]: auctionData(nowAt()) } });
    bloc = new TradeAuctionBiddingBloc(fixture.leagues.leagues, fixture.leagues.repository, "a1");
    // The spy goes in before the first request and watches the league's list, so it counts only
    // the subscription made by `getTradeAuction`.
    const subscribe = jest.spyOn(fixture.leagues.leagues.tradeAuctions, "subscribe");
    const stack = pageStack();
    bloc.getTradeAuction(stack);
    bloc.getTradeAuction(stack);
    bloc.getTradeAuction(stack);
    await fixture.settle();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it("marks an unread auction read once, and writes nothing for a read one", async () => {
    await start(auctionData(Date.parse("2025-09-07T12:00:00.000Z")));
    expect((await stored())?.["readUsers"]).toEqual([TEST_USER.uid]);
    // `start` overwrites both variables and `afterEach` reaches only the latest pair, so the first
    // pair is cleaned up here.
    bloc.dispose();
    fixture.tearDown();

    await start(auctionData(Date.parse("2025-09-07T12:00:00.000Z"), { readUsers: ["x"] }));
    // The start above has already made this bloc's one write, since its readers lacked the user;
    // the spy counts only what follows.
    const write = jest.spyOn(fixture.leagues.db, "tradeAuctionRead");
    await fixture.leagues.backend.store
      .doc(AUCTION_PATH("a1"))
      .update({ readUsers: ["x", TEST_USER.uid] });
    await fixture.settle();
    // A change to another field delivers the auction again, which is when a repeated write would
    // show.
    await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).update({ inReview: true });
    await fixture.settle();
    expect(write).not.toHaveBeenCalled();
  });

  it("returns to the trade hub for an unknown auction", async () => {
    await start(auctionData(nowAt()), "missing");
    // The wait ends with the first list, whether or not the auction is in it.
    expect(bloc.isLoading.value).toBe(false);
    expect(navigator.poppedUntil).toEqual(["/tradeScreen"]);
  });
});

describe("Closing the page", () => {
  it("pops once when the deletion succeeds first and the auction leaves the list after", async () => {
    await start(auctionData(nowAt()));
    expect(await bloc.deleteTradeAuction(false, navigator)).toBe(true);
    // The server call is only recorded here, so the test removes the document itself. By then the
    // pop has set `pageClosed`, and the list's path closes nothing.
    await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).delete();
    await fixture.settle();
    expect(navigator.pops).toBe(1);
    expect(navigator.poppedUntil).toEqual([]);
  });

  it("returns to the hub once when the auction leaves the list before the deletion's answer", async () => {
    await start(auctionData(nowAt()));
    const release = fixture.hold("deleteTradeAuction");
    // Not awaited yet, because the held call cannot answer before `release`.
    const deleting = bloc.deleteTradeAuction(true, navigator);
    await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).delete();
    await fixture.settle();
    release();
    expect(await deleting).toBe(true);
    // Brings the auction back and removes it again, so the list asks for a close once more;
    // `pageClosed` must turn that down too.
    await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).set(auctionData(nowAt()));
    await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).delete();
    await fixture.settle();
    expect(navigator.poppedUntil).toEqual(["/tradeScreen"]);
    expect(navigator.pops).toBe(0);
    expect(fixture.calls.at(-1)).toMatchObject({
      name: "deleteTradeAuction",
      args: { leagueID: "L1", tradeAuctionID: "a1", isCommishDelete: true },
    });
  });

  it("pops nothing when the deletion succeeds while another page is on top", async () => {
    await start(auctionData(nowAt()));
    // With another page on top the close function returns false. The deletion still counts as
    // done, and `pageClosed` stays false, so the list's path can still return to the hub.
    navigator.names.push("/tradeSelectionScreen");
    expect(await bloc.deleteTradeAuction(false, navigator)).toBe(true);
    expect(navigator.pops).toBe(0);
  });
});

describe("The page's actions", () => {
  const request = new TradeRequest({ senderTeamID: "mine", receiverTeamID: "rival" });
  // Each row holds the server function, the success text, the action, the arguments expected and
  // the failure text. The actions are functions because the table is built before any bloc or
  // navigator exists; `navigator` is read only when the row runs.
  const actions: [
    string,
    string,
    (b: TradeAuctionBiddingBloc) => Promise<boolean>,
    DataMap,
    string,
  ][] = [
    [
      "cancelPendingTradeAuctionOffer",
      AUCTION_TEXTS.offerCanceled,
      (b) => b.cancelPendingTradeAuctionOffer("o1"),
      { tradeAuctionID: "a1", tradeID: "o1" },
      AUCTION_TEXTS.failed,
    ],
    [
      "rejectAuctionTradeOffer",
      AUCTION_TEXTS.offerRejected,
      (b) => b.rejectAuctionTradeOffer("o1"),
      { tradeAuctionID: "a1", tradeID: "o1" },
      AUCTION_TEXTS.failed,
    ],
    [
      "setNewBestTradeOffer",
      AUCTION_TEXTS.newWinningOffer,
      (b) => b.setNewBestTradeOffer("o1", request),
      { tradeAuctionID: "a1", tradeID: "o1", senderTeamID: "mine", receiverTeamID: "rival" },
      AUCTION_TEXTS.failed,
    ],
    [
      "deleteTradeAuction",
      AUCTION_TEXTS.auctionCanceled,
      (b) => b.deleteTradeAuction(false, navigator),
      { tradeAuctionID: "a1", isCommishDelete: false },
      AUCTION_TEXTS.failed,
    ],
  ];

  it.each(actions)(
    "%s tells its success and its failure",
    async (name, success, run, args, failure) => {
      await start(auctionData(nowAt(), { pendingOffers: [offerData("o1")] }));
      const successes: (string | null)[] = [];
      const errors: (string | null)[] = [];
      // Subscribed before the action runs, so that no message is missed.
      bloc.successMessage.subscribe((text) => successes.push(text));
      bloc.errorMessage.subscribe((text) => errors.push(text));
      expect(await run(bloc)).toBe(true);
      expect(fixture.calls.at(-1)).toMatchObject({ name, args: { leagueID: "L1", ...args } });
      fixture.failWith(name, "internal");
      expect(await run(bloc)).toBe(false);
      await flushDeliveries();
      // The exact lists prove that each run told one outcome and that neither run told both.
      expect(successes).toEqual([success]);
      expect(errors).toEqual([failure]);
      expect(bloc.isLoading.value).toBe(false);
    },
  );

  it("tells an offer refused with 111 is no longer valid", async () => {
    await start(auctionData(nowAt(), { pendingOffers: [offerData("o1")] }));
    const errors: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => errors.push(text));
    fixture.failWith("setNewBestTradeOffer", "111: The offer no longer holds");
    // The bloc picks this text only for an `InvalidOffer`, so the refusal has to reach it as that
    // class.
    expect(await bloc.setNewBestTradeOffer("o1", request)).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual([AUCTION_TEXTS.offerNoLongerValid]);
  });

  it("stays busy while any of two actions runs", async () => {
    await start(auctionData(nowAt(), { pendingOffers: [offerData("o1"), offerData("o2")] }));
    // Two holds, one for each call, so that the two answers can be let go separately.
    const releaseFirst = fixture.hold("rejectAuctionTradeOffer");
    const releaseSecond = fixture.hold("rejectAuctionTradeOffer");
    const first = bloc.rejectAuctionTradeOffer("o1");
    const second = bloc.rejectAuctionTradeOffer("o2");
    await flushDeliveries();
    expect(bloc.isLoading.value).toBe(true);
    releaseFirst();
    await first;
    // The bloc counts running actions: two fall to one here, which keeps the flag up, and to zero
    // after the second answer.
    expect(bloc.isLoading.value).toBe(true);
    releaseSecond();
    await second;
    expect(bloc.isLoading.value).toBe(false);
  });

  it("fails with its text and sends nothing once nobody is signed in", async () => {
    await start(auctionData(nowAt()));
    await fixture.leagues.backend.auth.signOut();
    await fixture.settle();
    const errors: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => errors.push(text));
    // Settling may have recorded calls already, so the check compares with the count at this
    // point.
    const before = fixture.calls.length;
    expect(await bloc.rejectAuctionTradeOffer("o1")).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual([AUCTION_TEXTS.failed]);
    expect(fixture.calls).toHaveLength(before);
  });

  it("drops a result that arrives after the page has gone", async () => {
    await start(auctionData(nowAt()));
    const release = fixture.hold("rejectAuctionTradeOffer");
    const pending = bloc.rejectAuctionTradeOffer("o1");
    // Closes the subjects while the call is still out. The action goes on to publish its outcome
    // to them, and that must not make its promise reject.
    bloc.dispose();
    release();
    await expect(pending).resolves.toBe(true);
  });
});
