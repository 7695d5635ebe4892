/*
 * Runs the draft engine against a document store seeded with one four-team league, with Jest's
 * fake clock standing in for real time. Each test calls open, which replaces the shared store,
 * engine, signed-in user and error list; it then starts the engine, moves the time and reads the
 * outcome back from the stored documents. Time moves in two ways: runFor fires the timers on the
 * way, while jumpTo skips them and lets the engine catch up. A test that needs another signed-in
 * user sets it after open and before the engine acts.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import { gambitDraftSettingsData, gambitLeagueData } from "../../test_support/league_fixtures";
import { DraftEngine } from "./draft_engine";
import { AUTO_PICK_DELAY_MS, DRAFT_SOON_MS } from "./draft_step";

const START = Date.parse("2025-09-07T12:00:00.000Z");
/**
 * Two "soon" periods after START, so a test opened at START first sees a draft that is not yet
 * marked soon, and one period later sees the mark set.
 */
const DRAFT_AT = START + 2 * DRAFT_SOON_MS;
const L = "leagues/lob";
const TEAMS = ["t1", "t2", "t3", "t4"];
/** QB, RB, WR and one bench place: four player rounds after the coach round. */
const PICKS = TEAMS.length * 5;

/** Ten players: two of each position the layout holds and four more; ADP for some. */
const PLAYERS: readonly [id: number, position: string, adp: number | null, yards: number][] = [
  [1, "QB", 3, 4000],
  [2, "QB", null, 3500],
  [3, "RB", 1, 1500],
  [4, "RB", 2, 1400],
  [5, "WR", 4, 1300],
  [6, "WR", null, 1200],
  [7, "RB", null, 900],
  [8, "WR", null, 800],
  [9, "QB", null, 3000],
  [10, "RB", null, 700],
  [11, "WR", null, 600],
  [12, "QB", null, 2500],
  [13, "RB", null, 500],
  [14, "WR", null, 400],
  [15, "QB", null, 2000],
  [16, "RB", null, 300],
  [17, "WR", null, 200],
  [18, "LB", 5, 0],
];

/**
 * Builds fresh objects on each call, so a test may add or change documents without touching
 * another test's data. The draft argument is spread last into the draft settings and so overrides
 * the defaults, for example coachesDraftComplete: true to begin with the player rounds.
 */
function documents(draft: DataMap = {}): Record<string, DataMap> {
  const docs: Record<string, DataMap> = {
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 1 },
    "seasons/2024/playerArrays/players": {
      playersArray: PLAYERS.map(([id, position]) => ({ id, name: `Player ${id}`, position })),
    },
    "seasons/2024/playerArrays/playerSeasonProjections": {
      playersArray: PLAYERS.map(([id, position, adp, yards]) => ({
        id,
        position,
        ...(position === "QB" ? { passingYards: yards } : { rushingYards: yards }),
        ...(adp === null ? {} : { adpPPR: adp }),
      })),
    },
    [L]: gambitLeagueData({
      leagueID: "lob",
      commish: "u1",
      leagueSeasons: [2024],
      rosterSettings: {
        rosterSlots: [
          { num: 1, slotType: "QB" },
          { num: 1, slotType: "RB" },
          { num: 1, slotType: "WR" },
          { num: 1, slotType: "IR" },
        ],
        benchCount: 1,
        irConfiguration: 0,
      },
      draftSettings: gambitDraftSettingsData({
        draftDate: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT),
        draftOrder: TEAMS.map((teamID, draftOrder) => ({ teamID, draftOrder })),
        ...draft,
      }),
    }),
  };
  // Six coaches for four teams, so the last team to pick still has a choice. Their ids start at
  // 1000001, well clear of the player ids 1 to 18, which lets one pick history hold both kinds
  // without a clash.
  for (let i = 0; i < 6; i++) {
    const id = 1000001 + i;
    docs[`coaches/${id}`] = { id, name: `c${i}`, title: `Coach ${i + 1}`, description: "" };
  }
  // Team t1 belongs to u1, the user open signs in, and t3 has an empty owner id, so the draft also
  // covers a team without an owner. The positions start empty because the engine is expected to
  // fill them in.
  TEAMS.forEach((teamID, i) => {
    docs[`${L}/seasons/2024/teams/${teamID}`] = {
      owner: { id: i === 2 ? "" : `u${i + 1}`, displayName: `Owner ${i + 1}`, rating: 1000 },
      teamName: `Team ${i + 1}`,
      roster: [],
      positionsAvailable: [],
      capSpace: 100,
    };
  });
  return docs;
}

