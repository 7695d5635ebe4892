/*
 * Sends bids through the draft database of a gateway fixture with WRITE_RULES in force, then
 * checks the answer and what the store holds. A test builds its documents with running, and bid
 * opens a fixture on them and sends one bid as u2. The fixture sits in a shared variable so that a
 * test can read the store afterwards and afterEach can restore it. A bid ends in true when stored,
 * false when refused, or a rejection when it does not beat the standing one.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { BidNotHigherThanCurrentBid } from "../../managers/db_draft";
import { ContractDraftSettings } from "../../models/draft_settings";
import {
  AUCTION_AT,
  auctionDocuments,
  auctionPaths as P,
} from "../../test_support/auction_fixtures";
import { gatewayFixture, type GatewayFixture } from "../../test_support/gateway_fixtures";
import { WRITE_RULES } from "./index";

const USERS = ["u1", "u2", "u3"].map((uid) => ({ uid, displayName: uid, email: null }));

/** A running auction: player 1 (a quarterback) up at $5, held by t1; u2 bids for t2. */
function running(change: (docs: Record<string, DataMap>) => void = () => {}) {
  const docs = auctionDocuments({ draft: { hasStarted: true, draftSoon: true } });
  docs[P.nominated] = {
    bid: 5,
    isPaused: false,
    nominatingTeam: { teamID: "t1", draftOrder: 1 },
    winningTeamID: "t1",
    playerID: 1,
    action: "nominated",
    commishNominated: false,
    currentDraftType: 0,
    timeStarted: Timestamp.fromMillisecondsSinceEpoch(AUCTION_AT),
  };
  docs[P.clock] = { countdown: 20, timeStarted: Timestamp.fromMillisecondsSinceEpoch(AUCTION_AT) };
  docs[P.history] = { history: [], autoPickTeams: [] };
  for (const team of ["t1", "t2", "t3"]) {
    // Gives each team room for a quarterback, so a case about a full team has to take the position
    // away again.
    docs[P.team(team)] = { ...docs[P.team(team)], positionsAvailable: ["QB", "RB"] };
  }
  // Runs last, so a case can overwrite anything set above.
  change(docs);
  return docs;
}

let fixture: GatewayFixture;
afterEach(() => fixture?.restore());

/**
 * Sets the time five seconds after the auction clock started, leaving 15 of its 20 seconds. Only
 * the latest fixture is kept for restoring, so call this once per test.
 */
function open(docs: Record<string, DataMap>): GatewayFixture {
  fixture = gatewayFixture({
    documents: docs,
    users: USERS,
    signedInUser: "u2",
    writeRules: WRITE_RULES,
    at: new Date(AUCTION_AT + 5_000).toISOString(),
  });
  return fixture;
}

/**
 * Read after a case has changed the documents, so the settings sent with a bid agree with the
 * stored league unless a test passes its own.
 */
const settingsOf = (docs: Record<string, DataMap>) =>
  ContractDraftSettings.fromData(docs[P.league]["draftSettings"] as DataMap);

async function bid(
  docs: Record<string, DataMap>,
  amount: number,
  { teamID = "t2", playerID = 1, settings = settingsOf(docs) } = {},
): Promise<boolean> {
  const { db } = open(docs);
  return db.bidForPlayer("auc", amount, playerID, teamID, settings, 0);
}

const league = (docs: Record<string, DataMap>) => docs[P.league];
const draftSettings = (docs: Record<string, DataMap>) => league(docs)["draftSettings"] as DataMap;

describe("a live auction's bid from the room", () => {
  it("is stored for the bidder's own team above the standing bid, with the reset time", async () => {
    const docs = running();
    expect(await bid(docs, 6)).toBe(true);
    const stored = (await fixture.backend.store.doc(P.nominated).get()).data();
    expect(stored).toMatchObject({ bid: 6, winningTeamID: "t2", action: "bidding", playerID: 1 });
    expect((await fixture.backend.store.doc(P.clock).get()).data()).toMatchObject({
      countdown: 10,
    });
  });

  // The amount 99 is one above the limit of 100 - 2 = 98. With nobody up, the bid also names
  // player 0, so it cannot fail merely for naming another player than the document.
  it.each<[string, (docs: Record<string, DataMap>) => void, number, DataMap?]>([
    ["for another owner's team", () => {}, 6, { teamID: "t3" }],
    ["above the team's maximum bid ($100 less $1 for each of two other spots)", () => {}, 99],
    ["while paused", (d) => (d[P.nominated]["isPaused"] = true), 6],
    [
      "with nobody up",
      (d) => Object.assign(d[P.nominated], { playerID: 0, bid: 0 }),
      6,
      { playerID: 0 },
    ],
    ["for another player than the one up", () => {}, 6, { playerID: 2 }],
    ["in a snake draft", (d) => (draftSettings(d)["currentDraftType"] = 3), 6],
    ["before the draft has started", (d) => (draftSettings(d)["hasStarted"] = false), 6],
    ["once the draft is complete", (d) => (draftSettings(d)["draftComplete"] = true), 6],
    [
      "for a team without room at the player's position",
      (d) => (d[P.team("t2")]["positionsAvailable"] = ["RB"]),
      6,
    ],
  ])("is refused %s", async (_, change, amount, options = {}) => {
    const docs = running(change);
    const before = docs[P.nominated];
    expect(await bid(docs, amount, options)).toBe(false);
    expect((await fixture.backend.store.doc(P.nominated).get()).data()).toEqual(before);
  });

  it("with the wrong time on the clock is refused", async () => {
    const docs = running();
    // Only the sender's copy of the settings says 20; the stored league is left as it was.
    const settings = ContractDraftSettings.fromData({ ...draftSettings(docs), bidResetTime: 20 });
    expect(await bid(docs, 6, { settings })).toBe(false);
  });

  it("not above the standing bid fails as such, writing nothing", async () => {
    const docs = running();
    await expect(bid(docs, 5)).rejects.toBeInstanceOf(BidNotHigherThanCurrentBid);
  });

  it("sent twice at once goes through once; the other is not higher any more", async () => {
    const docs = running();
    // Opened once here, because bid would give each call a store of its own and the two would
    // never compete.
    const { db } = open(docs);
    const settings = settingsOf(docs);
    // allSettled waits for both, as one is expected to reject. Whichever lands first raises 5 to
    // 7, and the other's 7 is then no longer higher.
    const results = await Promise.allSettled([
      db.bidForPlayer("auc", 7, 1, "t2", settings, 0),
      db.bidForPlayer("auc", 7, 1, "t2", settings, 0),
    ]);
    expect(results.filter((r) => r.status === "fulfilled" && r.value === true)).toHaveLength(1);
    const refused = results.find((r) => r.status === "rejected");
    expect(refused && refused.reason).toBeInstanceOf(BidNotHigherThanCurrentBid);
    expect((await fixture.backend.store.doc(P.nominated).get()).data()).toMatchObject({ bid: 7 });
  });
});
