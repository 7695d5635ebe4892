/*
 * Drives the `waiverAdd` callable as the signed-in owner of team01 and checks what it leaves in
 * the document store. A new backend is built before each test, and requests start from one default
 * that a test overrides field by field. The tests cover the three ways a request can end: an
 * immediate roster change, a stored blind bid, or a refusal that writes nothing. The last test
 * sends the same request twice at once, to show that the handler's transaction lets a single one
 * through.
 */
import type { DataMap } from "../../core/map_readers";
import {
  CantDropTradeLocked,
  NoCapSpaceFromAcceptedTrades,
  PendingWaiverClaimForPlayer,
  type QVErrorClass,
} from "../../core/qv_errors";
import { CALLABLE_CODE_TABLES, matchCodeTable } from "../../managers/callable_code_tables";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { callAs, data, refusal, SEASON } from "../../test_support/function_fixtures";
import {
  MY_TEAM,
  rosterBackend,
  rosterDocuments,
  rosterIDs,
} from "../../test_support/roster_function_fixtures";

let backend: LocalBackend;

beforeEach(async () => {
  backend = await rosterBackend();
});

/**
 * The default request adds player 100 for $5 and drops player 3. `extra` is spread last, so a test
 * names just the fields it changes.
 */
function claim(extra: DataMap = {}): DataMap {
  return { leagueID: "L1", teamID: "team01", playerID: 100, bid: 5, dropPlayerIDs: [3], ...extra };
}

/**
 * Looks the message up in the code table for `waiverAdd`. Null means the refusal has no typed
 * error, which several rows below expect on purpose.
 */
function typedErrorOf(message: string): QVErrorClass | null {
  return matchCodeTable(CALLABLE_CODE_TABLES.get("waiverAdd")!, message);
}

async function collection(path: string): Promise<DataMap[]> {
  return (await backend.store.collection(path).get()).docs.map((doc) => doc.data());
}

/**
 * Stores a trade that is accepted but not yet processed, the state in which its players and money
 * count as promised. `extra` fills in what team01 gives away.
 */
async function acceptedTrade(extra: DataMap): Promise<void> {
  await backend.store.doc("leagues/L1/trades/T1").set({
    senderTeamID: "team01",
    receiverTeamID: "team02",
    senderPlayersSelected: [],
    receiverPlayersSelected: [],
    accepted: true,
    processed: false,
    ...extra,
  });
}

