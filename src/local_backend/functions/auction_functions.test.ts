/*
 * Follows a trade auction from its start through offers, the choice of a winner and its deletion
 * to the league process that ends it. Most tests write one auction document directly, call a
 * function as a given user and read the document back. In them user1 owns team01 and is the
 * commissioner, while ann owns team02 and is the auctioning side. The clock is fixed, so ends and
 * review times are compared to the millisecond, and time passes by moving the stored dates. Some
 * refusals are told apart by a three-digit code in the message, others by the error's code.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { fixClock } from "../../test_support/fixed_clock";
import { LeagueRunner } from "../league_runner";
import { runDueAuctions } from "./auction_runner";
import { callAs, callAt, refusal } from "../../test_support/function_fixtures";
import {
  offer,
  putTrade,
  TEAM,
  tradeBackend,
  trades,
} from "../../test_support/trade_function_fixtures";

const NOW = "2026-11-05T18:00:00.000Z";
const NOW_MS = Date.parse(NOW);
const HOUR = 60 * 60 * 1000;
/**
 * A timestamp for milliseconds since the epoch, so that dates can be written as NOW_MS plus or
 * minus some hours.
 */
const at = (millis: number) => Timestamp.fromDate(new Date(millis));
let backend: LocalBackend;
let restoreClock: () => void;

beforeEach(async () => {
  restoreClock = fixClock(NOW);
  backend = await tradeBackend();
  // A review of two days; the accepted trade made from an auction is later expected to expire 48
  // hours after now.
  await backend.store.doc("leagues/L1").update({ "transactionSettings.reviewPeriod": 2 });
});

afterEach(() => restoreClock());

/**
 * The path of the auction that putAuction writes, and also the key under which LeagueRunner
 * reports on it. Auctions begun through startTradeAuction get ids of their own and are read with
 * auctions().
 */
const AUCTION = "leagues/L1/tradeAuctions/a1";
/**
 * A first-round pick that came from the given team; asking for another team's pick makes one the
 * caller does not hold.
 */
const pick = (teamID: string) => ({ year: 2027, round: 1, originalOwnerID: teamID });
/**
 * Gives undefined once the document is deleted, which the deletion and league process tests rely
 * on.
 */
const stored = async (path = AUCTION) => (await backend.store.doc(path).get()).data();
const auctions = async () =>
  (await backend.store.collection("leagues/L1/tradeAuctions").get()).docs.map((d) => d.data());

/** team01 (user1) puts up what `extra` says. */
const start = (extra: DataMap = {}) => ({
  leagueID: "L1",
  receiverTeamID: "team01",
  receiverPlayersSelected: [2],
  receiverMoneySelected: 0,
  receiverRookiePicksSelected: [],
  receivingSelections: ["RB", "RookiePicks"],
  auctionDuration: 3,
  ...extra,
});

/** Ann's team02 auctions its WR 12, ending in `hours`; `extra` adds or replaces fields. */
async function putAuction(extra: DataMap = {}, hours = 30): Promise<void> {
  // The review ends 12 hours after the auction, as for auctions the backend starts. A negative
  // `hours` makes an auction that is already over. Because the document is set whole, calling this
  // again also wipes offers and any winner, unless `extra` carries them over.
  const end = NOW_MS + hours * HOUR;
  await backend.store.doc(AUCTION).set({
    receiverTeamID: "team02",
    receiverOwnerID: "ann",
    receiverPlayersSelected: [{ id: 12, name: "Player 12" }],
    receiverMoneySelected: 0,
    receiverRookiePicksSelected: [],
    receivingSelections: ["QB"],
    auctionEndDate: at(end),
    reviewPeriodEndDate: at(end + 12 * HOUR),
    pendingOffers: [],
    rejectedOffers: [],
    invalidOffers: [],
    inReview: false,
    readUsers: ["ann"],
    ...extra,
  });
}

/** user1's offer on the auction: his QB 1 for Ann's WR 12. */
const bid = (extra: DataMap = {}) =>
  offer({
    tradeAuctionID: "a1",
    senderPlayersSelected: [1],
    receiverPlayersSelected: [12],
    ...extra,
  });

