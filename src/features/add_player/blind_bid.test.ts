/*
 * Checks how BlindBid turns a query result into the ordered list of pending bids. The cases cover
 * field reading, the order with its ties, the defaults for missing values, and failure on a bad
 * document. Most documents come from bidDoc, and `order` reduces a result to its IDs so that
 * sequences can be compared directly.
 */
import { documentOf, queryOf } from "../../test_support/document_fakes";
import { namingKey } from "../../test_support/read_errors";
import { fixClock } from "../../test_support/fixed_clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { BlindBid } from "./blind_bid";

/**
 * The given fields are spread last, so they override the defaults; priority and time stamp are
 * left out unless a test sets them.
 */
function bidDoc(id: string, fields: DataMap) {
  return documentOf(id, { id, playerID: 7, dropPlayerIDs: [], ...fields });
}

function order(...docs: ReturnType<typeof bidDoc>[]): string[] {
  return BlindBid.blindBidsFromListData(queryOf(...docs)).map((b) => b.id);
}

describe("pending blind bids", () => {
  it("reads a stored bid", () => {
    // The document is called "docRef" while its field says "bid1", which proves that the ID is
    // taken from the field.
    const [bid] = BlindBid.blindBidsFromListData(
      queryOf(
        documentOf("docRef", {
          id: "bid1",
          playerID: 12,
          bid: 5,
          priority: 2,
          dropPlayerIDs: [3, 4],
          timeStamp: new Timestamp(100, 0),
          ownerID: "u1",
          teamID: "t1",
        }),
      ),
    );
    expect(bid).toMatchObject({ id: "bid1", playerID: 12, bid: 5, priority: 2 });
    expect(bid.dropPlayerIDs).toEqual([3, 4]);
    expect(bid.timeStamp.equals(new Timestamp(100, 0))).toBe(true);
  });

  it("gives an empty list for an empty result", () => {
    expect(BlindBid.blindBidsFromListData(queryOf())).toEqual([]);
  });

  it("lists higher bids first, then higher priority, then the earlier placed", () => {
    // "b" leads with 12. The rest bid 5: "c" has priority 3, "d" and "a" share 0 and are split by
    // time (5 before 10), and "e" comes last with -1 although it was placed first.
    expect(
      order(
        bidDoc("a", { bid: 5, priority: 0, timeStamp: new Timestamp(10, 0) }),
        bidDoc("b", { bid: 12, priority: 0, timeStamp: new Timestamp(30, 0) }),
        bidDoc("c", { bid: 5, priority: 3, timeStamp: new Timestamp(40, 0) }),
        bidDoc("d", { bid: 5, priority: 0, timeStamp: new Timestamp(5, 0) }),
        bidDoc("e", { bid: 5, priority: -1, timeStamp: new Timestamp(1, 0) }),
      ),
    ).toEqual(["b", "c", "d", "a", "e"]);
  });

  it("keeps result order among bids equal in amount, priority and time", () => {
    const at = new Timestamp(10, 0);
    expect(
      order(
        bidDoc("x", { bid: 5, timeStamp: at }),
        bidDoc("y", { bid: 5, timeStamp: at }),
        bidDoc("z", { bid: 5, timeStamp: at }),
      ),
    ).toEqual(["x", "y", "z"]);
  });

  it("takes priority 0 and the reading time when they are not stored", () => {
    // The clock must be fixed before the list is read, because a missing time stamp is filled from
    // it at that moment.
    fixClock("2025-09-01T12:00:00Z");
    // The unstamped bid comes first in the result but takes 12:00, so the one stored at 11:00
    // moves ahead of it.
    const [stored, unstamped] = BlindBid.blindBidsFromListData(
      queryOf(
        bidDoc("unstamped", { bid: 5, priority: null, timeStamp: null }),
        bidDoc("stored", { bid: 5, timeStamp: Timestamp.fromDate(new Date("2025-09-01T11:00Z")) }),
      ),
    );
    expect(stored.id).toBe("stored");
    expect(unstamped.priority).toBe(0);
    expect(unstamped.timeStamp.toDate().toISOString()).toBe("2025-09-01T12:00:00.000Z");
  });

  it.each([
    ["id", { id: undefined }],
    ["playerID", { playerID: "7" }],
    ["bid", { bid: 5.5 }],
    ["dropPlayerIDs", { dropPlayerIDs: undefined }],
    ["dropPlayerIDs[0]", { dropPlayerIDs: ["3"] }],
  ])("fails the whole list when %s is missing or mistyped", (key, fields) => {
    // A readable bid goes first, so the test shows that one bad document is not simply skipped.
    const good = bidDoc("good", { bid: 1 });
    const bad = documentOf("bad", { id: "bad", playerID: 7, bid: 1, dropPlayerIDs: [], ...fields });
    expect(() => BlindBid.blindBidsFromListData(queryOf(good, bad))).toThrow(namingKey(key));
  });
});