let store: LocalDocumentStore;
let engine: DraftEngine;
let signedIn: string | null;
const errors: unknown[] = [];

/**
 * The fake clock goes in before the store and engine are built, so that timers they set can be
 * driven by the test. queueMicrotask stays real, so work queued through it runs without the clock
 * being moved. signedIn is reset to u1 here; setting it before this call has no effect.
 */
function open(docs = documents(), at = START): void {
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: at });
  store = new LocalDocumentStore({ documents: docs });
  signedIn = "u1";
  errors.length = 0;
  engine = newEngine();
}

/**
 * The user is passed as a function that reads the variable, so a test can change signedIn after
 * the engine is built. Errors are collected instead of thrown; a test that cares must check the
 * list itself.
 */
function newEngine(): DraftEngine {
  return new DraftEngine({ store, signedInUserID: () => signedIn, onError: (e) => errors.push(e) });
}

// The engine stops while the fake timers are still installed, since the timers it has to clear
// belong to them.
afterEach(() => {
  engine?.stop();
  jest.useRealTimers();
});

/** Moves the app's time on, letting every timer that falls due run in order. */
async function runFor(ms: number): Promise<void> {
  // The async form lets promises settle between timers, which the engine's chained reads and
  // writes need. With 0 ms it serves to let work that is already due finish without moving the
  // time.
  await jest.advanceTimersByTimeAsync(ms);
  await flushDeliveries();
}

/** Jumps the time without running the timers between, as a suspended page wakes up. */
async function jumpTo(at: number): Promise<void> {
  // Setting the system time fires no timers, so settle has to be called for the engine to notice
  // what fell due in the gap.
  jest.setSystemTime(at);
  await engine.settle();
  await flushDeliveries();
}

const data = async (path: string) => (await store.doc(path).get()).data();
const settings = async () => (await data(L))!["draftSettings"] as DataMap;
/**
 * Falls back to an empty list while the history document does not exist, so tests can ask for
 * picks before the engine has created it.
 */
const history = async () =>
  ((await data(`${L}/seasons/2024/docs/draftHistory`))?.["history"] ?? []) as DataMap[];
const onClock = async () => (await data(`${L}/draft/nominatedPlayer`))!["nominatingTeam"];
const team = async (id: string) => (await data(`${L}/seasons/2024/teams/${id}`))!;

describe("before the draft", () => {
  it("gives the draft its documents, marks it soon in the last hour and starts it on time", async () => {
    open();
    engine.start();
    await runFor(0);
    expect(await settings()).toMatchObject({ draftSoon: false, hasStarted: false });
    // A null start time means the clock is set to its full 90 seconds but not yet running.
    expect(await data(`${L}/draft/clock`)).toEqual({ countdown: 90, timeStarted: null });
    expect(await data(`${L}/draft/snakeDraftOrder`)).toEqual({
      draftRounds: [
        {
          round: 1,
          draftPicks: TEAMS.map((teamID, i) => ({ teamID, overallPick: i + 1 })),
        },
      ],
    });
    // Worked out from the roster settings, since the fixture stores an empty list. The bench and
    // IR places are not listed as positions.
    expect((await team("t1"))["positionsAvailable"]).toEqual(["QB", "RB", "WR"]);
    expect(await history()).toEqual([]);

    await runFor(DRAFT_SOON_MS);
    expect(await settings()).toMatchObject({ draftSoon: true, hasStarted: false });
    await runFor(DRAFT_SOON_MS);
    expect(await settings()).toMatchObject({ hasStarted: true });
    // The first turn is stamped with the draft date itself.
    expect(await data(`${L}/draft/nominatedPlayer`)).toMatchObject({
      nominatingTeam: { teamID: "t1", draftOrder: 1 },
      playerID: 0,
      currentDraftType: 3,
      timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT),
    });
  });
});