/** Puts user1's offer on the auction and answers its id. */
async function offerOn(extra: DataMap = {}): Promise<string> {
  await callAs(backend, "user1", "submitTradeAuctionOffer", bid(extra));
  const pending = (await stored())?.["pendingOffers"] as DataMap[];
  // A new offer is added at the end of the list, so the last entry is the one just made.
  return pending[pending.length - 1]["id"] as string;
}

/**
 * Ann's choice of an offer by team01. The two empty lists are the receiver's own room making,
 * which the sender may not fill in.
 */
const answer = (tradeID: string, extra: DataMap = {}) => ({
  leagueID: "L1",
  tradeAuctionID: "a1",
  tradeID,
  senderTeamID: "team01",
  receiverTeamID: "team02",
  receiverPlayersToDropSelected: [],
  receiverPSToBenchSelected: [],
  ...extra,
});

/**
 * Offers are compared by id alone, since their other fields are checked where they are made.
 */
const ids = (list: unknown) => (list as DataMap[]).map((o) => o["id"]);

describe("Starting a trade auction", () => {
  it("stores the team's rows, the wishes, the end in days, the review after it and the caller's read", async () => {
    await callAs(
      backend,
      "user1",
      "startTradeAuction",
      start({ receiverRookiePicksSelected: [pick("team01")] }),
    );
    const [auction] = await auctions();
    // The call sends the bare player id 2; what is stored is a row with the player's name and
    // salary as they are at the start.
    expect(auction).toMatchObject({
      receiverTeamID: "team01",
      receiverPlayersSelected: [{ id: 2, name: "Player 2", currentSalary: 20 }],
      receiverRookiePicksSelected: [pick("team01")],
      receivingSelections: ["RB", "RookiePicks"],
      pendingOffers: [],
      rejectedOffers: [],
      invalidOffers: [],
      inReview: false,
      readUsers: ["user1"],
    });
    // Three days are 72 hours, and the review ends 12 hours later, at 84.
    expect((auction["auctionEndDate"] as Timestamp).millisecondsSinceEpoch).toBe(
      NOW_MS + 72 * HOUR,
    );
    expect((auction["reviewPeriodEndDate"] as Timestamp).millisecondsSinceEpoch).toBe(
      NOW_MS + 84 * HOUR,
    );
  });

  it("starts one auction for two taps at once", async () => {
    // allSettled is needed because one of the two calls is meant to fail; Promise.all would reject
    // and hide the other's result.
    const calls = await Promise.allSettled([
      callAt(backend, "user1", "startTradeAuction", start()),
      callAt(backend, "user1", "startTradeAuction", start()),
    ]);
    // Sorted, because the test does not care which of the two calls wins.
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await auctions()).toHaveLength(1);
  });

  // Each row gives a preparation step, the caller, changes to a valid start and the expected
  // refusal. The durations 0 and 8 lie just outside the range of one to seven days. Every row must
  // leave the league without an auction.
  it.each<[string, () => Promise<unknown>, string | null, DataMap, string]>([
    ["another owner's team", async () => {}, "ann", {}, "permission-denied"],
    [
      "a gambit league",
      () => backend.store.doc("leagues/L1").update({ leagueType: 1 }),
      "user1",
      {},
      "failed-precondition",
    ],
    ["no day", async () => {}, "user1", { auctionDuration: 0 }, "invalid-argument"],
    ["eight days", async () => {}, "user1", { auctionDuration: 8 }, "invalid-argument"],
    [
      "nothing offered",
      async () => {},
      "user1",
      { receiverPlayersSelected: [] },
      "invalid-argument",
    ],
    [
      "an unknown wish",
      async () => {},
      "user1",
      { receivingSelections: ["Kicker"] },
      "invalid-argument",
    ],
    ["a player of another team", async () => {}, "user1", { receiverPlayersSelected: [12] }, "003"],
    [
      "a pick it does not hold",
      async () => {},
      "user1",
      { receiverRookiePicksSelected: [pick("team02")] },
      "004",
    ],
    [
      "a player in an accepted trade",
      () => putTrade(backend, "t1", { accepted: true, senderPlayersSelected: [{ id: 2 }] }),
      "user1",
      {},
      "013",
    ],
    [
      "a closed trade deadline",
      () => backend.store.doc("timeframes/upcoming").update({ Week: 13 }),
      "user1",
      {},
      "014",
    ],
    [
      "more money than its cap space",
      async () => {},
      "user1",
      { receiverMoneySelected: 101 },
      "005",
    ],
  ])("refuses %s", async (_, arrange, caller, extra, expected) => {
    await arrange();
    const error = await refusal(callAs(backend, caller, "startTradeAuction", start(extra)));
    // Three digits are looked for in the message; anything else is compared with the error's code.
    if (/^\d{3}$/.test(expected)) expect(error.message).toContain(expected);
    else expect(error.code).toBe(expected);
    expect(await auctions()).toHaveLength(0);
  });
});

