import { Timestamp } from "../../../core/timestamp";
import {
  decodeBaseCollection,
  encodeBaseCollection,
  keptBase,
  packBaseTexts,
  unpackBaseTexts,
} from "./base_copy";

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

describe("The packed texts of a kept copy", () => {
  const texts: [string, string][] = [
    ["leagues", '[["L1",{"name":"Ünterföhring — Crew 🏈"}]]'],
    ["empty", ""],
    ["leagues/L1/teams", '[["T1",{}]]'],
  ];

  it("hands back each collection's text as it was packed", () => {
    const decoder = new TextDecoder();
    const unpacked = unpackBaseTexts(packBaseTexts(texts));
    expect([...unpacked].map(([name, bytes]) => [name, decoder.decode(bytes)])).toEqual(texts);
  });

  it.each([
    ["an index that is no list of triples", ["leagues", 0]],
    ["a span past the buffer's end", ["leagues", 0, 10_000]],
    ["a negative offset", ["leagues", -1, 2]],
    ["a collection without a name", [7, 0, 1]],
    ["a collection named twice", ["leagues", 0, 1, "leagues", 1, 1]],
  ])("refuses %s as lost data", (_, index) => {
    const { bytes } = packBaseTexts(texts);
    expect(() => unpackBaseTexts({ index, bytes })).toThrow(
      expect.objectContaining({ code: "data-loss" }),
    );
  });

  it("reads a text that is not UTF-8 as damage: reported, and the collection rebuilt", () => {
    const good = encodeBaseCollection("teams", [["teams/T1", { n: 1 }]]);
    const packed = packBaseTexts([
      ["teams", good],
      ["leagues", "xx"],
    ]);
    // The second text's bytes become a lone continuation byte and a stray lead byte.
    new Uint8Array(packed.bytes).set([0x80, 0xc3], new TextEncoder().encode(good).length);
    const damaged: [string, string][] = [];
    const base = keptBase(
      unpackBaseTexts(packed),
      (collection) => [[`${collection}/rebuilt`, {}]],
      (collection, text, error) => damaged.push([collection, `${error.code}: ${text.length}`]),
    );
    expect([...base.collections]).toEqual(["teams", "leagues"]);
    expect([...base.load("teams")]).toEqual([["teams/T1", { n: 1 }]]);
    expect([...base.load("leagues")]).toEqual([["leagues/rebuilt", {}]]);
    expect(damaged).toEqual([["leagues", "data-loss: 2"]]);
  });
});
