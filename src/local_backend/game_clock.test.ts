/*
 * Tests the simulated game clock through a local backend, reading back the documents it writes.
 * System time is fixed, and most tests start the backend without a pace so that games move only
 * when step is called. The first group shares one backend and depends on its order: live games are
 * stepped first, and the last test plays the whole week out. The later groups start their own
 * backends to compare a reloaded run with an unbroken one and to drive the timer with fake time.
 */
import type { DataMap } from "../core/map_readers";
import { GameWeekStats } from "../models/game_week_stats";
import { Player } from "../models/player";
import { PlayerWeekStats } from "../models/player_week_stats";
import { ScoringPlay } from "../models/scoring_play";
import { ScoringSettings } from "../models/scoring_settings";
import { StatEntry } from "../models/stat_entry";
import { MemoryKeyValueStorage } from "../platform/preferences";
import { fixClock } from "../test_support/fixed_clock";
import { settleBackend } from "../test_support/local_backend";
import { fullScoringData } from "../test_support/scoring_data";
import { GameClock } from "./game_clock";
import { startLocalBackend, type StartedLocalBackend } from "./start_local_backend";
import { CONTRACT_LEAGUE_ID } from "./world/contract_league";

const SCORING = ScoringSettings.leagueScoringFromData(fullScoringData());

/**
 * Every backend here starts at this instant, so the runs compared across backends begin from the
 * same time.
 */
const AT = "2026-12-20T18:30:00.000Z";
let restoreClock: () => void;
// Keeps the restore function for the end of the file; the calls before each test only fix the time
// again.
beforeAll(() => {
  restoreClock = fixClock(AT);
});
// The shared set-up puts the system clock back after every test, while a backend started for a
// whole block keeps its processes running: fixed again before each test, they never wake to find a
// week gone by (and play every draft of that week out inside the next test).
beforeEach(() => {
  fixClock(AT);
});
afterAll(() => restoreClock());

/**
 * games and stats name collections with a document per entry, while plays and players each name a
 * single document holding an array. That decides whether a test reads them with collection or
 * document.
 */
function paths(started: StartedLocalBackend) {
  const base = `seasons/${started.world.season}`;
  const week = started.world.week;
  return {
    games: `${base}/gameWeekStats_${week}`,
    stats: `${base}/playerWeekStats_${week}`,
    plays: `${base}/scoringPlaysWeekStats_${week}/scoringPlays`,
    players: `${base}/playerArrays/players`,
  };
}

async function collection(started: StartedLocalBackend, path: string): Promise<DataMap[]> {
  return (await started.backend.serverStore.collection(path).get()).docs.map((doc) => doc.data());
}

/**
 * A missing document reads as an empty object, so comparisons see {} instead of undefined.
 */
async function document(started: StartedLocalBackend, path: string): Promise<DataMap> {
  return (await started.backend.serverStore.doc(path).get()).data() ?? {};
}

/**
 * Scores a stats document with the shared settings, telling the reader whether it belongs to a
 * DST. No document counts as 0, so a player's first stats can show up as a gain.
 */
function points(data: DataMap | undefined): number {
  if (!data) return 0;
  const rows = new PlayerWeekStats(data).getPlayerStats(SCORING, data["position"] === "DST");
  return StatEntry.totalPointsFromStatList(rows) ?? 0;
}

async function statsByID(started: StartedLocalBackend): Promise<Map<number, DataMap>> {
  const stats = await collection(started, paths(started).stats);
  return new Map(stats.map((data) => [data["id"] as number, data]));
}

/**
 * isOver is checked first, so a finished game is final whatever its progress flag says. A game
 * with neither flag is still to come.
 */
function kind(state: DataMap): string {
  if (state["isOver"] === true) return "final";
  return state["isInProgress"] === true ? "live" : "later";
}

