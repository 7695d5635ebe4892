/*
 * Checks how the bloc behind the Matchup tab turns the time frame, the current league and the
 * scoring plays into matchups, a page index, announcements and app bar settings. The tests build a
 * bloc over fixture services, change an input by writing a document or calling a method, and read
 * the subjects' current values. The setup helper waits for the fixture to settle and registers the
 * bloc, so that it is disposed of after the test.
 */
import type { DataMap } from "../../core/map_readers";
import { Matchup, MatchupTeam } from "../../models/matchup";
import { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { BehaviorSubject } from "../../core/subjects";
import { leagueDocuments } from "../../test_support/league_state_fixtures";
import { LIVE_SEASON, LIVE_WEEK, livePaths } from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import {
  fourTeams,
  matchupSeasonData,
  matchupSetup,
  matchupTeamData,
  type MatchupSetup,
  type MatchupSetupOptions,
  type Pair,
} from "../../test_support/matchup_fixtures";
import { MatchupsBloc } from "./matchups_bloc";

interface BlocSetup extends MatchupSetup {
  readonly bloc: MatchupsBloc;
}

const setups: BlocSetup[] = [];
// splice(0) empties the list while returning its entries, so the next test doesn't dispose of them
// again. The bloc goes before the services it was built on.
afterEach(() => {
  for (const setup of setups.splice(0)) {
    setup.bloc.dispose();
    setup.tearDown();
  }
});

/**
 * The fixture has settled when this resolves, so with "atOnce" a test may read the matchups
 * straight away. With "onDemand" they have no value until something subscribes.
 */
async function setUp(
  options: MatchupSetupOptions = {},
  scoring: "atOnce" | "onDemand" = "atOnce",
): Promise<BlocSetup> {
  const setup = await matchupSetup(options);
  const bloc = new MatchupsBloc(
    setup.fixture.leagues,
    setup.players,
    setup.scoreboard,
    setup.navigation,
    { scoring },
  );
  await setup.settle();
  const blocSetup = { ...setup, bloc };
  setups.push(blocSetup);
  return blocSetup;
}

/**
 * Pairs the first team's name with the second team's ID. The team "mine" belongs to the test user,
 * so it reads "Team of" and his uid when first, and "mine" when second.
 */
const shown = (bloc: MatchupsBloc) =>
  bloc.matchups.value.map((m) => [m.team1.teamName, m.team2.teamID]);

/** 14 regular weeks (week 1 differs from the rest) and 3 playoff rounds. */
const SEASON_14_3 = matchupSeasonData(
  14,
  (week): Pair[] =>
    week === 1
      ? [
          ["mine", "t2"],
          ["t3", "t4"],
        ]
      : [
          ["t2", "mine"],
          ["t4", "t3"],
        ],
  [
    [[["mine", "t3"]], [["t2", "t4"]], [["BYE", "t4"]]],
    [[["t3", "mine"]], [], []],
    [[["t4", "mine"]], [], []],
  ],
);

describe("The Matchup tab's week", () => {
  // Each row gives the season type, the week and the expected pairs. Week 15 is round 15 - 14 = 1,
  // with its three brackets joined in order. Week 20 lies past 14 + 3 = 17 and still shows the
  // last round. Season type 3 shows week 1, recognisable because the other regular weeks swap the
  // two sides.
  it.each([
    [
      "week 20 of 14 regular weeks and 3 rounds is the third round",
      1,
      20,
      [["Team of o4", "mine"]],
    ],
    [
      "week 15 is the first round, every bracket together",
      1,
      15,
      [
        [`Team of ${TEST_USER.uid}`, "t3"],
        ["Team of o2", "t4"],
        ["BYE", "t4"],
      ],
    ],
    [
      "outside the regular season it is week 1",
      3,
      18,
      [
        [`Team of ${TEST_USER.uid}`, "t2"],
        ["Team of o3", "t4"],
      ],
    ],
  ])("%s", async (_, seasonType, week, matchups) => {
    const { bloc } = await setUp({
      timeFrame: [LIVE_SEASON, seasonType, week],
      season: SEASON_14_3,
    });
    expect(shown(bloc)).toEqual(matchups);
    expect(bloc.lineupModels.value.has(bloc.matchups.value[0].team1.teamID)).toBe(true);
  });

  it("keeps its matchups while an older season is selected", async () => {
    // Later keys win in the documents object: the league document is replaced by one that lists
    // both seasons, and the 2023 season by 5 weeks pairing t4 with t3.
    const { bloc, fixture, settle } = await setUp({
      documents: {
        ...leagueDocuments("league1", { seasons: [2023], teams: fourTeams() }),
        "leagues/league1": leagueDocuments("league1", { seasons: [2023, LIVE_SEASON] })[
          "leagues/league1"
        ],
        [`leagues/league1/seasons/2023`]: matchupSeasonData(5, () => [["t4", "t3"]]),
      },
    });
    expect(shown(bloc)[0]).toEqual([`Team of ${TEST_USER.uid}`, "t2"]);

    fixture.leagues.setSelectedSeason(2023);
    await settle();

    // Proves that the selection took effect; without it, the unchanged matchups below could just
    // mean that nothing had happened.
    expect(fixture.leagues.requireSuccess().leagueSeason.schedule.size).toBe(5);
    expect(shown(bloc)[0]).toEqual([`Team of ${TEST_USER.uid}`, "t2"]);
  });
});

describe("Paging through the matchups", () => {
  // Columns are start index, direction, count and expected index; forward from 4 of 5 gives (4 +
  // 1) % 5 = 0. The count is an argument, so the rows need no season of matching size.
  it.each([
    ["forward from the last wraps to the first", 4, "increment", 5, 0],
    ["back from the first wraps to the last", 0, "decrement", 5, 4],
    ["forward moves on by one", 1, "increment", 5, 2],
    ["with no matchups changes nothing", 2, "increment", 0, 2],
    ["back with no matchups changes nothing", 2, "decrement", 0, 2],
  ] as const)("%s", async (_, start, direction, count, expected) => {
    const { bloc } = await setUp();
    bloc.matchupIndex.add(start);
    if (direction === "increment") bloc.incrementIndex(count);
    else bloc.decrementIndex(count);
    expect(bloc.matchupIndex.value).toBe(expected);
  });

  it("starts over when a new week brings fewer matchups than the index", async () => {
    const { bloc, write } = await setUp({ timeFrame: [LIVE_SEASON, 1, 2], season: SEASON_14_3 });
    bloc.incrementIndex(2);
    expect(bloc.matchupIndex.value).toBe(1);

    // Week 16 is round 16 - 14 = 2, where one bracket holds a pair and two are empty. With one
    // matchup left, index 1 is out of range and falls back to 0.
    await write("timeframes/upcoming", { Season: LIVE_SEASON, SeasonType: 1, Week: 16 });

    expect(shown(bloc)).toEqual([["Team of o3", "mine"]]);
    expect(bloc.matchupIndex.value).toBe(0);
  });

  it("shows an empty week when the season has no such week", async () => {
    const { bloc, write } = await setUp({ season: SEASON_14_3 });
    expect(bloc.matchups.value).toHaveLength(2);

    await write("timeframes/upcoming", { Season: LIVE_SEASON, SeasonType: 1, Week: 0 });

    expect(bloc.matchups.value).toEqual([]);
  });

  it("goes back to the first matchup, mine, in another league", async () => {
    const { bloc, fixture, settle } = await setUp({
      moreLeagues: ["league2"],
      documents: {
        ...leagueDocuments("league2", {
          seasons: [LIVE_SEASON],
          teams: { c1: matchupTeamData("o9"), c2: matchupTeamData(TEST_USER.uid) },
        }),
        [`leagues/league2/seasons/${LIVE_SEASON}`]: matchupSeasonData(5, () => [["c1", "c2"]]),
      },
    });
    bloc.incrementIndex(2);
    expect(bloc.matchupIndex.value).toBe(1);

    fixture.leagues.setCurrentLeague("league2");
    await settle();

    expect(bloc.matchupIndex.value).toBe(0);
    expect(shown(bloc)).toEqual([["Team of o9", "c2"]]);
  });
});

describe("The week's matchup count", () => {
  it("is the number of matchups scored, week by week, and kept for an older season", async () => {
    const { bloc, write } = await setUp({ timeFrame: [LIVE_SEASON, 1, 15], season: SEASON_14_3 });
    // The first round's three brackets, a bye among them.
    expect(bloc.matchupCount.value).toBe(3);
    expect(bloc.matchupCount.value).toBe(bloc.matchups.value.length);
    for (const [week, count] of [
      [16, 1],
      [0, 0],
      [2, 2],
    ] as const) {
      await write("timeframes/upcoming", { Season: LIVE_SEASON, SeasonType: 1, Week: week });
      expect([bloc.matchupCount.value, bloc.matchups.value.length]).toEqual([count, count]);
    }
  });

  it("comes at once while the matchups wait to be scored until the page asks", async () => {
    const { bloc, write, settle } = await setUp({ season: SEASON_14_3 }, "onDemand");
    expect(bloc.matchupCount.value).toBe(2);
    expect(bloc.matchups.hasValue).toBe(false);
    expect(bloc.lineupModels.hasValue).toBe(false);

    await write("timeframes/upcoming", { Season: LIVE_SEASON, SeasonType: 1, Week: 16 });
    expect(bloc.matchupCount.value).toBe(1);
    expect(bloc.matchups.hasValue).toBe(false);

    // The page follows its matchups and lineup tables.
    bloc.matchups.subscribe(() => {});
    // Subscribing is what starts the scoring, for the week current by then. The callbacks can be
    // empty because the values are read from the subjects once settled.
    bloc.lineupModels.subscribe(() => {});
    await settle();
    expect(shown(bloc)).toEqual([["Team of o3", "mine"]]);
    expect(bloc.lineupModels.value.size).toBe(1);
  });
});

describe("Scoring plays of the week", () => {
  // Just the ID, the description and the quarter vary; the teams and the score stay fixed, so they
  // can't be what tells two plays apart.
  const play = (scoringPlayID: number, playDescription: string, quarter = "2"): DataMap => ({
    scoringPlayID,
    team: "CHI",
    homeTeam: "ARI",
    awayTeam: "CHI",
    homeScore: 7,
    awayScore: 3,
    playDescription,
    quarter,
  });

  // The first list counts as already known. Lists are sent whole, so the second write repeats
  // plays 1 and 2 and announces 3 and 4. Play 5 then repeats play 3's description and quarter and
  // stays quiet despite its new ID, while play 6 shares play 1's description but falls in quarter
  // 4 instead of 2.
  it("announces only plays not seen before, the first list never", async () => {
    const { bloc, write } = await setUp();
    const path = livePaths.scoringPlays(LIVE_WEEK);
    const descriptions = () => bloc.newScoringPlays.value?.map((p) => p.playDescription) ?? null;

    const first = [play(1, "Field goal"), play(2, "Touchdown run")];
    await write(path, { scoringPlays: first });
    expect(bloc.newScoringPlays.hasValue).toBe(false);

    const second = [...first, play(3, "Touchdown pass"), play(4, "Safety", "3")];
    await write(path, { scoringPlays: second });
    expect(descriptions()).toEqual(["Touchdown pass", "Safety"]);

    // Clears the last announcement, so that the list read after the next write must come from that
    // write.
    bloc.newScoringPlays.add(null);
    await write(path, {
      scoringPlays: [
        ...second,
        // Sent again under a new id.
        play(5, "Touchdown pass"),
        // The same description in another quarter is another play.
        play(6, "Field goal", "4"),
      ],
    });
    expect(descriptions()).toEqual(["Field goal"]);
  });
});

describe("The Matchup tab's app bar", () => {
  // 37 and 36 are the two sides of the limit. Going from one to the other also checks that the bar
  // changes back.
  it("shows the score title once scrolled past 36, and a clear bar at 36 or less", async () => {
    const { bloc, navigation } = await setUp();

    bloc.scrollController.updateOffset(37);
    expect(navigation.matchupAppBar.value).toMatchObject({
      isTransparent: false,
      title: "Matchup",
      showMatchupScore: true,
      showChatNotificationToggle: false,
    });

    bloc.scrollController.updateOffset(36);
    expect(navigation.matchupAppBar.value).toMatchObject({
      isTransparent: true,
      title: "",
      showMatchupScore: true,
    });
  });
});

describe("Live and given matchups", () => {
  it("mirrors a given matchup and its lineup table, and runs live with only one of them", async () => {
    const setup = await setUp();
    const side = (teamID: string) =>
      new MatchupTeam({
        teamID,
        teamName: teamID,
        recordText: "1-0",
        avatarURL: "",
        rankImage: "",
        points: 1,
        projectedPoints: 2,
        yetToPlayCount: 0,
        playingCount: 0,
      });
    const matchup = new BehaviorSubject(new Matchup(side("t3"), side("t4")));
    const lineups = new BehaviorSubject(
      new Map([["t3", new MatchupLineupModel([], [], [], [], [])]]),
    );
    const args = [
      setup.fixture.leagues,
      setup.players,
      setup.scoreboard,
      setup.navigation,
    ] as const;
    const given = new MatchupsBloc(...args, { matchupStream: matchup, lineupStream: lineups });
    // A matchup stream without a lineup stream isn't used: this bloc has to show the same live
    // matchups as the one from setUp.
    const halfGiven = new MatchupsBloc(...args, { matchupStream: matchup });
    await setup.settle();

    expect(shown(given)).toEqual([["t3", "t4"]]);
    expect([...given.lineupModels.value.keys()]).toEqual(["t3"]);
    expect(shown(halfGiven)).toEqual(shown(setup.bloc));
    // These two were built outside setUp, so afterEach doesn't know them; they are disposed of
    // here, before the services they share are torn down.
    given.dispose();
    halfGiven.dispose();
  });
});
