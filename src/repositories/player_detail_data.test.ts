/*
 * Checks the player detail operations against documents in a local backend, from table rows and
 * game logs to the drop and waiver rules. `setUp` fills two module variables, the backend fixture
 * and a repository made of hand-fed subjects plus the operations under test, so it has to run
 * first in a test. Stored data then enters as documents and live data through `add` on a subject.
 * Table streams are recorded, left to settle and compared by their last list, while promise
 * results are simply awaited. After each test the repository's own subscriptions end before the
 * backend is torn down.
 */
import { firstValueFrom, map } from "rxjs";

import { CompositeSubscription } from "../core/composite_subscription";
import type { DataMap } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import { Timestamp } from "../core/timestamp";
import type { League } from "../models/league";
import { leagueFromData } from "../models/league_reader";
import { InjuryStatus, Player, PlayerStatus, type SearchPlayer } from "../models/player";
import { PlayerWeekProjection } from "../models/player_week_projection";
import { PlayerWeekStats } from "../models/player_week_stats";
import { ScoringSettings } from "../models/scoring_settings";
import { TimeFrame } from "../models/time_frame";
import { contractLeagueData, waiverSettingsData } from "../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { fullScoringData } from "../test_support/scoring_data";
import { careerRowData, gameLogRowData, playerDetailsData } from "../test_support/season_fixtures";
import { recordStream } from "../test_support/stream_recorder";
import { playerData } from "../test_support/team_fixtures";
import { playerDetailData } from "./player_detail_data";
import type { PlayerDetailDataParts } from "./player_repository_parts";

/**
 * Shared by the time frame, the stored array paths and the league's seasons, so `SEASON - 1` is an
 * older season everywhere and `SEASON + 1` one without stored data.
 */
const SEASON = 2024;

/** A quarterback and a receiver of team 10 and 20, a lineman, a back and both team defences. */
const PLAYERS = [
  playerData(1, { position: "QB", teamID: 10, weekStarted: 2 }),
  playerData(2, { position: "WR", teamID: 20 }),
  playerData(3, { position: "DL", teamID: 10, weekStarted: 1 }),
  playerData(4, { position: "RB", teamID: 20, weekStarted: 1 }),
  playerData(910, { position: "DST", teamID: 10, shortName: "AAA", byeWeek: 7 }),
  playerData(920, { position: "DST", teamID: 20, shortName: "BBB", byeWeek: 9 }),
].map((data) => Player.fromData(data));

/**
 * The operations declare the parts as their `this`, so one object has to carry both for a plain
 * method call to work.
 */
type Repository = PlayerDetailDataParts & typeof playerDetailData;

let f: LeagueRepositoryFixture;
let repository: Repository;
afterEach(() => {
  // A season projection request subscribes inside the repository and outlives its listeners;
  // disposing here stops it from reading a backend that is being torn down. The optional calls
  // cover a first `setUp` that failed before assigning.
  repository?.subscriptions.dispose();
  f?.tearDown();
});

/**
 * The repository's detail data bound to a small stand-in of the repository over the local
 * backend. Game texts read "week:team" so that tests see which week and team they were made for.
 */