describe("The local game clock", () => {
  let started: StartedLocalBackend;
  beforeAll(async () => {
    // A null pace leaves the clock without a timer, so nothing but a test's own step moves these
    // games.
    started = await startLocalBackend({ gameClockPace: null });
  });
  afterAll(() => started.stop());

  it("plays a step of every live game, raising a starter's points", async () => {
    const before = await collection(started, paths(started).games);
    const statsBefore = await statsByID(started);
    await started.gameClock.step();
    const after = new Map(
      (await collection(started, paths(started).games)).map((s) => [s["gameKey"], s]),
    );
    const statsAfter = await statsByID(started);
    // Live games must change and all others must stay exactly as they were, so a step neither
    // skips a live game nor touches a waiting or finished one.
    for (const state of before.filter((s) => kind(s) === "live")) {
      expect(after.get(state["gameKey"])).not.toEqual(state);
    }
    for (const state of before.filter((s) => kind(s) !== "live")) {
      expect(after.get(state["gameKey"])).toEqual(state);
    }
    // The collection group gathers the teams of every league, so a starter in any of them can show
    // the gain.
    const teams = await started.backend.serverStore.collectionGroup("teams").get();
    // Rows in BE, IR and PS slots are left out. A player started by several teams appears more
    // than once, which does no harm as the test only needs one gain.
    const starters = teams.docs
      .flatMap((team) => (team.data()["roster"] ?? []) as DataMap[])
      .filter((row) => !["BE", "IR", "PS"].includes((row["slot"] as DataMap)["slotType"] as string))
      .map((row) => row["id"] as number);
    const raised = starters.filter(
      (id) => points(statsAfter.get(id)) > points(statsBefore.get(id)),
    );
    expect(raised.length).toBeGreaterThan(0);
  });

  it("follows the player table instead of reading it again at every play", async () => {
    const { players } = paths(started);
    const store = started.backend.serverStore;
    const reads = { get: 0, follow: 0 };
    // The clock's store: the backend's, counting what is asked of the player table.
    const counting = Object.create(store) as typeof store;
    // Just this method is overridden; everything else reaches the real store through the
    // prototype. Only the reference to the player table is wrapped, so other documents are not
    // counted.
    counting.doc = (path: string) => {
      const ref = store.doc(path);
      if (path !== players) return ref;
      return Object.assign(Object.create(ref), {
        // The comma expression adds to the count and then returns the real call's result, so the
        // clock behaves as it would without the counter.
        get: () => (reads.get++, ref.get()),
        snapshots: (options?: Parameters<typeof ref.snapshots>[0]) => (
          reads.follow++,
          ref.snapshots(options)
        ),
      });
    };
    // A second clock on the same backend; its four steps are written to the shared store, so the
    // next test starts from there.
    const clock = new GameClock({ store: counting, seed: started.world.seed, pace: null });
    await clock.step(4);
    clock.stop();
    // Four steps share a single subscription, and the table is never fetched directly.
    expect(reads).toEqual({ get: 0, follow: 1 });
  });

  it('plays the week out: finals read "F" with the score of their plays, then it idles', async () => {
    const { games, plays, players } = paths(started);
    // Documents the clock has no business changing; they are compared again once the week is over.
    const untouched = [`leagues/${CONTRACT_LEAGUE_ID}`, "timeframes/upcoming"];
    const kept = await Promise.all(untouched.map((path) => document(started, path)));
    const kickOffs: DataMap[] = [];
    let states = await collection(started, games);
    // The limit of 3000 keeps a stuck game from looping forever; the check after the loop then
    // fails.
    for (let step = 0; step < 3000 && states.some((s) => kind(s) !== "final"); step++) {
      const waiting = states.filter((s) => kind(s) === "later").length;
      await started.gameClock.step();
      states = await collection(started, games);
      // Fewer waiting games than before the step means some kicked off in it, for example when 4
      // drops to 1. Those still showing 15:00 are kept as seen at their opening.
      if (states.filter((s) => kind(s) === "later").length < waiting) {
        kickOffs.push(...states.filter((s) => s["timeRemaining"] === "15:00"));
      }
    }
    expect(states.map(kind).every((k) => k === "final")).toBe(true);
    // A kick-off slot starts at the opening kick-off, which the feed reads as no possession.
    expect(kickOffs.length).toBeGreaterThan(0);
    for (const state of kickOffs) {
      expect(state).toMatchObject({ downAndDistance: "1st & 1", yardLine: 35, quarterShort: "1" });
    }

    const scoringPlays = (await document(started, plays))["scoringPlays"] as DataMap[];
    const ids = scoringPlays.map((play) => play["scoringPlayID"] as number);
    // Sorting a copy shows the ids are in ascending order, but repeated ids would pass, so the set
    // size below rules those out.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
    const table = (await document(started, players))["playersArray"] as DataMap[];
    // Games name clubs by team id and scoring plays by short name; the DST rows of the player
    // table connect the two.
    const clubKey = new Map(
      table
        .filter((row) => row["position"] === "DST")
        .map((row) => [row["teamID"], row["shortName"]]),
    );
    for (const state of states) {
      expect(state).toMatchObject({
        quarterShort: "F",
        quarter: "F",
        isOver: true,
        isInProgress: false,
      });
      const home = clubKey.get(state["homeTeamID"]);
      const away = clubKey.get(state["awayTeamID"]);
      const ofGame = scoringPlays.filter((p) => p["homeTeam"] === home && p["awayTeam"] === away);
      const sums = { home: 0, away: 0 };
      // The running score before each play. Going from 7-0 to 7-3 must be a play by the away side:
      // its score rises by 3, an allowed step, and the home score stays put.
      let last = { home: 0, away: 0 };
      for (const play of ofGame) {
        const now = { home: play["homeScore"] as number, away: play["awayScore"] as number };
        const side = play["team"] === home ? "home" : "away";
        const other = side === "home" ? "away" : "home";
        expect([2, 3, 6, 7, 8]).toContain(now[side] - last[side]);
        expect(now[other]).toBe(last[other]);
        sums[side] += now[side] - last[side];
        expect(["1", "2", "3", "4"]).toContain(play["quarter"]);
        last = now;
      }
      // The game's final score must be what its plays add up to, so no points appear without a
      // play or go missing.
      expect([state["homeScore"], state["awayScore"]]).toEqual([sums.home, sums.away]);
    }

    // Every club of the week has kicked off, so its players have started the week.
    const clubs = new Set(states.flatMap((s) => [s["homeTeamID"], s["awayTeamID"]]));
    for (const row of table.filter((r) => clubs.has(r["teamID"]))) {
      expect(row["weekStarted"]).toBe(started.world.week);
    }
    // What the clock wrote reads with the app's own readers.
    for (const state of states) GameWeekStats.fromData(state);
    expect(ScoringPlay.listFromData(scoringPlays, [])).toHaveLength(scoringPlays.length);
    // Equal sizes show the reader neither rejected a row nor merged two under one key.
    expect(Player.playerListFromData({ playersArray: table }).size).toBe(table.length);
    const stats = (await started.backend.serverStore.collection(paths(started).stats).get()).docs;
    expect(PlayerWeekStats.playerWeekStatsListFromData(stats).size).toBe(stats.length);

    const final = await collection(started, games);
    // With every game final, another step must leave the game documents as they are.
    await started.gameClock.step();
    expect(await collection(started, games)).toEqual(final);
    expect(await Promise.all(untouched.map((path) => document(started, path)))).toEqual(kept);
  });
});

