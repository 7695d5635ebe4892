/*
 * Checks which week the scoreboard opens on, what it publishes for finished, running and playoff
 * weeks, and when it starts reading. The scoreboard cases start from stored documents, choose a
 * week, switch league or write a document, then settle and read the subjects. The time frame
 * decides the source: at the default week 5, week 4 comes from stored results, while weeks 5 and
 * 19 are scored from the schedule and feed. The last group calls the median rule directly on
 * hand-made matchups.
 */
import type { DataMap } from "../core/map_readers";
import { Coach } from "../models/coach";
import { Matchup, MatchupTeam } from "../models/matchup";
import { leagueMedianOf } from "../models/scoreboard_rules";
import { SlotType } from "../models/roster_slot";
import { leagueDocuments, TEST_DEFAULT_AVATAR } from "../test_support/league_state_fixtures";
import { LIVE_SEASON, RB_CHI } from "../test_support/live_feed_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import {
  matchupSeasonData,
  matchupSetup,
  matchupTeamData,
  starterRow,
  weekResultsPath,
  type MatchupSetup,
  type Pair,
} from "../test_support/matchup_fixtures";
import { matchupResultData, weekResultsData } from "../test_support/season_fixtures";

const setups: MatchupSetup[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands the set-ups over, so none is torn down twice.
  for (const setup of setups.splice(0)) setup.tearDown();
});

/** 17 regular weeks (mine plays t2 in odd weeks, t3 in even ones) and 3 playoff rounds. */
const SEASON_17_3 = matchupSeasonData(
  17,
  (week): Pair[] =>
    week % 2 === 1
      ? [
          ["mine", "t2"],
          ["t3", "t4"],
        ]
      : [
          ["t3", "mine"],
          ["t2", "t4"],
        ],
  [
    [[["mine", "t4"]], [["t2", "t3"]], []],
    [[["t4", "t2"]], [], [["mine", "t3"]]],
    [[["mine", null]], [], []],
  ],
);

/**
 * The time frame is season, season type and week. Mine has a single starter, RB_CHI, so its live
 * score can be worked out from one player's feed rows.
 */
async function setUp(
  timeFrame: readonly [number, number, number] = [LIVE_SEASON, 1, 5],
  documents: Record<string, DataMap> = {},
  scoreboardScoring: "atOnce" | "onDemand" = "atOnce",
): Promise<MatchupSetup> {
  const setup = await matchupSetup({
    scoreboardScoring,
    timeFrame,
    season: SEASON_17_3,
    teams: {
      mine: matchupTeamData(TEST_USER.uid, { roster: [starterRow(RB_CHI, "RB", SlotType.RB)] }),
      t2: matchupTeamData("o2"),
      t3: matchupTeamData("o3"),
      t4: matchupTeamData("o4"),
    },
    documents,
  });
  setups.push(setup);
  return setup;
}

async function selectWeek(setup: MatchupSetup, week: number): Promise<void> {
  setup.scoreboard.setWeekSelected(week);
  await setup.settle();
}

const ids = (setup: MatchupSetup) =>
  setup.scoreboard.matchups.value.map((m) => [m.team1.teamID, m.team2.teamID]);

