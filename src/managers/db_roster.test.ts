/*
 * Exercises the gateway's roster operations against a backend fixture: callable functions, blind
 * bids, watch lists, league notes and one-shot reads. Writes go through the `db` methods, and the
 * checks then read the fixture's stored documents, the payloads its functions received, or the
 * values a live stream recorded. `fixture` and `db` are shared by the whole file and replaced
 * before each test, so documents have to be seeded inside a test or a nested `beforeEach`. Stream
 * tests follow a fixed order: subscribe through `recordStream`, call `fixture.settle()`, then
 * inspect what was recorded.
 */
import { BlindBid } from "../features/add_player/blind_bid";
import { ContractLeague } from "../models/contract_league";
import { PlayerDetails } from "../models/player_details";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { CallableError } from "../platform/backend/callable_functions";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { contractLeagueData } from "../test_support/league_fixtures";
import { playerDetailsData } from "../test_support/season_fixtures";
import { recordStream } from "../test_support/stream_recorder";
import { contractTeam } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import {
  CantDropDuringDraft,
  CantDropTradeLocked,
  MovePlayerOffIR,
  NoCapSpaceFromAcceptedTrades,
  OverTheCapError,
  PendingWaiverClaimForPlayer,
} from "../core/qv_errors";
import { Timestamp } from "../core/timestamp";
import type { DBManager } from "./db_manager";

let fixture: GatewayFixture;
let db: DBManager;

beforeEach(() => {
  fixture = gatewayFixture();
  db = fixture.db;
});
afterEach(() => fixture.restore());

/**
 * A function rather than a constant, because `fixture` has no value until `beforeEach` runs and
 * changes with each test.
 */
const store = () => fixture.backend.store;
/**
 * Resolves to undefined when no document exists at the path, which is how the deletion checks
 * below tell a removed document from an empty one.
 */
const dataAt = async (path: string) => (await store().doc(path).get()).data();

const team = contractTeam({ id: "team1" });
/**
 * Shared by the waiver and blind-bid tests: player 7, amount 15, priority 2, dropping 31 and 32.
 */
const bid = new BlindBid("bid1", 7, 15, 2, [31, 32], Timestamp.fromMillisecondsSinceEpoch(0));

/**
 * Registers a successful function and returns a getter, not a list, so the calls are read after
 * the operation has run. The reply carries a value on purpose: the operations must still resolve
 * to undefined.
 */
function answering(name: string): () => readonly DataMap[] {
  fixture.backend.functions.register(name, () => ({ ignored: true }));
  return () => fixture.backend.functions.callsTo(name);
}

/**
 * Makes the named function fail with the given message. The status code is the same for every
 * caller, so the message and the function's name are what tells one refusal from another.
 */
function refusing(name: string, message: string): void {
  fixture.backend.functions.register(name, () => {
    throw new CallableError("failed-precondition", message);
  });
}

