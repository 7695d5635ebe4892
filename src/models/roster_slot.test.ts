/*
 * Pins the stored texts of positions and slot types, the positions each kind of slot takes, and
 * how slots are read and compared. The two text parsers are lenient and fall back to `NONE` or
 * `BE`, while the map readers behind `slotFromData` throw on a missing or wrongly typed field. The
 * cases go from single texts to one slot to a whole stored list.
 */
import { namingKey } from "../test_support/read_errors";
import { allPositions, Position, PositionExtension, positionFromString } from "./player";
import { allSlotTypes, RosterSlot, SlotType, SlotTypeExtension } from "./roster_slot";

describe("positions", () => {
  it("keep their declaration order and store their member names", () => {
    expect(allPositions).toEqual(["QB", "RB", "WR", "TE", "DST", "K", "DL", "LB", "DB", "NONE"]);
    expect(PositionExtension.valueString(Position.DST)).toBe("DST");
  });

  it.each(["QB", "RB", "WR", "TE", "DST", "K", "DL", "LB", "DB"])(
    "the stored text %s names its position",
    (text) => expect(positionFromString(text)).toBe(text),
  );

  // Matching is exact, with no trimming or change of case. Null and undefined also give `NONE`
  // instead of throwing.
  it.each([["qb"], ["PK"], [""], [" QB"], ["NONE"], [null], [undefined]])(
    "%p is no known position",
    (text) => expect(positionFromString(text)).toBe(Position.NONE),
  );
});

describe("slot types", () => {
  it("keep their declaration order and store their member names", () => {
    // The list comes from `Object.values` on a string enum, which follows declaration order, so
    // moving a member of `SlotType` changes this result.
    expect(allSlotTypes).toEqual([
      "QB",
      "RB",
      "WR",
      "TE",
      "FLEX",
      "SFLX",
      "DST",
      "K",
      "DL",
      "LB",
      "DB",
      "DFLX",
      "BE",
      "IR",
      "PS",
    ]);
    expect(SlotTypeExtension.valueString(SlotType.PS)).toBe("PS");
  });

  it.each(["flex", "", "Bench", "qb"])("the unknown text %p is the bench", (text) => {
    expect(RosterSlot.slotTypeFromString(text)).toBe(SlotType.BE);
  });

  it("parses every member name exactly", () => {
    // The parser is passed detached and gets the index as an extra argument. That works because it
    // takes one parameter and names its set directly; using `this` inside it would break this
    // call.
    expect(allSlotTypes.map(RosterSlot.slotTypeFromString)).toEqual(allSlotTypes);
  });

  // `toEqual` checks array order too, so `QB` has to stay last for `SFLX`.
  it.each([
    [SlotType.FLEX, [Position.RB, Position.WR, Position.TE]],
    [SlotType.SFLX, [Position.RB, Position.WR, Position.TE, Position.QB]],
    [SlotType.DFLX, [Position.DL, Position.LB, Position.DB]],
    [SlotType.DST, [Position.DST]],
    [SlotType.K, [Position.K]],
    [SlotType.BE, []],
    [SlotType.IR, []],
    [SlotType.PS, []],
  ])("a %s slot accepts %p", (slotType, positions) => {
    expect(SlotTypeExtension.acceptedPositions(slotType)).toEqual(positions);
  });
});

describe("roster slots", () => {
  it("read a stored slot and compare by number and type", () => {
    const slot = RosterSlot.slotFromData({ num: 1, slotType: "WR" });
    expect(slot.equals(new RosterSlot(1, SlotType.WR))).toBe(true);
    // Equal slots have to hash alike. `equals` is overridden in `RosterSlot` but `hashCode` is
    // not, so a change to the compared fields must reach `props` as well.
    expect(slot.hashCode()).toBe(new RosterSlot(1, SlotType.WR).hashCode());
    expect(slot.equals(new RosterSlot(2, SlotType.WR))).toBe(false);
    expect(slot.equals(new RosterSlot(1, SlotType.RB))).toBe(false);
    expect(RosterSlot.bench.equals(new RosterSlot(0, SlotType.BE))).toBe(true);
    // Only another slot can equal a slot, whatever fields a look-alike holds.
    expect(slot.equals({ num: 1, slotType: SlotType.WR })).toBe(false);
    // `===` alone would fail here, since NaN is not equal to itself.
    expect(new RosterSlot(NaN, SlotType.BE).equals(new RosterSlot(NaN, SlotType.BE))).toBe(true);
  });

  it("an unknown stored slot type reads as the bench", () => {
    expect(RosterSlot.slotFromData({ num: 3, slotType: "XX" }).slotType).toBe(SlotType.BE);
  });

  // The fallback to the bench covers unknown texts only: a type that is absent or is the number 4
  // throws before it is parsed.
  it.each([
    ["num", { slotType: "WR" }],
    ["num", { num: null, slotType: "WR" }],
    ["num", { num: 1.5, slotType: "WR" }],
    ["num", { num: "1", slotType: "WR" }],
    ["slotType", { num: 1 }],
    ["slotType", { num: 1, slotType: 4 }],
  ])("a slot with a bad %s fails to read", (key, map) => {
    expect(() => RosterSlot.slotFromData(map)).toThrow(namingKey(key));
  });

  it("read a stored layout in order, and no layout as no slots", () => {
    const slots = RosterSlot.slotsFromDataList([
      { num: 1, slotType: "QB" },
      { num: 1, slotType: "FLEX" },
      { num: 1, slotType: "IR" },
    ]);
    expect(slots.map((s) => `${s.slotType}${s.num}`)).toEqual(["QB1", "FLEX1", "IR1"]);
    expect(RosterSlot.slotsFromDataList(undefined)).toEqual([]);
    expect(RosterSlot.slotsFromDataList(null)).toEqual([]);
  });

  it("a layout entry that is not a map fails the read", () => {
    // The index in the key is the entry's place in the list, counted from 0.
    expect(() => RosterSlot.slotsFromDataList(["QB"])).toThrow(namingKey("rosterSlots[0]"));
  });
});
