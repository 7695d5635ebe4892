/*
 * Covers both ways of building a player's game log: weekly rows of one season through `fromData`,
 * and season rows through `careerLogsFromData`. Each stored row is read twice, once into scored
 * entries and once into raw statistic counts, so many cases compare the two results. The weekly
 * cases centre on missing values and on which keys count as statistics. The career cases centre on
 * stored bonus counts and on adding a running week to the current season without touching the
 * input.
 */
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { emptyScoringData, fullScoringData } from "../test_support/scoring_data";
import { careerRowData, gameLogRowData } from "../test_support/season_fixtures";
import type { DataMap } from "../core/map_readers";
import {
  CompleteStatCountEntry,
  PlayerDetailsGameLogEntry,
  PlayerDetailsGameLogs,
} from "./player_details_game_logs";
import { ScoringSettings } from "./scoring_settings";
import { Stat } from "./stat";
import type { StatEntry } from "./stat_entry";

const full = ScoringSettings.leagueScoringFromData(fullScoringData());
/** A point per 10 rushing yards, 6 per rushing touchdown, 2 per 100-yard game, 5 per 200. */
const rushing = ScoringSettings.leagueScoringFromData({
  ...emptyScoringData(),
  rushing: {
    rushYardsPerBucket: 10,
    rushYardsPointsPerBucket: 1,
    rushTouchdowns: 6,
    rushBonus100to199: 2,
    rushBonus200: 5,
  },
});

/**
 * Reduces rows to count, points and statistic for compact comparison. The fallback keeps "no
 * statistics" as null, where optional chaining alone would give undefined.
 */
const rowsOf = (rows: readonly StatEntry[] | null) =>
  rows?.map((row) => [row.count, row.points, row.stat]) ?? null;

const seasonLog = (rows: unknown[], settings = full, isDST = false) =>
  PlayerDetailsGameLogs.fromData({ gameLog: rows }, settings, isDST);

