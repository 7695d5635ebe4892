/*
 * Tests what league members may write from the client: chat messages, their own place in
 * `silencedUsers`, and their read markers. Each case is a single write judged by
 * `checkClientCommit` under the full `WRITE_RULES`. `allowed` lays the case's `before` over the
 * documents in `STORED`, so that the write and the rules' lookups see the same state, and returns
 * whether the commit passed.
 */
import type { DataMap } from "../../core/map_readers";
import { checkClientCommit, type ClientWrite } from "../../platform/backend/local/write_rules";
import { WRITE_RULES } from ".";

/**
 * `former` has a user document but lists only L2, which makes it the non-member of L1; `other`
 * starts out silenced.
 */
const STORED: Record<string, DataMap> = {
  "leagues/L1": { commish: "boss", silencedUsers: ["other"] },
  "users/owner": { leagues: ["L1"] },
  "users/other": { leagues: ["L1"] },
  "users/former": { leagues: ["L2"] },
};

const MESSAGE = "leagues/L1/leagueChatMessages/m1";

/**
 * The defaults make a valid message by `owner`, with the id `m1` that ends `MESSAGE`, as the rule
 * for new messages requires. `changes` is spread last so a case can break a single field.
 */
function message(changes: DataMap = {}): DataMap {
  return {
    author: { id: "owner", firstName: "Team" },
    id: "m1",
    type: "text",
    text: "Hi",
    ...changes,
  };
}

/** Whether the caller's write of `after` over `before` at `path` passes. */
function allowed(uid: string | null, path: string, before: DataMap | null, after: DataMap | null) {
  const write: ClientWrite = { path, before, after };
  const stored = { ...STORED, ...(before === null ? {} : { [path]: before }) };
  try {
    checkClientCommit(WRITE_RULES, { uid, writes: [write], get: (p) => stored[p] ?? null });
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

describe("league chat messages", () => {
  it.each<[string, string | null, DataMap, boolean]>([
    ["an owner's text", "owner", message(), true],
    [
      "an owner's image",
      "owner",
      message({ type: "image", text: undefined, uri: "https://x/i" }),
      true,
    ],
    ["written as someone else", "other", message(), false],
    ["written as the system", "system99", message({ author: { id: "system99" } }), false],
    ["by a former owner", "former", message({ author: { id: "former" } }), false],
    ["signed out", null, message(), false],
    ["a blank text", "owner", message({ text: "  " }), false],
    ["an image without an address", "owner", message({ type: "image", uri: "" }), false],
    ["under another id", "owner", message({ id: "m2" }), false],
  ])("a new message: %s", (_, uid, after, expected) => {
    // The round trip through JSON drops keys set to undefined, so the image case reaches the rules
    // without a `text` key.
    const clean = JSON.parse(JSON.stringify(after)) as DataMap;
    expect(allowed(uid, MESSAGE, null, clean)).toBe(expected);
  });

  it.each<[string, string, DataMap | null, boolean]>([
    ["its author stores a preview", "owner", message({ previewData: { title: "Box" } }), true],
    ["its author edits the text", "owner", message({ text: "Edited" }), false],
    ["another member stores a preview", "other", message({ previewData: { title: "Box" } }), false],
    ["its author deletes it", "owner", null, true],
    ["another member deletes it", "other", null, false],
  ])("a stored message: %s", (_, uid, after, expected) => {
    // The stored message has the default fields, so the preview cases differ from it in
    // `previewData` alone, the one key an author may change.
    expect(allowed(uid, MESSAGE, message(), after)).toBe(expected);
  });
});

describe("the league's silenced users", () => {
  const league = (silenced: string[], changes: DataMap = {}) => ({
    ...STORED["leagues/L1"],
    silencedUsers: silenced,
    ...changes,
  });
  it.each<[string, string, DataMap, boolean]>([
    ["a member mutes", "owner", league(["other", "owner"]), true],
    ["a member unmutes another", "owner", league([]), false],
    [
      "a member changes something else too",
      "owner",
      league(["other", "owner"], { commish: "owner" }),
      false,
    ],
    ["a former member mutes", "former", league(["other", "former"]), false],
  ])("%s", (_, uid, after, expected) => {
    expect(allowed(uid, "leagues/L1", STORED["leagues/L1"], after)).toBe(expected);
  });

  it("a member unmutes", () => {
    // The same emptied list is refused to `owner` above. Without the caller's id, `other` leaves
    // nothing on either side, while `owner` leaves one entry before and none after.
    expect(allowed("other", "leagues/L1", STORED["leagues/L1"], league([]))).toBe(true);
  });
});

describe("read markers", () => {
  it.each<[string, string, boolean]>([
    ["the user's own", "owner", true],
    ["another user's", "other", false],
  ])("%s", (_, uid, expected) => {
    const before = { leagues: ["L1"], readMessages: {} };
    const after = { leagues: ["L1"], readMessages: { L1: "m1" } };
    // Both rows make the same change to `users/owner`, so the caller alone decides the result.
    expect(allowed(uid, "users/owner", before, after)).toBe(expected);
  });
});
