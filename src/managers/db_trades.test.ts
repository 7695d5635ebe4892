/*
 * Exercises the gateway's trade operations from two sides: the arguments each one sends to its
 * backend function, and what the live queries and reads deliver for documents placed straight into
 * the fixture's store. The function tests register a handler first, call the operation, then
 * inspect the recorded calls or the failure. The stream tests seed documents, start recording, let
 * the fixture settle and look at what arrived. Both halves share `fixture` and `db`, which are
 * rebuilt before every test, so handlers and documents are set up again wherever they are needed.
 */
import { Trade } from "../models/trade";
import { TradeRequest } from "../models/trade_request";
import { CallableError } from "../platform/backend/callable_functions";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { recordStream } from "../test_support/stream_recorder";
import { contractTeam, tradeData } from "../test_support/team_fixtures";
import { InvalidOffer } from "../core/qv_errors";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import type { DBManager } from "./db_manager";

/**
 * Assigned in `beforeEach`, so module-level helpers may read it only when they are called from a
 * running test, not while the file loads.
 */
let fixture: GatewayFixture;
let db: DBManager;

beforeEach(() => {
  fixture = gatewayFixture();
  db = fixture.db;
});
afterEach(() => fixture.restore());

const pick = { year: 2026, round: 1, originalOwnerID: "teamB" };

/** A request whose every field differs, so a value under the wrong key shows. */
const fullRequest = new TradeRequest({
  senderTeamID: "teamA",
  receiverTeamID: "teamB",
  receiverPlayersSelected: [11],
  senderPlayersSelected: [21, 22],
  receiverMoneySelected: 5,
  senderMoneySelected: 7,
  receiverRookiePicksSelected: [pick],
  senderRookiePicksSelected: [],
  receiverPlayersToDropSelected: [31],
  senderPlayersToDropSelected: [41],
  receiverPSToBenchSelected: [51],
  senderPSToBenchSelected: [61],
});

/**
 * Written out by hand instead of derived from `fullRequest`, so a field mapped to the wrong key
 * cannot hide. The order of the keys matters too, because the table test compares the key lists.
 */
const requestKeys = {
  senderTeamID: "teamA",
  receiverTeamID: "teamB",
  receiverPlayersSelected: [11],
  senderPlayersSelected: [21, 22],
  receiverMoneySelected: 5,
  senderMoneySelected: 7,
  receiverRookiePicksSelected: [pick],
  senderRookiePicksSelected: [],
  receiverPlayersToDropSelected: [31],
  senderPlayersToDropSelected: [41],
  receiverPSToBenchSelected: [51],
  senderPSToBenchSelected: [61],
};

/**
 * The id comes from the second argument, not from the data; `rejectTrade` and `voteTrade` must
 * send it as `tradeID`.
 */
const storedTrade = Trade.tradeFromData(
  tradeData({ senderTeamID: "teamA", receiverTeamID: "teamB" }),
  "trade9",
);

/** Makes the function answer with nothing and returns what it was sent. */
function answering(name: string, result: unknown = null): () => readonly DataMap[] {
  fixture.backend.functions.register(name, () => result);
  // Returns a reader, not a list: the calls are looked up when it is invoked, so a test can take
  // it before running the operation.
  return () => fixture.backend.functions.callsTo(name);
}

