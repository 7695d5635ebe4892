/*
 * Reads stored waiver maps through `WaiverSettings.fromData` and checks the values, the key an
 * error names, and value equality. The failure and inequality cases take the `waiverSettingsData`
 * map and remove or replace a single key, so a failing case points at that field.
 */
import { waiverSettingsData, withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { WaiverSettings } from "./waiver_settings";

describe("waiver rules", () => {
  it("read every stored rule", () => {
    // The spread copies own fields into a plain object; the `props` getter sits on the prototype
    // and stays out.
    expect({ ...WaiverSettings.fromData(waiverSettingsData()) }).toEqual({
      waiverType: 0,
      minTimeOwnedForWaiver: 24,
      waiverDuration: 2,
      allowFreePickups: true,
      faabBiddingOnly: false,
      freeAgentAuctionDays: [false, false, true, false, false, false, true],
      rollingWaiverOrder: ["team1", "team2"],
    });
  });

  it("without a waiver order the order is empty", () => {
    const data = withoutKeys(waiverSettingsData(), "rollingWaiverOrder");
    expect(WaiverSettings.fromData(data).rollingWaiverOrder).toEqual([]);
  });

  // `rollingWaiverOrder` is not in this list because it is read with `optList` and falls back to
  // an empty list.
  it.each([
    "waiverType",
    "minTimeOwnedForWaiver",
    "waiverDuration",
    "allowFreePickups",
    "faabBiddingOnly",
    "freeAgentAuctionDays",
  ])("without %s they fail to read", (key) => {
    const data = withoutKeys(waiverSettingsData(), key);
    expect(() => WaiverSettings.fromData(data)).toThrow(namingKey(key));
  });

  // The third column is the key the error must name. A bad element is named with its index, so
  // `[true, 0]` fails at `freeAgentAuctionDays[1]`; a value that is no list is named by the bare
  // key.
  it.each([
    ["waiverType", 0.5, "waiverType"],
    ["faabBiddingOnly", "false", "faabBiddingOnly"],
    ["freeAgentAuctionDays", [true, 0], "freeAgentAuctionDays[1]"],
    ["freeAgentAuctionDays", "MTWTFSS", "freeAgentAuctionDays"],
    ["rollingWaiverOrder", ["team1", 2], "rollingWaiverOrder[1]"],
  ])("a wrongly typed %s fails the read", (key, value, named) => {
    const data = waiverSettingsData({ [key]: value });
    expect(() => WaiverSettings.fromData(data)).toThrow(namingKey(named));
  });

  it("rules read from equal maps are equal", () => {
    const a = WaiverSettings.fromData(waiverSettingsData());
    const b = WaiverSettings.fromData(waiverSettingsData());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Leaving a field out of the equality keys breaks its case here. The last case holds the same
  // two teams swapped, so order counts.
  it.each([
    ["waiverType", 1],
    ["minTimeOwnedForWaiver", 0],
    ["waiverDuration", 3],
    ["allowFreePickups", false],
    ["faabBiddingOnly", true],
    ["freeAgentAuctionDays", [true, false, true, false, false, false, true]],
    ["rollingWaiverOrder", ["team2", "team1"]],
  ])("rules differing in %s are unequal", (key, value) => {
    const a = WaiverSettings.fromData(waiverSettingsData());
    const b = WaiverSettings.fromData(waiverSettingsData({ [key]: value }));
    expect(a.equals(b)).toBe(false);
  });
});
