/*
 * Reads stored roster rows into contract or gambit rows, then checks how rows are benched, made
 * empty and compared. The kind is chosen row by row from the stored salary, so one list can hold
 * both classes. Most cases start from a fixture row for a player number, position and slot and
 * override just the keys they are about. Benching gives a new row of the same class.
 */
import { namingKey } from "../test_support/read_errors";
import { contractRowData, gambitRowData } from "../test_support/team_fixtures";
import { Position } from "./player";
import { ContractRosterPlayer, GambitRosterPlayer, RosterPlayer } from "./roster_player";
import { RosterSlot, SlotType } from "./roster_slot";

const wr1 = new RosterSlot(1, SlotType.WR);

describe("roster rows", () => {
  it("tells a contract row from a gambit row by its stored salary", () => {
    // A salary of 0 still makes a contract row, because the choice asks whether the value is
    // present, not whether it is truthy. A null salary counts as absent, and `tagEligible` has no
    // say in the kind.
    const rows = RosterPlayer.rosterListFromData([
      contractRowData(1, "WR", wr1, { currentSalary: 0 }),
      gambitRowData(2, "RB", wr1),
      gambitRowData(3, "RB", wr1, { currentSalary: null, tagEligible: true }),
    ]);
    expect(rows.map((r) => r.constructor)).toEqual([
      ContractRosterPlayer,
      GambitRosterPlayer,
      GambitRosterPlayer,
    ]);
  });

  it("skips rows without a player id", () => {
    // A null id and a missing id are treated alike. The id is looked at before the rest of the row
    // is read, so a skipped row cannot fail on its other fields.
    const rows = RosterPlayer.rosterListFromData([
      gambitRowData(1, "WR", wr1),
      { ...gambitRowData(2, "WR", wr1), id: null },
      { name: "No id", slot: { num: 1, slotType: "WR" } },
    ]);
    expect(rows.map((r) => r.id)).toEqual([1]);
  });

  it("reads a contract row with its contract and its defaults", () => {
    const [full] = RosterPlayer.rosterListFromData([
      contractRowData(1, "QB", wr1, {
        currentSalary: 5,
        realSalary: 10,
        contractYears: 3,
        psEligible: true,
        contractEligible: true,
        extensionEligible: true,
        tagEligible: true,
        hasBeenExtended: true,
        hasBeenTagged: true,
        rollOverPrice: 12,
      }),
    ]);
    expect(full).toMatchObject({
      id: 1,
      name: "Player 1",
      position: Position.QB,
      currentSalary: 5,
      realSalary: 10,
      contractYears: 3,
      psEligible: true,
      contractEligible: true,
      extensionEligible: true,
      tagEligible: true,
      hasBeenExtended: true,
      hasBeenTagged: true,
      rollOverPrice: 12,
    });
    // This is the least a contract row can hold: the salary selects the kind, every row needs an
    // id and a slot, and the two tag flags have no default in a contract row. Everything else
    // falls back to the values below.
    const [bare] = RosterPlayer.rosterListFromData([
      {
        id: 2,
        currentSalary: 1,
        tagEligible: false,
        hasBeenTagged: false,
        slot: { num: 1, slotType: "WR" },
      },
    ]);
    expect(bare).toMatchObject({
      name: "",
      position: Position.NONE,
      realSalary: 0,
      contractYears: 0,
      psEligible: false,
      hasBeenExtended: false,
      rollOverPrice: undefined,
    });
  });

  // The salary decides which checks apply. The rows without one are read as gambit rows and are
  // not asked for the tag flags; the next two carry a salary of 1 and lack one flag each. A salary
  // of 1.5 is enough to select the contract kind, but then fails as an integer. The id "1" is
  // present, so its row fails instead of being skipped.
  it.each([
    ["slot", { id: 1 }],
    ["num", { id: 1, slot: { slotType: "WR" } }],
    ["id", { id: "1", slot: { num: 1, slotType: "WR" } }],
    [
      "tagEligible",
      { id: 1, currentSalary: 1, hasBeenTagged: false, slot: { num: 1, slotType: "WR" } },
    ],
    [
      "hasBeenTagged",
      { id: 1, currentSalary: 1, tagEligible: false, slot: { num: 1, slotType: "WR" } },
    ],
    [
      "currentSalary",
      {
        id: 1,
        currentSalary: 1.5,
        tagEligible: false,
        hasBeenTagged: false,
        slot: { num: 1, slotType: "WR" },
      },
    ],
    ["roster[0]", "row"],
  ])("fails to read a row without a proper %s", (key, row) => {
    expect(() => RosterPlayer.rosterListFromData([row])).toThrow(namingKey(key));
  });

  it("moves a copy to the bench, keeping its kind and every other field", () => {
    const [contract, gambit] = RosterPlayer.rosterListFromData([
      contractRowData(1, "WR", wr1, { realSalary: 30, rollOverPrice: 40 }),
      gambitRowData(2, "RB", new RosterSlot(999, SlotType.FLEX)),
    ]);
    const benched = RosterPlayer.benchPlayer(contract);
    expect(benched).toBeInstanceOf(ContractRosterPlayer);
    expect(benched.slot.equals(RosterSlot.bench)).toBe(true);
    // The contract fields survive because the copy spreads the whole row and replaces the slot
    // alone.
    expect(benched).toMatchObject({ id: 1, realSalary: 30, rollOverPrice: 40 });
    expect(RosterPlayer.benchPlayer(gambit)).toBeInstanceOf(GambitRosterPlayer);
  });

  it("makes empty rows of the kind asked for", () => {
    const ir = new RosterSlot(1, SlotType.IR);
    const contract = RosterPlayer.emptyPlayerSlot(ContractRosterPlayer, ir);
    expect(contract).toBeInstanceOf(ContractRosterPlayer);
    // The empty contract row sets no `rollOverPrice` itself; the constructor adds it as undefined,
    // and `toMatchObject` wants the key to be there.
    expect(contract).toMatchObject({
      id: 0,
      name: "",
      position: Position.NONE,
      currentSalary: 0,
      realSalary: 0,
      contractYears: 0,
      tagEligible: false,
      hasBeenTagged: false,
      rollOverPrice: undefined,
    });
    expect(RosterPlayer.emptyPlayerSlot(GambitRosterPlayer, ir)).toBeInstanceOf(GambitRosterPlayer);
  });

  it("compares rows by value within one kind", () => {
    // Reading twice gives separate objects, so rows that compare equal do so by value and not by
    // identity.
    const read = () =>
      RosterPlayer.rosterListFromData([contractRowData(1, "WR", wr1), gambitRowData(1, "WR", wr1)]);
    const [contractA, gambitA] = read();
    const [contractB, gambitB] = read();
    expect(contractA.equals(contractB)).toBe(true);
    expect(gambitA.equals(gambitB)).toBe(true);
    // Both rows are made for player 1 at WR in the same slot, yet a contract row never equals a
    // gambit row. In the next check the slot is the only difference.
    expect(contractA.equals(gambitA)).toBe(false);
    expect(contractA.equals(RosterPlayer.benchPlayer(contractB))).toBe(false);
  });

  it("reads a list of position texts in order", () => {
    // Matching is case-sensitive, so "qb" gives NONE. Unknown and null texts keep their place, and
    // the result stays as long as the input.
    expect(RosterPlayer.positionListFromString(["QB", "qb", null, "DST"])).toEqual([
      Position.QB,
      Position.NONE,
      Position.NONE,
      Position.DST,
    ]);
  });
});
