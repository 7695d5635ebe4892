/*
 * Tests the transactions bloc against in-memory fakes of its two narrow interfaces, with no screen
 * involved. setUp wires subjects the test can push into, records each write the bloc makes, and
 * can switch those writes to failing. Subject deliveries are awaited with flushDeliveries before
 * values are checked. The paging test replaces the default query, which throws, with one on a
 * local backend.
 */
import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import type { DataMap } from "../../core/map_readers";
import { GambitLeague } from "../../models/gambit_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import { gambitLeagueData, waiverSettingsData } from "../../test_support/league_fixtures";
import { gambitTeam } from "../../test_support/team_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { localTestBackend } from "../../test_support/local_backend";
import { BlindBid } from "../add_player/blind_bid";
import {
  getHighestPriorityFor,
  TransactionsBloc,
  type TransactionsLeagues,
  type TransactionsPlayers,
} from "./transactions_bloc";
import { TransactionRequest } from "./transaction_request";

/**
 * Player, drops and time are fixed, as the priority tests depend on id, amount and priority alone.
 */
function bid(id: string, amount: number, priority: number): BlindBid {
  return new BlindBid(id, 100, amount, priority, [], new Timestamp(1, 0));
}

/**
 * The bloc treats waiver type 1 as rolling and other values as not, so passing 0 or 1 here picks
 * the kind.
 */
function stateOf(waiverType: number): LeagueStateSuccess {
  const league = GambitLeague.fromData(
    gambitLeagueData({ id: "L1", waiverSettings: waiverSettingsData({ waiverType }) }),
  );
  const team = gambitTeam({});
  // The season model is an empty object cast to its type; the bloc never reads it from the state.
  return new LeagueStateSuccess([league], league, team, false, [team], {} as LeagueSeasonModel);
}

function setUp(
  query: TransactionsLeagues["transactionsQuery"] = () => {
    throw new Error("no log in this test");
  },
) {
  // The league state starts loaded, because the bloc's league getters throw without one. The bids
  // subject below starts without a value, as before a first delivery.
  const leagueState = new BehaviorSubject<LeagueState>(stateOf(0));
  const blindBids = new BehaviorSubject<BlindBid[]>();
  const calls: unknown[][] = [];
  let fail = false;
  const leagues: TransactionsLeagues = {
    leagueState,
    blindBids,
    getTeamForID: () => null,
    getTeamNameForID: (id) => id,
    transactionsQuery: query,
  };
  const players: TransactionsPlayers = {
    getPlayerForID: () => null,
    getFullNameFor: () => "",
    getImageURLFor: () => "",
    // Player 7 alone cannot be dropped, which makes 7 the locked player in the tests.
    canPlayerBeDropped: (id) => id !== 7,
    deleteBlindBid: async (id) => {
      // The call is recorded before the possible failure, so a refused removal still shows up in
      // calls.
      calls.push(["delete", id]);
      if (fail) throw new Error("refused");
    },
    updateBlindBidPriority: async (id, priority) => {
      calls.push(["priority", id, priority]);
      if (fail) throw new Error("refused");
    },
  };
  const bloc = new TransactionsBloc(leagues, players, new TransactionRequest("t1", false));
  // The flag is never reset: after failNext, every later delete and priority write of this set-up
  // is refused.
  return { bloc, leagueState, blindBids, calls, failNext: () => (fail = true) };
}

describe("getHighestPriorityFor", () => {
  // The first case gives 2 because the priority 7 belongs to a bid of 9, not 5. In the other two
  // the starting value 0 wins, over -1 and -3 or over nothing at all.
  it.each([
    ["same-amount priorities 2 and 0", [bid("a", 5, 2), bid("b", 5, 0), bid("c", 9, 7)], 2],
    ["only negative priorities", [bid("a", 5, -1), bid("b", 5, -3)], 0],
    ["no bid of the amount", [bid("a", 3, 4)], 0],
  ])("%s", (_, bids, expected) => {
    expect(getHighestPriorityFor(5, bids)).toBe(expected);
  });
});