describe("trade functions", () => {
  // Each row is a function name, the operation to run and the exact arguments expected. The
  // operation receives the manager as a parameter because `db` has no value yet when this table is
  // built. In the `startTradeAuction` row the sides are swapped: sender `teamA`, players 21 and 22
  // and money 7 must arrive under the receiver keys.
  it.each<[string, (db: DBManager) => Promise<void>, DataMap]>([
    ["requestTrade", (d) => d.requestTrade("L1", fullRequest), { leagueID: "L1", ...requestKeys }],
    [
      "acceptTrade",
      (d) => d.acceptTrade("L1", "trade9", fullRequest),
      {
        leagueID: "L1",
        tradeID: "trade9",
        senderTeamID: "teamA",
        receiverTeamID: "teamB",
        receiverPlayersToDropSelected: [31],
        receiverPSToBenchSelected: [51],
      },
    ],
    [
      "rejectTrade",
      (d) => d.rejectTrade("L1", storedTrade, true),
      {
        leagueID: "L1",
        tradeID: "trade9",
        receiverTeamID: "teamB",
        senderTeamID: "teamA",
        isCountering: true,
      },
    ],
    [
      "voteTrade",
      (d) => d.voteTrade("L1", storedTrade, "teamC", false),
      { leagueID: "L1", tradeID: "trade9", teamID: "teamC", approve: false },
    ],
    [
      "startTradeAuction",
      (d) => d.startTradeAuction("L1", fullRequest, ["players", "picks"], 3),
      {
        leagueID: "L1",
        receiverTeamID: "teamA",
        receiverPlayersSelected: [21, 22],
        receiverMoneySelected: 7,
        receiverRookiePicksSelected: [],
        receivingSelections: ["players", "picks"],
        auctionDuration: 3,
      },
    ],
    [
      "submitTradeAuctionOffer",
      (d) => d.submitTradeAuctionOffer("L1", fullRequest, "auction4"),
      { leagueID: "L1", tradeAuctionID: "auction4", ...requestKeys },
    ],
    [
      "setNewBestTradeOffer",
      (d) => d.setNewBestTradeOffer("L1", "auction4", "trade9", fullRequest),
      {
        leagueID: "L1",
        tradeAuctionID: "auction4",
        tradeID: "trade9",
        senderTeamID: "teamA",
        receiverTeamID: "teamB",
        receiverPlayersToDropSelected: [31],
        receiverPSToBenchSelected: [51],
      },
    ],
    [
      "rejectAuctionTradeOffer",
      (d) => d.rejectAuctionTradeOffer("L1", "auction4", "trade9"),
      { leagueID: "L1", tradeAuctionID: "auction4", tradeID: "trade9" },
    ],
    [
      "cancelPendingTradeAuctionOffer",
      (d) => d.cancelPendingTradeAuctionOffer("L1", "auction4", "trade9"),
      { leagueID: "L1", tradeAuctionID: "auction4", tradeID: "trade9" },
    ],
    [
      "deleteTradeAuction",
      (d) => d.deleteTradeAuction("L1", "auction4", true),
      { leagueID: "L1", tradeAuctionID: "auction4", isCommishDelete: true },
    ],
  ])("%s sends its keys in order", async (name, call, expected) => {
    // A non-null answer proves that the function's result is dropped: the operation must still
    // resolve to undefined.
    const sent = answering(name, { ignored: true });
    await expect(call(db)).resolves.toBeUndefined();
    expect(sent()).toHaveLength(1);
    // `toEqual` ignores the order of keys in an object, so the order is checked separately by
    // comparing the two key lists as arrays.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(expected));
    expect(sent()[0]).toEqual(expected);
  });

  it("a proposal without receiver drops sends them as empty lists beside the sender's", async () => {
    const sent = answering("requestTrade");
    const request = new TradeRequest({
      senderTeamID: "teamA",
      receiverTeamID: "teamB",
      senderPlayersToDropSelected: [41, 42],
      senderPSToBenchSelected: [61],
    });
    await db.requestTrade("L1", request);
    // `toMatchObject` checks just the keys named here. The receiver lists and the receiver money
    // were left out of the request, so the empty lists and the 0 come from the request's defaults.
    expect(sent()[0]).toMatchObject({
      receiverPlayersToDropSelected: [],
      senderPlayersToDropSelected: [41, 42],
      receiverPSToBenchSelected: [],
      senderPSToBenchSelected: [61],
      receiverMoneySelected: 0,
    });
  });

  // The error code is the same for every refusal, so whatever the tests below see differ comes
  // from the function called or from the message.
  function refusing(name: string, message: string | null): void {
    fixture.backend.functions.register(name, () => {
      throw new CallableError("failed-precondition", message);
    });
  }

  it("a best offer refused with 111 is an invalid offer", async () => {
    refusing("setNewBestTradeOffer", "Error 111: the offer is no longer valid");
    await expect(db.setNewBestTradeOffer("L1", "a", "t", fullRequest)).rejects.toBeInstanceOf(
      InvalidOffer,
    );
  });

  // The null row covers a refusal that carries no text: looking for "111" must not break on it,
  // and the error then reads as an empty message.
  it.each([["Error 112: something else"], [null]])(
    "a best offer refused with %p passes the refusal through",
    async (message) => {
      refusing("setNewBestTradeOffer", message);
      // Turning the rejection into a value lets both its class and its message be checked. If the
      // call succeeded, `failure` would be undefined and the class check would fail.
      const failure = await db.setNewBestTradeOffer("L1", "a", "t", fullRequest).catch((e) => e);
      expect(failure).toBeInstanceOf(CallableError);
      expect((failure as CallableError).message).toBe(message ?? "");
    },
  );

  // The same "111" that becomes `InvalidOffer` for a best offer stays a plain `CallableError`
  // here, so the mapping must not move into the path shared by all functions.
  it("an acceptance refused with 111 passes the refusal through", async () => {
    refusing("acceptTrade", "Error 111");
    await expect(db.acceptTrade("L1", "t", fullRequest)).rejects.toBeInstanceOf(CallableError);
  });
});

