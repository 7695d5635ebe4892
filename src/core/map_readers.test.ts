/*
 * Checks the readers that take typed values out of an untyped record, all against one shared
 * document. The require readers insist on a value, while the opt readers fall back to the caller's
 * default. Both kinds throw a TypeError naming the key when a value is present but of the wrong
 * type.
 */
import {
  asInt,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optString,
  optTimestamp,
  requireBool,
  requireInt,
  requireList,
  requireMap,
  requireNum,
  requireString,
  requireTimestamp,
} from "./map_readers";
import { Timestamp } from "./timestamp";

/**
 * Some entries exist to be refused: cap is a number but not whole, mixed has a bad second element,
 * and nothing is present but null, unlike a key that is absent.
 */
const doc = {
  size: 12,
  cap: 200.5,
  name: "League",
  open: true,
  ids: [1, 2, 3],
  mixed: [1, "two"],
  settings: { a: 1 },
  created: new Timestamp(1, 0),
  nothing: null,
};

describe("strict map readers", () => {
  it("read values of the expected type", () => {
    expect(requireInt(doc, "size")).toBe(12);
    expect(requireNum(doc, "cap")).toBe(200.5);
    // A whole number also passes as a number; the reverse fails, as the cap cases below show.
    expect(requireNum(doc, "size")).toBe(12);
    expect(requireString(doc, "name")).toBe("League");
    expect(requireBool(doc, "open")).toBe(true);
    // The list reader takes a reader for its elements, which is how a bad one can be reported by
    // position, as in mixed[1].
    expect(requireList(doc, "ids", asInt)).toEqual([1, 2, 3]);
    expect(requireMap(doc, "settings")).toEqual({ a: 1 });
    // toBe compares identity, so the reader must return the stored Timestamp itself and not an
    // equal copy.
    expect(requireTimestamp(doc, "created")).toBe(doc.created);
  });

  it("use the caller's default for a missing or null optional key", () => {
    expect(optInt(doc, "missing", 2)).toBe(2);
    // A stored null counts as missing for an optional key, so the default 7 comes back.
    expect(optInt(doc, "nothing", 7)).toBe(7);
    expect(optString(doc, "missing", "")).toBe("");
    expect(optBool(doc, "missing", false)).toBe(false);
    expect(optNum(doc, "missing", 0.1)).toBe(0.1);
    expect(optList(doc, "missing", [])).toEqual([]);
    expect(optMap(doc, "missing", null)).toBeNull();
    expect(optTimestamp(doc, "missing", null)).toBeNull();
  });

  // Each row holds a function rather than a result, so the throw happens inside expect and not
  // while the table is built. Optional readers appear too, because a default never hides a value
  // of the wrong type. Infinity and NaN are refused although their type is number.
  it.each([
    ["a missing required int", () => requireInt(doc, "absent"), /"absent"/],
    ["a null required string", () => requireString(doc, "nothing"), /"nothing"/],
    ["an int key holding 200.5", () => requireInt(doc, "cap"), /"cap" must be an int/],
    ["an optional int holding 200.5", () => optInt(doc, "cap", 0), /"cap"/],
    ["a string key holding a number", () => optString(doc, "size", ""), /"size" must be a string/],
    ["a bool key holding text", () => requireBool(doc, "name"), /"name"/],
    ["a map key holding a list", () => requireMap(doc, "ids"), /"ids" must be a map/],
    ["a timestamp key holding a map", () => requireTimestamp(doc, "settings"), /"settings"/],
    ["a list element of the wrong type", () => requireList(doc, "mixed", asInt), /"mixed\[1\]"/],
    ["a number key holding Infinity", () => requireNum({ rate: Infinity }, "rate"), /"rate"/],
    [
      "an optional number holding -Infinity",
      () => optNum({ rate: -Infinity }, "rate", 0),
      /"rate"/,
    ],
    ["a number key holding NaN", () => requireNum({ rate: NaN }, "rate"), /"rate"/],
  ])("throw a TypeError naming the key for %s", (_, read, message) => {
    expect(read).toThrow(TypeError);
    // The read runs a second time here, once for the error's class and once for its message.
    expect(read).toThrow(message);
  });
});
