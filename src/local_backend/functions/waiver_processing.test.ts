/*
 * Checks how pending blind bids are decided, with time under the tests' control. The first group
 * calls `runLeagueWaivers` directly and looks at its outcome and at the rosters, bids, report and
 * league fields it leaves behind. The second group goes through `LeagueRunner` and moves a manual
 * clock to show when such runs happen. Bids are written straight into the store, so a test can set
 * up one that `waiverAdd` itself would refuse.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { ManualClock } from "../../test_support/fixed_clock";
import { data } from "../../test_support/function_fixtures";
import {
  ANNS_TEAM,
  MY_TEAM,
  rosterBackend,
  rosterIDs,
} from "../../test_support/roster_function_fixtures";
import { LeagueRunner } from "../league_runner";
import { runLeagueWaivers } from "./waiver_processing";

// Thursday 8 October 2026, 12:00 in Chicago.
const START = "2026-10-08T17:00:00.000Z";
const HOUR = 3_600_000;

let backend: LocalBackend;
let clock: ManualClock;
let restoreClock: () => void;

beforeEach(async () => {
  // The clock is installed before the backend is built, so everything created from here on sees
  // the fixed start time.
  clock = new ManualClock(START);
  restoreClock = clock.install();
  backend = await rosterBackend();
});

// Puts the replaced clock back, so that the fixed time does not leak out of a test.
afterEach(() => restoreClock());

/**
 * Counts across all tests and is never reset. Each bid therefore gets a timestamp one second after
 * the one before it, which makes the order of placing definite.
 */
let placed = 0;
async function bid(
  teamID: string,
  playerID: number,
  amount: number,
  extra: DataMap = {},
): Promise<void> {
  placed += 1;
  // Same form of id as `waiverAdd` uses, so a second bid by one team on the same player would
  // overwrite the first.
  const id = `${teamID}_${playerID}`;
  await backend.store.doc(`leagues/L1/blindBids/${id}`).set({
    id,
    teamID,
    ownerID: teamID === "team01" ? "user1" : "ann",
    playerID,
    bid: amount,
    priority: 0,
    dropPlayerIDs: [],
    timeStamp: new Timestamp(1_700_000_000 + placed, 0),
    ...extra,
  });
}

async function collection(path: string): Promise<DataMap[]> {
  return (await backend.store.collection(path).get()).docs.map((doc) => doc.data());
}

/**
 * Reads the stored settings and writes them back with `extra` on top, because the update replaces
 * the whole `waiverSettings` map.
 */
async function waiverSettings(extra: DataMap): Promise<void> {
  const league = (await data(backend, "leagues/L1"))!;
  await backend.store.doc("leagues/L1").update({
    waiverSettings: { ...(league["waiverSettings"] as DataMap), ...extra },
  });
}

