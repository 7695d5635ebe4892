/*
 * Checks how document and collection paths are joined, split and refused. Documents need an even
 * number of segments and collections an odd one, and each segment is checked on its own. Refusals
 * are matched by error class, by message and by store code.
 */
import { collectionPath, docPath, InvalidPathError, pathSegment, splitPath } from "./paths";

describe("Document paths", () => {
  it("join checked segments, writing integers in decimal", () => {
    expect(docPath("leagues", "L1", "seasons", 2024)).toBe("leagues/L1/seasons/2024");
    expect(collectionPath("seasons", 2024, "playerWeekStats_3")).toBe(
      "seasons/2024/playerWeekStats_3",
    );
    expect(collectionPath("leagues")).toBe("leagues");
  });

  // Each case is a function, so that it throws inside the expectation and not while the table is
  // being built.
  it.each([
    ["an id holding a slash", () => docPath("leagues", "L1/seasons")],
    ["an empty id", () => docPath("users", "")],
    ["a dot id", () => docPath("users", "..")],
    ["a reserved id", () => docPath("users", "__name__")],
    ["a fractional number", () => docPath("seasons", 2024.5)],
    ["a missing id", () => docPath("users", undefined as unknown as string)],
    ["an odd number of segments for a document", () => docPath("leagues", "L1", "seasons")],
    ["an even number of segments for a collection", () => collectionPath("leagues", "L1")],
    ["an empty path", () => splitPath("")],
    ["a path with an empty segment", () => splitPath("leagues//L1")],
    ["a path ending in a slash", () => splitPath("leagues/")],
  ])("refuse %s", (_, build) => {
    expect(build).toThrow(InvalidPathError);
  });

  it("name the refused segment in the error", () => {
    // Two segments pass the count check, so the error comes from the segment itself.
    expect(() => docPath("leagues", "a/b")).toThrow('Path segment "a/b" contains "/"');
    // One byte over the limit of 1500, as each "x" takes one byte in UTF-8.
    expect(() => pathSegment("x".repeat(1501))).toThrow(/too long/);
  });

  it("refuse with the store's invalid-argument code", () => {
    expect(() => docPath("users", "")).toThrow(
      expect.objectContaining({ code: "invalid-argument" }),
    );
  });
});