describe("The game clock across reloads", () => {
  it("gives the same writes for the same seed and documents, and resumes from the stored games", async () => {
    // Shared by the first two backends, so the second starts from what the first one saved.
    const storage = new MemoryKeyValueStorage();
    const first = await startLocalBackend({ storage, gameClockPace: null });
    await first.gameClock.step(3);
    first.stop();
    // Waits for outstanding work before the reload, so that the second backend finds all three
    // steps stored.
    await settleBackend(first.backend);
    const reloaded = await startLocalBackend({ storage, gameClockPace: null });
    await reloaded.gameClock.step(4);

    // The yardstick: 7 steps without a break must equal the 3 before the reload plus the 4 after
    // it. It gets no storage, so it starts afresh.
    const straight = await startLocalBackend({ gameClockPace: null });
    await straight.gameClock.step(7);
    for (const path of ["games", "stats"] as const) {
      expect(await collection(reloaded, paths(reloaded)[path])).toEqual(
        await collection(straight, paths(straight)[path]),
      );
    }
    expect(await document(reloaded, paths(reloaded).plays)).toEqual(
      await document(straight, paths(straight).plays),
    );
    reloaded.stop();
    straight.stop();
    // A stopped clock rejects a manual step instead of ignoring it.
    await expect(straight.gameClock.step()).rejects.toThrow("stopped");
  });
});