describe("TransactionsBloc", () => {
  it("mirrors the pending bids and the league's waiver kind", async () => {
    const { bloc, leagueState, blindBids } = setUp();
    await flushDeliveries();
    expect(bloc.isRollingWaivers.value).toBe(false);
    blindBids.add([bid("a", 5, 0)]);
    leagueState.add(stateOf(1));
    await flushDeliveries();
    expect(bloc.blindBids.value.map((b) => b.id)).toEqual(["a"]);
    expect(bloc.isRollingWaivers.value).toBe(true);
    expect(bloc.isPlayerLocked(7)).toBe(true);
    expect(bloc.isPlayerLocked(8)).toBe(false);
    bloc.dispose();
  });

  it("moves a bid above its amount's others: 3 over priorities 2 and 0, 1 over negatives", async () => {
    const { bloc, blindBids, calls } = setUp();
    blindBids.add([bid("a", 5, 2), bid("b", 5, 0), bid("c", 3, -2), bid("d", 3, -4)]);
    await flushDeliveries();
    // Bid b shares the amount 5 with priorities 2 and 0, so it gets 2 + 1 = 3. The fake does not
    // change the list, so d is then judged on the same four bids: -2 and -4 count as 0, giving 1.
    await bloc.moveToTop(bloc.blindBids.value[1]);
    await bloc.moveToTop(bloc.blindBids.value[3]);
    expect(calls).toEqual([
      ["priority", "b", 3],
      ["priority", "d", 1],
    ]);
    expect(bloc.successMessage.value).toBe("Bid moved to the Top.");
    bloc.dispose();
  });

  it.each([
    ["removal", true, "Bid Removed", null],
    ["failed removal", false, null, "Failed to remove bid."],
  ])("reports a %s", async (_, succeeds, success, failure) => {
    const { bloc, calls, failNext } = setUp();
    if (!succeeds) failNext();
    const errors: (string | null)[] = [];
    // Errors are published without being kept, so the listener has to be attached before the
    // removal runs.
    bloc.errorMessage.subscribe((text) => errors.push(text));
    await expect(bloc.deleteBlindBid(bid("a", 5, 0))).resolves.toBe(succeeds);
    await flushDeliveries();
    expect(calls).toEqual([["delete", "a"]]);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.successMessage.valueOrNull ?? null).toBe(success);
    expect(errors).toEqual(failure === null ? [] : [failure]);
    bloc.dispose();
  });

  it("tells a failed move", async () => {
    const { bloc, failNext } = setUp();
    failNext();
    const errors: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => errors.push(text));
    await bloc.updateBlindBidPriority("a", 1);
    await flushDeliveries();
    expect(errors).toEqual(["Failed to move bid up."]);
  });

  it("reads the log newest first in pages of 15, skipping an unreadable entry", async () => {
    const documents: Record<string, DataMap> = {};
    for (let i = 1; i <= 17; i++) {
      // Timestamps grow with the number, so newest first means 17 down to 1. Entry 3 names another
      // team and is excluded by the query, leaving 16 matching documents.
      documents[`leagues/L1/transactions/x${i}`] = {
        timeStamp: new Timestamp(1000 + i, 0),
        type: "Add",
        team1ID: "t1",
        playerID: i,
        idArray: i === 3 ? ["t2"] : ["t1", String(i)],
      };
    }
    // A number where the type's text belongs makes entry 9 unreadable, while it still matches the
    // query.
    documents["leagues/L1/transactions/x9"]["type"] = 9;
    const backend = localTestBackend({ documents });
    const { bloc } = setUp((id) =>
      backend.store
        .collection("leagues/L1/transactions")
        .where("idArray", "array-contains", id)
        .orderBy("timeStamp", "desc"),
    );
    const pages = bloc.pages();
    await pages.loadNext();
    const first = pages.state.value.items.map((row) => row.transaction.playerID);
    // Fifteen documents are read, 17 down to 4 and then 2, but entry 9 is dropped, so 14 rows
    // remain. A short page of rows therefore does not mean the log has ended.
    expect(first).toEqual([17, 16, 15, 14, 13, 12, 11, 10, 8, 7, 6, 5, 4, 2]);
    expect(pages.state.value.reachedEnd).toBe(false);
    await pages.loadNext();
    // The first 14 rows are cut off, leaving what the second page added: the sixteenth and last
    // document.
    expect(pages.state.value.items.map((row) => row.transaction.playerID).slice(14)).toEqual([1]);
    expect(pages.state.value.reachedEnd).toBe(true);
    pages.dispose();
    bloc.dispose();
  });
});