describe("Adding a free agent", () => {
  it("puts him on the bench at once, releasing the drops with their dead money", async () => {
    await callAs(backend, "user1", "waiverAdd", claim());
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 4, 100]);
    const team = (await data(backend, MY_TEAM))!;
    // The roster was 1, 2, 3, 4. Dropping 3 leaves three rows and the new one is appended, so
    // player 100 sits at index 3.
    const added = (team["roster"] as DataMap[])[3];
    expect(added).toMatchObject({ slot: { num: 0, slotType: "BE" }, currentSalary: 5 });
    // $50 + $20 of salary freed − $10 dead money this season − the $5 bid.
    expect(team).toMatchObject({ capSpace: 55, thisYearsDeadCap: 10, nextYearsDeadCap: 10 });
    const events = await data(backend, "leagues/L1/moneyEvents/team01");
    expect(events?.["deadMoneyEvents"]).toMatchObject([
      { deadMoney: 10, season: SEASON },
      { deadMoney: 10, season: SEASON + 1 },
    ]);
    // The $5 bid comes straight off the cap space and is not recorded as a money event of its own.
    expect(events?.["transactionMoneyEvents"]).toEqual([]);
    const log = await collection("leagues/L1/transactions");
    expect(log.map((entry) => [entry["type"], entry["playerID"]])).toEqual([
      ["Add", 100],
      ["Drop", 3],
    ]);
    // An immediate pickup leaves no bid document behind for a later waiver run to decide.
    expect(await collection("leagues/L1/blindBids")).toEqual([]);
    // The dropped player goes onto waivers for the league's two days.
    expect((await data(backend, "leagues/L1"))?.["playersOnWaivers"]).toMatchObject([
      { playerID: 3 },
    ]);
  });

  it("keeps the team's earlier money events", async () => {
    // This event must survive the add: the expected list is the old 2 followed by the two new
    // charges of 10, so the handler has to append and not replace.
    const earlier = { deadMoney: 2, description: "Earlier", season: SEASON, timeStamp: null };
    await backend.store
      .doc("leagues/L1/moneyEvents/team01")
      .set({ deadMoneyEvents: [earlier], transactionMoneyEvents: [] });
    await callAs(backend, "user1", "waiverAdd", claim());
    const events = await data(backend, "leagues/L1/moneyEvents/team01");
    expect((events?.["deadMoneyEvents"] as DataMap[]).map((e) => e["deadMoney"])).toEqual([
      2, 10, 10,
    ]);
  });

  it("places a claim for a player on waivers and changes no roster", async () => {
    // The drop is merely noted in the stored bid. Player 3 stays on the roster until a waiver run
    // decides the claim.
    await callAs(backend, "user1", "waiverAdd", claim({ playerID: 101, bid: 7 }));
    expect(await collection("leagues/L1/blindBids")).toMatchObject([
      { playerID: 101, bid: 7, dropPlayerIDs: [3], ownerID: "user1", teamID: "team01" },
    ]);
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 3, 4]);
  });

  // Each row gives a title, a setup step, the overrides for the default request, the expected code
  // and the typed error, if there is one. The first row stores its bid as `bid-9`, so it is found
  // by the query on team and player and not by the usual document id. The money rows work against
  // $50 of cap space: a bid of 51 is over it outright, while $48 promised in a trade leaves $2,
  // too little for the default bid of 5.
  it.each<[string, () => Promise<unknown>, DataMap, string, QVErrorClass | null]>([
    [
      "a second claim on the same player",
      () =>
        backend.store
          .doc("leagues/L1/blindBids/bid-9")
          .set({ id: "bid-9", playerID: 101, teamID: "team01", ownerID: "user1" }),
      { playerID: 101 },
      "already-exists",
      PendingWaiverClaimForPlayer,
    ],
    [
      "a drop who must move in an accepted trade",
      () => acceptedTrade({ senderPlayersSelected: [{ id: 3 }] }),
      {},
      "failed-precondition",
      CantDropTradeLocked,
    ],
    [
      "a bid that cap money promised in accepted trades no longer covers",
      () => acceptedTrade({ senderMoneySelected: 48 }),
      {},
      "failed-precondition",
      NoCapSpaceFromAcceptedTrades,
    ],
    [
      "too few drops for a full roster",
      async () => {},
      { dropPlayerIDs: [] },
      "failed-precondition",
      null,
    ],
    ["a player already on a team", async () => {}, { playerID: 5 }, "failed-precondition", null],
    [
      "a drop from another team",
      async () => {},
      { dropPlayerIDs: [5] },
      "failed-precondition",
      null,
    ],
    ["a bid above the cap space", async () => {}, { bid: 51 }, "failed-precondition", null],
    [
      "a free bid where pickups cost a dollar",
      () => backend.store.doc("leagues/L1").update({ "waiverSettings.allowFreePickups": false }),
      { bid: 0 },
      "invalid-argument",
      null,
    ],
    [
      "a player missing from the season",
      async () => {},
      { playerID: 555 },
      "invalid-argument",
      null,
    ],
    [
      "another owner's team",
      async () => {},
      { teamID: "team02", dropPlayerIDs: [5] },
      "permission-denied",
      null,
    ],
    [
      "a team id with a path in it",
      async () => {},
      { teamID: "team01/x" },
      "invalid-argument",
      null,
    ],
    [
      "drops that are no list of ids",
      async () => {},
      { dropPlayerIDs: ["3"] },
      "invalid-argument",
      null,
    ],
  ])("refuses %s and changes nothing", async (_, arrange, args, code, typedError) => {
    // The setup has to run before the snapshot, or its own writes would look like changes made by
    // the refused call.
    await arrange();
    const before = await rosterDocuments(backend);
    const error = await refusal(callAs(backend, "user1", "waiverAdd", claim(args)));
    expect(error.code).toBe(code);
    expect(typedErrorOf(error.message)).toBe(typedError);
    expect(await rosterDocuments(backend)).toEqual(before);
  });

  it.each([
    ["an immediate add", 100],
    ["a waiver claim", 101],
  ])("takes two identical taps of %s once and refuses the other", async (_, playerID) => {
    // `allSettled` waits for both calls and keeps the rejection as a value, so the test can
    // inspect the loser as well as the stored result.
    const calls = await Promise.allSettled([
      callAs(backend, "user1", "waiverAdd", claim({ playerID })),
      backend.functions.call("waiverAdd", claim({ playerID })),
    ]);
    expect(calls.map((call) => call.status).sort()).toEqual(["fulfilled", "rejected"]);
    const rejected = calls.find((call) => call.status === "rejected");
    // The loser must get a deliberate refusal. An "internal" code would mean that the collision
    // surfaced as an unexpected failure.
    expect((rejected?.reason as { code: string }).code).not.toBe("internal");
    const added = (await rosterIDs(backend, MY_TEAM)).filter((id) => id === playerID);
    const bids = await collection("leagues/L1/blindBids");
    // Player 100 ends as one roster row and no bid, player 101 as one bid and no roster row.
    // Either way the sum is 1.
    expect(added.length + bids.length).toBe(1);
    const log = await collection("leagues/L1/transactions");
    // The log must agree with the roster: one "Add" entry for player 100 and none for player 101,
    // whose claim is still undecided.
    expect(log.filter((entry) => entry["type"] === "Add").length).toBe(added.length);
  });
});
