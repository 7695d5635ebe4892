/*
 * Reads stored lists of rookie draft picks, compares picks by value and writes them back to stored
 * maps. Reading sorts by season while writing keeps the order given, so a round trip can return
 * the same picks in another order. One bad element fails the whole list.
 */
import { namingKey } from "../test_support/read_errors";
import { RookieDraftPick } from "./rookie_draft_pick";

describe("rookie draft picks", () => {
  it("come out earliest season first, a season's picks in stored order", () => {
    const picks = RookieDraftPick.picksFromDataList([
      { year: 2026, round: 1, originalOwnerID: "a" },
      { year: 2025, round: 2, originalOwnerID: "b" },
      { year: 2025, round: 1, originalOwnerID: "c" },
    ]);
    // Pick b stays ahead of c although its round is higher: the sort compares years alone and is
    // stable.
    expect(picks.map((p) => `${p.year}/${p.round}/${p.originalOwnerID}`)).toEqual([
      "2025/2/b",
      "2025/1/c",
      "2026/1/a",
    ]);
  });

  it("no stored list gives no picks", () => {
    expect(RookieDraftPick.picksFromDataList(undefined)).toEqual([]);
    expect(RookieDraftPick.picksFromDataList(null)).toEqual([]);
  });

  it("compare by season, round and original owner, whoever holds them", () => {
    const pick = new RookieDraftPick(2025, 1, "teamA");
    expect(pick.equals(new RookieDraftPick(2025, 1, "teamA"))).toBe(true);
    expect(pick.hashCode()).toBe(new RookieDraftPick(2025, 1, "teamA").hashCode());
    // Each of these picks differs in a single field, so leaving any of the three out of the
    // equality fails one line.
    expect(pick.equals(new RookieDraftPick(2026, 1, "teamA"))).toBe(false);
    expect(pick.equals(new RookieDraftPick(2025, 2, "teamA"))).toBe(false);
    expect(pick.equals(new RookieDraftPick(2025, 1, "teamB"))).toBe(false);
  });

  it("write exactly the three stored keys, in list order", () => {
    expect(RookieDraftPick.pickToMap(new RookieDraftPick(2025, 2, "teamA"))).toStrictEqual({
      year: 2025,
      round: 2,
      originalOwnerID: "teamA",
    });
    const picks = [new RookieDraftPick(2026, 1, "x"), new RookieDraftPick(2025, 3, "y")];
    const written = RookieDraftPick.listToMap(picks);
    expect(written.map((m) => m.year)).toEqual([2026, 2025]);
    // The list was written as 2026, 2025 and comes back sorted, so the first pick read is the
    // second one written.
    const readBack = RookieDraftPick.picksFromDataList(written);
    expect(readBack[0].equals(picks[1]) && readBack[1].equals(picks[0])).toBe(true);
  });

  // An element that is not a map is named by its index, a bad field by its key. A null element
  // fails too, although a null list reads as empty.
  it.each([
    ["picks[0]", ["2025"]],
    ["picks[0]", [null]],
    ["year", [{ round: 1, originalOwnerID: "a" }]],
    ["year", [{ year: 2025.5, round: 1, originalOwnerID: "a" }]],
    ["round", [{ year: 2025, round: null, originalOwnerID: "a" }]],
    ["originalOwnerID", [{ year: 2025, round: 1 }]],
    ["originalOwnerID", [{ year: 2025, round: 1, originalOwnerID: 7 }]],
  ])("a list with a bad %s fails to read", (key, list) => {
    expect(() => RookieDraftPick.picksFromDataList(list)).toThrow(namingKey(key));
  });
});
