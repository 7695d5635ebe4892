/*
 * Checks a contract league's rookie season: the weighted lottery and pay scale as plain functions,
 * then the engine drawing the lottery and running live and slow rookie drafts on a faked clock.
 * The engine tests share the store, engine, signed-in user and error list, which open() sets anew,
 * so open() or afterLottery() has to come before the readers and pick(). Time moves through
 * runFor(), and the tests steer the draft by writing to the store, as a client would, then reading
 * back what the engine stored.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import { contractDraftSettingsData, contractLeagueData } from "../../test_support/league_fixtures";
import { SLOW_AUCTION_FUNCTIONS } from "../functions/slow_auction_functions";
import { DraftEngine } from "./draft_engine";
import { AUTO_PICK_DELAY_MS, DRAFT_SOON_MS } from "./draft_step";
import { drawLottery, lotteryRandom, salaryForPick } from "./rookie_order";

const START = Date.parse("2025-05-01T12:00:00.000Z");
const LOTTERY_AT = START + 60_000;
const DRAFT_AT = START + 2 * DRAFT_SOON_MS;
const L = "leagues/dyn";
const TEAMS = ["t1", "t2", "t3"];
const ROUNDS = 2;
const SEASON = 2025;

/** Rookies (experience 0) with rookie ADP for most, a rookie defence, and two veterans. */
const PLAYERS: readonly [
  id: number,
  position: string,
  experience: number,
  adpRookie: number | null,
][] = [
  [1, "QB", 0, 3],
  [2, "RB", 0, 1],
  [3, "WR", 0, 2],
  [4, "TE", 0, null],
  [5, "WR", 0, 4],
  [6, "RB", 0, 5],
  [7, "QB", 0, 6],
  [8, "DST", 0, 0.5],
  [9, "RB", 4, null],
  [10, "WR", 7, null],
];

/**
 * The draft argument is spread last into the draft settings, so a test can replace any of them,
 * such as currentDraftType or lotteryResults.
 */
function documents(draft: DataMap = {}): Record<string, DataMap> {
  const docs: Record<string, DataMap> = {
    "timeframes/upcoming": { Season: SEASON, SeasonType: 1, Week: 1 },
    [`seasons/${SEASON}/playerArrays/players`]: {
      playersArray: PLAYERS.map(([id, position, experience]) => ({
        id,
        name: `Player ${id}`,
        position,
        experience,
      })),
    },
    [`seasons/${SEASON}/playerArrays/playerSeasonProjections`]: {
      playersArray: PLAYERS.map(([id, position, , adpRookie]) => ({
        id,
        position,
        ...(adpRookie === null ? {} : { adpRookie }),
      })),
    },
    [L]: contractLeagueData({
      leagueID: "dyn",
      commish: "u1",
      leagueSeasons: [SEASON - 1, SEASON],
      salaryCap: 200,
      rosterSettings: {
        rosterSlots: [
          { num: 1, slotType: "QB" },
          { num: 1, slotType: "RB" },
          { num: 1, slotType: "WR" },
          { num: 1, slotType: "TE" },
          { num: 1, slotType: "DST" },
        ],
        benchCount: 1,
        irConfiguration: 0,
      },
      draftSettings: contractDraftSettingsData({
        currentDraftType: 2,
        draftOrderType: 0,
        rookieDraftRounds: ROUNDS,
        rookieScalePercentage: 0.1,
        rookieDraftComplete: false,
        lotteryDate: Timestamp.fromMillisecondsSinceEpoch(LOTTERY_AT),
        lotteryBallCounts: [
          { teamID: "t1", ballCount: 6 },
          { teamID: "t2", ballCount: 3 },
          { teamID: "t3", ballCount: 1 },
        ],
        lotteryResults: null,
        draftDate: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT),
        playerSelectionTime: 60,
        slowPlayerSelectionTime: 8,
        draftOrder: TEAMS.map((teamID, draftOrder) => ({ teamID, draftOrder })),
        ...draft,
      }),
    }),
  };
  // Owners are numbered with their teams, so u1, the user open() signs in, owns t1. The rosters
  // hold veterans 9, 10 and 9. After the trade t1 holds three picks, t2 two and t3 one, still six
  // for three teams and two rounds.
  TEAMS.forEach((teamID, i) => {
    const picks = [1, 2].map((round) => ({ year: SEASON, round, originalOwnerID: teamID }));
    docs[`${L}/seasons/${SEASON}/teams/${teamID}`] = {
      owner: { id: `u${i + 1}`, displayName: `Owner ${i + 1}`, rating: 1000 },
      teamName: `Team ${i + 1}`,
      roster: [
        { id: 9 + (i % 2), name: "Veteran", position: "RB", slot: { num: 0, slotType: "BE" } },
      ],
      positionsAvailable: [],
      capSpace: 100,
      // t3's second-round pick went to t1.
      rookieDraftPicks:
        teamID === "t3"
          ? picks.slice(0, 1)
          : teamID === "t1"
            ? [...picks, { year: SEASON, round: 2, originalOwnerID: "t3" }]
            : picks,
    };
  });
  return docs;
}