describe("a season's game log", () => {
  it("scores each week's statistics and shows its projection with one decimal", () => {
    const { logEntries, allStatCounts } = seasonLog([gameLogRowData()]);
    const [entry] = logEntries;
    expect(entry).toMatchObject({
      week: 3,
      opponentString: "@ DEN",
      snapPercent: "97",
      // 262 yards give 10 points and 1.6 touchdowns 6.4.
      projectionText: "16.4",
    });
    // Rows run from the highest points to the lowest. The bonus row is derived from the 312 yards
    // during scoring, so it is missing from the raw counts below.
    expect(rowsOf(entry.statEntries)).toEqual([
      [312, 12, Stat.PassingYards],
      [2, 8, Stat.PassingTouchdowns],
      [1, 3, Stat.Passing300to399Bonus],
      [1, -2, Stat.PassingInterceptions],
    ]);
    expect(allStatCounts[0].week).toBe(3);
    expect([...allStatCounts[0].statCounts]).toEqual([
      [Stat.PassingYards, 312],
      [Stat.PassingTouchdowns, 2],
      [Stat.PassingInterceptions, 1],
    ]);
  });

  // An empty map is treated like a missing one, for the statistics as well as the projection. The
  // two rows swap the forms so that both are tried on each key.
  it("gives a week with empty statistics no scored rows and no stat counts", () => {
    const { logEntries, allStatCounts } = seasonLog([
      gameLogRowData({ statsList: {}, projList: undefined }),
      gameLogRowData({ statsList: null, projList: {} }),
    ]);
    expect(logEntries.map((e) => [e.statEntries, e.projectionText])).toEqual([
      [null, "-"],
      [null, "-"],
    ]);
    expect(allStatCounts.map((c) => c.statCounts.size)).toEqual([0, 0]);
  });

  // Ten yards earn no points here, but a projection does exist, so the text is "0" and not the "-"
  // of a row without one.
  it("projects a projection that scores nothing as 0", () => {
    const [entry] = seasonLog([gameLogRowData({ projList: { passingYards: 10 } })]).logEntries;
    expect(entry.projectionText).toBe("0");
  });

  it.each([
    ["absent", undefined, "-"],
    ["null", null, "-"],
    ["a whole number", 85, "85"],
    ["a real", 85.5, "85.5"],
    ["a text", "85%", "85%"],
  ])("shows a snap share stored as %s as %p", (_, snapPercent, expected) => {
    const [entry] = seasonLog([gameLogRowData({ snapPercent })]).logEntries;
    expect(entry.snapPercent).toBe(expected);
  });

  it("takes the season for a row without a week, and an empty opponent when none is stored", () => {
    // The week is null rather than absent, and both count as having none. Entries and counts must
    // fall back to the same season, since they describe the same row.
    const row = withoutKeys(gameLogRowData({ week: null }), "opponentString");
    const { logEntries, allStatCounts } = seasonLog([row]);
    expect(logEntries[0]).toMatchObject({ week: 2025, opponentString: "" });
    expect(allStatCounts[0].week).toBe(2025);
  });

  // "tackles" holds a proper number and is left out only because the key names no statistic for a
  // player who is not a team defence.
  it("leaves texts, nulls and unknown keys out of the stat counts", () => {
    const [counts] = seasonLog([
      gameLogRowData({
        statsList: { passingYards: "DNP", rushingYards: null, tackles: 4, receptions: 3 },
      }),
    ]).allStatCounts;
    expect([...counts.statCounts]).toEqual([[Stat.Receptions, 3]]);
  });

  it("fails to count a statistic that holds neither a number, a text nor null", () => {
    const rows = [gameLogRowData({ statsList: { receptions: true } })];
    // Calls the counter directly because `fromData` scores the rows first, and a failure there
    // would hide the one meant here.
    expect(() => CompleteStatCountEntry.allStatCountsFromData(rows, false)).toThrow(
      namingKey("statsList.receptions"),
    );
  });

  it("counts a team defence's statistics by the team-defence keys", () => {
    const row = gameLogRowData({ statsList: { sacks: 4, pointsAllowed: 10 }, projList: null });
    expect([...seasonLog([row], full, true).allStatCounts[0].statCounts]).toEqual([
      [Stat.DSTSacks, 4],
      [Stat.DSTPointsAllowed, 10],
    ]);
    // The same row read as a player's: "sacks" maps to a different statistic and "pointsAllowed"
    // to none.
    expect([...seasonLog([row], full, false).allStatCounts[0].statCounts]).toEqual([
      [Stat.Sacks, 4],
    ]);
  });

  it("has no rows when the document holds no game log", () => {
    const logs = PlayerDetailsGameLogs.fromData({}, full, false);
    expect(logs.logEntries).toEqual([]);
    expect(logs.allStatCounts).toEqual([]);
    expect(PlayerDetailsGameLogEntry.listFromData(null, false, full)).toEqual([]);
    expect(CompleteStatCountEntry.allStatCountsFromData(undefined, false)).toEqual([]);
  });

  // A row lacking only its week would still be readable, so the first case drops the season too,
  // and the error names the season as the last fallback.
  it.each([
    ["season", [withoutKeys(gameLogRowData(), "week", "season")]],
    ["opponentString", [gameLogRowData({ opponentString: 3 })]],
    ["statsList", [gameLogRowData({ statsList: [312] })]],
    ["gameLog[1]", [gameLogRowData(), "week 4"]],
  ])("fails to read without a proper %s", (key, rows) => {
    expect(() => seasonLog(rows)).toThrow(namingKey(key));
  });

  it.each([
    ["statistics whose points add up past every number", "statsList"],
    ["a projection whose points add up past every number", "projList"],
  ])("refuses %s", (_name, key) => {
    const settings = ScoringSettings.leagueScoringFromData({
      ...emptyScoringData(),
      rushing: { rushYardsPerBucket: 1, rushYardsPointsPerBucket: 1, rushTouchdowns: 1 },
    });
    // Each row scores a finite 1e308 points; together they pass every number.
    const huge = { rushingYards: 1e308, rushingTouchdowns: 1e308 };
    const row = gameLogRowData(key === "statsList" ? { statsList: huge } : { projList: huge });
    expect(() => seasonLog([row], settings)).toThrow(namingKey(key));
  });
});