describe("The scoreboard's week", () => {
  // After the name come season type, week, expected default week, weeks that must be final and
  // weeks that must not. In the regular season week 4 is over and the running week 5 is not; in
  // the postseason row even week 20 is final.
  it.each([
    ["the regular season's week 5", 1, 5, 5, [4], [5, 6]],
    ["the postseason", 3, 18, 20, [1, 17, 20], []],
    ["the preseason", 2, 1, 1, [], [1, 5]],
    ["the offseason", 4, 1, 1, [], [1, 5]],
  ])(
    "in %s opens on the default week and knows which weeks are over",
    async (_, seasonType, week, defaultWeek, finalWeeks, liveWeeks) => {
      const setup = await setUp([LIVE_SEASON, seasonType, week]);
      expect(setup.scoreboard.selectedWeek.value).toBe(defaultWeek);
      expect(setup.scoreboard.regularSeasonWeekCount.value).toBe(17);
      for (const [weeks, isFinal] of [
        [finalWeeks, true],
        [liveWeeks, false],
      ] as const) {
        for (const selected of weeks) {
          await selectWeek(setup, selected);
          expect([selected, setup.scoreboard.isWeekFinal.value]).toEqual([selected, isFinal]);
        }
      }
    },
  );

  it("shows a finished week from its stored results: mine first, a bye by name, the median of the final scores", async () => {
    // Without the bye's 0 the scores are 100, 90, 80, 70, 65, 60, 50, 40 and 30, whose middle is
    // 65; counting the 0 would give (65 + 60) / 2 = 62.5.
    const result = (team1: string, score1: number, team2: string, score2: number) =>
      matchupResultData({
        team1,
        team1TotalScore: score1,
        team1Record: "3-1",
        team2,
        team2TotalScore: score2,
        team2Record: "1-3",
      });
    // The matchup that starts with mine is stored third and must come first; the others keep their
    // stored order. The last one has mine as its second side and stays in place, sides unswapped.
    const setup = await setUp(undefined, {
      [weekResultsPath(4)]: weekResultsData({
        matchupResults: [
          result("t3", 100, "t4", 90),
          result("BYE", 0, "t2", 65),
          result("mine", 80, "t2", 70),
          result("t2", 60, "t3", 50),
          result("t4", 40, "mine", 30),
        ],
      }),
    });

    setup.scoreboard.setWeekSelected(4);
    expect(setup.scoreboard.isLoading.value).toBe(true);
    await setup.settle();

    const { scoreboard } = setup;
    expect(scoreboard.isLoading.value).toBe(false);
    expect(ids(setup)).toEqual([
      ["mine", "t2"],
      ["t3", "t4"],
      ["", "t2"],
      ["t2", "t3"],
      ["t4", "mine"],
    ]);
    // The bye is stored second, but moving mine to the front puts it at index 2.
    const bye = scoreboard.matchups.value[2].team1;
    expect(bye).toMatchObject({ teamName: "BYE", avatarURL: TEST_DEFAULT_AVATAR, points: 0 });
    expect(bye.projectedPoints).toBeNull();
    expect(scoreboard.matchups.value[0].team1).toMatchObject({
      teamName: `Team of ${TEST_USER.uid}`,
      recordText: "3-1",
      points: 80,
      yetToPlayCount: 0,
    });
    // A table is keyed by its matchup's first team, so t4 against mine is under t4; the bye has no
    // team id and joins its name with the opponent's. Sorting makes the map's order irrelevant.
    expect([...scoreboard.lineupModels.value.keys()].sort()).toEqual([
      "BYE|t2",
      "mine",
      "t2",
      "t3",
      "t4",
    ]);
    expect(scoreboard.lineupModels.value.get("BYE|t2")?.slotLabels).toEqual(["QB", "DST"]);
    // Nine sides with a team: the bye side does not count.
    expect(scoreboard.leagueMedian.value).toBe(65);
  });

  it("takes a playoff week's matchups from every bracket of its round", async () => {
    const setup = await setUp();
    // Week 19 is playoff round 19 - 17 = 2. That round has t4 against t2 in its first bracket,
    // none in the second and mine against t3 in the third, so mine must still move to the front.
    await selectWeek(setup, 19);

    expect(setup.scoreboard.isWeekFinal.value).toBe(false);
    expect(ids(setup)).toEqual([
      ["mine", "t3"],
      ["t4", "t2"],
    ]);
  });

  it("scores a running week live from the player feed", async () => {
    const setup = await setUp();
    const feedPoints = setup.players.fantasyPlayers.value
      .get(RB_CHI)!
      .statsList.reduce((sum, row) => sum + row.points, 0);

    // A starter without points would let the next check pass with no scoring done, as 0 equals 0.
    expect(feedPoints).toBeGreaterThan(0);
    expect(setup.scoreboard.matchups.value[0].team1).toMatchObject({
      teamID: "mine",
      points: feedPoints,
      playingCount: 1,
    });
  });

  it("stays on the chosen week when a roster changes, and goes back to the default week for a new time frame", async () => {
    const setup = await setUp();
    await selectWeek(setup, 7);

    // This changes the league state but not its league id, season or week count, and the default
    // week restarts only when one of those or the time frame changes.
    await setup.write(
      `leagues/league1/seasons/${LIVE_SEASON}/teams/t4`,
      matchupTeamData("o4", { wins: 1 }),
    );
    expect(setup.scoreboard.selectedWeek.value).toBe(7);

    await setup.write("timeframes/upcoming", { Season: LIVE_SEASON, SeasonType: 1, Week: 6 });
    expect(setup.scoreboard.selectedWeek.value).toBe(6);
  });

  it("shows an empty week when a finished week has no stored results", async () => {
    const setup = await setUp();
    // Proves there is something to clear. The empty week then goes through publishWeek like any
    // other, which also lowers the loading flag.
    expect(setup.scoreboard.matchups.value).toHaveLength(2);

    await selectWeek(setup, 3);

    expect(setup.scoreboard.matchups.value).toEqual([]);
    expect(setup.scoreboard.lineupModels.value.size).toBe(0);
    expect(setup.scoreboard.isLoading.value).toBe(false);
  });

  it("never lets a slower earlier week overwrite the week chosen after it", async () => {
    const setup = await setUp(undefined, {
      [weekResultsPath(4)]: weekResultsData({ matchupResults: [matchupResultData()] }),
    });

    // Both choices come before anything settles, so switchMap leaves week 4 while its read is
    // under way. Had week 4 won, its one stored matchup would show instead of two.
    setup.scoreboard.setWeekSelected(4);
    setup.scoreboard.setWeekSelected(5);
    await setup.settle();

    expect(ids(setup)).toEqual([
      ["mine", "t2"],
      ["t3", "t4"],
    ]);
  });
});

