/*
 * Exercises requestTrade, acceptTrade, rejectTrade and voteTrade against a local backend that is
 * built anew for each test while the clock stands at one instant. The proposal and acceptance
 * tests start from one even offer, and the refusal tables override a few of its fields. State is
 * arranged by writing documents directly, then a callable runs as a chosen user and the stored
 * trades are read back, so many refusals are checked both by their error and by what they leave
 * behind. Several tests start two calls before awaiting either, to pin that a repeated or opposing
 * request takes effect once.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { Trade } from "../../models/trade";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { fixClock } from "../../test_support/fixed_clock";
import { callAs, refusal } from "../../test_support/function_fixtures";
import { contractRowData } from "../../test_support/roster_function_fixtures";
import {
  offer,
  putTrade,
  TEAM,
  tradeBackend,
  trades,
} from "../../test_support/trade_function_fixtures";

/**
 * The review expiration checked below is computed from this instant, so a running clock would make
 * that exact comparison fail.
 */
const NOW = "2026-11-05T18:00:00.000Z";
let backend: LocalBackend;
let restoreClock: () => void;

beforeEach(async () => {
  // The clock is fixed before the backend is built, so anything the setup dates uses the same
  // instant as the calls under test.
  restoreClock = fixClock(NOW);
  backend = await tradeBackend();
});

afterEach(() => restoreClock());

/**
 * Keys may be dotted, as in "transactionSettings.allowCapSpaceTrading", to change one nested
 * setting and leave its siblings in place.
 */
const update = (path: string, data: DataMap) => backend.store.doc(path).update(data);
/**
 * Year and round are constant, so two picks differ by original owner alone. That is enough to tell
 * a pick team01 holds from one it does not.
 */
const pick = (teamID: string) => ({ year: 2027, round: 1, originalOwnerID: teamID });

/** Team01's QB 1 for team02's WR 12: an even swap of active players. */
const swap = offer({ senderPlayersSelected: [1], receiverPlayersSelected: [12] });