describe("a running draft", () => {
  it("counts the user's clock down each second and picks for him when it runs out", async () => {
    // Opening 1 ms early makes the engine cross the start by a timer. After that 5 s leave 85 on
    // the clock, and the next 85 s use up the user's full 90.
    open(documents(), DRAFT_AT - 1);
    engine.start();
    await runFor(1);
    await runFor(5_000);
    expect(await data(`${L}/draft/clock`)).toMatchObject({ countdown: 85 });
    expect(await history()).toEqual([]);
    await runFor(85_000);
    expect((await history()).map((pick) => [pick["name"], pick["winningTeamID"]])).toEqual([
      ["Coach 1", "t1"],
    ]);
    expect((await team("t1"))["coachID"]).toBe(1000001);
    expect(await onClock()).toEqual({ teamID: "t2", draftOrder: 2 });
    // t2's owner is not the signed-in user, so its turn lasts just the short delay and not the 90
    // seconds.
    await runFor(AUTO_PICK_DELAY_MS);
    expect(await onClock()).toEqual({ teamID: "t3", draftOrder: 3 });
  });

  it("takes the user's own pick at once", async () => {
    open(documents(), DRAFT_AT);
    engine.start();
    await runFor(2_000);
    // Writes the clock and the nomination in one transaction, as a single change for the engine to
    // react to. Coach 1000004 is not the one an unattended turn takes first (that is Coach 1), so
    // the history shows whose choice was used.
    await store.runTransaction(async (transaction) => {
      transaction
        .update(store.doc(`${L}/draft/clock`), {
          countdown: 90,
          timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT + 2_000),
        })
        .update(store.doc(`${L}/draft/nominatedPlayer`), {
          playerID: 1000004,
          bid: 1,
          winningTeamID: "t1",
          action: "nominated",
          timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT + 2_000),
          commishNominated: false,
        });
    });
    // No time passes here: the pick must follow from the document change alone, and the next turn
    // starts at the moment of the nomination.
    await runFor(0);
    expect((await history()).map((pick) => pick["id"])).toEqual([1000004]);
    expect(await data(`${L}/draft/nominatedPlayer`)).toMatchObject({
      nominatingTeam: { teamID: "t2", draftOrder: 2 },
      playerID: 0,
      timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT + 2_000),
    });
  });

  it("after a jump in time has made every pick that fell due, each at its time", async () => {
    open(documents(), DRAFT_AT - 10_000);
    engine.start();
    await runFor(0);
    // The user's 90 s, then three teams' 3 s each, then the snake turns back to the user.
    await jumpTo(DRAFT_AT + 90_000 + 3 * AUTO_PICK_DELAY_MS + 1_000);
    expect((await history()).map((pick) => pick["winningTeamID"])).toEqual([
      "t1",
      "t2",
      "t3",
      "t4",
    ]);
    expect(await settings()).toMatchObject({ coachesDraftComplete: true });
    // The picks fall at 90, 93, 96 and 99 s. The second round runs backwards, so t4 closes the
    // first round and is up again with overall pick 5.
    expect(await onClock()).toEqual({ teamID: "t4", draftOrder: 5 });
    // Picked at 99 s, its clock shows the second under way: 89 since 100 s.
    expect(await data(`${L}/draft/nominatedPlayer`)).toMatchObject({
      timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT + 99_000),
    });
    expect(await data(`${L}/draft/clock`)).toEqual({
      countdown: 89,
      timeStarted: Timestamp.fromMillisecondsSinceEpoch(DRAFT_AT + 100_000),
    });
  });

  it("stands still while paused and resumes with the time that was left", async () => {
    open(documents(), DRAFT_AT);
    engine.start();
    await runFor(10_000);
    await store.doc(`${L}/draft/nominatedPlayer`).update({ isPaused: true });
    await runFor(0);
    // Ten of the 90 seconds were used before the pause; the 80 left are stored and the start time
    // is cleared, so the ten minutes that follow cost nothing.
    expect(await data(`${L}/draft/clock`)).toEqual({ countdown: 80, timeStarted: null });
    await runFor(600_000);
    expect(await history()).toEqual([]);
    await store.doc(`${L}/draft/nominatedPlayer`).update({ isPaused: false });
    await runFor(0);
    expect(await data(`${L}/draft/clock`)).toMatchObject({ countdown: 80 });
    // One second short of the stored 80, so there is still no pick; the next second brings it.
    await runFor(79_000);
    expect(await history()).toEqual([]);
    await runFor(1_000);
    expect(await history()).toHaveLength(1);
  });
});