describe("A scoreboard that scores on demand", () => {
  const follow = {
    matchups: (setup: MatchupSetup) => setup.scoreboard.matchups.subscribe(() => {}),
    "lineup tables": (setup: MatchupSetup) => setup.scoreboard.lineupModels.subscribe(() => {}),
    median: (setup: MatchupSetup) => setup.scoreboard.leagueMedian.subscribe(() => {}),
  };

  it.each(Object.entries(follow))(
    "reads nothing of the week until something follows its %s, then what one scoring at once shows",
    async (_, start) => {
      const eager = await setUp();
      const lazy = await setUp(undefined, {}, "onDemand");
      // The week and its final flag are set ahead of the wait on weekWanted, so they are there
      // with nothing following.
      expect(lazy.scoreboard.selectedWeek.value).toBe(5);
      expect(lazy.scoreboard.isWeekFinal.value).toBe(false);
      expect(lazy.scoreboard.matchups.hasValue).toBe(false);
      expect(lazy.scoreboard.lineupModels.hasValue).toBe(false);

      const subscription = start(lazy);
      await lazy.settle();
      // Unfollowing does not take back the request for the week, so the published values can still
      // be read below.
      subscription.unsubscribe();

      expect(ids(lazy)).toEqual([
        ["mine", "t2"],
        ["t3", "t4"],
      ]);
      expect(lazy.scoreboard.matchups.value).toEqual(eager.scoreboard.matchups.value);
      expect([...lazy.scoreboard.lineupModels.value.keys()]).toEqual([
        ...eager.scoreboard.lineupModels.value.keys(),
      ]);
      expect(lazy.scoreboard.leagueMedian.valueOrNull).toBe(
        eager.scoreboard.leagueMedian.valueOrNull,
      );
    },
  );

  it("reads a chosen week though nothing follows it, so its loading flag goes down", async () => {
    const setup = await setUp(
      undefined,
      { [weekResultsPath(4)]: weekResultsData({ matchupResults: [matchupResultData()] }) },
      "onDemand",
    );

    // setWeekSelected itself asks for the week. Without that nothing would be read here and the
    // flag would stay up, as publishWeek is what lowers it.
    setup.scoreboard.setWeekSelected(4);
    expect(setup.scoreboard.isLoading.value).toBe(true);
    await setup.settle();

    expect(setup.scoreboard.isLoading.value).toBe(false);
    expect(setup.scoreboard.isWeekFinal.value).toBe(true);
    expect(setup.scoreboard.matchups.value).toHaveLength(1);
  });
});