describe("Proposing a trade", () => {
  it("stores the offer with the players' rows, both owners and nothing decided", async () => {
    await callAs(backend, "user1", "requestTrade", {
      ...swap,
      senderRookiePicksSelected: [pick("team01")],
      senderMoneySelected: 5,
    });
    // Trade ids are derived from the offer's content, so the test takes the values and does not
    // name an id.
    const stored = Object.values(await trades(backend));
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      senderOwnerID: "user1",
      receiverOwnerID: "ann",
      senderMoneySelected: 5,
      senderRookiePicksSelected: [pick("team01")],
      accepted: false,
      playersLocked: false,
      approved: false,
      processed: false,
      votes: {},
    });
    // Reading the stored map back through the model proves that full player rows were saved: a
    // bare id could give neither a slot type nor a name.
    const trade = Trade.tradeFromData(stored[0], "t");
    expect(trade.senderPlayersSelected.map((p) => [p.id, p.slot.slotType])).toEqual([[1, "QB"]]);
    expect(trade.receiverPlayersSelected.map((p) => p.name)).toEqual(["Player 12"]);
  });

  it("sends the same offer once when it is sent twice at once", async () => {
    // Neither call is awaited before the other starts, so both can pass the early checks. The
    // duplicate has to be caught inside the transaction, where the second finds the same offer at
    // the same id.
    const calls = await Promise.allSettled([
      callAs(backend, "user1", "requestTrade", swap),
      backend.functions.call("requestTrade", swap),
    ]);
    // Sorting makes the check independent of which call wins, since "fulfilled" sorts before
    // "rejected".
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(Object.keys(await trades(backend))).toHaveLength(1);
  });

  // The columns are the title, a step that changes stored state, the arguments laid over the base
  // offer, and the code the message must carry. A row with empty arguments sends the offer
  // unchanged, so its refusal comes from the arranged state alone.
  it.each<[string, () => Promise<unknown>, DataMap, string]>([
    ["a side that gives nothing", async () => {}, { senderPlayersSelected: [] }, "002"],
    ["a team outside the league", async () => {}, { receiverTeamID: "team99" }, "002"],
    [
      "cap money with cap-space trading off",
      () => update("leagues/L1", { "transactionSettings.allowCapSpaceTrading": false }),
      { senderMoneySelected: 1 },
      "002",
    ],
    ["a player the team does not have", async () => {}, { senderPlayersSelected: [12] }, "003"],
    [
      "a pick the team does not hold",
      async () => {},
      { senderRookiePicksSelected: [pick("team02")] },
      "004",
    ],
    [
      "a player in another accepted trade",
      () => putTrade(backend, "other", { accepted: true, senderPlayersSelected: [{ id: 1 }] }),
      {},
      "013",
    ],
    ["a trade after the deadline", () => update("timeframes/upcoming", { Week: 13 }), {}, "014"],
    [
      "a sender short of cap",
      () => update(TEAM("team01"), { capSpace: 5 }),
      { senderPlayersSelected: [3] },
      "005",
    ],
    [
      "a receiver short of cap",
      () => update(TEAM("team02"), { capSpace: 5 }),
      { receiverPlayersSelected: [12], senderPlayersSelected: [4] },
      "006",
    ],
    [
      "a sender whose accepted trades promise its cap away",
      () =>
        putTrade(backend, "other", {
          accepted: true,
          receiverTeamID: "team03",
          senderMoneySelected: 120,
          senderPlayersSelected: [],
        }),
      {},
      "016",
    ],
    [
      "a sender without IR room for an IR player",
      () =>
        update(TEAM("team01"), {
          roster: [contractRowData(6, "RB", "IR"), contractRowData(1, "QB", "QB")],
        }),
      { receiverPlayersSelected: [14] },
      "007",
    ],
    [
      "a receiver without IR room",
      () =>
        update(TEAM("team01"), {
          roster: [contractRowData(6, "RB", "IR"), contractRowData(1, "QB", "QB")],
        }),
      { senderPlayersSelected: [6] },
      "008",
    ],
    [
      "a sender without PS room",
      async () => {},
      {
        receiverPlayersSelected: [15],
        senderPlayersSelected: [],
        senderRookiePicksSelected: [pick("team01")],
      },
      "009",
    ],
    [
      "a sender over its roster",
      async () => {},
      {
        receiverPlayersSelected: [13],
        senderPlayersSelected: [],
        senderRookiePicksSelected: [pick("team01")],
      },
      "011",
    ],
    [
      "a sender below the reserved cap while the draft runs",
      () => update("leagues/L1", { "draftSettings.hasStarted": true, reservedCap: 115 }),
      {},
      "018",
    ],
    [
      "a sender whose high bids take it below the reserved cap in a slow auction",
      async () => {
        // The reserved cap is 60 here against 115 in the row above, where the cap alone causes the
        // refusal. In this row it is the bid written next that tips the sender below the limit.
        await update("leagues/L1", {
          "draftSettings.hasStarted": true,
          "draftSettings.currentDraftType": 1,
          reservedCap: 60,
        });
        // highBidsOf sums this list by team, so the single entry gives team01 a total of 60. The
        // refusal changes from 018 to 020 because those bids count against the sender.
        await backend.store.doc("leagues/L1/draft/slowAuctionBids").set({
          currentHighBids: [{ highBid: 60, highBidTeamID: "team01", playerID: 99 }],
        });
      },
      {},
      "020",
    ],
  ])("refuses %s", async (_, arrange, args, code) => {
    await arrange();
    // Later spreads win, so a row's arguments replace whole fields of the offer:
    // senderPlayersSelected [3] stands in for [1] and is not added to it.
    const error = await refusal(callAs(backend, "user1", "requestTrade", { ...swap, ...args }));
    expect(error.code).toBe("failed-precondition");
    // The code and no other digits: the app looks for codes anywhere in the message.
    expect(error.message.match(/\d+/g)).toEqual([code]);
    // Two rows arrange an accepted trade under the id "other". It is filtered out so that the
    // check covers just what the refused call might have written.
    expect(Object.keys(await trades(backend)).filter((id) => id !== "other")).toEqual([]);
  });

  it("takes a trade that fits once the proposer drops and moves players", async () => {
    // Players 13 and 15 are the ones that cause refusals 011 and 009 in the table above. Dropping
    // 3 and 4 makes roster room, and moving 15 to the bench spares the practice squad, so the same
    // arrivals now fit.
    await callAs(backend, "user1", "requestTrade", {
      ...swap,
      senderPlayersSelected: [],
      senderRookiePicksSelected: [pick("team01")],
      receiverPlayersSelected: [13, 15],
      senderPSToBenchSelected: [15],
      senderPlayersToDropSelected: [3, 4],
    });
    const [stored] = Object.values(await trades(backend));
    // Player 15 still belongs to team02 when the offer is made, so its row has to come from the
    // other team's roster. The salary shows that a row was stored and not the id alone.
    expect((stored["senderPSToBenchSelected"] as DataMap[])[0]).toMatchObject({
      id: 15,
      currentSalary: 3,
    });
    expect((stored["senderPlayersToDropSelected"] as DataMap[]).map((r) => r["id"])).toEqual([
      3, 4,
    ]);
  });

  // These refusals are told apart by error code and not by a number in the message. They come from
  // the arguments or the caller's identity, before the transaction starts, so no state needs
  // arranging.
  it.each<[string, string | null, DataMap, string]>([
    ["another owner's team", "ann", {}, "permission-denied"],
    ["nobody signed in", null, {}, "unauthenticated"],
    ["negative money", "user1", { senderMoneySelected: -1 }, "invalid-argument"],
    ["a player id as text", "user1", { senderPlayersSelected: ["1"] }, "invalid-argument"],
    ["a team id with a path in it", "user1", { receiverTeamID: "a/b" }, "invalid-argument"],
    [
      "a pick without its owner",
      "user1",
      { senderRookiePicksSelected: [{ year: 2027, round: 1 }] },
      "invalid-argument",
    ],
    [
      "the receiver's drops chosen for it",
      "user1",
      { receiverPlayersToDropSelected: [11] },
      "invalid-argument",
    ],
  ])("refuses %s", async (_, uid, args, code) => {
    const error = await refusal(callAs(backend, uid, "requestTrade", { ...swap, ...args }));
    expect(error.code).toBe(code);
    // No trade is seeded in this table, so an empty collection proves the refused call stored
    // nothing.
    expect(await trades(backend)).toEqual({});
  });
});

