/*
 * Runs the point engine through `getPlayerStats`: a statistics map and a scoring table go in, and
 * a sorted list of rows comes out. Tests of a single rule start from the empty scoring fixture and
 * set just the rates they need, so no other rule adds a row. The others use the full fixture,
 * where expected points come from its rates. Rows are compared as whole lists, so an extra row or
 * a changed order fails as surely as a wrong number.
 */
import { emptyScoringData, fullScoringData } from "../test_support/scoring_data";
import type { DataMap } from "../core/map_readers";
import { PlayerWeekStats } from "./player_week_stats";
import { ScoringSettings } from "./scoring_settings";
import { Stat } from "./stat";
import { StatEntry } from "./stat_entry";

/**
 * Section names come from the fixture's return type, so a misspelt section fails to compile; the
 * rate names inside a section are not checked.
 */
type Sections = Partial<Record<keyof ReturnType<typeof emptyScoringData>, DataMap>>;

/**
 * The spread is shallow: a section given here replaces the fixture's whole section. Rates left out
 * are therefore absent from the data, not set to the fixture's values, and the tests below rely on
 * absent rates earning nothing.
 */
function settingsWith(sections: Sections): ScoringSettings {
  return ScoringSettings.leagueScoringFromData({ ...emptyScoringData(), ...sections });
}

function score(map: DataMap | null, settings: ScoringSettings, isDST = false): StatEntry[] {
  return new PlayerWeekStats(map).getPlayerStats(settings, isDST);
}

/** Rows as plain triples, for readable comparisons. */
function rowsOf(map: DataMap | null, settings: ScoringSettings, isDST = false) {
  return score(map, settings, isDST).map((row) => [row.count, row.points, row.stat]);
}

