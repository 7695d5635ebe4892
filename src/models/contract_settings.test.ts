/*
 * Pins how contract rules and tag minimums are read from stored maps, compared and written back.
 * Most cases take the fixture map, replace or remove one key, and read it with
 * `ContractSettings.fromData`; failing reads are matched by the key their error names. The two key
 * lists feed both the defaults case and the inequality cases, so a new numeric rule joins both by
 * being added to one list.
 */
import { contractSettingsData, withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { ContractSettings, TagMinimum } from "./contract_settings";

const REAL_KEYS = [
  "yearlyIncrease",
  "psYearlyIncrease",
  "currentYearDeadCapPenalty",
  "psCurrentYearDeadCapPenalty",
  "deadCapPenaltyPerYear",
  "psDeadCapPenaltyPerYear",
  "psSlotSalaryPercent",
  "irSlotSalaryPercent",
] as const;

/**
 * Counts and lengths read as optional integers with default 0. `tagCount` stays out because it has
 * no default and gets its own cases.
 */
const OPTIONAL_INT_KEYS = [
  "extensionsCount",
  "maxExtensionYears",
  "twoYearCount",
  "threeYearCount",
  "fourYearCount",
  "fiveYearCount",
  "rookieContractLength",
  "countForTagPrice",
] as const;

describe("contract rules", () => {
  it("read every stored rule", () => {
    const settings = ContractSettings.fromData(contractSettingsData());
    expect(settings.yearlyIncrease).toBe(0.1);
    expect(settings.tagCount).toBe(1);
    expect(settings.irSlotSalaryPercent).toBe(0.75);
    expect(settings.countForTagPrice).toBe(5);
    expect(settings.tagPrices.map((t) => t.position)).toEqual(["RB", "QB"]);
  });

  it("with only the tag count stored, every other rule is zero or empty", () => {
    const settings = ContractSettings.fromData({ tagCount: 2 });
    for (const key of [...REAL_KEYS, ...OPTIONAL_INT_KEYS]) expect(settings[key]).toBe(0);
    expect(settings.tagPrices).toEqual([]);
    expect(settings.tagCount).toBe(2);
  });

  it.each([
    ["a real", 0.1, 0.1],
    ["a numeric text", "0.1", 0.1],
    ["an integer", 1, 1],
    ["null", null, 0],
  ])("a rate stored as %s reads as a real", (_, stored, expected) => {
    const data = contractSettingsData({ yearlyIncrease: stored, psSlotSalaryPercent: stored });
    const settings = ContractSettings.fromData(data);
    expect(settings.yearlyIncrease).toBe(expected);
    expect(settings.psSlotSalaryPercent).toBe(expected);
  });

  // Numeric text is accepted for rates but not for integers, so "2" fails for `extensionsCount`.
  // "NaN" does not match the number pattern, while "1e400" does match it, parses to Infinity and
  // is stopped by the finite check that follows.
  it.each([
    ["yearlyIncrease", "ten percent"],
    ["deadCapPenaltyPerYear", ""],
    ["irSlotSalaryPercent", true],
    ["psYearlyIncrease", "NaN"],
    ["yearlyIncrease", "1e400"],
    ["psSlotSalaryPercent", "-1e400"],
    ["tagCount", 1.5],
    ["extensionsCount", "2"],
    ["tagPrices", { minPrice: 1 }],
  ])("a stored %s of %p fails the read", (key, value) => {
    expect(() => ContractSettings.fromData(contractSettingsData({ [key]: value }))).toThrow(
      namingKey(key),
    );
  });

  it("without a tag count they fail to read", () => {
    const data = withoutKeys(contractSettingsData(), "tagCount");
    expect(() => ContractSettings.fromData(data)).toThrow(namingKey("tagCount"));
  });

  // The two reads build separate `tagPrices` arrays and entries, so equality has to compare their
  // contents rather than references.
  it("rules read from equal maps are equal", () => {
    const a = ContractSettings.fromData(contractSettingsData());
    const b = ContractSettings.fromData(contractSettingsData());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Guards the equality key list: a rule left out of it would make two differing records compare
  // equal. An override must differ from the fixture's value, as 0.33 does from the stored 0.1 of
  // `yearlyIncrease`.
  it.each([
    ...REAL_KEYS.map((key) => [key, 0.33] as const),
    ...OPTIONAL_INT_KEYS.map((key) => [key, 9] as const),
    ["tagCount", 4] as const,
    ["tagPrices", [{ minPrice: 20, position: "QB" }]] as const,
  ])("rules differing in %s are unequal", (key, value) => {
    const a = ContractSettings.fromData(contractSettingsData());
    const b = ContractSettings.fromData(contractSettingsData({ [key]: value }));
    expect(a.equals(b)).toBe(false);
  });
});

describe("tag minimums", () => {
  it("come highest price first, a real price cut to whole dollars", () => {
    const prices = TagMinimum.listFromDataList([
      { minPrice: 12.9, position: "QB" },
      { minPrice: 20, position: "RB" },
      { minPrice: -3.7, position: "K" },
    ]);
    // Cutting goes toward zero, so 12.9 becomes 12 and -3.7 becomes -3, where rounding down would
    // give -4. Sorting then runs on the cut prices.
    expect(prices.map((t) => [t.position, t.minPrice])).toEqual([
      ["RB", 20],
      ["QB", 12],
      ["K", -3],
    ]);
  });

  it("compare by price and position and write both", () => {
    const tag = new TagMinimum(15, "TE");
    expect(tag.equals(new TagMinimum(15, "TE"))).toBe(true);
    expect(tag.equals(new TagMinimum(16, "TE"))).toBe(false);
    expect(tag.equals(new TagMinimum(15, "WR"))).toBe(false);
    expect(tag.toJson()).toStrictEqual({ minPrice: 15, position: "TE" });
  });

  // A bad field is reported by its own key, while an entry that is no map is reported by its place
  // in the list, as `tagPrices[0]`.
  it.each([
    ["minPrice", [{ position: "QB" }]],
    ["minPrice", [{ minPrice: "20", position: "QB" }]],
    ["position", [{ minPrice: 20 }]],
    ["tagPrices[0]", ["QB"]],
  ])("an entry with a bad %s fails the read", (key, list) => {
    expect(() => TagMinimum.listFromDataList(list)).toThrow(namingKey(key));
  });
});
