/*
 * Runs the lottery replay on a fake clock and checks what it publishes at exact moments: rows,
 * remaining balls, sounds, the watched mark and the republished league state. Each replay test
 * builds a fresh bloc over an in-memory league state and preferences, moves time forward, and
 * compares the rows as short strings. Times add up within a test, since every advance starts where
 * the last one ended. The last test instead joins the bloc to a league page fixture, to show that
 * both meet through the same preferences and league state.
 */
import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import { ContractLeague } from "../../models/contract_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import {
  LeagueStateLoading,
  LeagueStateSuccess,
  type LeagueState,
} from "../../models/league_state";
import { lotteryWatchedKey } from "../../models/lottery_results";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import { MemoryPreferences } from "../../platform/preferences";
import { flushDeliveries } from "../../test_support/flush";
import { contractDraftSettingsData, contractLeagueData } from "../../test_support/league_fixtures";
import { leaguePageFixture } from "../../test_support/league_page_fixtures";
import { LeagueActionDraftLottery } from "../league/models/league_action";
import { LotteryBloc, type LotteryResultState } from "./lottery_bloc";

const LOTTERY_DATE = new Timestamp(1_700_000_000, 5);

/**
 * Takes raw stored data, null included, and lets ContractLeague.fromData build the model, so the
 * tests pass through the real parsing. The team and season are empty casts because the bloc reads
 * only the league from a success.
 */
function successWith(lotteryResults: unknown): LeagueStateSuccess {
  const league = ContractLeague.fromData(
    contractLeagueData({
      draftSettings: contractDraftSettingsData({ lotteryResults, lotteryDate: LOTTERY_DATE }),
    }),
  );
  return new LeagueStateSuccess([league], league, {} as Team, false, [], {} as LeagueSeasonModel);
}

/**
 * B holds the most balls but is drawn second, so draw order and ball order cannot be confused; A
 * and C tie to show the stable sort.
 */
const THREE_TEAMS = {
  ballCounts: [
    { teamID: "A", ballCount: 120 },
    { teamID: "B", ballCount: 250 },
    { teamID: "C", ballCount: 120 },
  ],
  resultOrder: ["A", "B", "C"],
};

interface Fixture {
  bloc: LotteryBloc;
  states: BehaviorSubject<LeagueState>;
  preferences: MemoryPreferences;
  sounds: (SoundEffect | null)[];
  published: LeagueState[];
}

/**
 * Shared with afterEach, which disposes the bloc even when an expectation has failed halfway.
 */
let f: Fixture;

async function setUp(first: LeagueState = successWith(THREE_TEAMS)): Promise<Fixture> {
  const states = new BehaviorSubject<LeagueState>(first);
  const preferences = new MemoryPreferences();
  // A null lookup is enough here: the replay works on team ids and asks for a team only through
  // teamForID.
  const bloc = new LotteryBloc({ leagueState: states, getTeamForID: () => null }, preferences);
  const sounds: (SoundEffect | null)[] = [];
  bloc.sound.subscribe((sound) => sounds.push(sound));
  const published: LeagueState[] = [];
  // Subscribed before the first await, while the republish waits for the preference to be stored,
  // so published catches both the first state and its repeat.
  states.subscribe((state) => published.push(state));
  await flushDeliveries();
  return { bloc, states, preferences, sounds, published };
}

/** Moves the fake clock on by `ms`, letting deliveries run between the timers. */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushDeliveries();
}

/**
 * One string per presented team, such as "A 0:00 drawn shown", so a single comparison covers the
 * order, the countdown and both flags.
 */
function rows(state: LotteryResultState): string[] {
  return state.teamReveals.map(
    (r) => `${r.teamID} ${r.countdown}${r.isDrawn ? " drawn" : ""}${r.isRevealed ? " shown" : ""}`,
  );
}

// queueMicrotask stays real, so queued microtasks run without the fake clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  // A test that never calls setUp leaves f at the previous test's bloc, and the dispose tests have
  // already disposed theirs, so dispose must bear a second call.
  f?.bloc.dispose();
  jest.useRealTimers();
});

