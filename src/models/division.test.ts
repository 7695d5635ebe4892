/*
 * Checks that divisions can be read from stored data, written out and read back without loss, and
 * that they compare by value. Both readers, `listFromData` and `fromJson`, go through the same
 * entry reader, so a bad entry is named by the same indexed key in either.
 */
import { namingKey } from "../test_support/read_errors";
import { Division } from "./division";

describe("divisions", () => {
  it("read in stored order, a division without teams having none", () => {
    const divisions = Division.listFromData([
      { name: "North", teamIDList: ["a", "b"] },
      { name: "South", teamIDList: null },
      { name: "East" },
    ]);
    expect(divisions.map((d) => [d.name, d.teamIDList])).toEqual([
      ["North", ["a", "b"]],
      ["South", []],
      ["East", []],
    ]);
  });

  it("write exactly the name and the team ids, and read back equal", () => {
    const divisions = [new Division("North", ["a", "b"]), new Division("South", [])];
    const written = Division.listToJson(divisions);
    // `toStrictEqual` also rejects extra keys, even undefined ones, so nothing but the two fields
    // may be written.
    expect(written).toStrictEqual([
      { name: "North", teamIDList: ["a", "b"] },
      { name: "South", teamIDList: [] },
    ]);
    // The copies are new objects, so `equals` can only hold by comparing field values.
    const copy = Division.fromJson(written);
    expect(copy.map((d, i) => d.equals(divisions[i]))).toEqual([true, true]);
  });

  it("compare by name and by team ids in order", () => {
    const north = new Division("North", ["a", "b"]);
    // Equal records must share a hash code, or hash-based lookups would miss them.
    expect(north.hashCode()).toBe(new Division("North", ["a", "b"]).hashCode());
    expect(north.equals(new Division("North", ["b", "a"]))).toBe(false);
    expect(north.equals(new Division("South", ["a", "b"]))).toBe(false);
  });

  // Only "teamIDList" may be absent or null; when present it must be a list of strings, and the
  // number 2 at index 1 is named as "teamIDList[1]".
  it.each([
    ["divisions", { name: "North" }],
    ["divisions[0]", [null]],
    ["name", [{ teamIDList: [] }]],
    ["name", [{ name: 3 }]],
    ["teamIDList", [{ name: "North", teamIDList: "a" }]],
    ["teamIDList[1]", [{ name: "North", teamIDList: ["a", 2] }]],
  ])("a stored list with a bad %s fails the read", (key, value) => {
    expect(() => Division.listFromData(value)).toThrow(namingKey(key));
  });

  it("a null entry in the written form fails the copy", () => {
    // The cast gets the null past the type checker, so the runtime check is what fails.
    expect(() => Division.fromJson([null as never])).toThrow(namingKey("divisions[0]"));
  });
});
