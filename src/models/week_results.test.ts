/*
 * Reads season fixtures through `WeekResults` and `MatchupResult` and checks the matchup sides,
 * the lineup rows with their scored statistics, and the errors of a malformed document. The path
 * runs from the week map to its matchups, then to the rosters of both sides, the player rows and
 * their `statsList`. Some cases enter it lower down, at `fpFromData` or `statsFromData`, to test
 * one step by itself. The last group builds `FantasyPlayer` directly: those rows compare by value,
 * while matchups and weeks compare by identity.
 */
import { namingKey } from "../test_support/read_errors";
import {
  matchupResultData,
  storedDefenceRowData,
  storedLineupRowData,
  storedRowData,
  weekResultsData,
} from "../test_support/season_fixtures";
import type { DataMap } from "../core/map_readers";
import { deepEquals } from "../core/value_record";
import { FantasyPlayer } from "./fantasy_player";
import { Stat } from "./stat";
import { StatEntry } from "./stat_entry";
import { MatchupResult, WeekResults } from "./week_results";

/**
 * Turns the scored rows into plain count, points and statistic triples; a null player gives
 * undefined instead of throwing.
 */
const rowsOf = (player: FantasyPlayer | null) =>
  player?.statsList.map((row) => [row.count, row.points, row.stat]);

describe("a stored week of results", () => {
  // Read once while the tests are being collected and shared by this group, so the tests must not
  // change it. A fixture that fails to read breaks here, before a test runs.
  const week = WeekResults.resultsFromData(weekResultsData());
  const [result] = week.matchupResults;

  it("reads the lineup slots and both sides of each matchup in stored order", () => {
    expect(week.leagueSlots).toEqual(["QB", "DST"]);
    expect(week.matchupResults).toHaveLength(1);
    expect(result).toMatchObject({
      team1: "teamA",
      team1Record: "7-5",
      team1TotalScore: 101.5,
      team1MatchupCoachID: 1000008,
      team1MatchupFantasyPlayer: null,
      team2: "teamB",
      team2Record: "5-7-1",
      team2TotalScore: 88,
      team2MatchupCoachID: null,
      team2MatchupFantasyPlayer: null,
    });
    expect(result.team1ActiveRoster.map((p) => p.id)).toEqual([4012]);
    expect(result.team1InactiveRoster).toEqual([]);
    expect(result.team2InactiveRoster.map((p) => p.id)).toEqual([4013]);
  });

  it("gives a stored lineup row its stored rows, locked, with no status, projection or game state", () => {
    const [player] = result.team1ActiveRoster;
    // The nulls are exact: a field left undefined would not match.
    expect(player).toMatchObject({
      id: 4012,
      teamPlayerID: 90012,
      shortName: "J. Arlo",
      shortTeamName: "KC",
      fullName: "Jonah Arlo",
      positionString: "QB",
      gameDescription: "KC 31 - 17 DEN",
      isLocked: true,
      status: null,
      projection: null,
      liveProjection: null,
      gameSituation: null,
      isInRedZone: null,
      isOnField: null,
      yardLine: null,
      isInProgress: null,
      isInOwnTerritory: null,
      possessionTeamPlayerID: null,
    });
    // The side's total is stored, not summed from these rows: they give 8 + 12 = 20 points, while
    // `team1TotalScore` reads 101.5.
    expect(rowsOf(player)).toEqual([
      [2, 8, Stat.PassingTouchdowns],
      [300, 12, Stat.PassingYards],
    ]);
  });

  it("reads the coach-slot player when one is stored, and skips empty roster places", () => {
    const [withCoachPlayer] = MatchupResult.resultsFromData([
      matchupResultData({
        team1MatchupFantasyPlayer: storedLineupRowData({ id: 77 }),
        team1InactiveRoster: [null, storedLineupRowData({ id: 5 }), null],
      }),
    ]);
    expect(withCoachPlayer.team1MatchupFantasyPlayer?.id).toBe(77);
    // Skipped places leave no gap: three stored elements give a list of one, so an index in the
    // result is not the stored index.
    expect(withCoachPlayer.team1InactiveRoster.map((p) => p.id)).toEqual([5]);
  });

  it("compares matchup results and weeks only by identity", () => {
    const again = WeekResults.resultsFromData(weekResultsData());
    // Both weeks come from equal data, so only the separate instances can make these unequal.
    expect(deepEquals(again.matchupResults, week.matchupResults)).toBe(false);
    expect(deepEquals([again], [week])).toBe(false);
    // The two arrays differ but hold the same instance, which shows that lists are compared
    // element by element.
    expect(deepEquals(week.matchupResults, [result])).toBe(true);
  });
});