describe("roster functions", () => {
  // Each row gives the function's name, the operation to run and the exact payload. The name can
  // differ from the method: `signContract` calls `newSignContract` and `submitWaiverAdd` calls
  // `waiverAdd`.
  it.each<[string, (db: DBManager) => Promise<void>, DataMap]>([
    [
      "updateRosterSlot",
      (d) =>
        d.updateRosterSlot(
          "L1",
          "team1",
          0,
          new RosterSlot(2, SlotType.RB),
          7,
          RosterSlot.bench,
          true,
        ),
      {
        leagueID: "L1",
        teamID: "team1",
        selectedSlotPlayerID: 0,
        selectedSlotType: "RB",
        selectedSlotNum: 2,
        incomingPlayerID: 7,
        departureSlotType: "BE",
        departureSlotNum: 0,
        commishOverride: true,
      },
    ],
    [
      "dropPlayer",
      (d) => d.dropPlayer("L1", "team1", 7),
      { leagueID: "L1", teamID: "team1", playerID: 7 },
    ],
    [
      "newSignContract",
      (d) => d.signContract("L1", "team1", 7, null, "tag"),
      { leagueID: "L1", teamID: "team1", playerID: 7, contractLength: null, contractType: "tag" },
    ],
    [
      "waiverAdd",
      (d) =>
        d.submitWaiverAdd(
          ContractLeague.fromData(contractLeagueData({ leagueID: "L1" })),
          team,
          bid,
        ),
      { leagueID: "L1", teamID: "team1", playerID: 7, bid: 15, dropPlayerIDs: [31, 32] },
    ],
  ])("%s sends its keys in order", async (name, call, expected) => {
    const sent = answering(name);
    await expect(call(db)).resolves.toBeUndefined();
    // `toEqual` ignores key order and treats an undefined property as absent, so the key lists are
    // compared on their own first.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(expected));
    expect(sent()[0]).toEqual(expected);
  });

  const move = (d: DBManager) =>
    d.updateRosterSlot("L1", "team1", 0, RosterSlot.bench, 7, RosterSlot.bench, false);
  const waiver = (d: DBManager) =>
    d.submitWaiverAdd(ContractLeague.fromData(contractLeagueData({ leagueID: "L1" })), team, bid);

  // Rows pair a refusal message with the error class expected for that function. "003 and 001"
  // shows which outcome wins when a message holds two codes. Two `waiverAdd` rows share the
  // accepted-trade wording, yet the one that also carries 001 must become
  // `PendingWaiverClaimForPlayer`, so the code outranks the phrase.
  it.each<[string, string, (db: DBManager) => Promise<void>, unknown]>([
    ["updateRosterSlot", "The player must leave IR first (004).", move, MovePlayerOffIR],
    ["updateRosterSlot", "003 and 001", move, OverTheCapError],
    ["dropPlayer", "001", (d) => d.dropPlayer("L1", "t", 7), CantDropDuringDraft],
    [
      "waiverAdd",
      "Player 31 would be dropped but is involved in an accepted trade.",
      waiver,
      CantDropTradeLocked,
    ],
    [
      "waiverAdd",
      "but is involved in an accepted trade (001)",
      waiver,
      PendingWaiverClaimForPlayer,
    ],
    [
      "waiverAdd",
      "The team no longer has enough cap space due to accepted trades",
      waiver,
      NoCapSpaceFromAcceptedTrades,
    ],
  ])("%s refused with %p fails with its typed error", async (name, message, call, typed) => {
    refusing(name, message);
    await expect(call(db)).rejects.toBeInstanceOf(typed as new () => Error);
  });

  // The message contains 001, which `dropPlayer` turns into a typed error in the table above; for
  // `newSignContract` the same code must leave the `CallableError` as it is.
  it("a refused contract passes unchanged, code or not", async () => {
    refusing("newSignContract", "Error 001");
    await expect(db.signContract("L1", "team1", 7, 3, "contract")).rejects.toBeInstanceOf(
      CallableError,
    );
  });
});