describe("The game clock's pace", () => {
  // Keeps the fake timers of this group from leaking into whatever runs next.
  afterEach(() => jest.useRealTimers());

  it("steps on its own timer, pauses, resumes and leaves no timer once stopped", async () => {
    // These three stay real so that promises and the store's queued work can finish while the
    // clock's timers wait for the test to advance them.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    const started = await startLocalBackend({ gameClockPace: 1000 });
    const { games } = paths(started);
    // Runs an action, waits for the backend to settle and tells whether any game document changed.
    // Without the wait, a step still being written could be missed.
    const moved = async (run: () => Promise<void>) => {
      const before = await collection(started, games);
      await run();
      await settleBackend(started.backend);
      return JSON.stringify(await collection(started, games)) !== JSON.stringify(before);
    };
    // As long as the pace, so one tick covers one step.
    const tick = () => jest.advanceTimersByTimeAsync(1000);
    expect(started.gameClock.isRunning).toBe(true);
    expect(await moved(tick)).toBe(true);

    started.gameClock.pause();
    expect(started.gameClock.isRunning).toBe(false);
    expect(await moved(tick)).toBe(false);
    // Pausing stops the timer only; a step asked for by hand still plays.
    expect(await moved(() => started.gameClock.step())).toBe(true);

    started.gameClock.resume();
    expect(await moved(tick)).toBe(true);
    started.stop();
    expect(started.gameClock.isRunning).toBe(false);
    // A timer left behind would keep firing after the test, so stopping must clear every one the
    // backend set.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("reports a step the store refused and plays on at the next tick", async () => {
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    // The backend's own clock has no pace here, so any movement comes from the clock built below.
    const started = await startLocalBackend({ gameClockPace: null });
    const errors: unknown[] = [];
    const clock = new GameClock({
      store: started.backend.serverStore,
      seed: started.world.seed,
      pace: 1000,
      // Collects failures so the test can check that exactly one was reported.
      onError: (error) => errors.push(error),
    });
    const { games } = paths(started);
    const before = await collection(started, games);
    // The draft engine readies the lobby's draft as the backend starts: let it write first.
    await jest.advanceTimersByTimeAsync(0);
    await settleBackend(started.backend);
    clock.start();
    // Set after the backend has settled and just before the tick, so the write that fails is the
    // clock's step and not start-up work.
    started.backend.serverStore.faults.failNextWrite();
    await jest.advanceTimersByTimeAsync(1000);
    await settleBackend(started.backend);
    expect(errors).toHaveLength(1);
    // The refused step must leave no partial write behind in the games.
    expect(await collection(started, games)).toEqual(before);
    // The failure must not stop the timer, or the next tick would have nothing to play.
    expect(clock.isRunning).toBe(true);

    await jest.advanceTimersByTimeAsync(1000);
    await settleBackend(started.backend);
    expect(await collection(started, games)).not.toEqual(before);
    clock.stop();
    started.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