describe("auto-pick", () => {
  it("takes the owner's first draftable queue entry, else the best player with room", async () => {
    const docs = documents({ coachesDraftComplete: true });
    // u2 queued a linebacker the layout cannot hold, then the second-best running back.
    docs[`${L}/draftQueueList/u2`] = {
      list: [
        { playerID: 18, isRookieDraft: false },
        { playerID: 4, isRookieDraft: true },
        { playerID: 7, isRookieDraft: false },
      ],
    };
    open(docs, DRAFT_AT);
    // With nobody signed in, t1 is also picked for after the short delay, so four delays cover the
    // whole round.
    signedIn = null;
    engine.start();
    await runFor(0);
    await jumpTo(DRAFT_AT + 4 * AUTO_PICK_DELAY_MS);
    // The first player round runs back from the last team; best first is the lowest ADP.
    expect((await history()).map((pick) => [pick["winningTeamID"], pick["id"]])).toEqual([
      ["t4", 3],
      ["t3", 4],
      ["t2", 7],
      ["t1", 1],
    ]);
    expect((await team("t4"))["roster"]).toEqual([
      { id: 3, name: "Player 3", position: "RB", slot: { num: 1, slotType: "RB" } },
    ]);
  });

  it("puts a player the team's slots are full for on the bench", async () => {
    open(documents({ coachesDraftComplete: true }), DRAFT_AT);
    signedIn = null;
    engine.start();
    // An hour is far more than the 16 player picks need at a few seconds each, so the draft is
    // over after the jump.
    await jumpTo(DRAFT_AT + 60 * 60_000);
    const rosters = await Promise.all(TEAMS.map(team));
    for (const roster of rosters.map((t) => t["roster"] as DataMap[])) {
      // Sorted, because the order in which a team fills its slots does not matter here; the fourth
      // player must land on the bench (BE), and the IR slot stays empty.
      expect(roster.map((row) => (row["slot"] as DataMap)["slotType"]).sort()).toEqual([
        "BE",
        "QB",
        "RB",
        "WR",
      ]);
    }
    expect(rosters.map((t) => t["positionsAvailable"])).toEqual([[], [], [], []]);
  });

  it("picks after a few seconds for the user's team once it is on auto-pick", async () => {
    const docs = documents();
    open(docs, DRAFT_AT);
    engine.start();
    await runFor(0);
    // The history document is not in the fixtures. The runFor(0) before this gives the engine the
    // chance to create it, so that there is something to update.
    await store.doc(`${L}/seasons/2024/docs/draftHistory`).update({ autoPickTeams: ["t1"] });
    await runFor(AUTO_PICK_DELAY_MS);
    expect((await history()).map((pick) => pick["winningTeamID"])).toEqual(["t1"]);
  });
});

