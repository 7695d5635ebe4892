/*
 * Drives the draft engine through slow auctions on a fake clock and checks the documents it leaves
 * in a local store. Each test calls `open` first, which replaces the shared store and engine, then
 * starts the engine and moves time with `runFor` or `jumpTo`. The assertions read the draft's
 * state back from the store, so they see what the engine's transactions wrote.
 */
import type { DataMap } from "../../core/map_readers";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import {
  at,
  HOUR,
  SA_START,
  saPaths,
  slowAuctionDocuments,
  type SlowAuctionDocumentOptions,
} from "../../test_support/slow_auction_fixtures";
import { SLOW_AUCTION_FUNCTIONS } from "../functions/slow_auction_functions";
import { DraftEngine } from "./draft_engine";
import { AUTO_PICK_DELAY_MS, DRAFT_SOON_MS } from "./draft_step";

let store: LocalDocumentStore;
let engine: DraftEngine;
/**
 * Filled by the engine's `onError`. A reported error does not fail a test by itself; the test has
 * to assert that this list is empty.
 */
const errors: unknown[] = [];

function open(options: SlowAuctionDocumentOptions = {}, now = SA_START): void {
  // The clock is faked before the store and engine exist, so timers they set run on it.
  // `queueMicrotask` stays real, so work queued there runs without time being advanced.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now });
  store = new LocalDocumentStore({ documents: slowAuctionDocuments(options) });
  errors.length = 0;
  engine = new DraftEngine({ store, signedInUserID: () => "u1", onError: (e) => errors.push(e) });
}

afterEach(() => {
  // Stopped while the fake timers are still installed; `?.` covers a test that failed before
  // `open` built an engine.
  engine?.stop();
  jest.useRealTimers();
});

/**
 * Fires the timers that fall due on the way, in order. `runFor(0)` therefore lets the engine do
 * what is due now without moving the clock.
 */
async function runFor(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushDeliveries();
}

/**
 * Moves the clock without firing the timers in between, so the engine meets all the overdue events
 * at once, as after a long time closed.
 */
async function jumpTo(time: number): Promise<void> {
  jest.setSystemTime(time);
  await engine.settle();
  await flushDeliveries();
}

const data = async (path: string) => (await store.doc(path).get()).data();
/**
 * A missing document or field also reads as `[]`, so an empty result does not prove that the bids
 * document exists.
 */
const bids = async () => ((await data(saPaths.bids))?.["currentHighBids"] ?? []) as DataMap[];
const nominated = async () => (await data(saPaths.nominated))!;
const onClock = async () => ((await nominated())["nominatingTeam"] as DataMap)["teamID"];