describe("blind bids", () => {
  // A complete stored bid that matches the shared team; `extra` is spread last, so a test
  // overrides just the fields it is about.
  const bidData = (id: string, extra: DataMap = {}): DataMap => ({
    id,
    playerID: 7,
    bid: 10,
    dropPlayerIDs: [],
    priority: 0,
    ownerID: "owner1",
    teamID: "team1",
    ...extra,
  });

  it("the team's pending bids are listed highest bid first", async () => {
    await store()
      .doc("leagues/L1/blindBids/a")
      .set(bidData("a", { bid: 5 }));
    await store()
      .doc("leagues/L1/blindBids/b")
      .set(bidData("b", { bid: 20 }));
    // Bids c and d each miss one of the query's two filters, c by owner and d by team. Both keep
    // the default amount 10, so if either filter were dropped an extra id would appear between b
    // (20) and a (5).
    await store()
      .doc("leagues/L1/blindBids/c")
      .set(bidData("c", { ownerID: "other" }));
    await store()
      .doc("leagues/L1/blindBids/d")
      .set(bidData("d", { teamID: "team2" }));
    const record = recordStream(db.getBlindBids("L1", team));
    await fixture.settle();
    expect(record.last.map((b) => b.id)).toEqual(["b", "a"]);
    record.subscription.unsubscribe();
  });

  it("a bid's amount, drops and priority change; it is deleted; a gone bid fails", async () => {
    await store().doc("leagues/L1/blindBids/bid1").set(bidData("bid1"));
    await db.updateBlindBid("L1", bid);
    expect(await dataAt("leagues/L1/blindBids/bid1")).toMatchObject({
      bid: 15,
      dropPlayerIDs: [31, 32],
      priority: 2,
    });
    // Changes one field of the stored bid; the amount of 15 from the previous update has to
    // survive.
    await db.updateBlindBidPriority("L1", "bid1", 5);
    expect(await dataAt("leagues/L1/blindBids/bid1")).toMatchObject({ priority: 5, bid: 15 });
    await db.deleteBlindBid("L1", "bid1");
    expect(await dataAt("leagues/L1/blindBids/bid1")).toBeUndefined();
    // An update needs an existing document, so a bid that has been deleted is reported as a
    // failure instead of being created again.
    await expect(db.updateBlindBid("L1", bid)).rejects.toThrow();
    await expect(db.updateBlindBidPriority("L1", "bid1", 1)).rejects.toThrow();
  });
});

describe("the watch list", () => {
  it("is empty before the first watch; adding twice or removing a stranger changes nothing", async () => {
    const record = recordStream(db.getWatchList("L1", "user1"));
    await fixture.settle();
    // Exactly one emission, an empty list: the missing document counts as a value, not as an error
    // or as silence.
    expect(record.values).toEqual([[]]);

    await db.setWatchListPlayer(7, true, "L1", "user1");
    await db.setWatchListPlayer(8, true, "L1", "user1");
    // The list is changed by array union and removal, so a second 7 is not appended and removing
    // the absent 9 has no effect. The result stays [7, 8].
    await db.setWatchListPlayer(7, true, "L1", "user1");
    await db.setWatchListPlayer(9, false, "L1", "user1");
    await fixture.settle();
    expect(record.last).toEqual([7, 8]);
    await db.setWatchListPlayer(7, false, "L1", "user1");
    await fixture.settle();
    expect(record.last).toEqual([8]);
    record.subscription.unsubscribe();
  });

  it("a watch-list document without a list fails the read", async () => {
    // Differs from the missing document above: here the document exists but lacks `list`, which is
    // treated as malformed data and not as an empty watch list.
    await store().doc("leagues/L1/watchlist/user1").set({ other: true });
    const record = recordStream(db.getWatchList("L1", "user1"));
    await fixture.settle();
    expect(record.errors).toHaveLength(1);
  });
});