async function setUp(documents: Record<string, DataMap> = {}, league: DataMap = {}) {
  // Later spreads win: a test's league fields replace the defaults, salary cap included, and its
  // documents replace fixture documents of the same path.
  f = await leagueRepositoryFixture({
    documents: {
      ...testUserDocument(["L1"]),
      ...leagueDocuments("L1", { league: { salaryCap: 1000, ...league } }),
      ...documents,
    },
  });
  await f.settle();
  // The map keeps the order of `PLAYERS`, which the row order test relies on for players without a
  // stored entry.
  const players = new BehaviorSubject(new Map(PLAYERS.map((player) => [player.id, player])));
  // Finds the defence that stands for an NFL team. Every listed player has a team, so a null or
  // undefined ID matches none and gives null.
  const defence = (teamID: number | null | undefined) =>
    PLAYERS.find((p) => p.position === "DST" && p.teamID === teamID) ?? null;
  // The time frame is week 5 of the regular season (type 1), which makes week 5 the live one. The
  // week subjects start with empty maps rather than no value, so reading them never throws; only
  // player 1 has an injury report.
  repository = {
    db: f.db,
    leagueRepository: f.leagues,
    userRepository: f.repository,
    timeFrame: new BehaviorSubject(new TimeFrame(SEASON, 1, 5)),
    scoringSettings: new BehaviorSubject(ScoringSettings.leagueScoringFromData(fullScoringData())),
    players,
    weekProjections: new BehaviorSubject(new Map<number, PlayerWeekProjection>()),
    weekStats: new BehaviorSubject(new Map<number, PlayerWeekStats>()),
    injuries: new BehaviorSubject(new Map([[1, new InjuryStatus(1, "Out")]])),
    subscriptions: new CompositeSubscription(),
    seasonProjections: null,
    seasonProjectionsSeason: 0,
    gameDescription: (week, teamID) => `${week}:${String(teamID)}`,
    // Reads the module variable at call time, so reports added later by a test take effect.
    latestInjuryStatus: (id) => repository.injuries.value.get(id)?.status ?? "Healthy",
    getByeWeekFromTeamID: (teamID) => defence(teamID)?.byeWeek ?? null,
    // Goes from player to team to defence: player 1 is on team 10 and yields 910; an unknown ID
    // has no team and yields null.
    getDSTPlayerFromAnyPositionPlayerID: (id) => defence(players.value.get(id)?.teamID),
    getDSTPlayerFromTeamID: defence,
    getTeamCoachForPlayer: () => null,
    getRosterSlotForPlayer: () => null,
    isSpecialPlayerForTeam: () => false,
    playerWeekProjectedStream: (season, week) => f.db.getPlayerWeekProjPlayerArray(season, week),
    ...playerDetailData,
  };
  return repository;
}

/**
 * Builds one stored player array; week arrays carry their week in the name, as in
 * `playerWeekStats_3`.
 */
function arrayDocument(name: string, playersArray: DataMap[]): Record<string, DataMap> {
  return { [`seasons/${SEASON}/playerArrays/${name}`]: { playersArray } };
}

/**
 * Subscribes, lets the backend deliver and returns the newest list. Rows are rebuilt whenever the
 * players, injuries, league or source emit, so earlier lists may be incomplete.
 */
async function rowsOf(stream: ReturnType<Repository["getPlayerSeasonStats"]>) {
  const record = recordStream(stream);
  await f.settle();
  record.subscription.unsubscribe();
  return record.last;
}

function byID(rows: readonly SearchPlayer[]): Map<number, SearchPlayer> {
  return new Map(rows.map((row) => [row.id, row]));
}

/**
 * A league for the rule tests, passed in directly instead of coming from the league state. Its
 * newest season equals the time frame's unless a test changes the latter; overrides replace whole
 * top-level fields.
 */
function league(overrides: DataMap): League {
  return leagueFromData({ ...contractLeagueData({ leagueSeasons: [SEASON] }), ...overrides });
}