describe("Offering on an auction", () => {
  beforeEach(() => putAuction());

  it("adds the offer with its own id and both owners to the pending offers", async () => {
    const id = await offerOn();
    const [pending] = (await stored())?.["pendingOffers"] as DataMap[];
    // The id starts with the auction's own id. It later becomes the id of the trade if the offer
    // wins.
    expect(id).toMatch(/^a1-offer-/);
    // The owners are not part of what the sender chooses: both ids are expected to be filled in
    // from the two teams.
    expect(pending).toMatchObject({
      senderTeamID: "team01",
      receiverTeamID: "team02",
      senderOwnerID: "user1",
      receiverOwnerID: "ann",
      senderPlayersSelected: [{ id: 1 }],
      receiverPlayersSelected: [{ id: 12 }],
      accepted: false,
    });
  });

  it("adds one offer for two taps at once", async () => {
    const calls = await Promise.allSettled([
      callAt(backend, "user1", "submitTradeAuctionOffer", bid()),
      callAt(backend, "user1", "submitTradeAuctionOffer", bid()),
    ]);
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The second, identical offer is refused, not stored as a further one.
    expect((await stored())?.["pendingOffers"]).toHaveLength(1);
  });

  // The preparation step runs after the auction of beforeEach is in place, so a row that calls
  // putAuction replaces it. The auction one hour past its end is not yet marked as in review,
  // which shows that the date alone closes it to offers.
  it.each<[string, () => Promise<unknown>, string, DataMap, string]>([
    ["an auction in review", () => putAuction({ inReview: true }), "user1", {}, "001"],
    ["an auction past its end", () => putAuction({}, -1), "user1", {}, "001"],
    ["an unknown auction", async () => {}, "user1", { tradeAuctionID: "a9" }, "001"],
    [
      "an offer leaving out the auctioned player",
      async () => {},
      "user1",
      { receiverPlayersSelected: [13] },
      "002",
    ],
    [
      "an offer by the auctioning team",
      async () => {},
      "ann",
      { senderTeamID: "team02", senderPlayersSelected: [11] },
      "002",
    ],
    [
      "an offer to another team",
      () => putAuction({ receiverTeamID: "team03" }),
      "user1",
      {},
      "002",
    ],
    ["an offer for another owner's team", async () => {}, "bob", {}, "permission-denied"],
    [
      "an offer of a player he does not have",
      async () => {},
      "user1",
      { senderPlayersSelected: [13] },
      "003",
    ],
    [
      "the receiver's own room chosen for it",
      async () => {},
      "user1",
      { receiverPlayersToDropSelected: [13] },
      "invalid-argument",
    ],
  ])("refuses %s", async (_, arrange, caller, extra, expected) => {
    await arrange();
    const error = await refusal(callAs(backend, caller, "submitTradeAuctionOffer", bid(extra)));
    if (/^\d{3}$/.test(expected)) expect(error.message).toContain(expected);
    else expect(error.code).toBe(expected);
  });

  it("accepts an offer that adds to the auctioned assets", async () => {
    // Player 12 is what the auction is about and must be in the offer; player 13 may come on top.
    // Asking for 13 alone is refused with 002.
    await offerOn({ receiverPlayersSelected: [12, 13], senderPlayersSelected: [1, 4] });
    expect((await stored())?.["pendingOffers"]).toHaveLength(1);
  });
});

