/*
 * Plays whole auctions on the local document store under a fake clock and checks what the draft
 * engine writes there. Each auction test calls open first, then moves time with runFor, which
 * fires timers along the way, or jumpTo, which skips ahead and settles by hand. The results are
 * read back from the nominated, clock, history, team and league documents. The last test needs no
 * engine and calls auctionMaxBid directly.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import {
  AUCTION_AT,
  AUCTION_START,
  AUCTION_TEAMS,
  auctionDocuments,
  auctionPaths as P,
} from "../../test_support/auction_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { auctionMaxBid, rivalValuation } from "./auction_step";
import { DraftEngine } from "./draft_engine";

let store: LocalDocumentStore;
let engine: DraftEngine;
let signedIn: string | null;
/**
 * The engine's error callback adds to this one array, so open empties it in place. A test that
 * expects it to be empty thereby proves the engine reported nothing.
 */
const errors: unknown[] = [];

function open(docs = auctionDocuments()): void {
  // Only queueMicrotask stays real, so callbacks queued with it run without the fake clock being
  // advanced. The time starts at AUCTION_START, before the auction opens.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: AUCTION_START });
  store = new LocalDocumentStore({ documents: docs });
  signedIn = "u1";
  errors.length = 0;
  engine = new DraftEngine({
    store,
    // Read through a function, so the engine gets the current value of signedIn whenever it asks.
    signedInUserID: () => signedIn,
    onError: (e) => errors.push(e),
  });
  engine.start();
}

afterEach(() => {
  // The engine stops while the fake clock is still in place, so timers it clears belong to the
  // clock that created them.
  engine?.stop();
  jest.useRealTimers();
});

async function runFor(ms: number): Promise<void> {
  // Fires the timers in order and lets promises run between them; the store's deliveries are then
  // flushed so that reads see the outcome.
  await jest.advanceTimersByTimeAsync(ms);
  await flushDeliveries();
}

/** Jumps the time and lets the engine settle what fell due, pass after pass. */
async function jumpTo(at: number): Promise<void> {
  // Setting the time fires no timers, so the engine is settled explicitly. One pass can create
  // work for the next, and the fixed count of 20 keeps the loop finite.
  jest.setSystemTime(at);
  for (let i = 0; i < 20; i++) await engine.settle();
  await flushDeliveries();
}

const data = async (path: string) => (await store.doc(path).get()).data()!;
const nominated = () => data(P.nominated);
/**
 * A document without a history yet reads as an empty list, so loops can wait for the first award.
 */
const history = async () => ((await data(P.history))["history"] ?? []) as DataMap[];
const clockLeft = async () => {
  const clock = await data(P.clock);
  const started = clock["timeStarted"] as Timestamp | null;
  // A stopped clock has null for timeStarted, which comes out as undefined here.
  return { countdown: clock["countdown"] as number, started: started?.millisecondsSinceEpoch };
};