let store: LocalDocumentStore;
let engine: DraftEngine;
let signedIn: string | null;
const errors: unknown[] = [];

/**
 * The clock is faked before the store and engine exist, so both start at the given time. The
 * default documents are built again on each call, which keeps one test's writes out of the next.
 */
function open(docs = documents(), at = START): void {
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: at });
  store = new LocalDocumentStore({ documents: docs });
  signedIn = "u1";
  // Empties the array in place, because onError and the tests hold this same constant array.
  errors.length = 0;
  engine = new DraftEngine({
    store,
    // Read through a closure, so the engine sees the current value of signedIn whenever it asks.
    signedInUserID: () => signedIn,
    onError: (e) => errors.push(e),
    seed: 7,
  });
}

// The plain lottery tests never call open(), so the engine may still be undefined here. It is
// stopped before the real timers return.
afterEach(() => {
  engine?.stop();
  jest.useRealTimers();
});

/**
 * With 0 it leaves the time where it is but still runs what is due and lets pending store
 * deliveries arrive, so the engine can react to a write.
 */
async function runFor(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushDeliveries();
}

const data = async (path: string) => (await store.doc(path).get()).data();
const settings = async () => (await data(L))!["draftSettings"] as DataMap;
/**
 * Reads as empty while the history document does not exist, so a length check works before the
 * draft has begun.
 */
const history = async () =>
  ((await data(`${L}/seasons/${SEASON}/docs/draftHistory`))?.["history"] ?? []) as DataMap[];
const nominated = async () => (await data(`${L}/draft/nominatedPlayer`))!;
const team = async (id: string) => (await data(`${L}/seasons/${SEASON}/teams/${id}`))!;
/**
 * Flattens the stored rounds into one list in overall order: index 0 to 2 is round one, 3 to 5
 * round two.
 */
const orderPicks = async () =>
  (((await data(`${L}/draft/rookieDraftOrder`))?.["draftRounds"] ?? []) as DataMap[]).flatMap(
    (round) => round["draftPicks"] as DataMap[],
  );

