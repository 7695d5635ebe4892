/*
 * Runs the league process against a local backend on a clock fixed at one moment, and checks the
 * stored documents afterwards. Each test gets a new backend and a runner without an interval, so
 * nothing runs until the test asks. The trade, and whatever league, roster or game change should
 * alter its outcome, are stored before the run. Two tests build runners of their own, one to have
 * a timer and one to hear errors.
 */
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import type { LocalBackend } from "../platform/backend/local/local_backend";
import { fixClock, ManualClock } from "../test_support/fixed_clock";
import { data } from "../test_support/function_fixtures";
import {
  GAME,
  putTrade,
  rowsByID,
  TEAM,
  tradeBackend,
  trades,
} from "../test_support/trade_function_fixtures";
import { contractRowData } from "../test_support/roster_function_fixtures";
import { LeagueRunner } from "./league_runner";

const NOW = new Date("2026-11-05T18:00:00.000Z");
/**
 * A minute before the fixed clock, so a trade expiring then has its review period behind it;
 * `later` lies a minute ahead and keeps the review open.
 */
const past = Timestamp.fromDate(new Date(NOW.getTime() - 60_000));
const later = Timestamp.fromDate(new Date(NOW.getTime() + 60_000));

let backend: LocalBackend;
let runner: LeagueRunner;
let restoreClock: () => void;

beforeEach(async () => {
  restoreClock = fixClock(NOW);
  backend = await tradeBackend();
  runner = new LeagueRunner({ store: backend.store, interval: null });
});

afterEach(() => {
  runner.stop();
  restoreClock();
});

/**
 * `real` falls back to `salary`; the two differ for a PS row such as player 5, which counts $5
 * there and $10 on the bench. The salaries follow the spread so that they win over the fixture's.
 */
const row = (id: number, position: string, slot: string, salary: number, real = salary) => ({
  ...contractRowData(id, position, slot),
  currentSalary: salary,
  realSalary: real,
});

async function collection(path: string): Promise<DataMap[]> {
  return (await backend.store.collection(path).get()).docs.map((doc) => doc.data());
}

/**
 * An approved trade: team01 gives WR 4 ($40), its 2027 pick and $15, drops RB 3 ($10, one year)
 * and moves its own PS player 5 up; team02 gives PS 15 and IR 14, and $5.
 */
async function approvedTrade(extra: DataMap = {}): Promise<void> {
  // `extra` is spread last, so a test can override any field here, such as `approved: false` for a
  // trade still in review.
  await putTrade(backend, "t1", {
    accepted: true,
    playersLocked: true,
    approved: true,
    senderPlayersSelected: [{ id: 4 }],
    senderRookiePicksSelected: [{ year: 2027, round: 1, originalOwnerID: "team01" }],
    senderMoneySelected: 15,
    senderPlayersToDropSelected: [{ id: 3 }],
    senderPSToBenchSelected: [{ id: 5 }],
    receiverPlayersSelected: [{ id: 15 }, { id: 14 }],
    receiverMoneySelected: 5,
    expiration: past,
    ...extra,
  });
}

