import { Timestamp } from "../../../core/timestamp";
import { decodeBaseCollection, encodeBaseCollection } from "./base_copy";

describe("A kept copy of a base collection", () => {
  it("reads back every value as it was written", () => {
    const documents = [
      [
        "leagues/L1",
        {
          at: new Timestamp(1700000000, 5),
          odd: [NaN, Infinity, -0, null, true, "text"],
          nested: { $timestamp: "a field whose name looks like a tag", deeper: [{ x: 1 }] },
        },
      ],
      ["leagues/L2", {}],
    ] as const;
    const text = encodeBaseCollection("leagues", documents);
    expect(decodeBaseCollection("leagues", text)).toEqual(documents);
  });

  it.each([
    ["text that is not JSON", '[["L1", {'],
    ["a text that is no list", "{}"],
    ["a row without id", "[[null, {}]]"],
    ["an id that adds a path segment", '[["L1/teams/T1", {}]]'],
    ["a document that is no map", '[["L1", [1]]]'],
    ["a tag the store never writes", '[["L1", {"n": {"$number": "lots"}}]]'],
  ])("refuses %s as lost data", (_, text) => {
    expect(() => decodeBaseCollection("leagues", text)).toThrow(
      expect.objectContaining({ code: "data-loss" }),
    );
  });
});
