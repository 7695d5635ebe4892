/*
 * Checks the scoring engine at three points: the cache of compiled rules, the agreement of the
 * points-only total with the full rows, and the handling of numbers that are not finite. Scoring
 * looks up the rule table for a settings object, compiling it on first use, and then runs each
 * statistic through its rule. The cache belongs to the module and is shared by the tests here, so
 * settings equal to earlier ones may find their tables already compiled.
 */
import { fullScoringData } from "../test_support/scoring_data";
import { rulesFor, scoreStatMap, scoreStatMapTotal } from "./scoring_rules";
import { PassingScoringSettings, ScoringSettings } from "./scoring_settings";
import { StatEntry } from "./stat_entry";

describe("the rule lookup of a league's scoring", () => {
  it("is read from the settings once, not again for every player scored", () => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    let reads = 0;
    // The proxy counts property reads on the settings. The cache is keyed by object identity, and
    // looking up the proxy in a `WeakMap` triggers no `get`, so a cached second round adds nothing
    // to the count.
    const counted = new Proxy(settings, {
      get(target, property, receiver) {
        reads++;
        return Reflect.get(target, property, receiver);
      },
    });
    const week = [
      { map: { passingYards: 280, passingTouchdowns: 2 }, isDST: false },
      { map: { pointsAllowed: 10, sacks: 3 }, isDST: true },
      { map: { soloTackles: 7, sacks: 1 }, isDST: false },
    ];
    const first = week.map(({ map, isDST }) => scoreStatMap(map, counted, isDST));
    const readsForFirstWeek = reads;
    const again = week.map(({ map, isDST }) => scoreStatMap(map, counted, isDST));
    // Without this check the next one would also pass if the proxy counted nothing at all.
    expect(readsForFirstWeek).toBeGreaterThan(0);
    expect(reads).toBe(readsForFirstWeek);
    expect(again).toEqual(first);
  });

  it("serves an equal copy of the settings, read afresh, from the rules already compiled", () => {
    const first = ScoringSettings.leagueScoringFromData(fullScoringData());
    const reread = ScoringSettings.leagueScoringFromData(fullScoringData());
    const data = fullScoringData();
    (data.passing as Record<string, number>).passTouchdowns = 6;
    const other = ScoringSettings.leagueScoringFromData(data);
    expect(reread).not.toBe(first);
    // `toBe` asks for the same table object, not an equal one. The reread copy misses the lookup
    // by identity and is found by `equals` among the recently compiled settings.
    expect(rulesFor(reread, false)).toBe(rulesFor(first, false));
    expect(rulesFor(reread, true)).toBe(rulesFor(first, true));
    expect(rulesFor(other, false)).not.toBe(rulesFor(first, false));
  });

  it("keeps the rules of different leagues apart", () => {
    const standard = ScoringSettings.leagueScoringFromData(fullScoringData());
    const data = fullScoringData();
    (data.passing as Record<string, number>).passTouchdowns = 6;
    const sixPointPasses = ScoringSettings.leagueScoringFromData(data);
    const map = { passingTouchdowns: 2 };
    // Two touchdowns at the standard rate of 4 give 8; at the changed rate of 6 they give 12.
    expect(scoreStatMap(map, standard, false)[0].points).toBe(8);
    expect(scoreStatMap(map, sixPointPasses, false)[0].points).toBe(12);
  });
});

describe("the points-only path of the engine", () => {
  const settings = ScoringSettings.leagueScoringFromData(fullScoringData());

  it.each([
    [
      "a passer with a yardage bonus",
      { passingYards: 412, passingTouchdowns: 3, rushingYards: -4 },
      false,
    ],
    [
      "a receiver with fractional rates",
      { receptions: 7, receivingYards: 93, recBonusWR: 7 },
      false,
    ],
    ["a defender with half sacks", { soloTackles: 6, assistedTackles: 3, sacks: 1.5 }, false],
    [
      "a team defence in its brackets",
      { pointsAllowed: 17, offensiveYardsAllowed: 312, sacks: 4 },
      true,
    ],
    [
      "names, nulls and texts among the statistics",
      { id: 7, name: "A", kickReturnYards: null, rushingYards: "9" },
      false,
    ],
    ["an empty map", {}, false],
  ])("adds exactly the rows' points for %s", (_case, map, isDST) => {
    const rows = scoreStatMap(map, settings, isDST);
    // The match is exact, with no rounding tolerance. Floating-point sums can depend on the order
    // of addition, so both paths have to add the points highest first.
    expect(scoreStatMapTotal(map, settings, isDST)).toBe(StatEntry.totalPointsFromStatList(rows));
  });

  it("gives 0 without a map and fails on a statistic that is not a number, as the rows do", () => {
    expect(scoreStatMapTotal(null, settings, false)).toBe(0);
    // A text value would be skipped, but a list is neither text nor a number, so it stops the
    // computation.
    const broken = { passingYards: [300] };
    expect(() => scoreStatMapTotal(broken, settings, false)).toThrow(
      'Statistic "passingYards" must be a number, found a list',
    );
  });
});

describe("a statistic that is not a finite number", () => {
  const standard = ScoringSettings.leagueScoringFromData(fullScoringData());

  it.each([
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
  ])("scores nothing when it holds %s, beside the statistics that do score", (_, value) => {
    // The damaged yardage is skipped before its rule runs, so neither a yardage row nor a bonus
    // row appears. Only the touchdowns remain, 2 × 4 = 8.
    const rows = scoreStatMap({ passingYards: value, passingTouchdowns: 2 }, standard, false);
    expect(rows.map((row) => [row.stat, row.points])).toEqual([[expect.any(String), 8]]);
  });

  it("scores nothing when an infinite rate meets a statistic of 0", () => {
    // The statistic itself is a finite 0 and passes the check on values. Infinity × 0 is NaN, so
    // the row is dropped only when its points are checked, which leaves the rushing touchdown as
    // the single row.
    const passing = new PassingScoringSettings({ ...standard.passing, passTouchdowns: Infinity });
    const settings = new ScoringSettings({ ...standard, passing });
    const rows = scoreStatMap({ passingTouchdowns: 0, rushingTouchdowns: 1 }, settings, false);
    expect(rows.every((row) => Number.isFinite(row.points))).toBe(true);
    expect(rows).toHaveLength(1);
  });
});