describe("Processing an approved trade", () => {
  it("moves every asset, the salaries with their slots, the money and the dead money", async () => {
    // team01 has an empty IR slot; team02 frees its IR and PS slots and gains a bench player.
    await approvedTrade();
    const report = await runner.runDue();
    expect([...report.values()]).toEqual(["processed"]);

    const mine = await rowsByID(backend, "team01");
    // Ids are sorted as numbers, since the default sort goes by text and would put 14 before 2.
    // Row 0 is left out of the list.
    expect([...mine.keys()].filter((id) => id !== 0).sort((a, b) => a - b)).toEqual([
      1, 2, 5, 14, 15,
    ]);
    expect(mine.get(15)).toMatchObject({ slot: { num: 1, slotType: "PS" }, currentSalary: 3 });
    expect(mine.get(14)).toMatchObject({ slot: { num: 1, slotType: "IR" }, currentSalary: 5 });
    // Player 5 leaves its PS slot, so its current salary rises from $5 to its real $10: the "$5
    // more" in the cap sum below.
    expect(mine.get(5)).toMatchObject({ slot: { num: 0, slotType: "BE" }, currentSalary: 10 });
    const theirs = await rowsByID(backend, "team02");
    expect(theirs.get(4)).toMatchObject({ slot: { num: 0, slotType: "BE" }, currentSalary: 40 });
    expect(theirs.get(0)).toBeDefined();

    // team01: $100 + $40 out − $8 in − $5 more for 5 on the bench + $5 − $15, then the drop
    // frees $10 and charges half of it as dead money.
    const team01 = (await data(backend, TEAM("team01")))!;
    expect(team01).toMatchObject({ capSpace: 117 + 10 - 5, thisYearsDeadCap: 5 });
    expect(team01["rookieDraftPicks"]).toEqual([]);
    const team02 = (await data(backend, TEAM("team02")))!;
    expect(team02["capSpace"]).toBe(80 + 8 - 40 + 15 - 5);
    expect(team02["rookieDraftPicks"]).toHaveLength(2);

    const trade = (await trades(backend))["t1"];
    // The expiration moves from a minute ago to the moment of the run, and the snapshots hold the
    // cap space after the drop and its dead money, not just after the swap.
    expect(trade).toMatchObject({
      processed: true,
      expiration: Timestamp.fromDate(NOW),
      senderCapSnapshot: team01["capSpace"],
      receiverCapSnapshot: team02["capSpace"],
    });
    // Money going both ways is netted into one event per team: $5 in − $15 out = −$10 here, and
    // +$10 for team02.
    expect(
      (await data(backend, "leagues/L1/moneyEvents/team01"))?.["transactionMoneyEvents"],
    ).toMatchObject([{ money: -10, description: expect.stringContaining("Trade with") }]);
    expect(
      (await data(backend, "leagues/L1/moneyEvents/team02"))?.["transactionMoneyEvents"],
    ).toMatchObject([{ money: 10 }]);
    const logged = await collection("leagues/L1/transactions");
    // Six matches the assets that changed hands: players 4, 15 and 14, the pick, and the two sums
    // of money.
    expect(logged.filter((t) => t["type"] === "Trade")).toHaveLength(6);
    expect(logged.find((t) => t["playerID"] === 4)).toMatchObject({
      team1ID: "team01",
      team2ID: "team02",
    });
    expect(logged.filter((t) => t["type"] === "Drop").map((t) => t["playerID"])).toEqual([3]);
    // The dropped player goes onto waivers for the league's waiver duration.
    expect((await data(backend, "leagues/L1"))?.["playersOnWaivers"]).toMatchObject([
      { playerID: 3 },
    ]);
    const activity = (await collection("leagues/L1/activityMessages")).filter(
      (a) => a["type"] === "Trade",
    );
    expect(activity).toMatchObject([{ argument: "t1" }]);
  });

  it("waits while a player's game has started, then processes once", async () => {
    await approvedTrade();
    await backend.store.doc(GAME).update({ hasStarted: true });
    expect([...(await runner.runDue()).values()]).toEqual(["locked"]);
    expect((await trades(backend))["t1"]["processed"]).toBe(false);
    await backend.store.doc(GAME).update({ hasStarted: false });
    // Both runs are asked for at once, but the runner queues them: the second starts after the
    // first has finished, finds no unprocessed trade and reports nothing. The joined reports
    // therefore hold a single outcome.
    const [first, second] = await Promise.all([runner.runDue(), runner.runDue()]);
    expect([...first.values(), ...second.values()]).toEqual(["processed"]);
    expect(await runner.runDue()).toEqual(new Map());
    const logged = await collection("leagues/L1/transactions");
    expect(logged.filter((t) => t["type"] === "Trade")).toHaveLength(6);
  });

  it("deletes a trade that no longer fits, moving nothing", async () => {
    await approvedTrade();
    // team01 now lacks the bench player it was to drop.
    await backend.store.doc(TEAM("team01")).update({
      roster: [
        row(1, "QB", "QB", 30),
        row(2, "WR", "WR", 20),
        row(4, "WR", "BE", 40),
        row(5, "RB", "PS", 5, 10),
      ],
    });
    const before = await rowsByID(backend, "team02");
    expect([...(await runner.runDue()).values()]).toEqual(["invalid"]);
    expect(await trades(backend)).toEqual({});
    expect(await rowsByID(backend, "team02")).toEqual(before);
  });
});