describe("buckets and yardage-game bonuses", () => {
  const passing = settingsWith({
    passing: { passYardsPerBucket: 25, passYardPointsPerBucket: 1, passBonus300to399: 3 },
  });

  it("scores 312 passing yards by the bucket and adds the 300-yard bonus after it", () => {
    // 312 / 25 is 12.48, so 12 whole buckets at 1 point each. The row's count stays the raw 312
    // yards, while a bonus row has a count of 1.
    expect(rowsOf({ passingYards: 312 }, passing)).toEqual([
      [312, 12, Stat.PassingYards],
      [1, 3, Stat.Passing300to399Bonus],
    ]);
  });

  // With no bucket rates the yards earn no row of their own, which leaves the bonus as the only
  // possible row.
  const bonusesOnly = settingsWith({ passing: { passBonus300to399: 3, passBonus400: 5 } });
  // The two ranges do not stack: 400 earns 5, not 3 + 5. The lower one ends at exactly 399, so
  // 399.5 falls between them and earns neither.
  it.each([
    [400, [[1, 5, Stat.Passing400Bonus]]],
    [399, [[1, 3, Stat.Passing300to399Bonus]]],
    [300, [[1, 3, Stat.Passing300to399Bonus]]],
    [299, []],
    [399.5, []],
    [612, [[1, 5, Stat.Passing400Bonus]]],
  ])("%p passing yards earn at most one bonus: %j", (yards, expected) => {
    expect(rowsOf({ passingYards: yards }, bonusesOnly)).toEqual(expected);
  });

  // 199 and 200 rushing yards sit on either side of the switch from one bonus to the other. The
  // `%#` in the title prints the case's index, not its yards.
  it.each([
    [
      "rushingYards",
      { rushing: { rushBonus100to199: 3, rushBonus200: 5 } },
      100,
      Stat.Rushing100to199Bonus,
      3,
    ],
    [
      "rushingYards",
      { rushing: { rushBonus100to199: 3, rushBonus200: 5 } },
      199,
      Stat.Rushing100to199Bonus,
      3,
    ],
    [
      "rushingYards",
      { rushing: { rushBonus100to199: 3, rushBonus200: 5 } },
      200,
      Stat.Rushing200Bonus,
      5,
    ],
    [
      "receivingYards",
      { receiving: { recBonus100to199: 2, recBonus200: 4 } },
      100,
      Stat.Receiving100to199Bonus,
      2,
    ],
    [
      "receivingYards",
      { receiving: { recBonus100to199: 2, recBonus200: 4 } },
      200,
      Stat.Receiving200Bonus,
      4,
    ],
  ])("%s of %#: the bonus bounds are inclusive", (key, sections, yards, stat, points) => {
    expect(rowsOf({ [key as string]: yards }, settingsWith(sections as Sections))).toEqual([
      [1, points, stat],
    ]);
  });

  it("gives the bonus without a yards row when yards score no points", () => {
    // 250 yards make 25 buckets, but with no points per bucket they earn nothing. The bonus
    // depends on the yards alone, not on whether a yards row exists.
    const settings = settingsWith({ rushing: { rushYardsPerBucket: 10, rushBonus200: 2 } });
    expect(rowsOf({ rushingYards: 250 }, settings)).toEqual([[1, 2, Stat.Rushing200Bonus]]);
  });

  it("takes whole buckets towards minus infinity, so -7 yards is one bucket lost", () => {
    // -7 / 10 is -0.7, which rounds down to -1; cutting off the fraction would give 0 and lose the
    // penalty. For 19.9 yards, 1.99 becomes 1 bucket and the count keeps its fraction.
    const settings = settingsWith({
      rushing: { rushYardsPerBucket: 10, rushYardsPointsPerBucket: 1 },
    });
    expect(rowsOf({ rushingYards: -7 }, settings)).toEqual([[-7, -1, Stat.RushingYards]]);
    expect(rowsOf({ rushingYards: 19.9 }, settings)).toEqual([[19.9, 1, Stat.RushingYards]]);
  });

  it("scores nothing for a bucket of size 0, yet still gives the yardage bonus", () => {
    // No bucket size is given, so it reads as 0. Plain division would turn 350 yards into Infinity
    // and 0 yards into NaN, and neither may reach a row.
    const settings = settingsWith({
      passing: { passYardPointsPerBucket: 1, passBonus300to399: 3 },
      misc: { kickReturnYardsPointsPerBucket: 1 },
    });
    const rows = rowsOf({ passingYards: 350, kickReturnYards: 40, puntReturnYards: 0 }, settings);
    expect(rows).toEqual([[1, 3, Stat.Passing300to399Bonus]]);
  });
});

describe("per-unit statistics", () => {
  it("appends a row of 0 points for a count of 0 with a non-zero rate", () => {
    // The rate decides whether a row exists, not the count: 0 touchdowns at 6 still give a row,
    // while 2 touchdowns at 0 in the next test give none.
    const settings = settingsWith({ rushing: { rushTouchdowns: 6 } });
    expect(rowsOf({ rushingTouchdowns: 0 }, settings)).toEqual([[0, 0, Stat.RushingTouchdowns]]);
  });

  it("appends nothing for a rate of 0", () => {
    const settings = settingsWith({ rushing: { rushTouchdowns: 0 } });
    expect(rowsOf({ rushingTouchdowns: 2 }, settings)).toEqual([]);
  });

  it("scores a field goal of unknown distance as a 30-to-39-yard kick", () => {
    // The keys without a distance borrow the 30-to-39 rates, 2 × 3 = 6 and 1 × -1 = -1, but the
    // rows keep the general field goal stats.
    const settings = settingsWith({
      kicking: { fieldGoalsMade30to39: 3, fieldGoalsMissed30to39: -1 },
    });
    expect(rowsOf({ fieldGoalsMade: 2, fieldGoalsMissed: 1 }, settings)).toEqual([
      [2, 6, Stat.FieldGoalsMade],
      [1, -1, Stat.FieldGoalsMissed],
    ]);
  });

  // The same key can lead to a different stat and rate depending on the team-defence flag: 3 sacks
  // earn 6 for a player (2 each) and 3 for a defence (1 each). For fumble return touchdowns both
  // earn 18, so only the stat tells the two apart.
  it.each([
    ["sacks", false, Stat.Sacks, 6],
    ["sacks", true, Stat.DSTSacks, 3],
    ["fumbleReturnTouchdowns", false, Stat.FumbleReturnTouchdowns, 18],
    ["fumbleReturnTouchdowns", true, Stat.DSTFumbleReturnTouchdowns, 18],
    ["interceptions", false, Stat.Interceptions, 9],
    ["interceptions", true, Stat.DSTInterceptions, 6],
    ["twoPointConversionReturns", false, Stat.TwoPointConversionReturns, 6],
    ["fieldGoalsMade60plus", false, Stat.FieldGoalsMade60plus, 18],
  ])("%s, 3 of them, team defence %p, scores as %s: %p points", (key, isDST, stat, points) => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    expect(rowsOf({ [key]: 3 }, settings, isDST)).toEqual([[3, points, stat]]);
  });
});

