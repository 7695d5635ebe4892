/*
 * Runs a user's own creation, completion and deletion of an order through `checkClientCommit`
 * under the full `WRITE_RULES`, and expects each to be refused with `permission-denied`.
 */
import { Timestamp } from "../../core/timestamp";
import { checkClientCommit } from "../../platform/backend/local/write_rules";
import { WRITE_RULES } from "./index";

const ORDER = {
  id: "o1",
  characterId: 1,
  progress: 12,
  created: Timestamp.fromMillisecondsSinceEpoch(0),
  title: "T",
  description: "D",
  status: "complete",
  userId: "u1",
};

// No row covers the orders: only the order function and the video maker write them.
describe("Client writes of AI video orders", () => {
  it.each([
    ["placing an order of one's own", null, ORDER],
    ["finishing one's own order", { ...ORDER, status: "pending" }, ORDER],
    ["deleting one's own order", ORDER, null],
  ])("are refused: %s", (_, before, after) => {
    // The path belongs to the same `u1` who makes the commit, so the refusal cannot come from
    // writing under someone else's user.
    const path = "users/u1/orders/o1";
    expect(() =>
      checkClientCommit(WRITE_RULES, {
        uid: "u1",
        writes: [{ path, before, after }],
        get: () => before,
      }),
    ).toThrow(expect.objectContaining({ code: "permission-denied" }));
  });
});