describe("The end of a review", () => {
  // Three votes against, used by two cases: with `vetoVotesNeeded` at 3 they stop the trade, while
  // under the fixture league's own settings they are too few and it goes through.
  const vote = { bob: false, cat: false, dan: false };

  it.each<[string, DataMap, DataMap, string, boolean | null]>([
    ["a league vote still under way", {}, { expiration: later }, "waiting", false],
    ["a league vote over", {}, {}, "processed", true],
    [
      "a vote with enough vetoes",
      { "transactionSettings.vetoVotesNeeded": 3 },
      { votes: vote },
      "vetoed",
      null,
    ],
    ["a vote short of vetoes", {}, { votes: vote }, "processed", true],
    [
      "a trade the commissioner has not judged",
      { "transactionSettings.commishApproval": true },
      {},
      "waiting",
      false,
    ],
  ])("%s", async (_, settings, fields, outcome, approved) => {
    if (Object.keys(settings).length > 0) await backend.store.doc("leagues/L1").update(settings);
    await approvedTrade({ approved: false, ...fields });
    expect([...(await runner.runDue()).values()]).toEqual([outcome]);
    const trade = (await trades(backend))["t1"];
    expect(trade?.["approved"] ?? null).toBe(approved);
  });
});

describe("The league process", () => {
  it("runs at its start and then every minute, and leaves no timer once stopped", async () => {
    // The three queueing functions stay real, so asynchronous work that relies on them still
    // proceeds while the timers stand still.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    try {
      const clock = new ManualClock(NOW);
      const restore = clock.install();
      // The review ends 30 seconds in: the run at the start finds it open, and the one at 60
      // seconds finds it over.
      await approvedTrade({
        approved: false,
        expiration: Timestamp.fromDate(new Date(NOW.getTime() + 30_000)),
      });
      // Leaving `interval` out selects the default of a minute, unlike null, which turns the timer
      // off.
      const timed = new LeagueRunner({ store: backend.store });
      timed.start();
      await jest.advanceTimersByTimeAsync(0);
      expect((await trades(backend))["t1"]["processed"]).toBe(false);
      clock.advance(60_000);
      await jest.advanceTimersByTimeAsync(60_000);
      expect((await trades(backend))["t1"]["processed"]).toBe(true);
      timed.stop();
      // A finished run sets the next timer unless the runner is stopped, so a count of 0 shows
      // that `stop` left none behind.
      expect(jest.getTimerCount()).toBe(0);
      await expect(timed.runDue()).rejects.toThrow("stopped");
      restore();
    } finally {
      jest.useRealTimers();
    }
  });

  it("runs the other trades when one cannot be read", async () => {
    const errors: unknown[] = [];
    const tolerant = new LeagueRunner({
      store: backend.store,
      interval: null,
      onError: (e) => errors.push(e),
    });
    await approvedTrade();
    // This id sorts before `t1`, so the failing trade is run first and `t1` shows that the loop
    // went on after it.
    await putTrade(backend, "t0-broken", { accepted: true, approved: true, expiration: past });
    // A slot given as text makes the sender's roster unreadable, which is what fails the trade.
    await backend.store.doc(TEAM("team03")).update({ roster: [{ id: 7, slot: "not a slot" }] });
    await backend.store.doc("leagues/L1/trades/t0-broken").update({
      senderTeamID: "team03",
      senderPlayersSelected: [{ id: 7 }],
      receiverPlayersSelected: [{ id: 12 }],
    });
    const report = await tolerant.runDue();
    expect(report.get("leagues/L1/trades/t1")).toBe("processed");
    expect(errors).toHaveLength(1);
    tolerant.stop();
  });
});
