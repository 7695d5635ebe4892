/*
 * Reads user documents into `QVUser` records and checks their defaults, failures and value
 * equality, then does the same for the `BasicUser` references they hold. `userData` supplies a
 * complete stored map in which a case replaces some keys before reading it. The clock is fixed
 * around each case of the first group, because a record without a creation date takes the current
 * time.
 */
import { documentOf } from "../test_support/document_fakes";
import { fixClock } from "../test_support/fixed_clock";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { BasicUser } from "./basic_user";
import { QVUser } from "./qv_user";

const created = new Timestamp(1_700_000_000, 0);

/**
 * The overrides are spread last and replace whole top-level values, so `{ readMessages: { L1: 5 }
 * }` keeps nothing of the default markers.
 */
function userData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "u1",
    displayName: "Ann",
    email: "ann@example.com",
    leagues: ["L1", "L2"],
    readMessages: { L1: "m9" },
    createdDate: created,
    blockedUsers: [{ userID: "u2", displayName: "Bob" }],
    pushKeys: ["token"],
    ...overrides,
  };
}

describe("the signed-in user's record", () => {
  let restoreClock: () => void;
  beforeEach(() => {
    restoreClock = fixClock("2025-09-07T12:00:00Z");
  });
  // Runs after a failed case too, so the fixed time does not reach the cases that follow.
  afterEach(() => restoreClock());

  it("reads every field of the user document", () => {
    const user = QVUser.fromSnapshot(documentOf("u1", userData()));
    expect(user.id).toBe("u1");
    expect(user.displayName).toBe("Ann");
    expect(user.email).toBe("ann@example.com");
    expect(user.leagues).toEqual(["L1", "L2"]);
    // Spreading the map yields its key and value pairs, so league id and message id are checked
    // together.
    expect([...user.readMessages]).toEqual([["L1", "m9"]]);
    expect(user.createdDate.equals(created)).toBe(true);
    expect(user.blockedUsers).toHaveLength(1);
    expect(user.blockedUsers[0].equals(new BasicUser("u2", "Bob"))).toBe(true);
  });

  it("a document without lists, markers or creation date takes empty values and now", () => {
    const user = QVUser.fromSnapshot(documentOf("u1", { id: "u1" }));
    expect(user.displayName).toBe("");
    expect(user.email).toBe("");
    expect(user.leagues).toEqual([]);
    expect(user.readMessages.size).toBe(0);
    expect(user.blockedUsers).toEqual([]);
    expect(user.createdDate.toDate().toISOString()).toBe("2025-09-07T12:00:00.000Z");
  });

  it("a missing document cannot be read", () => {
    expect(() => QVUser.fromSnapshot(documentOf("u1", undefined))).toThrow(TypeError);
  });

  // The first column is the key the error has to name. A bad list element is named with its index
  // and a bad marker with its league id, while a blocked user without a name is reported by the
  // inner key alone. A plain number as `createdDate` fails; only an absent date falls back to now.
  it.each([
    ["leagues[1]", { leagues: ["L1", 3] }],
    ["readMessages", { readMessages: "m1" }],
    ["readMessages.L1", { readMessages: { L1: 5 } }],
    ["createdDate", { createdDate: 1_700_000_000 }],
    ["displayName", { blockedUsers: [{ userID: "u2" }] }],
    ["blockedUsers[0]", { blockedUsers: ["u2"] }],
  ])("a wrong %s fails the read", (key, overrides) => {
    expect(() => QVUser.fromData(userData(overrides))).toThrow(namingKey(key));
  });

  it("compares by its seven fields, read markers and blocked users included", () => {
    const user = QVUser.fromData(userData());
    // `pushKeys` is not a field of the record, so differing tokens leave two records equal. Both
    // sides are read separately, so their lists and maps must compare by content.
    expect(user.equals(QVUser.fromData(userData({ pushKeys: ["other"] })))).toBe(true);
    expect(user.hashCode()).toBe(QVUser.fromData(userData()).hashCode());
    // Each change alters one field. The leagues compare in order, so the same two ids swapped make
    // a different record.
    for (const change of [
      { displayName: "Anne" },
      { readMessages: { L1: "m10" } },
      { blockedUsers: [{ userID: "u2", displayName: "Bobby" }] },
      { leagues: ["L2", "L1"] },
    ]) {
      expect(user.equals(QVUser.fromData(userData(change)))).toBe(false);
    }
  });
});

describe("user references", () => {
  it("read a stored list in order and write the stored map", () => {
    const users = BasicUser.listFromDataList([
      { userID: "a", displayName: "A" },
      { userID: "b", displayName: "B" },
    ]);
    expect(users.map((u) => u.toJson())).toStrictEqual([
      { userID: "a", displayName: "A" },
      { userID: "b", displayName: "B" },
    ]);
    expect(BasicUser.listFromDataList(null)).toEqual([]);
  });

  it("equal only when id and name agree", () => {
    expect(new BasicUser("a", "A").equals(new BasicUser("a", "A"))).toBe(true);
    expect(new BasicUser("a", "A").equals(new BasicUser("a", "Al"))).toBe(false);
  });

  // Both fields of a reference are required: a null name fails like a missing one, unlike the
  // user's own name, which defaults to empty text.
  it.each([
    ["users[0]", [7]],
    ["userID", [{ displayName: "A" }]],
    ["displayName", [{ userID: "a", displayName: null }]],
  ])("a list with a bad %s fails to read", (key, list) => {
    expect(() => BasicUser.listFromDataList(list)).toThrow(namingKey(key));
  });
});