describe("the live auction on the local backend", () => {
  it("opens with the first team to nominate, and the user's own clock runs out before it nominates for him", async () => {
    open();
    await runFor(AUCTION_AT - AUCTION_START);
    expect(await nominated()).toMatchObject({
      playerID: 0,
      bid: 0,
      nominatingTeam: { teamID: "t1", draftOrder: 1 },
      currentDraftType: 0,
    });
    expect(await clockLeft()).toEqual({ countdown: 30, started: AUCTION_AT });
    // One second short of the 30 on the clock nothing is nominated yet, which playerID 0 shows;
    // the next second completes it.
    await runFor(29_000);
    expect((await nominated())["playerID"]).toBe(0);
    await runFor(1_000);
    // The most valuable player he has room for, at $1 for the opening time.
    expect(await nominated()).toMatchObject({
      playerID: 1,
      bid: 1,
      winningTeamID: "t1",
      action: "nominated",
    });
    expect((await clockLeft()).countdown).toBe(20);
    expect(errors).toEqual([]);
  });

  it("lets the rivals raise by $1 up to their values, then signs the player to the high bidder", async () => {
    open();
    await jumpTo(AUCTION_AT + 30_000);
    const league = await data(P.league);
    const player = { id: 1, name: "Player 1", position: "QB", adp: 1, points: 0, auctionValue: 50 };
    // Only t2 and t3 are valued, as t1 belongs to the signed-in user, who places no bids here.
    const values = ["t2", "t3"].map((t) => rivalValuation(league, "auc", t, player));
    // Run the auction of player 1 to its end, one second at a time.
    const seen: number[] = [];
    while ((await history()).length === 0) {
      await runFor(1_000);
      seen.push((await nominated())["bid"] as number);
    }
    // Drops the zeros seen when no player is up, and counts each price once however many seconds
    // it stood.
    const bids = [...new Set(seen.filter((bid) => bid > 0))];
    // A raise may end $1 above the higher value: with values of 40 and 45, a bid of 46 would still
    // pass.
    expect(Math.max(...bids)).toBeLessThanOrEqual(Math.max(...values) + 1);
    expect(bids.length).toBeGreaterThan(1);
    const [award] = await history();
    expect(award).toMatchObject({ id: 1, name: "Player 1" });
    const price = award["realSalary"] as number;
    const winner = await data(P.team(award["winningTeamID"] as string));
    expect(winner["capSpace"]).toBe(100 - price);
    expect(winner["roster"]).toEqual([
      expect.objectContaining({
        id: 1,
        currentSalary: price,
        realSalary: price,
        contractYears: 1,
        contractEligible: true,
        slot: { num: 1, slotType: "QB" },
      }),
    ]);
    // The next team in draft order nominates.
    expect(await nominated()).toMatchObject({
      playerID: 0,
      nominatingTeam: { teamID: "t2", draftOrder: 2 },
    });
  });

  it("runs to full rosters: every team filled within its cap, then the draft is complete", async () => {
    open();
    await jumpTo(AUCTION_AT + 24 * 3_600_000);
    const picks = await history();
    // Three teams with three spots each make nine picks.
    expect(picks).toHaveLength(9);
    expect((await data(P.league))["draftSettings"]).toMatchObject({ draftComplete: true });
    for (const teamID of AUCTION_TEAMS) {
      const team = await data(P.team(teamID));
      const won = picks.filter((pick) => pick["winningTeamID"] === teamID);
      const spent = won.reduce((sum, pick) => sum + (pick["realSalary"] as number), 0);
      expect(won).toHaveLength(3);
      expect(team["capSpace"]).toBe(100 - spent);
      expect(team["capSpace"]).toBeGreaterThanOrEqual(0);
    }
    // Somebody paid more than the opening dollar: the rivals bid.
    expect(picks.some((pick) => (pick["realSalary"] as number) > 1)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("passes over a team without an open spot when it would nominate", async () => {
    const docs = auctionDocuments();
    // BE names a slot and not a position, so a player placed there is given the position RB.
    const full = (id: number, slotType: string, num: number) => ({
      id,
      name: `Player ${id}`,
      position: slotType === "BE" ? "RB" : slotType,
      slot: { num, slotType },
    });
    docs[P.team("t1")] = {
      ...docs[P.team("t1")],
      roster: [full(10, "QB", 1), full(11, "RB", 1), full(9, "BE", 0)],
    };
    open(docs);
    await runFor(AUCTION_AT - AUCTION_START);
    // With t1 full, t2 opens the auction and carries draftOrder 1, not the 2 it has when
    // nominating after t1.
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t2", draftOrder: 1 });
  });

  it("stops the clock while paused and goes on with the seconds left", async () => {
    open();
    await runFor(AUCTION_AT - AUCTION_START + 12_000);
    await store.doc(P.nominated).update({ isPaused: true });
    await runFor(1_000);
    // Twelve of the 30 seconds had passed at the pause, leaving 18. The second that follows it is
    // not deducted.
    expect(await clockLeft()).toEqual({ countdown: 18, started: undefined });
    await runFor(60_000);
    expect((await nominated())["playerID"]).toBe(0);
    await store.doc(P.nominated).update({ isPaused: false });
    await runFor(17_000);
    expect((await nominated())["playerID"]).toBe(0);
    // Together with the 17 seconds before, this makes 18.5 since the restart, just past the 18
    // that were left.
    await runFor(1_500);
    expect((await nominated())["playerID"]).toBe(1);
  });

  it("counts a team's maximum bid as its cap space less the reserve, keeping $1 a spot", () => {
    const league = {
      reservedCap: 20,
      rosterSettings: {
        rosterSlots: [
          { num: 1, slotType: "QB" },
          { num: 1, slotType: "IR" },
        ],
        benchCount: 2,
      },
    };
    // 150 less the reserve of 20 is 130. One QB and two bench spots are open, the IR slot not
    // counting, so $1 is kept for each of the other two: 128.
    expect(auctionMaxBid(league, { capSpace: 150, roster: [] })).toBe(128);
    // Here the reserve exceeds the cap space, and the result stops at 0 instead of going negative.
    expect(auctionMaxBid(league, { capSpace: 10, roster: [] })).toBe(0);
  });
});