describe("the slow auction engine", () => {
  it("sets the draft up, marks it soon and puts the first team on the clock at its date", async () => {
    // Two soon-periods ahead, so the soon mark and the start fall in separate `runFor` calls.
    const date = SA_START + 2 * DRAFT_SOON_MS;
    open({ draft: { hasStarted: false, draftDate: at(date) }, nominated: null, bids: null });
    engine.start();
    await runFor(0);
    expect(await bids()).toEqual([]);
    expect(await nominated()).toMatchObject({ currentDraftType: 1, expirationTime: null });
    await runFor(DRAFT_SOON_MS);
    expect((await data("leagues/sa"))!["draftSettings"]).toMatchObject({ draftSoon: true });
    await runFor(DRAFT_SOON_MS);
    expect((await data("leagues/sa"))!["draftSettings"]).toMatchObject({ hasStarted: true });
    expect(await nominated()).toMatchObject({
      nominatingTeam: { teamID: "t1", draftOrder: 0 },
      timeStarted: at(date),
      expirationTime: at(date + 8 * HOUR),
    });
  });

  it("passes the user's turn on when it runs out, and lets bots nominate with seeded bids", async () => {
    open();
    engine.start();
    await runFor(0);
    expect(await onClock()).toBe("t1");
    await runFor(8 * HOUR);
    expect(await onClock()).toBe("t2");
    // The bot's delay counts from the moment t1's turn ended. Nominating also passes the turn,
    // hence t3 below.
    await runFor(AUTO_PICK_DELAY_MS);
    const [first] = await bids();
    expect(first).toMatchObject({ playerID: 1, highBid: 1, nominatingTeamID: "t2" });
    // The bid opens at 1 while the bot's ceiling has its own document. For rank 0 the seeded
    // ceiling is 60 times 0.8 to 1.2, so 48 to 72, before `maxBidLimit` caps it.
    const maxBid = (await data(saPaths.maxBid(1, "t2")))!["maxBid"] as number;
    expect(maxBid).toBeGreaterThan(1);
    expect(await onClock()).toBe("t3");
    expect(errors).toEqual([]);
  });

  it("replays a jump past several expiries in order and completes the draft", async () => {
    open({ draft: { slowDraftMaxNominations: 1 } });
    // The user's team is on auto-nominate, so every team nominates by itself.
    await store.doc(saPaths.history).set({ history: [], autoPickTeams: ["t1"] });
    engine.start();
    await runFor(0);
    await jumpTo(SA_START + 30 * 24 * HOUR);
    const history = (await data(saPaths.history))!["history"] as DataMap[];
    // Four teams, four places each: sixteen players, but the pool holds eight the layout takes.
    expect(history.map((pick) => pick["id"])).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const t2 = (await data(saPaths.team("t2")))!;
    const roster = t2["roster"] as DataMap[];
    expect(roster[0]).toMatchObject({ id: 2, contractYears: 1 });
    const paid = roster.reduce((sum, row) => sum + (row["currentSalary"] as number), 0);
    expect(t2["capSpace"]).toBe(100 - paid);
    // Places are still open, but completion needs only no open bids and no player that a team with
    // room could nominate.
    expect((await data("leagues/sa"))!["draftSettings"]).toMatchObject({ draftComplete: true });
    expect(await bids()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("keeps a team holding its maximum of nominations waiting without a clock", async () => {
    open({
      draft: { slowDraftMaxNominations: 1 },
      bids: {
        currentHighBids: [
          {
            playerID: 4,
            position: "RB",
            highBid: 3,
            highBidTeamID: "t2",
            nominatingTeamID: "t1",
            expirationDate: at(SA_START + 2 * HOUR),
          },
        ],
        activityList: [],
      },
    });
    engine.start();
    await runFor(0);
    expect(await nominated()).toMatchObject({ expirationTime: null });
    // Awarding player 4 to t2 frees t1's single nomination. Its turn starts at that expiry, so 2 +
    // 8 gives the 10 hours below.
    await runFor(2 * HOUR);
    expect((await data(saPaths.team("t2")))!["roster"]).toEqual([
      expect.objectContaining({ id: 4, currentSalary: 3 }),
    ]);
    expect(await nominated()).toMatchObject({
      nominatingTeam: { teamID: "t1" },
      expirationTime: at(SA_START + 10 * HOUR),
    });
  });

  it("stands still while paused and goes on with the time left after the resume", async () => {
    open();
    engine.start();
    await runFor(0);
    const call = (paused: boolean) =>
      SLOW_AUCTION_FUNCTIONS["slowDraftPause"](
        { leagueID: "sa", paused },
        {
          store,
          auth: { uid: "u1" },
        },
      );
    await call(true);
    // Longer than the 8-hour turn, so a clock that ran on during the pause would have moved to t2.
    await runFor(20 * HOUR);
    expect(await onClock()).toBe("t1");
    await call(false);
    // The pause came with no time used, so the full 8 hours remain; stopping one second short pins
    // the exact moment of passing.
    await runFor(8 * HOUR - 1000);
    expect(await onClock()).toBe("t1");
    await runFor(1000);
    expect(await onClock()).toBe("t2");
  });
});