describe("Choosing the winning offer", () => {
  beforeEach(() => putAuction());

  it("makes the offer the winner with the owner's room, the old winner rejected", async () => {
    const first = await offerOn();
    // A different set of players, so that this is a new offer and not a repeat of the first.
    const second = await offerOn({ senderPlayersSelected: [1, 3] });
    // The first choice takes the offer out of the pending list; the second choice then moves this
    // former winner to the rejected ones.
    await callAs(backend, "ann", "setNewBestTradeOffer", answer(first));
    await callAs(
      backend,
      "ann",
      "setNewBestTradeOffer",
      answer(second, { receiverPlayersToDropSelected: [13] }),
    );
    const auction = await stored();
    expect(ids(auction?.["pendingOffers"])).toEqual([]);
    expect(ids(auction?.["rejectedOffers"])).toEqual([first]);
    // The player to drop is sent as the id 13 and stored as a row, like the other players of an
    // offer.
    expect(auction?.["winningOffer"]).toMatchObject({
      id: second,
      receiverPlayersToDropSelected: [{ id: 13 }],
    });
    // Thirty hours were left: the end stays.
    expect((auction?.["auctionEndDate"] as Timestamp).millisecondsSinceEpoch).toBe(
      NOW_MS + 30 * HOUR,
    );
  });

  // Both rows start with two hours left and a review ending at 14. In the first, the end moves to
  // 12 hours from now and the review to 24, keeping the 12 hours between them. In the second, 2
  // and 14 must stay.
  it.each<[string, DataMap, number, number]>([
    ["under 12 hours left moves the end to 12 hours from now", {}, 12, 24],
    ["in review leaves the times alone", { inReview: true }, 2, 14],
  ])("a winner chosen with %s", async (_, fields, endHours, reviewHours) => {
    await putAuction({}, 2);
    const id = await offerOn();
    // An auction in review takes no offers, so the offer is made first and the auction is then
    // written again with the row's fields. The pending offers are carried over, as they would be
    // lost otherwise.
    await putAuction({ ...fields, pendingOffers: (await stored())?.["pendingOffers"] }, 2);
    await callAs(backend, "ann", "setNewBestTradeOffer", answer(id));
    const auction = await stored();
    expect((auction?.["auctionEndDate"] as Timestamp).millisecondsSinceEpoch).toBe(
      NOW_MS + endHours * HOUR,
    );
    expect((auction?.["reviewPeriodEndDate"] as Timestamp).millisecondsSinceEpoch).toBe(
      NOW_MS + reviewHours * HOUR,
    );
  });

  it("sets an offer that no longer holds aside as invalid and fails with 111", async () => {
    const id = await offerOn();
    // Takes away the player that team01 offered, after the offer was accepted into the list, so it
    // fails only when it is checked again.
    await backend.store.doc(TEAM("team01")).update({ capSpace: 0, roster: [] });
    // The call fails and still changes the auction: the move to the invalid offers has to be
    // stored although the caller gets an error. A refusal thrown inside the same transaction would
    // normally undo it.
    const error = await refusal(callAs(backend, "ann", "setNewBestTradeOffer", answer(id)));
    expect(error.message).toContain("111");
    const auction = await stored();
    expect(ids(auction?.["pendingOffers"])).toEqual([]);
    expect(ids(auction?.["invalidOffers"])).toEqual([id]);
    // The failed offer must not be left as the winner.
    expect(auction?.["winningOffer"]).toBeUndefined();
  });

  it("refuses anyone but the owner, and an offer no longer pending", async () => {
    const id = await offerOn();
    // user1 sent this offer and is also the commissioner; neither gives him the right to choose
    // the winner.
    expect((await refusal(callAs(backend, "user1", "setNewBestTradeOffer", answer(id)))).code).toBe(
      "permission-denied",
    );
    expect(
      (await refusal(callAs(backend, "ann", "setNewBestTradeOffer", answer("x")))).message,
    ).toContain("001");
  });

  it("sets the winner once for two taps at once", async () => {
    const id = await offerOn();
    const calls = await Promise.allSettled([
      callAt(backend, "ann", "setNewBestTradeOffer", answer(id)),
      callAt(backend, "ann", "setNewBestTradeOffer", answer(id)),
    ]);
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The winner must not end up among the rejected offers, which would happen if the second call
    // treated it as an old winner being replaced.
    expect((await stored())?.["rejectedOffers"]).toEqual([]);
  });
});