describe("season rows of the player tables", () => {
  it("scores season totals without yardage bonuses, copying the stored maps", async () => {
    const stored = [
      { id: 1, passingYards: 4500 },
      { id: 910, puntReturnTouchdowns: 1, interceptionReturnTouchdowns: 2, sacks: 3 },
      { id: 3, sacks: 5 },
      { id: 999, passingYards: 10 },
    ];
    await setUp(arrayDocument("playerSeasonStats", stored));
    // Of the four stored entries two yield no row: 3 for his position and 999 because the player
    // table lacks him. Players 2, 4 and 920 follow in table order.
    const rows = await rowsOf(repository.getPlayerSeasonStats(SEASON));
    // Listed players in stored order, then the others; the lineman's position has no slot.
    expect(rows.map((row) => row.id)).toEqual([1, 910, 2, 4, 920]);
    const [quarterback, defence, receiver] = rows;
    // 4500 yards at 0.04 points make 180; without a games count the total is also the average.
    expect(quarterback.propMap).toMatchObject({ fantasyPoints: 180, averageFPTS: 180 });
    expect(quarterback.status).toBe(PlayerStatus.Out);
    expect(quarterback.teamShortName).toBe("AAA");
    // The exact match shows that a defence gains only `touchdowns`, here 1 + 2 = 3, and no fantasy
    // points in a season row.
    expect(defence.propMap).toEqual({ ...stored[1], touchdowns: 3 });
    expect(receiver.propMap).toEqual({});
    // Reads the stored document again after the rows were built: a calculated field written into
    // the stored maps instead of a copy would show up here.
    const document = await f.backend.store
      .doc(`seasons/${SEASON}/playerArrays/playerSeasonStats`)
      .get();
    expect(document.data()?.["playersArray"]).toEqual(stored);
  });

  // A missing or zero games count must not divide the total; with three games 45.5 / 3 = 15.1667
  // is rounded to 15.17.
  it.each([
    ["no games count", {}, 45.5],
    ["three games", { gamesPlayed: 3 }, 15.17],
    ["a games count of 0", { gamesPlayed: 0 }, 45.5],
  ])("averages a 45.5-point season over %s", async (_, games, average) => {
    const season = { id: 2, passingYards: 1000, rushingYards: 50, rushingAttempts: 10, ...games };
    await setUp(arrayDocument("playerSeasonStats", [season]));
    const [row] = await rowsOf(repository.getPlayerSeasonStats(SEASON));
    expect(row.propMap).toMatchObject({ fantasyPoints: 45.5, averageFPTS: average });
  });

  it("prices projections in the league's dollars and gives every player his bye week", async () => {
    const stored = [{ id: 1, auctionValue: 10, byeWeek: 99 }, { id: 2 }];
    await setUp(arrayDocument("playerSeasonProjections", stored));
    const rows = byID(await rowsOf(repository.getPlayerSeasonProj(SEASON)));
    // The stored bye week 99 loses to week 7 of the defence of player 1's team.
    expect(rows.get(1)?.propMap).toMatchObject({ auctionValueCalculated: 30, byeWeek: 7 });
    expect(rows.get(2)?.propMap).toMatchObject({ auctionValueCalculated: 0, byeWeek: 9 });
    // Without a stored projection a player gets his bye week alone, not even an auction value of
    // 0.
    expect(rows.get(4)?.propMap).toEqual({ byeWeek: 9 });
  });

  it("shares one season's projections and starts anew for another season", async () => {
    await setUp(arrayDocument("playerSeasonProjections", [{ id: 1, auctionValue: 10 }]));
    const first = recordStream(repository.getPlayerSeasonProj(SEASON));
    await f.settle();
    const shared = repository.seasonProjections;
    const second = recordStream(repository.getPlayerSeasonProj(SEASON));
    // No settling comes between subscribing and this check: the shared subject has to hand its
    // last list to a new listener at once.
    expect(second.values).toEqual([first.last]);
    expect(repository.seasonProjections).toBe(shared);
    // The call alone swaps the shared subject and its season, even though nobody listens to the
    // returned stream.
    repository.getPlayerSeasonProj(SEASON + 1);
    expect(repository.seasonProjections).not.toBe(shared);
    expect(repository.seasonProjectionsSeason).toBe(SEASON + 1);
  });

  it("flags every row as on waivers in a league that adds players only by auction", async () => {
    await setUp(arrayDocument("playerSeasonStats", [{ id: 1 }]), {
      waiverSettings: waiverSettingsData({ faabBiddingOnly: true }),
    });
    const rows = await rowsOf(repository.getPlayerSeasonStats(SEASON));
    expect(rows.every((row) => row.onWaivers)).toBe(true);
  });
});