/**
 * Arguments for the receiver's answer to trade "t1", with no drops or moves unless a test passes
 * them. The extra fields are spread last, so a test can replace the trade id or a team.
 */
function answer(extra: DataMap = {}): DataMap {
  return {
    leagueID: "L1",
    tradeID: "t1",
    senderTeamID: "team01",
    receiverTeamID: "team02",
    receiverPlayersToDropSelected: [],
    receiverPSToBenchSelected: [],
    ...extra,
  };
}

describe("Accepting a trade", () => {
  // A real offer is made first, so acceptance is tested on exactly what requestTrade stores. It is
  // then moved from its digest-based id to "t1", the id that answer() names.
  beforeEach(async () => {
    await callAs(backend, "user1", "requestTrade", swap);
    const [id] = Object.keys(await trades(backend));
    // The copy is read before the delete below, which would leave nothing to move.
    const stored = (await trades(backend))[id];
    await backend.store.doc(`leagues/L1/trades/${id}`).delete();
    await putTrade(backend, "t1", stored);
  });

  it("locks the players, keeps the receiver's lists and starts the review", async () => {
    await callAs(backend, "ann", "acceptTrade", answer());
    const trade = (await trades(backend))["t1"];
    // Acceptance does not approve: approved stays false until the review ends. With the clock at 5
    // November 18:00 UTC and a two-day review, the expiration comes to 7 November 18:00 UTC.
    expect(trade).toMatchObject({ accepted: true, playersLocked: true, approved: false });
    // Two days of review from now.
    expect(trade["expiration"]).toEqual(
      Timestamp.fromDate(new Date(new Date(NOW).getTime() + 2 * 86_400_000)),
    );
  });

  it("accepts once when two acceptances arrive together", async () => {
    const calls = await Promise.allSettled([
      callAs(backend, "ann", "acceptTrade", answer()),
      backend.functions.call("acceptTrade", answer()),
    ]);
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The status check above has shown that one call was rejected, so find() cannot return
    // undefined and the cast holds.
    const failed = calls.find((c) => c.status === "rejected") as PromiseRejectedResult;
    expect(failed.reason.message).toMatch(/^001/);
  });

  // One trade is answered three times, each answer curing the refusal before it. A refused
  // acceptance writes nothing, so the offer is still open for the next try.
  it("checks the receiver's room with its own lists", async () => {
    await update("leagues/L1/trades/t1", {
      senderPlayersSelected: [
        { ...contractRowData(1, "QB", "QB"), currentSalary: 30 },
        contractRowData(5, "RB", "PS"),
      ],
      receiverPlayersSelected: [],
      receiverRookiePicksSelected: [pick("team02")],
    });
    // Player 5 arrives in a practice-squad slot that team02 has no room for, which gives 010.
    const ps = await refusal(callAs(backend, "ann", "acceptTrade", answer()));
    expect(ps.message).toMatch(/^010/);
    const roster = await refusal(
      callAs(backend, "ann", "acceptTrade", answer({ receiverPSToBenchSelected: [5] })),
    );
    // Moving player 5 to the bench clears the practice squad but adds a body to the active roster,
    // so the refusal becomes 012. Dropping 13 in the last call frees that place.
    expect(roster.message).toMatch(/^012/);
    await callAs(
      backend,
      "ann",
      "acceptTrade",
      answer({ receiverPSToBenchSelected: [5], receiverPlayersToDropSelected: [13] }),
    );
    // Player 5 is on the sender's roster, so this also covers the lookup that falls back to the
    // other team's rows.
    expect((await trades(backend))["t1"]["receiverPSToBenchSelected"]).toMatchObject([{ id: 5 }]);
  });

  // The team03 row names a real team, so it passes the league lookup and fails when the names are
  // compared with the trade's own. Player 1 is on team01 and so cannot be dropped by team02.
  it.each<[string, string, DataMap, string]>([
    ["by the sender", "user1", {}, "permission-denied"],
    ["of a trade that is gone", "ann", { tradeID: "nope" }, "failed-precondition"],
    ["naming other teams than the trade's", "ann", { senderTeamID: "team03" }, "invalid-argument"],
    [
      "with a drop that is not the receiver's",
      "ann",
      { receiverPlayersToDropSelected: [1] },
      "failed-precondition",
    ],
  ])("is refused %s", async (_, uid, args, code) => {
    const error = await refusal(callAs(backend, uid, "acceptTrade", answer(args)));
    expect(error.code).toBe(code);
    // The row that asks for a missing trade is covered too, since "t1" from the setup must stay
    // untouched there as well.
    expect((await trades(backend))["t1"]["accepted"]).toBe(false);
  });
});