describe("Wednesday's waiver run", () => {
  it("decides rival bids by amount, adds the winners with their drops, reports and announces", async () => {
    // Both of team01's bids name player 3 as the drop. The $5 bid on 101 loses to $8, so player 3
    // is still there to be dropped for player 100.
    await bid("team01", 101, 5, { dropPlayerIDs: [3] });
    await bid("team02", 101, 8);
    await bid("team01", 100, 2, { dropPlayerIDs: [3] });
    const outcome = await runLeagueWaivers(backend.store, "L1", "weekly");

    expect(outcome.results.map((r) => [r.teamID, r.bid, r.success, r.explanation])).toEqual([
      ["team02", 8, true, ""],
      ["team01", 5, false, "Outbid"],
      ["team01", 2, true, ""],
    ]);
    expect(outcome.results[2].playersDropped).toEqual(["Player 3 WR"]);
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 101]);
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 4, 100]);
    // Ann's team drops nobody and pays just its winning bid of 8, so 22 is left of 30.
    expect(await data(backend, ANNS_TEAM)).toMatchObject({ capSpace: 22 });
    const mine = (await data(backend, MY_TEAM))!;
    // $50 + $20 freed − $10 dead money − the $2 bid.
    expect(mine).toMatchObject({ capSpace: 58, thisYearsDeadCap: 10 });
    expect((mine["roster"] as DataMap[])[3]).toMatchObject({ id: 100, currentSalary: 2 });

    // The losing bid is removed along with the winning ones: a decided bid does not wait for
    // another run.
    expect(await collection("leagues/L1/blindBids")).toEqual([]);
    const report = await data(backend, `leagues/L1/freeAgentAuctionResults/${outcome.reportID}`);
    expect(report?.["results"]).toEqual(outcome.results);
    // League members are pointed to the report by one activity message that carries its id.
    const activity = (await collection("leagues/L1/activityMessages")).filter(
      (entry) => entry["type"] === "FAAuction",
    );
    expect(activity).toMatchObject([{ argument: outcome.reportID }]);
    const league = (await data(backend, "leagues/L1"))!;
    // This is the number the immediate pickup check compares with a player's `weekStarted`, so
    // after the run players of week 9 are no longer held by their week.
    expect(league["weekWaiversProcessed"]).toBe(9);
    expect(league["playersOnWaivers"]).toMatchObject([{ playerID: 3 }]);
    const log = (await collection("leagues/L1/transactions")).map((t) => [
      t["type"],
      t["playerID"],
    ]);
    // Checks that the entries exist without fixing their order in the log.
    expect(log).toEqual(
      expect.arrayContaining([
        ["Add", 101],
        ["Add", 100],
        ["Drop", 3],
      ]),
    );
  });

  // Unlike `waiverAdd`, a run does not throw for a bid that cannot be carried out. It reports a
  // failed result with an explanation, and the bid is used up.
  it.each([
    ["a bid above the cap space", { bid: 51, dropPlayerIDs: [3] }, "Not enough cap space"],
    ["a full roster without a drop", { bid: 1 }, "Not enough roster room"],
    [
      "a drop no longer on the team",
      { bid: 1, dropPlayerIDs: [5] },
      "A player to drop is no longer on the team",
    ],
    [
      "a drop an accepted trade moves",
      { bid: 1, dropPlayerIDs: [3], trade: true },
      "A player to drop is involved in an accepted trade",
    ],
    [
      "a drop whose week is not processed",
      { bid: 1, dropPlayerIDs: [3], lockDrop: true },
      "A player to drop is locked",
    ],
  ])("refuses %s and keeps the roster", async (_, options, explanation) => {
    // `trade` and `lockDrop` steer the setup and must not end up as fields of the stored bid.
    const { trade, lockDrop, ...fields } = options as DataMap;
    if (trade) {
      await backend.store.doc("leagues/L1/trades/T1").set({
        senderTeamID: "team01",
        receiverTeamID: "team02",
        senderPlayersSelected: [{ id: 3 }],
        receiverPlayersSelected: [],
        accepted: true,
        processed: false,
      });
    }
    if (lockDrop) {
      // The players sit in one array inside one document, so the whole array is written back with
      // player 3 moved to week 9, a week the league has not processed yet.
      const table = (await data(backend, "seasons/2026/playerArrays/players"))!;
      await backend.store.doc("seasons/2026/playerArrays/players").set({
        playersArray: (table["playersArray"] as DataMap[]).map((p) =>
          p["id"] === 3 ? { ...p, weekStarted: 9 } : p,
        ),
      });
    }
    // The amount of 0 is a placeholder: every row has its own `bid`, which replaces it.
    await bid("team01", 100, 0, fields);
    const outcome = await runLeagueWaivers(backend.store, "L1", "weekly");
    expect(outcome.results.map((r) => [r.success, r.explanation])).toEqual([[false, explanation]]);
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 3, 4]);
    expect(await collection("leagues/L1/blindBids")).toEqual([]);
  });

  it("gives rolling claims by the waiver order, each winner going to its end", async () => {
    // The order starts as team02, team01, team03. Team02 wins player 101 and goes to the end:
    // team01, team03, team02. Team01 then wins player 100 and goes to the end too, which gives the
    // final team03, team02, team01.
    await waiverSettings({ waiverType: 1, rollingWaiverOrder: ["team02", "team01", "team03"] });
    await bid("team01", 101, 0, { dropPlayerIDs: [3], priority: 1 });
    await bid("team01", 100, 0, { dropPlayerIDs: [3] });
    await bid("team02", 101, 0);
    const outcome = await runLeagueWaivers(backend.store, "L1", "weekly");
    expect(outcome.results.map((r) => [r.teamID, r.playerName, r.success])).toEqual([
      ["team02", "Player 101", true],
      ["team01", "Player 101", false],
      ["team01", "Player 100", true],
    ]);
    const settings = (await data(backend, "leagues/L1"))!["waiverSettings"] as DataMap;
    expect(settings["rollingWaiverOrder"]).toEqual(["team03", "team02", "team01"]);
  });

  it("decides each bid once when two runs meet", async () => {
    await bid("team02", 100, 3);
    await bid("team02", 101, 4);
    // Both runs start from the same two bids. Between them they must return two results and store
    // one report, so the run that finds nothing left to decide writes none.
    const outcomes = await Promise.all([
      runLeagueWaivers(backend.store, "L1", "weekly"),
      runLeagueWaivers(backend.store, "L1", "weekly"),
    ]);
    expect(outcomes.flatMap((o) => o.results)).toHaveLength(2);
    expect(await collection("leagues/L1/freeAgentAuctionResults")).toHaveLength(1);
    // The $4 bid on 101 is decided before the $3 bid on 100, although it was placed later.
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 101, 100]);
  });

  it("leaves players held on waivers, and in a FAAB-only league those the week did not hold", async () => {
    const later = Timestamp.fromDate(new Date(Date.parse(START) + 24 * HOUR));
    // Player 100 is held for another day, so the weekly run passes over his claim and returns no
    // results.
    await backend.store
      .doc("leagues/L1")
      .update({ playersOnWaivers: [{ playerID: 100, expiration: later }] });
    await bid("team02", 100, 3);
    expect((await runLeagueWaivers(backend.store, "L1", "weekly")).results).toEqual([]);
    // Clears the entry and sets the processed week back to 0. Player 101 is then held by his week
    // and player 100 by nothing, and the claim on 100 from the first half is still stored.
    await backend.store.doc("leagues/L1").update({ playersOnWaivers: [], weekWaiversProcessed: 0 });
    await waiverSettings({ faabBiddingOnly: true });
    await bid("team02", 101, 3);
    const outcome = await runLeagueWaivers(backend.store, "L1", "weekly");
    expect(outcome.results.map((r) => r.playerName)).toEqual(["Player 101"]);
    // In the FAAB-only league the weekly run decides just the claim on 101. The one on 100 is
    // neither won nor lost but stays in place.
    expect(await collection("leagues/L1/blindBids")).toMatchObject([{ playerID: 100 }]);
  });
});

