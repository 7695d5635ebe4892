/*
 * Checks the bid rules by putting one write at a time through `checkClientCommit` against
 * `BID_WRITE_RULES` alone. `allowed` turns the outcome into a boolean, and two tables feed it:
 * changes to a stored bid, and creations in the three collections the rules cover. No state
 * carries over between cases.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { checkClientCommit, type ClientWrite } from "../../platform/backend/local/write_rules";
import { BID_WRITE_RULES } from "./bid_rules";

const BID = "leagues/L1/blindBids/b1";
const STORED_BID: DataMap = {
  id: "b1",
  playerID: 100,
  bid: 5,
  priority: 0,
  dropPlayerIDs: [3],
  timeStamp: new Timestamp(1, 0),
  ownerID: "owner",
  teamID: "team01",
};

function allowed(uid: string | null, path: string, before: DataMap | null, after: DataMap | null) {
  const write: ClientWrite = { path, before, after };
  try {
    checkClientCommit(BID_WRITE_RULES, { uid, writes: [write], get: () => before });
    return true;
  } catch (error) {
    // A refusal must carry this code; an error of another kind fails the test here instead of
    // passing for an expected false.
    expect(error).toMatchObject({ code: "permission-denied" });
    return false;
  }
}

const edited = (changes: DataMap) => ({ ...STORED_BID, ...changes });

describe("the write rules of pending bids", () => {
  it.each([
    [
      "the owner changes amount, drops and priority",
      "owner",
      edited({ bid: 3, dropPlayerIDs: [], priority: -1 }),
      true,
    ],
    ["the owner withdraws the bid", "owner", null, true],
    ["another member changes it", "rival", edited({ bid: 3 }), false],
    ["another member withdraws it", "rival", null, false],
    ["nobody signed in withdraws it", null, null, false],
    ["the owner moves it to another player", "owner", edited({ playerID: 101 }), false],
    [
      "the owner hands it to another team",
      "owner",
      edited({ teamID: "team02", ownerID: "rival" }),
      false,
    ],
    ["the owner bids a negative amount", "owner", edited({ bid: -1 }), false],
    ["the owner drops a player named by text", "owner", edited({ dropPlayerIDs: ["3"] }), false],
    [
      "the owner removes the priority",
      "owner",
      (() => {
        // Leaves the key out altogether, so the rules see a bid whose stored priority has
        // disappeared.
        const { priority: _, ...rest } = STORED_BID;
        return rest;
      })(),
      false,
    ],
  ])("%s: %s", (_, uid, after, expected) => {
    expect(allowed(uid, BID, STORED_BID, after)).toBe(expected);
  });

  it.each([
    ["a bid", BID, STORED_BID],
    ["a report", "leagues/L1/freeAgentAuctionResults/r1", { results: [] }],
    ["a transaction", "leagues/L1/transactions/x1", { type: "Add", idArray: ["team01"] }],
  ])("refuses a client creating %s", (_, path, document) => {
    // The bid names the caller as its `ownerID` and is still refused: with `before` null the rule
    // returns false before it compares owners.
    expect(allowed("owner", path, null, document)).toBe(false);
  });
});