describe("league notes", () => {
  const details = PlayerDetails.fromData(
    playerDetailsData({ id: 1234, name: "Note Worthy" }),
    null,
  );

  // Saving a note also updates the league document, and that update fails if the league is not
  // stored, so it is seeded first.
  beforeEach(async () => {
    await store()
      .doc("leagues/L1")
      .set(contractLeagueData({ leagueID: "L1" }));
  });

  it("a saved note is trimmed and the player joins the league's note list; deleting undoes both", async () => {
    const note = recordStream(db.getPlayerNote("L1", 1234));
    await fixture.settle();
    expect(note.values).toEqual([""]);

    // The promise is not awaited; `settle` gives both the write and the live note time to arrive.
    db.updatePlayerNote("L1", details, "  Watch his snap count.  ");
    await fixture.settle();
    expect(await dataAt("leagues/L1/playerNotes/1234")).toEqual({
      name: "Note Worthy",
      note: "Watch his snap count.",
    });
    expect((await dataAt("leagues/L1"))?.leagueNotePlayerIDList).toEqual([1234]);
    expect(note.last).toBe("Watch his snap count.");

    db.updatePlayerNote("L1", details, null);
    await fixture.settle();
    expect(await dataAt("leagues/L1/playerNotes/1234")).toBeUndefined();
    // Removing the last id leaves an empty array in the league document, not a missing field.
    expect((await dataAt("leagues/L1"))?.leagueNotePlayerIDList).toEqual([]);
    expect(note.last).toBe("");
    note.subscription.unsubscribe();
  });

  it("the note and the league's list are written together or not at all", async () => {
    // Storing a document beneath L2 does not create L2 itself.
    await store().doc("leagues/L2/placeholder/x").set({});
    // No league document L2: the list update fails, so the note must not be written either.
    await expect(db.updatePlayerNote("L2", details, "A note")).rejects.toBeDefined();
    await fixture.settle();
    expect(await dataAt("leagues/L2/playerNotes/1234")).toBeUndefined();
  });

  it("a note that is not text reaches the listener as an error", async () => {
    // A missing note reads as empty text, but a stored note of the wrong type, here the number 5,
    // must not be hidden the same way.
    await store().doc("leagues/L1/playerNotes/1234").set({ name: "x", note: 5 });
    const note = recordStream(db.getPlayerNote("L1", 1234));
    await fixture.settle();
    expect(note.errors).toHaveLength(1);
  });
});

describe("one-shot reads", () => {
  it("a player's transactions are the three newest naming his id as text", async () => {
    // `minute` sets both the time and the description, so the expected texts also show the order.
    // Months count from zero in `Date.UTC`, so 8 is September.
    const entry = (minute: number, idArray: unknown[]) => ({
      timeStamp: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 1, 12, minute)),
      type: "Drop",
      optionalDescription: `at ${minute}`,
      idArray,
    });
    const log = "leagues/L1/transactions";
    await store()
      .doc(`${log}/a`)
      .set(entry(1, ["1234"]));
    await store()
      .doc(`${log}/b`)
      .set(entry(2, ["77", "1234"]));
    await store()
      .doc(`${log}/c`)
      .set(entry(3, [1234]));
    await store()
      .doc(`${log}/d`)
      .set(entry(4, ["1234"]));
    await store()
      .doc(`${log}/e`)
      .set(entry(5, ["1234"]));
    await store()
      .doc(`${log}/f`)
      .set(entry(6, ["12345"]));
    const read = await db.getPlayerDetailsTransactions("L1", 1234);
    // Entry c holds the number 1234 rather than text, and f holds "12345", which is a different
    // element, so neither matches. That leaves minutes 5, 4, 2 and 1; the limit of three cuts off
    // minute 1.
    expect(read.map((t) => t.optionalDescription)).toEqual(["at 5", "at 4", "at 2"]);
  });

  it("money events of a team; a team without them fails", async () => {
    await store()
      .doc("leagues/L1/moneyEvents/team1")
      .set({ deadMoneyEvents: [], transactionMoneyEvents: [] });
    const events = await db.getMoneyEvents("L1", "team1");
    expect(events.deadMoneyEvents).toEqual([]);
    // An absent document is an error here, unlike the free-agent report below, while a stored one
    // with empty lists is a valid result.
    await expect(db.getMoneyEvents("L1", "team2")).rejects.toThrow(TypeError);
  });

  // Two cases give the same empty list: no report document at all, and a document without a
  // `results` field.
  it("a free-agent report without results is empty", async () => {
    await expect(db.getFreeAgentReport("L1", "missing")).resolves.toEqual([]);
    await store().doc("leagues/L1/freeAgentAuctionResults/r1").set({ other: 1 });
    await expect(db.getFreeAgentReport("L1", "r1")).resolves.toEqual([]);
  });

  it("an id from outside never adds a path segment", async () => {
    // Ids become parts of a document path, so one containing a slash could point to another
    // document. Both reads are async, so the refusal arrives as a rejected promise.
    await expect(db.getFreeAgentReport("L1", "r1/../x")).rejects.toThrow();
    await expect(db.getMoneyEvents("L1", "a/b")).rejects.toThrow();
  });
});