describe("the end of the draft", () => {
  it("completes the coach round, orders the player rounds and completes after the last pick", async () => {
    open(documents(), DRAFT_AT);
    signedIn = null;
    engine.start();
    await runFor(TEAMS.length * AUTO_PICK_DELAY_MS);
    expect(await settings()).toMatchObject({ coachesDraftComplete: true, draftComplete: false });
    const order = (await data(`${L}/draft/snakeDraftOrder`))!["draftRounds"] as DataMap[];
    // The finished coach round is replaced by the four player rounds, which keep counting from 2.
    // The first of them starts with the last team.
    expect(order.map((round) => round["round"])).toEqual([2, 3, 4, 5]);
    expect((order[0]["draftPicks"] as DataMap[]).map((pick) => pick["teamID"])).toEqual([
      "t4",
      "t3",
      "t2",
      "t1",
    ]);
    await runFor(PICKS * AUTO_PICK_DELAY_MS);
    expect(await settings()).toMatchObject({ draftComplete: true });
    expect(await history()).toHaveLength(PICKS);
    // A set as large as the history proves that no coach or player was picked twice: 4 coaches and
    // 16 players make 20.
    expect(new Set((await history()).map((pick) => pick["id"])).size).toBe(PICKS);
    for (const id of TEAMS) expect((await team(id))["coachID"]).toEqual(expect.any(Number));
    engine.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("the engine itself", () => {
  it("leaves no timer once stopped, at any point of the draft", async () => {
    open(documents(), DRAFT_AT - 5_000);
    engine.start();
    // Two seconds into the draft the user's clock is running, so there are timers for stop to
    // clear.
    await runFor(7_000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    engine.stop();
    expect(jest.getTimerCount()).toBe(0);
    await runFor(600_000);
    expect(await history()).toEqual([]);
  });

  it("started again over the same documents carries on the draft where it stood", async () => {
    open(documents(), DRAFT_AT);
    signedIn = null;
    engine.start();
    // Six delays cover the four coach picks and the first two player picks, so the restart falls
    // in the middle of a round.
    await runFor(6 * AUTO_PICK_DELAY_MS);
    const before = await history();
    expect(before).toHaveLength(6);
    engine.stop();
    // The new engine shares nothing with the old one but the store, so the draft's progress has to
    // come from the documents.
    engine = newEngine();
    engine.start();
    await runFor(PICKS * AUTO_PICK_DELAY_MS);
    const after = await history();
    expect(after.slice(0, 6)).toEqual(before);
    expect(after).toHaveLength(PICKS);
  });

  it("leaves out a draft order's team id that would reach another document", async () => {
    open(
      documents({
        draftOrder: [...TEAMS, "../../../users/u1"].map((teamID, draftOrder) => ({
          teamID,
          draftOrder,
        })),
      }),
      DRAFT_AT,
    );
    signedIn = null;
    engine.start();
    await jumpTo(DRAFT_AT + 3_600_000);
    // Twenty picks are the four real teams' five each; the fifth entry in the order gets no turn
    // and raises no error.
    expect(await history()).toHaveLength(PICKS);
    expect(errors).toEqual([]);
  });

  it("makes the same draft from the same documents", async () => {
    const run = async () => {
      // Each run opens a new store with equal documents and the same start time, so any difference
      // between the two histories would come from the engine.
      open(documents(), DRAFT_AT);
      signedIn = null;
      engine.start();
      await jumpTo(DRAFT_AT + 3_600_000);
      engine.stop();
      return history();
    };
    const first = await run();
    expect(first).toHaveLength(PICKS);
    expect(await run()).toEqual(first);
    expect(errors).toEqual([]);
  });
});
