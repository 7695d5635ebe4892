/*
 * Reads roster layouts from maps and checks the result: a full map with one override, an empty map
 * that falls back to defaults, and maps with one wrongly typed field. Each case goes through
 * `RosterSettings.fromData`, which hands the slot list to `RosterSlot` and reads the two numbers
 * itself.
 */
import { rosterSettingsData } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { deepEquals } from "../core/value_record";
import { RosterSettings } from "./roster_settings";
import { RosterSlot, SlotType } from "./roster_slot";

describe("roster layout", () => {
  it("reads the slots in stored order with the bench size and IR rule", () => {
    const settings = RosterSettings.fromData(rosterSettingsData({ irConfiguration: 1 }));
    expect(settings.rosterSlots).toHaveLength(11);
    expect(settings.rosterSlots[2].equals(new RosterSlot(2, SlotType.RB))).toBe(true);
    expect(settings.rosterSlots[10].equals(new RosterSlot(1, SlotType.PS))).toBe(true);
    expect(settings.benchCount).toBe(6);
    expect(settings.irConfiguration).toBe(1);
  });

  it("an empty map gives no slots, no bench and traditional IR", () => {
    const settings = RosterSettings.fromData({});
    expect(settings.rosterSlots).toEqual([]);
    expect(settings.benchCount).toBe(0);
    expect(settings.irConfiguration).toBe(0);
  });

  it.each([
    ["benchCount", { benchCount: "6" }],
    ["irConfiguration", { irConfiguration: 1.5 }],
    ["rosterSlots", { rosterSlots: { num: 1 } }],
    ["slotType", { rosterSlots: [{ num: 1 }] }],
  ])("a wrongly typed %s fails the read", (key, overrides) => {
    // In the last row the list and its `num` are valid, so the read gets as far as the entry's
    // type, and the error has to name the nested `slotType`, not `rosterSlots`.
    expect(() => RosterSettings.fromData(rosterSettingsData(overrides))).toThrow(namingKey(key));
  });

  it("two layouts read from equal maps are different values", () => {
    const a = RosterSettings.fromData(rosterSettingsData());
    const b = RosterSettings.fromData(rosterSettingsData());
    // Giving the class value equality would break this line.
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(a, a)).toBe(true);
  });
});