describe("the career log", () => {
  // By default no week is running and the current season is 2025, so a 2024 row is read as stored.
  const career = (
    rows: DataMap[],
    weekStats: DataMap | null = null,
    settings = rushing,
    currentSeason = 2025,
  ) =>
    PlayerDetailsGameLogs.careerLogsFromData(
      { seasons: rows },
      settings,
      false,
      weekStats,
      currentSeason,
    );

  it("replaces the engine's yardage bonuses by the season's stored bonus counts", () => {
    // The stored three games at 2 points each give 6. In a career row the week field holds the
    // season year and the projection text the games played.
    const [entry] = career([careerRowData(2024)]).logEntries;
    // 1,200 yards would earn the 200-yard bonus; the season holds three 100-yard games.
    expect(rowsOf(entry.statEntries)).toEqual([
      [1200, 120, Stat.RushingYards],
      [8, 48, Stat.RushingTouchdowns],
      [3, 6, Stat.Rushing100to199Bonus],
    ]);
    expect(entry).toMatchObject({ week: 2024, projectionText: "15", snapPercent: "71" });
  });

  it("refuses a stored bonus count whose points pass every number", () => {
    // The count itself is finite; at 2 points each the product overflows. The season's statistics
    // have already passed their own check, so the error names the bonus list.
    const row = careerRowData(2024, { bonusList: { rushing100to199Bonus: 1e308 } });
    expect(() => career([row])).toThrow(namingKey("bonusList"));
  });

  it("appends every stored bonus in a fixed order after the scored rows", () => {
    // Stored in the reverse of the expected order, to show that the order comes from the code and
    // not from the document. The appended rows are not sorted by points either: 5, 10, 5.
    const row = careerRowData(2024, {
      bonusList: { receiving200Bonus: 1, rushing200Bonus: 2, passing400Bonus: 1 },
    });
    const [entry] = career([row], null, full).logEntries;
    expect(rowsOf(entry.statEntries)?.slice(-3)).toEqual([
      [1, 5, Stat.Passing400Bonus],
      [2, 10, Stat.Rushing200Bonus],
      [1, 5, Stat.Receiving200Bonus],
    ]);
  });

  it("gives a season without statistics no bonus rows, whatever its bonus counts", () => {
    const [entry] = career([careerRowData(2024, { statsList: {} })]).logEntries;
    expect(entry.statEntries).toBeNull();
    expect(entry.projectionText).toBe("-");
  });

  // Mixes statistics with keys that must not be summed. Adding "gamesPlayed" here as well as
  // counting the running game would give 8 games instead of 7, and adding "snapPercent" would turn
  // 68 into 148.
  const runningWeek = {
    id: 4012,
    name: "Jonah Arlo",
    team: "KC",
    opponent: "DEN",
    week: 6,
    rushingYards: 80,
    rushingTouchdowns: 1,
    receptions: null,
    gamesPlayed: 1,
    snapPercent: 80,
  };
  // Builds a new row on each call. The empty bonus list means no bonus row may appear, however
  // many yards the season total reaches.
  const currentSeason = () =>
    careerRowData(2025, {
      statsList: { rushingYards: 500, rushingTouchdowns: 4, gamesPlayed: 6, snapPercent: 68 },
      bonusList: {},
    });

  it("counts the running week's statistics and game in the current season only", () => {
    const { logEntries, allStatCounts } = career(
      [careerRowData(2024), currentSeason()],
      runningWeek,
    );
    // 500 + 80 yards give 58 points and 4 + 1 touchdowns give 30. The 580 yards would earn the
    // 200-yard bonus if the total were scored like a single game.
    expect(rowsOf(logEntries[1].statEntries)).toEqual([
      [580, 58, Stat.RushingYards],
      [5, 30, Stat.RushingTouchdowns],
    ]);
    expect(logEntries[1]).toMatchObject({ projectionText: "7", snapPercent: "68" });
    expect([...allStatCounts[1].statCounts]).toEqual([
      [Stat.RushingYards, 580],
      [Stat.RushingTouchdowns, 5],
    ]);
    expect(logEntries[0]).toMatchObject({ projectionText: "15", snapPercent: "71" });
    expect(allStatCounts[0].statCounts.get(Stat.RushingYards)).toBe(1200);
  });

  it("changes neither the stored document nor the week's statistics, so a second read agrees", () => {
    const document = { seasons: [careerRowData(2024), currentSeason()] };
    // A deep copy is needed because the statistics are nested maps; a shallow one would share them
    // and change along with the document.
    const stored = structuredClone(document);
    const week = { ...runningWeek };
    const read = () =>
      PlayerDetailsGameLogs.careerLogsFromData(document, rushing, false, week, 2025);
    const first = read();
    const second = read();
    expect(document).toEqual(stored);
    expect(week).toEqual(runningWeek);
    // Were the week added into the stored map itself, the second read would show 660 yards instead
    // of 580.
    expect(rowsOf(second.logEntries[1].statEntries)).toEqual(
      rowsOf(first.logEntries[1].statEntries),
    );
    expect(second.logEntries[1].projectionText).toBe("7");
  });

  // An empty week counts as no running week, so the games stay at 6 instead of rising to 7.
  it.each([
    ["none", null],
    ["empty", {}],
  ])("leaves the current season as stored when the week's statistics are %s", (_, week) => {
    const [entry] = career([currentSeason()], week).logEntries;
    expect(entry.projectionText).toBe("6");
    expect(rowsOf(entry.statEntries)?.[0]).toEqual([500, 50, Stat.RushingYards]);
  });

  it("shows no games played for a season that stores no count", () => {
    const row = careerRowData(2024, { statsList: { rushingYards: 300 } });
    expect(career([row]).logEntries[0].projectionText).toBe("-");
  });

  // A career row must have its statistics map, though it may be empty, whereas a weekly row may
  // lack it. A bonus count stored as text fails rather than being skipped as text statistics are.
  it.each([
    ["seasons", {}],
    ["statsList", { seasons: [withoutKeys(careerRowData(2024), "statsList")] }],
    [
      "bonusList.rushing100to199Bonus",
      { seasons: [careerRowData(2024, { bonusList: { rushing100to199Bonus: "3" } })] },
    ],
  ])("fails to read without a proper %s", (key, document) => {
    expect(() =>
      PlayerDetailsGameLogs.careerLogsFromData(document, rushing, false, null, 2025),
    ).toThrow(namingKey(key));
  });

  // Without a running week the text "6" would simply be shown as the games played; it fails here
  // because one game has to be added to it. The paths tell whether the week's value or the
  // season's was at fault.
  it.each([
    [
      "a games-played count that is not a number",
      "statsList.gamesPlayed",
      { rushingYards: 500, gamesPlayed: "6" },
      runningWeek,
    ],
    [
      "a week's statistic that cannot be added",
      "week statistics.rushingYards",
      { rushingYards: 500, gamesPlayed: 6 },
      { rushingYards: { value: 80 } },
    ],
    [
      "a season's statistic that cannot be added to",
      "seasons[0].statsList.rushingYards",
      { rushingYards: true, gamesPlayed: 6 },
      runningWeek,
    ],
  ])("fails on %s while the week is running", (_, key, statsList, week) => {
    // The row's season has to equal the default current season, or the week would be ignored and
    // nothing added.
    expect(() => career([careerRowData(2025, { statsList })], week)).toThrow(namingKey(key));
  });
});