describe("Rejecting and cancelling", () => {
  // Reuses the answer's ids. The receiver's lists come along but rejectTrade does not read them,
  // while isCountering must be present as a boolean or the call is refused.
  const reject = (extra: DataMap = {}) => ({ ...answer(), isCountering: false, ...extra });

  it.each([
    ["the receiver rejects", "ann"],
    ["the sender cancels", "user1"],
  ])("deletes the offer when %s", async (_, uid) => {
    await putTrade(backend, "t1");
    // The flag is true for the receiver and false for the sender, and the offer is deleted either
    // way.
    await callAs(backend, uid, "rejectTrade", reject({ isCountering: uid === "ann" }));
    expect(await trades(backend)).toEqual({});
  });

  it("rejects once when the answer and a cancellation arrive together", async () => {
    await putTrade(backend, "t1");
    // A direct call runs as whoever is signed in, so ann signs in first and her call starts before
    // callAs switches to user1. Swapping the two lines below would change who rejects.
    await backend.auth.signInAs("ann");
    const asAnn = backend.functions.call("rejectTrade", reject());
    const asSender = callAs(backend, "user1", "rejectTrade", reject());
    const calls = await Promise.allSettled([asAnn, asSender]);
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(await trades(backend)).toEqual({});
  });

  // The last column holds either a message code or an error code. The accepted trade is recognised
  // by its leading "001", the stranger by the error's code.
  it.each<[string, string, DataMap, string]>([
    ["an accepted trade", "ann", { accepted: true }, "001"],
    ["a stranger's rejection", "bob", {}, "permission-denied"],
  ])("refuses %s", async (_, uid, fields, expected) => {
    await putTrade(backend, "t1", fields);
    const error = await refusal(callAs(backend, uid, "rejectTrade", reject()));
    expect(expected === "001" ? error.message.slice(0, 3) : error.code).toBe(expected);
    // A refused rejection must leave the trade where it was, as deletion is the one write
    // rejectTrade makes.
    expect(Object.keys(await trades(backend))).toEqual(["t1"]);
  });
});