describe("the lottery replay", () => {
  it("runs the three-team timeline from the first countdown to the last reveal", async () => {
    f = await setUp();
    const state = () => f.bloc.resultState.value;
    expect(f.bloc.isLoading.value).toBe(false);
    expect(f.sounds).toEqual([SoundEffect.DraftStarting]);
    expect(rows(state())).toEqual(["A 0:15"]);

    await advance(11_000);
    expect(rows(state())).toEqual(["A 0:04"]);
    // No tick yet at 0:04: the sound starts below 4 seconds, which gives four ticks, at 3, 2, 1
    // and 0.
    expect(f.sounds).toEqual([SoundEffect.DraftStarting]);
    await advance(4_000); // 15 s: 0:03 … 0:00 each ticked
    expect(rows(state())).toEqual(["A 0:00"]);
    expect(f.sounds.filter((s) => s === SoundEffect.ClockTick)).toHaveLength(4);

    await advance(1_000); // 16 s: the draw
    expect(rows(state())).toEqual(["A 0:00 drawn"]);
    // Stops 1 ms short of the draw sound, due at 16,000 + 1,600 = 17,600 ms, to pin the delay from
    // both sides.
    await advance(1_599);
    expect(f.sounds).not.toContain(SoundEffect.YourNomination);
    await advance(1); // 17.6 s
    expect(f.sounds[f.sounds.length - 1]).toBe(SoundEffect.YourNomination);

    // 17,600 + 3,699 = 21,299 ms, again 1 ms before the reveal at 16,000 + 5,300.
    await advance(3_699);
    expect(rows(state())).toEqual(["A 0:00 drawn"]);
    await advance(1); // 21.3 s: A revealed, B on the clock
    expect(rows(state())).toEqual(["A 0:00 drawn shown", "B 0:10"]);
    expect(state().remainingBalls.map((b) => b.teamID)).toEqual(["B", "C"]);

    // Draws are timed from the start of the show and not from the last reveal: B's countdown runs
    // out at 31.3 s and its draw still waits for 32 s.
    await advance(32_000 - 21_300); // 32 s: B drawn
    expect(rows(state())[1]).toBe("B 0:00 drawn");
    await advance(5_300); // 37.3 s
    expect(rows(state())).toEqual(["A 0:00 drawn shown", "B 0:00 drawn shown", "C 0:10"]);

    await advance(48_000 - 37_300);
    expect(rows(state())[2]).toBe("C 0:00 drawn");
    await advance(5_300); // 53.3 s: the last reveal
    expect(rows(state())[2]).toBe("C 0:00 drawn shown");
    expect(state().remainingBalls).toEqual([]);

    const settled = rows(state());
    const soundCount = f.sounds.length;
    // The last reveal must cancel the draw cadence. Left running, it would fire again at 64 s,
    // inside this minute, and play another draw sound.
    await advance(60_000);
    expect(rows(state())).toEqual(settled);
    expect(f.sounds).toHaveLength(soundCount);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("lists the remaining balls most first, equal counts in stored order", async () => {
    f = await setUp();
    expect(
      f.bloc.resultState.value.remainingBalls.map((b) => `${b.teamID}:${b.ballCount}`),
    ).toEqual(["B:250", "A:120", "C:120"]);
  });

  it("waits with its veil until a league state brings drawn results", async () => {
    f = await setUp(new LeagueStateLoading());
    f.states.add(successWith(null));
    // An empty draw order counts as not drawn, just like null results.
    f.states.add(successWith({ ballCounts: [], resultOrder: [] }));
    await advance(60_000);
    expect(f.bloc.isLoading.value).toBe(true);
    expect(f.bloc.resultState.value.teamReveals).toEqual([]);
    // No timers at all: the countdown and the draws are set up only once results arrive.
    expect(jest.getTimerCount()).toBe(0);

    f.states.add(successWith(THREE_TEAMS));
    await flushDeliveries();
    expect(f.bloc.isLoading.value).toBe(false);
    expect(rows(f.bloc.resultState.value)).toEqual(["A 0:15"]);
  });

  it("marks the lottery watched under the league page's key, then republishes the league state", async () => {
    f = await setUp();
    const key = lotteryWatchedKey(LOTTERY_DATE, "league1");
    expect(key).toBe("Timestamp(seconds=1700000000, nanoseconds=5)league1");
    expect(await f.preferences.getBool(key)).toBe(true);
    // The state seen at the start, then the same state once more.
    expect(f.published).toHaveLength(2);
    // The same object is added again, not a copy; listeners are woken to read the stored mark,
    // with nothing in the state changed.
    expect(f.published[1]).toBe(f.published[0]);
    // The mark is stored at the start of the show, before any team is revealed.
    expect(f.bloc.resultState.value.teamReveals.every((r) => !r.isRevealed)).toBe(true);
  });

  it("ends with the last team drawn when a ball count names a team never drawn", async () => {
    f = await setUp(
      successWith({
        ballCounts: [
          { teamID: "A", ballCount: 3 },
          { teamID: "ghost", ballCount: 9 },
        ],
        resultOrder: ["A"],
      }),
    );
    // With one team the first reveal, at 16,000 + 5,300 ms, is also the last, so the list of balls
    // is emptied although "ghost" was never revealed.
    await advance(21_300);
    expect(rows(f.bloc.resultState.value)).toEqual(["A 0:00 drawn shown"]);
    expect(f.bloc.resultState.value.remainingBalls).toEqual([]);
    await advance(60_000);
    expect(rows(f.bloc.resultState.value)).toEqual(["A 0:00 drawn shown"]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each moment leaves different timers pending: countdown and cadence at 5 s and 25 s; cadence,
  // sound and reveal at 16.5 s; cadence and reveal at 19 s; none at 60 s, since the show ended at
  // 53.3 s.
  it.each([
    ["before the first draw", 5_000],
    ["within 1.6 s of a draw", 16_500],
    ["between the draw sound and the reveal", 19_000],
    ["while the second team counts down", 25_000],
    ["after the last reveal", 60_000],
  ])("disposes cleanly %s: no timer left, nothing more published", async (_when, at) => {
    f = await setUp();
    await advance(at);
    const soundCount = f.sounds.length;
    f.bloc.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await advance(60_000);
    expect(f.sounds).toHaveLength(soundCount);
  });
});

describe("the league page's lottery card", () => {
  it("goes once the show has started, through the shared key and the republished state", async () => {
    // Undoes the fake clock from beforeEach; this test waits with settleAll and never moves time
    // by hand.
    jest.useRealTimers();
    const page = await leaguePageFixture({
      league: {
        draftSettings: contractDraftSettingsData({
          lotteryDate: LOTTERY_DATE,
          lotteryResults: { ballCounts: [], resultOrder: ["mine", "rival"] },
        }),
      },
    });
    // Reads the actions afresh on each call, so the same check serves before and after the show.
    const hasCard = () =>
      page.bloc.leagueActions.value.some((action) => action instanceof LeagueActionDraftLottery);
    try {
      expect(hasCard()).toBe(true);
      const show = new LotteryBloc(page.leagues, page.preferences);
      await page.settleAll();
      // The show is closed long before its first draw at 16 s, and the card must be gone all the
      // same.
      show.dispose();
      expect(hasCard()).toBe(false);
    } finally {
      page.tearDown();
    }
  });
});