describe("Rejecting, withdrawing and deleting", () => {
  beforeEach(() => putAuction());

  // Rejecting and withdrawing take the same three ids; what differs is who may call, the auction's
  // owner or the offer's sender.
  const target = (tradeID: string) => ({ leagueID: "L1", tradeAuctionID: "a1", tradeID });

  it("moves a rejected offer to the rejected ones, by the owner only", async () => {
    const id = await offerOn();
    expect(
      (await refusal(callAs(backend, "user1", "rejectAuctionTradeOffer", target(id)))).code,
    ).toBe("permission-denied");
    await callAs(backend, "ann", "rejectAuctionTradeOffer", target(id));
    expect(ids((await stored())?.["rejectedOffers"])).toEqual([id]);
    // The offer has left the pending list, so a second rejection no longer finds it.
    expect(
      (await refusal(callAs(backend, "ann", "rejectAuctionTradeOffer", target(id)))).message,
    ).toContain("001");
  });

  it("lets the sender withdraw only a pending offer", async () => {
    const id = await offerOn();
    // bob owns neither side of the offer; being a league member is not enough to withdraw it.
    expect(
      (await refusal(callAs(backend, "bob", "cancelPendingTradeAuctionOffer", target(id)))).code,
    ).toBe("permission-denied");
    // Once chosen, the offer is the winner and no longer pending, so its sender can no longer take
    // it back.
    await callAs(backend, "ann", "setNewBestTradeOffer", answer(id));
    expect(
      (await refusal(callAs(backend, "user1", "cancelPendingTradeAuctionOffer", target(id))))
        .message,
    ).toContain("001");
    // A second offer, made while a winner stands, shows that the auction still takes offers and
    // that these can be withdrawn.
    const other = await offerOn({ senderPlayersSelected: [3] });
    await callAs(backend, "user1", "cancelPendingTradeAuctionOffer", target(other));
    expect((await stored())?.["pendingOffers"]).toEqual([]);
  });

  // The flag states in which role the caller deletes. It is a claim that the backend checks, as
  // the last row of the table below shows.
  const deletion = (isCommishDelete: boolean) => ({
    leagueID: "L1",
    tradeAuctionID: "a1",
    isCommishDelete,
  });

  // The owner may delete until a winner is chosen, the commissioner at any time. A null in the
  // last column means the deletion succeeds; otherwise it holds the expected code, and the auction
  // must still be there afterwards.
  it.each<[string, DataMap, string, boolean, string | null]>([
    ["the owner while no winner is chosen", {}, "ann", false, null],
    ["the owner once a winner is chosen", { winningOffer: { id: "w" } }, "ann", false, "001"],
    ["the commissioner, winner or not", { winningOffer: { id: "w" } }, "user1", true, null],
    ["another owner", {}, "bob", false, "permission-denied"],
    ["an owner who claims to be the commissioner", {}, "ann", true, "permission-denied"],
  ])("deleting by %s", async (_, fields, caller, isCommish, expected) => {
    await putAuction(fields);
    const call = callAs(backend, caller, "deleteTradeAuction", deletion(isCommish));
    if (expected === null) {
      await call;
      expect(await stored()).toBeUndefined();
    } else {
      const error = await refusal(call);
      // Picks the text to search by the form of the expected code, three digits being part of the
      // message.
      expect(/^\d{3}$/.test(expected) ? error.message : error.code).toContain(expected);
      expect(await stored()).toBeDefined();
    }
  });

  it("refuses a missing argument before anything is read", async () => {
    // Ann could delete this auction, so the missing isCommishDelete is the one reason for the
    // refusal: it is not taken as false.
    const error = await refusal(
      callAs(backend, "ann", "deleteTradeAuction", { leagueID: "L1", tradeAuctionID: "a1" }),
    );
    expect(error.code).toBe("invalid-argument");
  });
});