describe("the weighted lottery", () => {
  it("favours the teams with more balls by their share: 12 of 78 balls first about 15 % of the time", () => {
    const teamIDs = Array.from({ length: 12 }, (_, i) => `t${i + 1}`);
    // The counts run from 12 for t1 down to 1 for t12, which adds up to 78 balls.
    const ballCounts = teamIDs.map((teamID, i) => ({ teamID, ballCount: 12 - i }));
    const draws = 20_000;
    const firsts = new Map<string, number>();
    for (let n = 0; n < draws; n++) {
      // The draw number goes into the random source, so the draws differ from one another but the
      // 20,000 results repeat on each run and the test cannot fail by chance.
      const random = lotteryRandom(20261, "L", n);
      const [first] = drawLottery(teamIDs, ballCounts, () => random.next());
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    // Two digits allow a difference below 0.005: t1 must land near 0.154 and t12 near 0.013.
    expect(firsts.get("t1")! / draws).toBeCloseTo(12 / 78, 2);
    expect(firsts.get("t12")! / draws).toBeCloseTo(1 / 78, 2);
  });

  it("draws every team once, teams without balls last in their order", () => {
    const random = lotteryRandom(1, "L", 0);
    const order = drawLottery(
      ["a", "b", "c", "d"],
      [
        { teamID: "c", ballCount: 5 },
        { teamID: "a", ballCount: 1 },
        { teamID: "ghost", ballCount: 50 },
        { teamID: "d", ballCount: 0 },
      ],
      () => random.next(),
    );
    expect([...order].sort()).toEqual(["a", "b", "c", "d"]);
    // Teams c and a may come out in either order, so just the tail is fixed: b has no entry and d
    // has zero balls, and they keep their list order. The ghost's 50 balls belong to no listed
    // team and must not win it a place.
    expect(order.slice(2)).toEqual(["b", "d"]);
  });

  // The first pick pays 10 % of the cap, 200 * 0.1 = 20, and the last pays 1. The values between
  // fit a straight line in steps of 19 / 5 = 3.8: pick 2 is 16.2, rounded to 16, and pick 5 is
  // 4.8, rounded to 5.
  it.each([
    [1, 20],
    [2, 16],
    [5, 5],
    [6, 1],
  ])("pays pick %s of 6 under a $200 cap at 10 %%: $%s", (pick, salary) => {
    expect(salaryForPick(pick, 6, 200, 0.1)).toBe(salary);
  });

  it("is drawn at its date from the world seed, with the rookie order and its salaries", async () => {
    open();
    engine.start();
    await runFor(0);
    expect((await settings())["lotteryResults"]).toBeNull();
    // Brings the clock exactly to LOTTERY_AT; the lottery is due at its date, not just after it.
    await runFor(60_000);
    const results = (await settings())["lotteryResults"] as DataMap;
    const resultOrder = results["resultOrder"] as string[];
    expect([...resultOrder].sort()).toEqual(TEAMS);
    expect(results["ballCounts"]).toEqual([
      { teamID: "t1", ballCount: 6 },
      { teamID: "t2", ballCount: 3 },
      { teamID: "t3", ballCount: 1 },
    ]);
    // The same seed draws the same order.
    const random = lotteryRandom(7, "dyn", LOTTERY_AT / 1000);
    // Repeats the draw from the engine's own inputs: seed 7 from open(), the league's id, the
    // lottery date in whole seconds and the teams in draft order. A change to any of them, or to
    // their order, gives a different sequence.
    expect(resultOrder).toEqual(
      drawLottery(TEAMS, results["ballCounts"] as never, () => random.next()),
    );

    const picks = await orderPicks();
    expect(picks.map((p) => p["overallPick"])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(picks.map((p) => p["salaryForPick"])).toEqual([20, 16, 12, 9, 5, 1]);
    // Every round in lottery order; t3's traded second-rounder is t1's, marked as t3's.
    expect(picks.slice(0, 3).map((p) => p["teamID"])).toEqual(resultOrder);
    // Round two starts at index 3 and follows the lottery order, so t3's place in that order finds
    // its traded pick. If t3 was drawn second, that is picks[4].
    const traded = picks[3 + resultOrder.indexOf("t3")];
    expect(traded).toMatchObject({ teamID: "t1", originalTeamID: "t3" });
    expect(picks.filter((p) => "originalTeamID" in p)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

/** Opens the league after its lottery, the order t2, t1, t3 stored. */
async function afterLottery(draft: DataMap = {}): Promise<void> {
  // Stored results keep the engine from drawing a lottery, so it goes straight to the draft. The
  // clock stands one second before the draft date, which is why the tests first run 1,000 ms.
  open(
    documents({
      lotteryResults: { ballCounts: [], resultOrder: ["t2", "t1", "t3"] },
      ...draft,
    }),
    DRAFT_AT - 1_000,
  );
  // Salaries fall by one a pick, from 9 for pick 1 to 4 for pick 6. They differ from the pay scale
  // on purpose, so the tests show that the stored salary is the one paid.
  const picks = (round: number, first: number): DataMap[] =>
    ["t2", "t1", "t3"].map((id, i) => {
      const owner = round === 2 && id === "t3" ? "t1" : id;
      const pick: DataMap = {
        teamID: owner,
        overallPick: first + i,
        salaryForPick: 10 - first - i,
      };
      if (owner !== id) pick["originalTeamID"] = id;
      return pick;
    });
  // Must be stored before the engine starts, since a rookie draft without an order is left idle.
  await store.doc(`${L}/draft/rookieDraftOrder`).set({
    draftRounds: [
      { round: 1, draftPicks: picks(1, 1) },
      { round: 2, draftPicks: picks(2, 4) },
    ],
  });
  engine.start();
  // Lets the engine create the nominated player, clock and history documents. pick() updates the
  // first of these, so it has to exist by then.
  await runFor(0);
}

async function pick(playerID: number): Promise<void> {
  // Puts a player on the block as the owner's client would. The engine credits the team whose turn
  // it is, not the winningTeamID written here, and starts the next clock from timeStarted.
  await store.doc(`${L}/draft/nominatedPlayer`).update({
    playerID,
    bid: 1,
    action: "nominated",
    winningTeamID: "t1",
    timeStarted: Timestamp.fromMillisecondsSinceEpoch(Date.now()),
  });
  await runFor(0);
}

describe("a rookie draft", () => {
  it("autopicks rookies by rookie ADP, makes rookie contracts and uses the teams' picks", async () => {
    await afterLottery();
    await runFor(1_000); // the start: t2 on the clock
    // draftOrder carries the overall pick number, not the team's place in a round.
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t2", draftOrder: 1 });
    expect((await nominated())["currentDraftType"]).toBe(2);
    await runFor(AUTO_PICK_DELAY_MS);
    // Not the defence, whatever its ADP: the best rookie.
    expect((await history())[0]).toEqual({
      id: 2,
      name: "Player 2",
      realSalary: 9,
      winningTeamID: "t2",
    });
    const t2 = await team("t2");
    expect((t2["roster"] as DataMap[]).at(-1)).toMatchObject({
      id: 2,
      slot: { num: 0, slotType: "BE" },
      currentSalary: 9,
      realSalary: 9,
      contractYears: 3,
      psEligible: true,
    });
    // The salary comes off the cap space: 100 - 9 = 91.
    expect(t2["capSpace"]).toBe(91);
    expect(t2["rookieDraftPicks"]).toEqual([{ year: SEASON, round: 2, originalOwnerID: "t2" }]);
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t1", draftOrder: 2 });
  });

  it("takes the owner's pick of a rookie, refuses a veteran, and ends with both flags set", async () => {
    await afterLottery();
    await runFor(1_000 + AUTO_PICK_DELAY_MS);
    // t1, the signed-in owner, is on the clock: a veteran is taken back off the block.
    await pick(10);
    // The refusal clears the block but leaves the turn with t1, so the owner can choose again.
    expect((await nominated())["playerID"]).toBe(0);
    expect(await history()).toHaveLength(1);
    await pick(5);
    // Player 5 has ADP 4 while players 1 and 3 with better ones are free, so this is the owner's
    // choice and not an auto-pick.
    expect((await history())[1]).toMatchObject({ id: 5, winningTeamID: "t1", realSalary: 8 });
    // t3 on auto-pick, then t2, then t1's own and t3's traded second-rounder by its clock.
    await runFor(AUTO_PICK_DELAY_MS * 2);
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t1", draftOrder: 5 });
    // The signed-in owner gets the full 60 seconds of playerSelectionTime before a player is taken
    // for t1, not the short auto-pick delay.
    await runFor(60_000);
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t1", draftOrder: 6 });
    await runFor(60_000);
    const picks = await history();
    expect(picks).toHaveLength(6);
    expect(picks.map((p) => p["id"])).not.toContain(8);
    expect(await settings()).toMatchObject({ rookieDraftComplete: true, draftComplete: true });
    // Picks 5 and 6 are both t1's in round two; the original owner tells them apart, so each uses
    // up its own entry.
    expect((await team("t1"))["rookieDraftPicks"]).toEqual([]);
    expect((await team("t3"))["rookieDraftPicks"]).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("gives a slow rookie pick its hours as the expiration, paused and resumed with the time kept", async () => {
    await afterLottery({ currentDraftType: 4 });
    await runFor(1_000 + AUTO_PICK_DELAY_MS); // t2 picked; t1, the user, on an 8-hour clock
    const started = Date.now();
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t1", draftOrder: 2 });
    expect((await nominated())["currentDraftType"]).toBe(4);
    const expiry = (await nominated())["expirationTime"] as Timestamp;
    // The slow clock is set in hours: slowPlayerSelectionTime is 8.
    expect(expiry.millisecondsSinceEpoch - started).toBe(8 * 3_600_000);

    await runFor(3_600_000);
    await store.doc(`${L}/draft/nominatedPlayer`).update({ isPaused: true });
    await runFor(0);
    // One of the eight hours has run, so 25,200 seconds are kept. A null timeStarted marks the
    // clock as standing still.
    expect(await data(`${L}/draft/clock`)).toEqual({ countdown: 7 * 3600, timeStarted: null });
    // Far longer than the time left, yet no pick may fall due while paused.
    await runFor(24 * 3_600_000);
    expect(await history()).toHaveLength(1);

    await store.doc(`${L}/draft/nominatedPlayer`).update({ isPaused: false });
    await runFor(0);
    const resumed = (await nominated())["expirationTime"] as Timestamp;
    expect(resumed.millisecondsSinceEpoch - Date.now()).toBe(7 * 3_600_000);
    // Stops one second short of the new expiry to show that the pick is not made early; the last
    // second then brings it.
    await runFor(7 * 3_600_000 - 1_000);
    expect(await history()).toHaveLength(1);
    await runFor(1_000);
    expect(await history()).toHaveLength(2);
  });
});

describe("the slow rookie draft's pause", () => {
  const pause = (uid: string, paused: boolean) =>
    Promise.resolve(
      SLOW_AUCTION_FUNCTIONS["slowDraftPause"](
        { leagueID: "dyn", paused },
        { store, auth: { uid } },
      ),
    );

  it("stops the pick clock through slowDraftPause and runs it again with the time that was left", async () => {
    await afterLottery({ currentDraftType: 4 });
    await runFor(1_000 + AUTO_PICK_DELAY_MS); // t1, the user, on an 8-hour clock
    expect((await nominated())["nominatingTeam"]).toEqual({ teamID: "t1", draftOrder: 2 });
    await runFor(2 * 3_600_000);

    // u2 owns t2, but the league's commish is u1, so this call has to fail and leave the clock
    // running.
    await expect(pause("u2", true)).rejects.toThrow();
    await pause("u1", true);
    await runFor(0);
    expect((await nominated())["isPaused"]).toBe(true);
    await runFor(48 * 3_600_000);
    expect(await history()).toHaveLength(1);

    await pause("u1", false);
    await runFor(0);
    const resumed = (await nominated())["expirationTime"] as Timestamp;
    // Two of the eight hours were used before the pause, and the 48 paused hours do not count, so
    // six remain.
    expect(resumed.millisecondsSinceEpoch - Date.now()).toBe(6 * 3_600_000);
    await runFor(6 * 3_600_000 - 1_000);
    expect(await history()).toHaveLength(1);
    await runFor(1_000);
    expect(await history()).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});
