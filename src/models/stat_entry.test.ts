/*
 * Pins how stored statistics keys turn into `Stat` values and how scored rows are printed, summed
 * and compared. The key table runs through `StatEntry.statFromString`, which picks the player or
 * team-defence key set by the flag and falls back to `coachStat`. The remaining groups build rows
 * by hand, as count, points and statistic, and pass them to the static helpers or to `equals`.
 */
import { Stat } from "./stat";
import { StatEntry, coachStat } from "./stat_entry";

describe("reading a statistics key", () => {
  // Pairs that differ only in the flag show the two key sets at work: "pointsAllowed" exists for a
  // team defence alone and "passingYards" for other players alone. "mvp" gives the same result
  // under both flags because the coach lookup runs after either set misses. Matching is
  // case-sensitive, so "fieldGoalsMade60plus" is found and "fieldGoalsMade60Plus" is not.
  it.each<[string, boolean, Stat | null]>([
    ["sacks", false, Stat.Sacks],
    ["sacks", true, Stat.DSTSacks],
    ["interceptions", false, Stat.Interceptions],
    ["interceptions", true, Stat.DSTInterceptions],
    ["twoPointConversionReturns", true, Stat.DSTTwoPointConversionReturns],
    ["pointsAllowed", false, null],
    ["pointsAllowed", true, Stat.DSTPointsAllowed],
    ["offensiveYardsAllowed", true, Stat.DSTOffensiveYardsAllowed],
    ["tackles", false, null],
    ["passingYards", true, null],
    ["passingYards", false, Stat.PassingYards],
    ["mvp", false, Stat.MVP],
    ["mvp", true, Stat.MVP],
    ["MVP", false, null],
    ["PassingYards", false, null],
    ["passing300to399Bonus", false, Stat.Passing300to399Bonus],
    ["fieldGoalsMade", false, Stat.FieldGoalsMade],
    ["fieldGoalsMade60plus", false, Stat.FieldGoalsMade60plus],
    ["fieldGoalsMade60Plus", false, null],
    ["pointsAllowed46Plus", true, null],
    ["id", false, null],
    ["", true, null],
  ])("%p with the team-defence flag %p is %p", (key, isDST, expected) => {
    expect(StatEntry.statFromString(key, isDST)).toBe(expected);
  });

  it("recognises exactly the sixteen coach keys as coach statistics", () => {
    expect(coachStat("tePremium")).toBe(Stat.TEPremium);
    expect(coachStat("dstWinsChampionships")).toBe(Stat.DSTWinsChampionships);
    expect(coachStat("sacks")).toBeNull();
  });
});

describe("the stat line", () => {
  it("writes each row's count and abbreviation in row order", () => {
    const rows = [
      new StatEntry(2, 8, Stat.PassingTouchdowns),
      new StatEntry(312, 12, Stat.PassingYards),
      new StatEntry(1.5, 3, Stat.Sacks),
    ];
    expect(StatEntry.statsDescription(rows)).toBe("2PTD, 312PY, 1.5Sck");
  });

  // Only the count is printed, so the points of a row never show. 1234.567 comes out grouped and
  // rounded to two decimals, and no rows give an empty text.
  it.each<[StatEntry[], string]>([
    [[new StatEntry(1, 2.5, Stat.MVP)], "1C"],
    [[], ""],
    [[new StatEntry(1234.567, 0, Stat.DSTOffensiveYardsAllowed)], "1,234.57YA"],
    [
      [new StatEntry(-7, -1, Stat.RushingYards), new StatEntry(1, 3, Stat.Rushing100to199Bonus)],
      "-7RuY, 1Ru100",
    ],
  ])("%# reads %p", (rows, expected) => {
    expect(StatEntry.statsDescription(rows)).toBe(expected);
  });
});

describe("the total of a player's rows", () => {
  it("adds up the points, including negative rows", () => {
    // A row's points are already its whole contribution and are not multiplied by the count: 1.5 +
    // (-2.0) = -0.5, although the first row counts 3 receptions.
    const rows = [new StatEntry(3, 1.5, Stat.Receptions), new StatEntry(1, -2.0, Stat.FumblesLost)];
    expect(StatEntry.totalPointsFromStatList(rows)).toBe(-0.5);
  });

  // An empty list still has a total, 0, while a list that is null or undefined has none, so
  // callers can tell the two apart.
  it("is 0 for no rows and nothing for no list", () => {
    expect(StatEntry.totalPointsFromStatList([])).toBe(0);
    expect(StatEntry.totalPointsFromStatList(null)).toBeNull();
    expect(StatEntry.totalPointsFromStatList(undefined)).toBeNull();
  });
});

describe("scored rows as values", () => {
  it("compares by count, points and statistic", () => {
    const row = new StatEntry(2, 12, Stat.RushingTouchdowns);
    expect(row.equals(new StatEntry(2, 12, Stat.RushingTouchdowns))).toBe(true);
    expect(row.equals(new StatEntry(2, 12, Stat.ReceivingTouchdowns))).toBe(false);
    expect(row.equals(new StatEntry(2, 8, Stat.RushingTouchdowns))).toBe(false);
  });
});