describe("team defence brackets", () => {
  const settings = ScoringSettings.leagueScoringFromData(fullScoringData());

  // Each closed bracket is tested at its first and last value, so moving a bound by one fails a
  // case. The 18-to-21 bracket is worth 0 and still yields a row.
  it.each([
    [0, 10],
    [1, 7],
    [6, 7],
    [7, 4],
    [13, 4],
    [14, 1],
    [17, 1],
    [18, 0],
    [21, 0],
    [22, -1],
    [27, -1],
    [28, -4],
    [34, -4],
    [35, -7],
    [45, -7],
    [46, -10],
    [50, -10],
  ])("%p points allowed earn %p", (allowed, points) => {
    expect(rowsOf({ pointsAllowed: allowed }, settings, true)).toEqual([
      [allowed, points, Stat.DSTPointsAllowed],
    ]);
  });

  it("gives a row even when the bracket is worth 0, and none outside every bracket", () => {
    // Only the 1-to-6 rate is set, so a shutout falls in a bracket worth 0. By contrast, 6.5 lies
    // between two brackets and -3 below the first, so neither finds a bracket at all.
    const zero = settingsWith({ dst: { pointsAllowed1to6: 4 } });
    expect(rowsOf({ pointsAllowed: 0 }, zero, true)).toEqual([[0, 0, Stat.DSTPointsAllowed]]);
    expect(rowsOf({ pointsAllowed: 6.5 }, settings, true)).toEqual([]);
    expect(rowsOf({ pointsAllowed: -3 }, settings, true)).toEqual([]);
  });

  // The first bracket is open below and takes in everything under 100, hence -20 and 99.5. The
  // later ones begin and end on whole yards, and 550 starts the last.
  it.each([
    [-20, 5],
    [0, 5],
    [99, 5],
    [99.5, 5],
    [100, 3],
    [199, 3],
    [200, 2],
    [299, 2],
    [300, 0],
    [349, 0],
    [350, -1],
    [399, -1],
    [400, -3],
    [449, -3],
    [450, -5],
    [499, -5],
    [500, -6],
    [549, -6],
    [550, -7],
    [700, -7],
  ])("%p yards allowed earn %p", (allowed, points) => {
    expect(rowsOf({ offensiveYardsAllowed: allowed }, settings, true)).toEqual([
      [allowed, points, Stat.DSTOffensiveYardsAllowed],
    ]);
  });

  it("gives no row for yards between two brackets", () => {
    expect(rowsOf({ offensiveYardsAllowed: 199.5 }, settings, true)).toEqual([]);
  });
});