describe("week rows of the player tables", () => {
  it("scores the running week live, bonuses included, with every player's game text", async () => {
    await setUp();
    // Nothing is stored for week 5, so the points can come only from this live map.
    repository.weekStats.add(new Map([[1, new PlayerWeekStats({ id: 1, passingYards: 320 })]]));
    const rows = byID(await rowsOf(repository.getPlayerWeekStats(SEASON, 5)));
    // Yardage alone gives at most 320 × 0.04 = 12.8, so 15 proves that week rows include the bonus
    // that season rows leave out.
    expect(rows.get(1)?.propMap).toMatchObject({ fantasyPoints: 15, gameDescription: "5:10" });
    expect(rows.get(2)?.propMap).toEqual({ gameDescription: "5:20" });
  });

  it("gives a past week the game text of the team the player played for then", async () => {
    // Player 1 is on team 10 in the player table but on team 20 in this stored row; the expected
    // text "3:20" follows the row.
    await setUp(arrayDocument("playerWeekStats_3", [{ id: 1, teamID: 20, passingYards: 100 }]));
    const rows = byID(await rowsOf(repository.getPlayerWeekStats(SEASON, 3)));
    expect(rows.get(1)?.propMap).toMatchObject({ fantasyPoints: 4, gameDescription: "3:20" });
  });

  it("projects another week from its stored projections", async () => {
    await setUp(arrayDocument("playerWeekProjections_6", [{ id: 2, teamID: 20, receptions: 3 }]));
    const rows = byID(await rowsOf(repository.getPlayerWeekProj(SEASON, 6)));
    expect(rows.get(2)?.propMap).toMatchObject({ fantasyPoints: 3, gameDescription: "6:20" });
  });

  it("fails at once before the time frame is known", async () => {
    await setUp();
    // A subject without a value throws when `.value` is read. The method reads it before building
    // the stream, so the error comes from the call itself, without a subscription.
    Object.assign(repository, { timeFrame: new BehaviorSubject<TimeFrame>() });
    expect(() => repository.getPlayerWeekStats(SEASON, 5)).toThrow();
  });
});

describe("drop and waiver rules", () => {
  // Player 1 starts in week 2, so 2 processed weeks suffice and 1 does not. Player 2 has no start
  // week and counts as week 30. In the last case the time frame's season is older than the
  // league's newest, which settles the answer before the player is looked up.
  it.each([
    ["may be dropped once his start week is processed", 1, 2, SEASON, true],
    ["may not be dropped before his start week is processed", 1, 1, SEASON, false],
    ["without a start week may not be dropped after 29 weeks", 2, 29, SEASON, false],
    ["without a start week may be dropped after 30 weeks", 2, 30, SEASON, true],
    ["unknown may be dropped while the time frame is an older season", 999, 0, SEASON - 1, true],
  ])("a player %s", async (_, id, processed, season, expected) => {
    await setUp();
    repository.timeFrame.add(new TimeFrame(season, 1, 5));
    const rules = league({ weekResultsProcessed: processed });
    expect(repository.canPlayerBeDropped(id, rules)).toBe(expected);
  });

  // Each case isolates one reason. For player 1, who starts in week 2, waivers processed through
  // week 1 leave him on waivers, and week 2 clears him.
  it.each([
    [
      "every player of an auction-only league is",
      4,
      { waiverSettings: waiverSettingsData({ faabBiddingOnly: true }) },
      true,
    ],
    [
      "a player on the waiver list is",
      4,
      { playersOnWaivers: [{ playerID: 4, expiration: new Timestamp(1_900_000_000, 0) }] },
      true,
    ],
    ["a player who started after the last waivers is", 1, { weekWaiversProcessed: 1 }, true],
    ["a player whose start week's waivers ran is not", 1, { weekWaiversProcessed: 2 }, false],
  ])("%s on waivers", async (_, id, overrides, expected) => {
    await setUp();
    expect(repository.isPlayerOnWaivers(id, league(overrides))).toBe(expected);
  });
});

