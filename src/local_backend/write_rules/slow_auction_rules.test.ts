/*
 * Tries direct client writes to a slow auction's documents against the full list of write rules,
 * not one area's rows. The fixture documents serve both as the state before each write and as what
 * the rules read, and nothing is stored, so the cases do not affect one another.
 */
import type { DataMap } from "../../core/map_readers";
import { checkClientCommit } from "../../platform/backend/local/write_rules";
import { StoreError } from "../../platform/backend/store_error";
import {
  at,
  SA_START,
  saPaths,
  slowAuctionDocuments,
} from "../../test_support/slow_auction_fixtures";
import { WRITE_RULES } from "./index";

/** A slow auction's documents change through its functions and engine; clients write only switches. */

const docs = slowAuctionDocuments({
  bids: {
    currentHighBids: [
      {
        playerID: 2,
        position: "RB",
        highBid: 3,
        highBidTeamID: "t2",
        nominatingTeamID: "t2",
        expirationDate: at(SA_START + 1000),
      },
    ],
    activityList: [],
  },
});

/**
 * Takes a map from path to the document wanted there and turns each entry into one write of a
 * single commit; a path the fixture lacks gets a null before, which makes it a creation.
 */
function outcome(uid: string, changes: Record<string, DataMap | null>): string {
  try {
    checkClientCommit(WRITE_RULES, {
      uid,
      writes: Object.entries(changes).map(([path, after]) => ({
        path,
        before: docs[path] ?? null,
        after,
      })),
      get: (path) => docs[path] ?? null,
    });
    return "allowed";
  } catch (error) {
    // Only a permission refusal becomes a result; anything else is rethrown and fails the case.
    if (error instanceof StoreError && error.code === "permission-denied") return "refused";
    throw error;
  }
}

/**
 * Spread into the cases below so that just the fields they name differ from the stored document.
 */
const nominated = docs[saPaths.nominated];

it.each<[string, string, Record<string, DataMap | null>, string]>([
  [
    "a nomination written straight to the nominated player",
    "u1",
    {
      [saPaths.nominated]: {
        ...nominated,
        playerID: 1,
        bid: 1,
        winningTeamID: "t1",
        action: "nominated",
      },
    },
    "refused",
  ],
  [
    "the commissioner's pause written straight",
    "u1",
    { [saPaths.nominated]: { ...nominated, isPaused: true } },
    "refused",
  ],
  [
    "a higher bid written into the open nominations",
    "u1",
    { [saPaths.bids]: { ...docs[saPaths.bids], currentHighBids: [] } },
    "refused",
  ],
  [
    "a maximum bid written straight",
    "u1",
    { [saPaths.maxBid(2, "t1")]: { maxBid: 50, playerID: 2, teamID: "t1", ownerID: "u1" } },
    "refused",
  ],
  [
    "the owner's own auto-nominate switch",
    "u1",
    { [saPaths.history]: { ...docs[saPaths.history], autoPickTeams: ["t1"] } },
    "allowed",
  ],
])("%s: %s", (_, uid, changes, expected) => {
  expect(outcome(uid, changes)).toBe(expected);
});