describe("what the engine skips", () => {
  const settings = ScoringSettings.leagueScoringFromData(fullScoringData());

  // The flag decides which keys count, so a key of the other kind is skipped and not an error.
  // Stored bonuses are ignored because bonuses are worked out from the yards, and the text "88" is
  // not converted to a number.
  it.each<[string, DataMap | null, boolean]>([
    ["a missing map", null, false],
    ["ids and names only", { id: 17, name: "J. Doe", team: "KC" }, false],
    ["a team defence's passing yards", { passingYards: 300 }, true],
    ["a player's points allowed", { pointsAllowed: 0, tackles: 4 }, false],
    ["a stored yardage bonus", { passing300to399Bonus: 1, rushing200Bonus: 1 }, false],
    ["a coach key", { mvp: 1, tePremium: 3 }, false],
    ["null and text values", { passingYards: null, rushingYards: "88" }, false],
  ])("%s scores nothing", (_case, map, isDST) => {
    expect(score(map, settings, isDST)).toEqual([]);
  });

  it.each([
    ["a boolean", true],
    ["a list", [1]],
    ["a map", { yards: 1 }],
  ])("fails on a statistic holding %s", (_kind, value) => {
    // The valid touchdown comes first, yet the call throws instead of returning the rows scored so
    // far. Unlike null and text, these kinds of value are errors under a statistic's key.
    const map = { rushingTouchdowns: 1, passingYards: value };
    expect(() => score(map, settings)).toThrow(
      new TypeError(`Statistic "passingYards" must be a number, found ${_kind}`),
    );
  });

  it("passes over other keys whatever they hold", () => {
    // The type check covers statistic keys only; `true` under `passingYards` would throw.
    expect(rowsOf({ injured: true, tags: ["x"], rushingTouchdowns: 1 }, settings)).toEqual([
      [1, 6, Stat.RushingTouchdowns],
    ]);
  });
});

describe("the order of the rows", () => {
  const settings = ScoringSettings.leagueScoringFromData(fullScoringData());

  it("puts the highest points first and keeps the map's order between equal points", () => {
    // Four statistics tie at 6 points, so their order can only come from the map. The lost fumble
    // stands before them in the map but drops to the end with -2.
    const map = {
      id: 4,
      fumblesLost: 1,
      receptions: 6,
      rushingTouchdowns: 1,
      receivingTouchdowns: 1,
      receivingYards: 60,
    };
    expect(rowsOf(map, settings)).toEqual([
      [6, 6, Stat.Receptions],
      [1, 6, Stat.RushingTouchdowns],
      [1, 6, Stat.ReceivingTouchdowns],
      [60, 6, Stat.ReceivingYards],
      [1, -2, Stat.FumblesLost],
    ]);
  });

  it("keeps a yardage row ahead of its bonus when both earn the same", () => {
    // 150 / 50 is 3 buckets at 1 point, the same as the bonus of 3. The tie is what makes the
    // order in which the two rows are added visible.
    const even = settingsWith({
      receiving: { recYardsPerBucket: 50, recYardsPointsPerBucket: 1, recBonus100to199: 3 },
    });
    expect(rowsOf({ receivingYards: 150 }, even)).toEqual([
      [150, 3, Stat.ReceivingYards],
      [1, 3, Stat.Receiving100to199Bonus],
    ]);
  });

  it("returns a new list on every call and leaves the map alone", () => {
    // 280 yards stay below the 300-yard bonus, so the list has exactly two rows. If the lists were
    // shared between calls, the `pop` below would leave one.
    const map = { passingTouchdowns: 2, passingYards: 280 };
    const snapshot = { ...map };
    const stats = new PlayerWeekStats(map);
    const first = stats.getPlayerStats(settings, false);
    first.pop();
    expect(stats.getPlayerStats(settings, false)).toHaveLength(2);
    expect(map).toEqual(snapshot);
  });
});

describe("a full stat line", () => {
  it("scores a quarterback's week under a full table", () => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    const rows = score(
      { id: 1, passingYards: 312, passingTouchdowns: 2, passingInterceptions: 1, rushingYards: 23 },
      settings,
    );
    // The order fits the points, highest first: 12 for passing yards, 8 for two touchdowns, 3 for
    // the bonus, 2 for rushing yards and -2 for the interception, 23 in all.
    expect(StatEntry.statsDescription(rows)).toBe("312PY, 2PTD, 1P300, 23RuY, 1Int");
    expect(StatEntry.totalPointsFromStatList(rows)).toBe(8 + 12 + 2 - 2 + 3);
  });
});