describe("a player's game log", () => {
  it("shows the weeks played, this week live and the weeks to come", async () => {
    // Player 1 is on team 10, so G5 is an away game at team 20 and G6 a home game against it.
    const game = (week: number, home: number, away: number) => ({
      gameKey: `G${week}`,
      week,
      homeTeamID: home,
      awayTeamID: away,
      date: new Timestamp(1_730_000_000 + week, 0),
    });
    await setUp({
      [`playerDetails/1/gameLogs/${SEASON}`]: {
        gameLog: [1, 2, 4].map((week) => gameLogRowData({ week, season: SEASON })),
      },
      [`seasons/${SEASON}/schedule/G5`]: game(5, 20, 10),
      [`seasons/${SEASON}/schedule/G6`]: game(6, 10, 20),
    });
    repository.weekProjections.add(
      new Map([[1, new PlayerWeekProjection({ id: 1, passingYards: 250 })]]),
    );
    const logs = await repository.getPlayerDetailsGameLogs(1, SEASON);
    const rows = logs.logEntries;
    expect(rows.map((row) => row.week)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    // Week 3 lies in the past without a stored row and gets a placeholder.
    expect(rows[2]).toMatchObject({ opponentString: "-", projectionText: "-", statEntries: null });
    expect(rows[3].opponentString).toBe("@ DEN");
    // The projection is 250 × 0.04 = 10. The statistics are null because no live statistics were
    // added for him.
    expect(rows[4]).toMatchObject({
      opponentString: "@ BBB",
      snapPercent: "-",
      projectionText: "10",
      statEntries: null,
    });
    // Weeks 6 to 8: a scheduled home game, the bye week of team 10's defence, and a week with
    // neither.
    expect(rows.slice(5, 8).map((row) => row.opponentString)).toEqual(["vs BBB", "BYE", "-"]);
    expect(logs.allStatCounts).toHaveLength(3);
  });

  it("shows an older season's stored weeks only", async () => {
    await setUp({
      [`playerDetails/1/gameLogs/${SEASON - 1}`]: {
        gameLog: [gameLogRowData({ week: 17, season: SEASON - 1 })],
      },
    });
    const rows = (await repository.getPlayerDetailsGameLogs(1, SEASON - 1)).logEntries;
    // An older season skips the live and upcoming rows, so week 18 without a stored row stays a
    // placeholder even though the player has a team.
    expect(rows).toHaveLength(18);
    expect(rows[16].opponentString).toBe("@ DEN");
    expect(rows[17].opponentString).toBe("-");
  });
});

describe("the watch list", () => {
  it("follows the signed-in user's list of the current league", async () => {
    await setUp();
    const record = recordStream(repository.getWatchIDList().pipe(map((ids) => [...ids])));
    await f.settle();
    // The path joins the current league's ID and the signed-in user's; before this write the
    // stream gives an empty list.
    await f.backend.store.doc("leagues/L1/watchlist/user1").set({ list: [4, 1] });
    await f.settle();
    expect(record.values).toEqual([[], [4, 1]]);
    expect(await firstValueFrom(repository.getWatchIDList())).toEqual([4, 1]);
  });
});

describe("the player card's reads", () => {
  it("reads the details with the player's latest injury report", async () => {
    await setUp({ "playerDetails/1": playerDetailsData({ id: 1 }) });
    expect((await repository.getPlayerDetails(1)).status).toBe(PlayerStatus.Out);
    // With reports present but none for the player, the status falls back to healthy.
    repository.injuries.add(new Map());
    expect((await repository.getPlayerDetails(1)).status).toBe(PlayerStatus.Healthy);
  });

  it("counts this week's live statistics into the running season of the career log", async () => {
    await setUp({
      "playerDetails/1/gameLogs/careerLogs": { seasons: [careerRowData(SEASON)] },
    });
    repository.weekStats.add(new Map([[1, new PlayerWeekStats({ id: 1, rushingYards: 100 })]]));
    const [season] = (await repository.getCareerLogs(1)).logEntries;
    // 15 stored games and this week's running one.
    expect(season.projectionText).toBe("16");
  });

  it("fails a career log at once before the scoring settings are known", async () => {
    await setUp();
    Object.assign(repository, { scoringSettings: new BehaviorSubject<ScoringSettings>() });
    // The method is async, so the missing settings surface as a rejected promise, not as a throw
    // from the call.
    await expect(repository.getCareerLogs(1)).rejects.toThrow();
  });

  it("reads the player's newest transactions in the current league", async () => {
    const entry = (hour: number) => ({
      timeStamp: new Timestamp(1_700_000_000 + hour * 3600, 0),
      type: "Add",
      playerID: 1,
      idArray: ["1", "mine"],
    });
    await setUp({
      "leagues/L1/transactions/t1": entry(1),
      "leagues/L1/transactions/t2": entry(2),
    });
    // The entries are stored oldest first, so the expected order, hour 2 before hour 1, shows the
    // sorting by time.
    const entries = await repository.getPlayerDetailsTransactions(1);
    expect(entries.map((e) => e.timeStamp.seconds)).toEqual([
      1_700_000_000 + 7200,
      1_700_000_000 + 3600,
    ]);
  });
});