describe("stored scored rows", () => {
  // The same stored key and numbers give different results because the position text decides which
  // statistic keys apply. For a position other than "DST" the key names no statistic, and the row
  // is dropped.
  it.each([
    ["a team defence", storedDefenceRowData(), [[17, 1, Stat.DSTPointsAllowed]]],
    [
      "any other player",
      storedLineupRowData({ statsList: [storedRowData("pointsAllowed", 17, 1)] }),
      [],
    ],
  ])("a stored points-allowed row belongs only to %s", (_, row, expected) => {
    expect(rowsOf(MatchupResult.fpFromData(row))).toEqual(expected);
  });

  it("brings coach rows back as coach rows", () => {
    const row = storedLineupRowData({ statsList: [storedRowData("mvp", 1, 14.2)] });
    expect(rowsOf(MatchupResult.fpFromData(row))).toEqual([[1, 14.2, Stat.MVP]]);
  });

  it("drops a row whose statistic is unknown without reading its count", () => {
    // The first row has neither a count nor points. The statistic is looked up before `requireNum`
    // runs; the other order would throw here.
    const rows = MatchupResult.statsFromData(
      [{ stat: "retiredStatistic" }, storedRowData("passingYards", 250, 10)],
      false,
    );
    expect(rows).toEqual([new StatEntry(250, 10, Stat.PassingYards)]);
  });

  it("gives a lineup row with an empty list of rows no points", () => {
    // An empty list is a valid value, unlike a missing one, which fails the read at `statsList`.
    const player = MatchupResult.fpFromData(storedLineupRowData({ statsList: [] }));
    expect(player?.statsList).toEqual([]);
    expect(StatEntry.totalPointsFromStatList(player?.statsList)).toBe(0);
  });

  it("has no player for no lineup row", () => {
    expect(MatchupResult.fpFromData(null)).toBeNull();
  });
});

describe("an unreadable week fails as a whole", () => {
  // These two helpers nest a fault at its real depth: `withMatchup` puts it in the week's single
  // matchup, and `withStarter` puts a row in that matchup's first active roster. The errors
  // therefore pass through the whole read.
  const withMatchup = (overrides: DataMap) =>
    weekResultsData({ matchupResults: [matchupResultData(overrides)] });
  const withStarter = (row: DataMap) => withMatchup({ team1ActiveRoster: [row] });

  // The first column is the key where reading stops, without the path above it. The scored rows
  // are built to get one step further at a time: a row with only a known statistic stops at
  // `count`, and adding a count of 250 moves the stop to `accumulativePoints`. A row without
  // `stat` stops before its count is looked at.
  it.each([
    ["leagueSlots", weekResultsData({ leagueSlots: undefined })],
    ["leagueSlots[1]", weekResultsData({ leagueSlots: ["QB", 3] })],
    ["matchupResults", weekResultsData({ matchupResults: undefined })],
    ["matchupResults[0]", weekResultsData({ matchupResults: ["teamA"] })],
    ["team1", withMatchup({ team1: null })],
    ["team2Record", withMatchup({ team2Record: 5 })],
    ["team1TotalScore", withMatchup({ team1TotalScore: "101.5" })],
    ["team2ActiveRoster", withMatchup({ team2ActiveRoster: undefined })],
    ["team1MatchupCoachID", withMatchup({ team1MatchupCoachID: "1000008" })],
    ["team2MatchupFantasyPlayer", withMatchup({ team2MatchupFantasyPlayer: [] })],
    ["statsList", withStarter(storedLineupRowData({ statsList: undefined }))],
    ["positionString", withStarter(storedLineupRowData({ positionString: 1 }))],
    ["id", withStarter(storedLineupRowData({ id: 4012.5 }))],
    ["count", withStarter(storedLineupRowData({ statsList: [{ stat: "passingYards" }] }))],
    [
      "accumulativePoints",
      withStarter(storedLineupRowData({ statsList: [{ stat: "passingYards", count: 250 }] })),
    ],
    ["stat", withStarter(storedLineupRowData({ statsList: [{ count: 250 }] }))],
  ])("without a proper %s", (key, data) => {
    expect(() => WeekResults.resultsFromData(data)).toThrow(namingKey(key));
  });
});

describe("lineup rows", () => {
  // The entry reads as count 1, 6 points, rushing touchdowns.
  const fields = { id: 1, statsList: [new StatEntry(1, 6, Stat.RushingTouchdowns)], yardLine: 20 };

  it("compare by value over every field", () => {
    expect(new FantasyPlayer(fields).equals(new FantasyPlayer({ ...fields }))).toBe(true);
    expect(new FantasyPlayer(fields).equals(new FantasyPlayer({ ...fields, yardLine: 21 }))).toBe(
      false,
    );
    // Count and statistic stay the same and only the points go from 6 to 4, so equality has to
    // look inside the list's entries.
    expect(
      new FantasyPlayer(fields).equals(
        new FantasyPlayer({ ...fields, statsList: [new StatEntry(1, 4, Stat.RushingTouchdowns)] }),
      ),
    ).toBe(false);
  });

  it("leave every field not given as none", () => {
    const player = new FantasyPlayer({ statsList: [] });
    // `toBeNull` rejects undefined, so the constructor must turn an omitted field into null.
    expect(player.id).toBeNull();
    expect(player.isLocked).toBeNull();
    expect(player.possessionTeamPlayerID).toBeNull();
  });
});
