/*
 * Checks which client writes may change a trade auction, by sending them through a local backend
 * under the full `WRITE_RULES`. Each test starts from a new `world()`, signs a user in with `as`,
 * writes, and then looks at the server's copy. The gateway's read mark is not awaited, so a
 * refusal shows there only as unchanged data. Writes made on the client's store directly are
 * awaited and must reject with `permission-denied`.
 */
import { gatewayFixture, type GatewayFixture } from "../../test_support/gateway_fixtures";
import type { DocumentData } from "../../platform/backend/document_store";
import { arrayUnion } from "../../platform/backend/field_value";
import { WRITE_RULES } from ".";

// u1 and u2 belong to L1, where u2 auctions; u3 belongs to L2 only.
const AUCTION = "leagues/L1/tradeAuctions/a1";
const USERS = ["u1", "u2", "u3"].map((uid) => ({ uid, displayName: uid, email: null }));

function world(): Record<string, DocumentData> {
  const user = (leagues: string[]) => ({ leagues, readMessages: {}, blockedUsers: [] });
  return {
    "users/u1": user(["L1"]),
    "users/u2": user(["L1"]),
    "users/u3": user(["L2"]),
    "leagues/L1": { commish: "u1", leagueSeasons: [2025] },
    [AUCTION]: { receiverTeamID: "T2", inReview: false, readUsers: ["u2"] },
  };
}

let f: GatewayFixture;
beforeEach(() => {
  f = gatewayFixture({ documents: world(), users: USERS, writeRules: WRITE_RULES });
});
afterEach(() => f.restore());

async function as(uid: string): Promise<void> {
  await f.backend.auth.signInAs(uid);
}

async function readers(): Promise<unknown> {
  // Waits for the unawaited read mark to be applied or refused; reading at once could see the old
  // list.
  await f.settle();
  return (await f.backend.serverStore.doc(AUCTION).get()).data()?.["readUsers"];
}

describe("The read mark of a trade auction", () => {
  it("adds a member's own id once, by the gateway's merge", async () => {
    await as("u1");
    f.db.tradeAuctionRead("L1", "a1", "u1");
    expect(await readers()).toEqual(["u2", "u1"]);
    // A repeat must leave the list alone: the rule refuses a mark whose id is already in
    // `readUsers`.
    f.db.tradeAuctionRead("L1", "a1", "u1");
    expect(await readers()).toEqual(["u2", "u1"]);
  });

  it("is refused to a user outside the league", async () => {
    await as("u3");
    f.db.tradeAuctionRead("L1", "a1", "u3");
    expect(await readers()).toEqual(["u2"]);
  });

  it("never creates a deleted auction again", async () => {
    await f.backend.serverStore.doc(AUCTION).delete();
    await as("u1");
    f.db.tradeAuctionRead("L1", "a1", "u1");
    await f.settle();
    expect((await f.backend.serverStore.doc(AUCTION).get()).exists).toBe(false);
  });

  // For `u1` the rule accepts one result, `["u2", "u1"]`. The first row would give `["u2", "u3"]`,
  // the second also changes `inReview`, and the third drops `u2`.
  it.each<[string, DocumentData]>([
    ["another user's id", { readUsers: arrayUnion("u3") }],
    ["the auction's state beside the mark", { readUsers: arrayUnion("u1"), inReview: true }],
    ["the readers replaced", { readUsers: ["u1"] }],
  ])("refuses %s", async (_, data) => {
    await as("u1");
    await expect(f.backend.store.doc(AUCTION).set(data, { merge: true })).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(await readers()).toEqual(["u2"]);
  });

  it("refuses a deletion by the auction's owner", async () => {
    await as("u2");
    await expect(f.backend.store.doc(AUCTION).delete()).rejects.toMatchObject({
      code: "permission-denied",
    });
  });
});
