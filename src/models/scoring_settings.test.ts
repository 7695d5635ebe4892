/*
 * Feeds stored scoring maps through `leagueScoringFromData` and checks the section records that
 * come out, or the error that stops the read. Each test starts from the full or the empty support
 * table and may alter it first. Because some tests delete or overwrite entries in place, they
 * depend on the support functions building a new map on every call.
 */
import { emptyScoringData, fullScoringData } from "../test_support/scoring_data";
import type { DataMap } from "../core/map_readers";
import { ScoringSettings } from "./scoring_settings";

const SECTIONS = ["passing", "rushing", "receiving", "misc", "idp", "kicking", "dst"] as const;

/**
 * The override comes after the spread, so it replaces that section whole while the other six maps
 * stay present and pass the required-section check.
 */
function withSection(section: string, values: DataMap): DataMap {
  return { ...emptyScoringData(), [section]: values };
}

describe("reading a league's scoring settings", () => {
  it("reads every key of every section of a full scoring table", () => {
    const data = fullScoringData();
    const settings = ScoringSettings.leagueScoringFromData(data);
    for (const section of SECTIONS) {
      const stored = data[section] as Record<string, number>;
      const record = settings[section] as unknown as Record<string, number>;
      // Comparing key and value as a pair makes a failed assertion show which field was misread.
      for (const [key, value] of Object.entries(stored))
        expect([key, record[key]]).toEqual([key, value]);
    }
  });

  it.each([
    ["passing", 15],
    ["rushing", 9],
    ["receiving", 13],
    ["misc", 12],
    ["idp", 14],
    ["kicking", 14],
    ["dst", 38],
  ])("the %s section has its %i values, all 0 when the section map is empty", (section, count) => {
    const record =
      ScoringSettings.leagueScoringFromData(emptyScoringData())[
        section as (typeof SECTIONS)[number]
      ];
    // The key names come from the full table, since the empty section has none to list; a field
    // the record lacks would give undefined and fail the zero check.
    const values = Object.keys(fullScoringData()[section] as DataMap).map(
      (key) => (record as unknown as Record<string, number>)[key],
    );
    expect(values).toHaveLength(count);
    expect(values.every((value) => value === 0)).toBe(true);
  });

  it("takes whole numbers as reals and cuts the fraction off bucket sizes", () => {
    const settings = ScoringSettings.leagueScoringFromData({
      ...emptyScoringData(),
      passing: { passTouchdowns: 4, passYardsPerBucket: 25.0, passAttemptsPerBucket: 10.7 },
      rushing: { rushYardsPerBucket: -2.5, rushAttemptsPerBucket: -0.5, rushTouchdowns: 5.5 },
    });
    expect(settings.passing.passTouchdowns).toBe(4);
    expect(settings.passing.passYardsPerBucket).toBe(25);
    expect(settings.passing.passAttemptsPerBucket).toBe(10);
    // Truncation goes towards zero; rounding down would give -3 here.
    expect(settings.rushing.rushYardsPerBucket).toBe(-2);
    // `Math.trunc(-0.5)` is -0, which `===` treats as equal to 0, so `Object.is` is needed to tell
    // them apart.
    expect(Object.is(settings.rushing.rushAttemptsPerBucket, 0)).toBe(true);
    expect(settings.rushing.rushTouchdowns).toBe(5.5);
  });

  it("reads a null value as 0", () => {
    const settings = ScoringSettings.leagueScoringFromData(
      withSection("dst", { pointsAllowed0: null, sacks: 1 }),
    );
    expect(settings.dst.pointsAllowed0).toBe(0);
    expect(settings.dst.sacks).toBe(1);
  });

  it.each(SECTIONS)("fails when the %s section is missing", (section) => {
    const data = fullScoringData();
    delete data[section];
    expect(() => ScoringSettings.leagueScoringFromData(data)).toThrow(
      new TypeError(`Missing required key "${section}"`),
    );
  });

  it.each([
    ["a text", "6"],
    ["a boolean", true],
    ["a list", [6]],
    ["a map", { points: 6 }],
  ])("fails when a value is %s", (_kind, value) => {
    // Matching on the key name requires the error to say which value was bad; even the numeric
    // text "6" must not be converted.
    expect(() =>
      ScoringSettings.leagueScoringFromData(withSection("misc", { kickReturnTouchdowns: value })),
    ).toThrow(/kickReturnTouchdowns/);
  });

  it("keeps the same key apart in different sections", () => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    expect(settings.idp.sacks).toBe(2);
    expect(settings.dst.sacks).toBe(1);
  });

  it("two reads of the same maps are equal; a changed value is not", () => {
    const first = ScoringSettings.leagueScoringFromData(fullScoringData());
    const second = ScoringSettings.leagueScoringFromData(fullScoringData());
    expect(first.equals(second)).toBe(true);
    // Equal records must share a hash code, but unequal ones may collide, so the changed copy is
    // only tested with `equals`.
    expect(first.hashCode()).toBe(second.hashCode());
    const changed = fullScoringData();
    (changed.kicking as DataMap).fieldGoalsMade60plus = 7;
    expect(first.equals(ScoringSettings.leagueScoringFromData(changed))).toBe(false);
  });

  it("section records cannot be changed after reading", () => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    // `ScoringSection` freezes the instance at the end of its own constructor, so a subclass
    // cannot add fields afterwards.
    for (const section of SECTIONS) expect(Object.isFrozen(settings[section])).toBe(true);
  });
});