describe("trade queries", () => {
  // The pending-trades test also relies on this team's owner having the id `owner1`, since
  // `getTrades` filters on the owner as well as on the team.
  const team = contractTeam({ id: "teamA" });

  async function seedTrade(id: string, data: DataMap): Promise<void> {
    await fixture.backend.store.doc(`leagues/L1/trades/${id}`).set(tradeData(data));
  }

  it("pending trades are the team's sent trades, then its received ones, unprocessed only", async () => {
    const mine = { senderOwnerID: "owner1", receiverOwnerID: "owner2", processed: false };
    // Seeded before the sent trade on purpose: the expected order then has to come from joining
    // the two queries, not from the order of writing.
    await seedTrade("received", {
      ...mine,
      senderTeamID: "teamB",
      receiverTeamID: "teamA",
      senderOwnerID: "owner2",
      receiverOwnerID: "owner1",
    });
    await seedTrade("sent", { ...mine, senderTeamID: "teamA", receiverTeamID: "teamB" });
    await seedTrade("processed", {
      ...mine,
      senderTeamID: "teamA",
      receiverTeamID: "teamB",
      processed: true,
    });
    // The team's id under another owner (an earlier owner of the team) is not the user's trade.
    await seedTrade("oldOwner", {
      ...mine,
      senderTeamID: "teamA",
      receiverTeamID: "teamB",
      senderOwnerID: "formerOwner",
    });

    const record = recordStream(db.getTrades("L1", team));
    await fixture.settle();
    expect(record.last.map((trade) => trade.id)).toEqual(["sent", "received"]);

    // A later write must reach the open stream. Only the sent half grows, to `sent` and `sent2`,
    // and the received half is still appended after it.
    await seedTrade("sent2", { ...mine, senderTeamID: "teamA", receiverTeamID: "teamC" });
    await fixture.settle();
    expect(record.last.map((trade) => trade.id)).toEqual(["sent", "sent2", "received"]);
    record.subscription.unsubscribe();
  });

  it("accepted trades are those accepted and not yet processed", async () => {
    // `b` fails the processed filter alone and `c` the accepted filter alone, so dropping either
    // condition from the query would add a trade to the result.
    await seedTrade("a", { accepted: true, processed: false });
    await seedTrade("b", { accepted: true, processed: true });
    await seedTrade("c", { accepted: false, processed: false });
    const record = recordStream(db.getAcceptedTrades("L1"));
    await fixture.settle();
    expect(record.last.map((trade) => trade.id)).toEqual(["a"]);
    record.subscription.unsubscribe();
  });

  it("recent trades are the ten latest processed accepted trades, latest first", async () => {
    // Months count from 0 in `Date.UTC`, so these expire on 1 to 12 September. With a limit of 10,
    // newest first, days 12 down to 3 remain and `t1` and `t2` fall off.
    for (let day = 1; day <= 12; day++) {
      await seedTrade(`t${day}`, {
        accepted: true,
        processed: true,
        expiration: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, day)),
      });
    }
    // Expires on 1 October, later than the other twelve, so it would head the list if unprocessed
    // trades were let in.
    await seedTrade("open", {
      accepted: true,
      processed: false,
      expiration: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 9, 1)),
    });
    const record = recordStream(db.getRecentTrades("L1"));
    await fixture.settle();
    expect(record.last.map((trade) => trade.id)).toEqual([
      "t12",
      "t11",
      "t10",
      "t9",
      "t8",
      "t7",
      "t6",
      "t5",
      "t4",
      "t3",
    ]);
    record.subscription.unsubscribe();
  });

  it("an unreadable trade reaches the listener as an error", async () => {
    // `votes` holds text that the trade model cannot read. The mapping throws inside the stream,
    // and the failure must come out through the error channel, not as an empty list.
    await seedTrade("bad", { accepted: true, processed: false, votes: "none" });
    const record = recordStream(db.getAcceptedTrades("L1"));
    await fixture.settle();
    expect(record.errors).toHaveLength(1);
    expect(record.errors[0]).toBeInstanceOf(TypeError);
  });

  it("every trade auction of the league is read with its id", async () => {
    const at = Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 10));
    // The document holds no id of its own; `auc1` must be taken from the path.
    await fixture.backend.store.doc("leagues/L1/tradeAuctions/auc1").set({
      receiverTeamID: "teamA",
      receiverPlayersSelected: [],
      receivingSelections: ["players"],
      auctionEndDate: at,
      reviewPeriodEndDate: at,
      inReview: false,
    });
    const record = recordStream(db.getTradeAuctions("L1"));
    await fixture.settle();
    expect(record.last.map((auction) => [auction.id, auction.receiverTeamID])).toEqual([
      ["auc1", "teamA"],
    ]);
    record.subscription.unsubscribe();
  });

  it("a trade report reads the trade with its cap snapshots; a missing trade fails", async () => {
    await seedTrade("t1", { senderCapSnapshot: 40, receiverCapSnapshot: 12 });
    const report = await db.getTradeReport("L1", "t1");
    expect([report.id, report.senderCapSnapshot, report.receiverCapSnapshot]).toEqual([
      "t1",
      40,
      12,
    ]);
    // A missing document does not yield an empty report or null: the promise rejects, so callers
    // have to handle the failure.
    await expect(db.getTradeReport("L1", "missing")).rejects.toThrow(TypeError);
  });

  it("marking an auction read twice keeps the reader once", async () => {
    // These calls return nothing to await, so the test has to settle before it reads the store.
    // The auction document does not exist beforehand; the merging write creates it with
    // `readUsers` alone.
    db.tradeAuctionRead("L1", "auc1", "user1");
    db.tradeAuctionRead("L1", "auc1", "user1");
    db.tradeAuctionRead("L1", "auc1", "user2");
    await fixture.settle();
    const stored = await fixture.backend.store.doc("leagues/L1/tradeAuctions/auc1").get();
    expect(stored.data()).toEqual({ readUsers: ["user1", "user2"] });
  });
});