describe("The league process's waiver runs", () => {
  let runner: LeagueRunner;
  beforeEach(() => {
    // With no interval set, the tests decide when the runner looks at the leagues by calling
    // `runDue` themselves.
    runner = new LeagueRunner({ store: backend.store, interval: null });
  });
  afterEach(() => runner.stop());

  it("runs Wednesday's run once at 10:00 in Chicago, after the first look at a league", async () => {
    await bid("team02", 101, 3);
    // It is Thursday, so this week's Wednesday run time has already passed. The first look must
    // not make up for it, and the claim stays.
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toHaveLength(1);
    // To Wednesday 14 October, 9:59 and then 10:00 CDT.
    clock.advance(6 * 24 * HOUR - 2 * HOUR - 60_000);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toHaveLength(1);
    // One more minute reaches 10:00 exactly, which already counts as due.
    clock.advance(60_000);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toEqual([]);
    // A bid placed just after the run has to wait for the next one, since a second look at the
    // same time must not repeat it.
    await bid("team02", 100, 3);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toHaveLength(1);
    expect(await collection("leagues/L1/freeAgentAuctionResults")).toHaveLength(1);
  });

  it("ends a waiver entry when its time is up and decides its claims; FAAB-only on the next auction day", async () => {
    const soon = Timestamp.fromDate(new Date(Date.parse(START) + HOUR));
    // Week 9 is marked as processed so that the waiver entry is the one thing still holding player
    // 100.
    await backend.store
      .doc("leagues/L1")
      .update({ playersOnWaivers: [{ playerID: 100, expiration: soon }], weekWaiversProcessed: 9 });
    await bid("team02", 100, 3);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toHaveLength(1);
    // Moves to the exact expiration time, at which the entry no longer holds him.
    clock.advance(HOUR);
    await runner.runDue();
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 100]);
    expect((await data(backend, "leagues/L1"))!["playersOnWaivers"]).toEqual([]);

    await waiverSettings({ faabBiddingOnly: true });
    // The clock now stands at 13:00, so this is counted from the clock and not from `START`, and
    // the entry ends at 14:00.
    const inAnHour = Timestamp.fromDate(new Date(clock.now().getTime() + HOUR));
    await backend.store
      .doc("leagues/L1")
      .update({ playersOnWaivers: [{ playerID: 101, expiration: inAnHour }] });
    await bid("team02", 101, 3);
    // At 15:00 the entry is over, but in a FAAB-only league that alone does not decide the claim.
    clock.advance(2 * HOUR);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toHaveLength(1);
    // Auction days are Wednesdays and Sundays: Sunday 11 October, 10:00 CDT.
    clock.advance(3 * 24 * HOUR - 5 * HOUR);
    await runner.runDue();
    expect(await collection("leagues/L1/blindBids")).toEqual([]);
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 100, 101]);
  });

  it("runs Wednesday's run now when asked", async () => {
    await bid("team02", 101, 3);
    // The clock still stands on Thursday: `runWaivers` does not wait for the schedule. Its
    // outcomes are keyed by league id.
    const outcomes = await runner.runWaivers();
    expect(outcomes.get("L1")?.results).toHaveLength(1);
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 101]);
  });
});