describe("Reviewing an accepted trade", () => {
  // The team here is the one the voter claims to act for. The voter's identity comes from the
  // signed-in user, so the two can be set at odds.
  const vote = (teamID: string, approve: boolean) => ({
    leagueID: "L1",
    tradeID: "t1",
    teamID,
    approve,
  });

  it("counts each owner of neither side once", async () => {
    await putTrade(backend, "t1", { accepted: true, playersLocked: true });
    await callAs(backend, "bob", "voteTrade", vote("team03", false));
    await callAs(backend, "cat", "voteTrade", vote("team04", true));
    // Votes are keyed by owner id and not by team id, and a vote against is stored as false, not
    // left out.
    expect((await trades(backend))["t1"]["votes"]).toEqual({ bob: false, cat: true });
    // The second vote has the opposite value, so this shows that a cast vote cannot be changed
    // either.
    const twice = await refusal(callAs(backend, "bob", "voteTrade", vote("team03", true)));
    expect(twice.code).toBe("failed-precondition");
    const side = await refusal(callAs(backend, "ann", "voteTrade", vote("team02", true)));
    expect(side.code).toBe("permission-denied");
    // cat owns team04, so naming team03 fails on ownership before any voting rule is reached.
    const notMine = await refusal(callAs(backend, "cat", "voteTrade", vote("team03", true)));
    expect(notMine.code).toBe("permission-denied");
    expect((await trades(backend))["t1"]["votes"]).toEqual({ bob: false, cat: true });
  });

  it("counts a vote sent twice at once once", async () => {
    await putTrade(backend, "t1", { accepted: true, playersLocked: true });
    const calls = await Promise.allSettled([
      callAs(backend, "bob", "voteTrade", vote("team03", false)),
      backend.functions.call("voteTrade", vote("team03", false)),
    ]);
    // The loser finds bob's key already in the votes. His vote is false, so a test for a truthy
    // entry would have let the second one through.
    expect(calls.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect((await trades(backend))["t1"]["votes"]).toEqual({ bob: false });
  });

  it("lets only the commissioner decide under commissioner approval", async () => {
    await update("leagues/L1", { "transactionSettings.commishApproval": true });
    // The trade lies between team02 and team03, so cat of team04 is on neither side. Her refusal
    // can then come just from the commissioner rule and not from the rule against voting on one's
    // own trade.
    const between = { senderTeamID: "team02", receiverTeamID: "team03", accepted: true };
    await putTrade(backend, "t1", between);
    const owner = await refusal(callAs(backend, "cat", "voteTrade", vote("team04", true)));
    expect(owner.code).toBe("permission-denied");
    await callAs(backend, "user1", "voteTrade", vote("team01", true));
    expect((await trades(backend))["t1"]["approved"]).toBe(true);
    // The approval above ended the review, so an unapproved copy is put back before the veto can
    // be tried.
    await putTrade(backend, "t1", between);
    await callAs(backend, "user1", "voteTrade", vote("team01", false));
    expect(await trades(backend)).toEqual({});
  });

  it("refuses a vote on an offer not yet accepted", async () => {
    await putTrade(backend, "t1");
    const error = await refusal(callAs(backend, "bob", "voteTrade", vote("team03", true)));
    // An open offer and a finished review share the code 001, because voteTrade needs a trade that
    // is accepted and still undecided.
    expect(error.message).toMatch(/^001/);
  });
});