describe("The league process at an auction's end", () => {
  // Makes an offer and has ann choose it. This has to happen while the auction is still running,
  // before passEnd.
  const winner = async () => {
    const id = await offerOn();
    await callAs(backend, "ann", "setNewBestTradeOffer", answer(id));
    return id;
  };
  // Moves the dates into the past in place of moving the clock. An update keeps the offers and the
  // winner, which putAuction would wipe.
  const passEnd = async (fields: DataMap) => backend.store.doc(AUCTION).update(fields);

  it("puts an auction with pending offers into review, and leaves a running one alone", async () => {
    await putAuction();
    await offerOn();
    const runner = runDueAuctions;
    // With 30 hours left nothing is due, so the run reports no auction at all.
    expect([...(await runner(backend.serverStore, "L1")).values()]).toEqual([]);
    // Only the auction's end has passed; the review end written by putAuction is still 42 hours
    // ahead, so the auction goes into review and is not closed.
    await passEnd({ auctionEndDate: at(NOW_MS - HOUR) });
    expect([...(await runner(backend.serverStore, "L1")).values()]).toEqual(["inReview"]);
    expect((await stored())?.["inReview"]).toBe(true);
    // Already in review and with the review still open, the auction is not reported a second time.
    expect([...(await runner(backend.serverStore, "L1")).values()]).toEqual([]);
  });

  it("turns the winner of an ended auction into an accepted trade and deletes the auction", async () => {
    await putAuction();
    const id = await winner();
    // Both dates are past, so the run settles the auction at once; it need not have been marked as
    // in review by an earlier run.
    await passEnd({ auctionEndDate: at(NOW_MS - HOUR), reviewPeriodEndDate: at(NOW_MS - 1) });
    expect([...(await runDueAuctions(backend.serverStore, "L1")).values()]).toEqual(["traded"]);
    expect(await stored()).toBeUndefined();
    // The trade is stored under the winning offer's id.
    const trade = (await trades(backend))[id];
    // Accepted with its players locked, but neither approved nor processed: the auction replaces
    // the two owners' agreement, not the league's review.
    expect(trade).toMatchObject({
      senderTeamID: "team01",
      receiverTeamID: "team02",
      accepted: true,
      playersLocked: true,
      approved: false,
      processed: false,
    });
    // The review period of two days counts from the run that makes the trade, not from the
    // auction's end.
    expect((trade["expiration"] as Timestamp).millisecondsSinceEpoch).toBe(NOW_MS + 48 * HOUR);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["no offers at its end", async () => {}],
    [
      "a winner that no longer holds",
      async () => {
        await winner();
        // Empties the sender's roster after the choice, so the winner passes when chosen and fails
        // when it is checked again at the end.
        await backend.store.doc(TEAM("team01")).update({ roster: [] });
      },
    ],
  ])("ends an auction with %s without a trade", async (_, arrange) => {
    await putAuction();
    await arrange();
    await passEnd({ auctionEndDate: at(NOW_MS - 1), reviewPeriodEndDate: at(NOW_MS - 1) });
    expect([...(await runDueAuctions(backend.serverStore, "L1")).values()]).toEqual(["ended"]);
    // The auction is removed even though nothing was traded, so later runs do not meet it again.
    expect(await stored()).toBeUndefined();
    expect(await trades(backend)).toEqual({});
  });

  it("runs with the league process, which reviews the new trade as any other from its next run", async () => {
    await putAuction();
    const id = await winner();
    await passEnd({ auctionEndDate: at(NOW_MS - HOUR), reviewPeriodEndDate: at(NOW_MS - 1) });
    // No interval is given, and the test calls runDue itself to decide when each run happens.
    const runner = new LeagueRunner({ store: backend.serverStore, interval: null });
    expect((await runner.runDue()).get(AUCTION)).toBe("traded");
    // The first run reports the auction under its own path; the trade it made appears from the
    // second run on, waiting because its review has 48 hours to go.
    expect((await runner.runDue()).get(`leagues/L1/trades/${id}`)).toBe("waiting");
    runner.stop();
  });
});