describe("A slow gambit scoring", () => {
  it("never overwrites the league shown after it", async () => {
    const setup = await matchupSetup({
      kind: "gambit",
      season: matchupSeasonData(5, () => [["mine", "t2"]]),
      moreLeagues: ["league2"],
      documents: {
        ...leagueDocuments("league2", {
          seasons: [LIVE_SEASON],
          teams: { c1: matchupTeamData(TEST_USER.uid), c2: matchupTeamData("o9") },
        }),
        [`leagues/league2/seasons/${LIVE_SEASON}`]: matchupSeasonData(5, () => [["c1", "c2"]]),
      },
      // The gambit league's coach list is slow: it arrives only after the next league is shown.
      beforeStart: (started) => started.backend.store.faults.failNextQuery({ path: "coaches" }),
    });
    setups.push(setup);
    // The first league's scoring must still be pending when the league changes, or the test would
    // prove nothing.
    expect(setup.scoreboard.matchups.hasValue).toBe(false);

    setup.fixture.leagues.setCurrentLeague("league2");
    await setup.settle();
    expect(ids(setup)).toEqual([["c1", "c2"]]);

    // These are the coaches the first league was waiting for. Its scoring can now go on, but
    // switchMap has moved to league2, so a late result must not be published.
    setup.fixture.leagues.coaches.add([new Coach(1000008, "The MVP", "", "")]);
    await setup.settle();

    expect(ids(setup)).toEqual([["c1", "c2"]]);
  });
});

describe("The league median", () => {
  const side = (teamID: string, points: number, projectedPoints: number | null) =>
    new MatchupTeam({
      teamID,
      teamName: teamID || "BYE",
      recordText: "0-0",
      avatarURL: "",
      rankImage: "",
      points,
      projectedPoints,
      yetToPlayCount: 0,
      playingCount: 0,
    });
  const week = (...pairs: [number, number][]) =>
    pairs.map(([a, b], i) => new Matchup(side(`h${i}`, a, a), side(`a${i}`, b, b)));

  // Eight scores have 70 and 60 in the middle, so (70 + 60) / 2 = 65. In the second row the bye's
  // 0 is left out; with it the median would be 85. For a null result publishWeek adds no median.
  it.each([
    ["the mean of the two middle scores", week([100, 90], [80, 70], [60, 50], [40, 30]), 65],
    [
      "the middle score of an odd count",
      [...week([100, 90]), new Matchup(side("x", 80, 80), side("", 0, 0))],
      90,
    ],
    ["nothing without sides", [], null],
  ])("is %s", (_, matchups, median) => {
    expect(leagueMedianOf(matchups, true)).toBe(median);
  });

  it("is unknown in a running week while a side has no projection", () => {
    // A running week goes by projections, so the null on side b leaves the median unknown. As a
    // final week the points count instead: (10 + 8) / 2 = 9.
    const matchups = [new Matchup(side("a", 10, 12), side("b", 8, null))];
    expect(leagueMedianOf(matchups, false)).toBeNull();
    expect(leagueMedianOf(matchups, true)).toBe(9);
  });
});
