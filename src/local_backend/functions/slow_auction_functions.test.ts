/*
 * Runs the slow auction's nomination, maximum bid, cancel and pause handlers, and the
 * commissioner's end of the draft, against a local document store. Each test first calls `open`,
 * directly or through `nominated2`, which replaces the shared store and clock; the helpers read
 * those variables when called, so nothing may run before it. Calls go straight to the handlers
 * with a chosen user id, and results are checked by reading the documents back. Refusals are
 * reduced to one short string by `codeOf`. Time is moved by hand, so expected dates are exact
 * offsets from `SA_START`.
 */
import type { DataMap } from "../../core/map_readers";
import { CallableError } from "../../platform/backend/callable_functions";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { ManualClock } from "../../test_support/fixed_clock";
import {
  at,
  HOUR,
  SA,
  SA_START,
  saPaths,
  slowAuctionDocuments,
  type SlowAuctionDocumentOptions,
} from "../../test_support/slow_auction_fixtures";
import { DRAFT_FUNCTIONS } from "./draft_functions";
import { SLOW_AUCTION_FUNCTIONS } from "./slow_auction_functions";

let store: LocalDocumentStore;
let clock: ManualClock;
let restoreClock: () => void;

function open(options: SlowAuctionDocumentOptions = {}): void {
  store = new LocalDocumentStore({ documents: slowAuctionDocuments(options) });
  clock = new ManualClock(new Date(SA_START));
  restoreClock = clock.install();
}

// The optional call covers a test that fails before `open` has installed a clock: there is then
// nothing to restore, and a second error here would hide the first.
afterEach(() => restoreClock?.());

/**
 * `args` is spread after `leagueID`, so a test could override the league. `Promise.resolve` gives
 * callers a promise whether the handler returns a value or a promise.
 */
const call = (name: string, uid: string, args: DataMap): Promise<unknown> =>
  Promise.resolve(
    SLOW_AUCTION_FUNCTIONS[name]({ leagueID: SA, ...args }, { store, auth: { uid } }),
  );
const data = async (path: string) => (await store.doc(path).get()).data();
/**
 * A missing document and a missing list both read as an empty array, so an empty result does not
 * tell the two apart.
 */
const bids = async () => ((await data(saPaths.bids))?.["currentHighBids"] ?? []) as DataMap[];
const nominated = async () => (await data(saPaths.nominated))!;

/**
 * Gives the digits of a refusal's message, or the error's own code when it has none: "007: The
 * team is not on the clock" becomes "007", while the ownership refusal becomes
 * "permission-denied". Two runs of digits would be joined by a comma and match no single expected
 * code, which holds the messages to having no other digits.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Any other error is a fault in the code under test or the set-up, so it must fail the test
    // and not pass for a refusal.
    if (!(error instanceof CallableError)) throw error;
    const codes = error.message.match(/\d+/g) ?? [];
    return codes.length === 0 ? error.code : codes.join(",");
  }
  // Reached only when the call succeeded, so an accepted call cannot pass as a refused one.
  throw new Error("The call was not refused");
}

const nominate = (uid: string, teamID: string, playerID: number, maxBid: number, commish = false) =>
  call("slowAuctionNomination", uid, { playerID, teamID, maxBid, isCommishNominate: commish });
const maxBid = (uid: string, teamID: string, playerID: number, amount: number) =>
  call("slowAuctionMaxBid", uid, { playerID, teamID, maxBid: amount });

describe("a nomination", () => {
  it("opens at a high bid of 1 for the initial hours, keeps the maximum bid and passes the turn", async () => {
    open({
      teams: {
        t1: {
          roster: [
            { id: 5, position: "QB", slot: { num: 1, slotType: "QB" } },
            { id: 8, position: "WR", slot: { num: 1, slotType: "WR" } },
            { id: 4, position: "RB", slot: { num: 0, slotType: "BE" } },
          ],
        },
      },
    });
    await nominate("u1", "t1", 2, 30);
    // The whole row is compared, so the maximum of 30 showing up in this list would fail the test;
    // it belongs in the team's own maximum-bid document, read next.
    expect(await bids()).toEqual([
      {
        playerID: 2,
        position: "RB",
        highBid: 1,
        highBidTeamID: "t1",
        nominatingTeamID: "t1",
        expirationDate: at(SA_START + 24 * HOUR),
      },
    ]);
    expect(await data(saPaths.maxBid(2, "t1"))).toMatchObject({
      maxBid: 30,
      ownerID: "u1",
      teamID: "t1",
    });
    expect((await data(saPaths.bids))!["activityList"]).toEqual([
      { playerID: 2, teamID: "t1", bid: 1, type: "NewHighBidder" },
    ]);
    expect(await nominated()).toMatchObject({
      nominatingTeam: { teamID: "t2", draftOrder: 1 },
      expirationTime: at(SA_START + 8 * HOUR),
    });
    // The led nomination takes the team's last place.
    expect((await data(saPaths.team("t1")))!["positionsAvailable"]).toEqual([]);
  });

  it("lets the commissioner nominate for the team on the clock, and nobody else", async () => {
    open({ nominated: undefined });
    // The flag alone grants nothing: the handler compares the caller with the league's
    // commissioner. The next call fails for a different reason, since u2 owns t2 but t1 is on the
    // clock; both give the same code.
    expect(await codeOf(nominate("u2", "t1", 2, 1, true))).toBe("007");
    expect(await codeOf(nominate("u2", "t2", 2, 1))).toBe("007");
    await nominate("u1", "t1", 2, 1, true);
    expect((await bids())[0]).toMatchObject({ playerID: 2, highBidTeamID: "t1" });
  });

  const taken = {
    teams: { t2: { roster: [{ id: 3, position: "WR", slot: { num: 1, slotType: "WR" } }] } },
  };
  const open1 = {
    bids: {
      currentHighBids: [
        {
          playerID: 4,
          position: "RB",
          highBid: 1,
          highBidTeamID: "t3",
          nominatingTeamID: "t3",
          expirationDate: at(SA_START + HOUR),
        },
      ],
      activityList: [],
    },
  };
  // Each row gives a label, the starting documents, the player, the amount and the expected code.
  // The handler checks in a fixed order (draft running, turn, pool, taken, already nominated,
  // nomination count, room, bid limit), so a row's set-up must pass every check before the one it
  // names.
  it.each<[string, SlowAuctionDocumentOptions, number, number, string]>([
    ["a player the layout cannot hold", {}, 9, 5, "001"],
    ["a player not in the table", {}, 99, 5, "001"],
    [
      "a position the team has no room for",
      {
        teams: {
          t1: {
            roster: [
              { id: 8, position: "WR", slot: { num: 1, slotType: "WR" } },
              { id: 6, position: "WR", slot: { num: 0, slotType: "BE" } },
            ],
          },
        },
      },
      3,
      5,
      "002",
    ],
    ["a maximum bid above what the team can bid", {}, 2, 98, "003"],
    ["a player up already", open1, 4, 5, "004"],
    ["a player on a team", taken, 3, 5, "005"],
    [
      "a team with its maximum of open nominations",
      {
        bids: {
          currentHighBids: [1, 5].map((playerID) => ({
            playerID,
            position: "QB",
            highBid: 1,
            highBidTeamID: "t2",
            nominatingTeamID: "t1",
            expirationDate: at(SA_START + HOUR),
          })),
          activityList: [],
        },
      },
      2,
      5,
      "006",
    ],
    ["a paused draft", { nominated: { ...pausedTurn() } }, 2, 5, "008"],
    ["a draft not started", { draft: { hasStarted: false } }, 2, 5, "008"],
  ])("refuses %s", async (_, options, playerID, amount, code) => {
    open(options);
    // Some rows start with open nominations, so the list is compared with its earlier state and
    // not with an empty one.
    const before = await bids();
    expect(await codeOf(nominate("u1", "t1", playerID, amount))).toBe(code);
    expect(await bids()).toEqual(before);
  });

  it("lets only one of two nominations at once win", async () => {
    open();
    // One call is expected to reject, which would make `Promise.all` reject too; `allSettled`
    // keeps both outcomes. Which of the two wins is left open.
    const outcomes = await Promise.allSettled([
      nominate("u1", "t1", 2, 5),
      nominate("u1", "t1", 3, 5),
    ]);
    expect(outcomes.filter((o) => o.status === "fulfilled")).toHaveLength(1);
    expect(await bids()).toHaveLength(1);
  });
});

/**
 * Must stay a function declaration: the table above calls it while the tests are being collected,
 * and a `const` defined here would not be initialised yet.
 */
function pausedTurn(): DataMap {
  return {
    bid: 0,
    isPaused: true,
    nominatingTeam: { teamID: "t1", draftOrder: 0 },
    playerID: 0,
    currentDraftType: 1,
    timeStarted: at(SA_START),
    expirationTime: at(SA_START + 8 * HOUR),
  };
}

describe("a maximum bid", () => {
  /** Player 2 nominated by t1 with a maximum of 20, open for a day. */
  async function nominated2(): Promise<void> {
    open();
    await nominate("u1", "t1", 2, 20);
    // Later bids are thus placed after t1's, which decides ties, and start one hour into the
    // nomination's 24.
    clock.advance(HOUR);
  }

  it("follows the proxy rule: second-highest maximum + 1, capped at the highest, ties to the earlier", async () => {
    await nominated2();
    // Against t1's 20, a maximum of 10 gives 10 + 1 = 11. The tie at 20 would give 21 but is
    // capped at 20 and stays with the earlier t1. Then 35 beats 20 and leads at 20 + 1 = 21.
    // Raising that to 40 leaves leader and price alone.
    expect(await maxBid("u2", "t2", 2, 10)).toBe("NotHighBid");
    expect((await bids())[0]).toMatchObject({ highBid: 11, highBidTeamID: "t1" });
    expect(await maxBid("u3", "t3", 2, 20)).toBe("NotHighBid");
    expect((await bids())[0]).toMatchObject({ highBid: 20, highBidTeamID: "t1" });
    expect(await maxBid("u2", "t2", 2, 35)).toBe("NewHighBidder");
    expect((await bids())[0]).toMatchObject({ highBid: 21, highBidTeamID: "t2" });
    expect(await maxBid("u2", "t2", 2, 40)).toBe("BidUpdated");
    expect((await bids())[0]).toMatchObject({ highBid: 21, highBidTeamID: "t2" });
    const activity = (await data(saPaths.bids))!["activityList"] as DataMap[];
    // Five calls leave four entries, because raising one's own leading maximum changes no price.
    // An entry names the team that bid, not the leader: t2 is listed at 11 while t1 leads.
    expect(activity.map((entry) => [entry["teamID"], entry["bid"], entry["type"]])).toEqual([
      ["t1", 1, "NewHighBidder"],
      ["t2", 11, "NotNewHighBidder"],
      ["t3", 20, "NotNewHighBidder"],
      ["t2", 21, "NewHighBidder"],
    ]);
  });

  it("keeps the bidding open for at least the reset hours after a bid", async () => {
    await nominated2();
    // The bid falls at hour 1 + 20 = 21, and 12 reset hours carry the end to hour 33, past the
    // original 24. The handler takes the later of the two ends, so an early bid does not shorten
    // the time.
    clock.advance(20 * HOUR);
    await maxBid("u2", "t2", 2, 30);
    expect((await bids())[0]["expirationDate"]).toEqual(at(SA_START + 33 * HOUR));
  });

  // The conditional type comes down to `() => Promise<unknown>`. Attempts are functions so that
  // they run after `nominated2` has set up the store, not while the table is built.
  it.each<
    [
      string,
      (typeof SLOW_AUCTION_FUNCTIONS)[string] extends unknown ? () => Promise<unknown> : never,
      string,
    ]
  >([
    ["a player the layout cannot hold", () => maxBid("u2", "t2", 9, 5), "001"],
    ["an amount above what the team can bid", () => maxBid("u2", "t2", 2, 98), "003"],
    ["a player never nominated", () => maxBid("u2", "t2", 4, 5), "008"],
    [
      "an amount below the high bid",
      async () => {
        // Lifts the high bid to 11, so that the 5 that follows is below it.
        await maxBid("u3", "t3", 2, 10);
        return maxBid("u2", "t2", 2, 5);
      },
      "009",
    ],
    [
      "a closed nomination",
      async () => {
        // Hour 1 + 30 = 31 is past the end at hour 24.
        clock.advance(30 * HOUR);
        return maxBid("u2", "t2", 2, 5);
      },
      "010",
    ],
    ["another owner's team", () => maxBid("u3", "t2", 2, 5), "permission-denied"],
  ])("refuses %s", async (_, attempt, code) => {
    await nominated2();
    expect(await codeOf(attempt())).toBe(code);
  });

  it("refuses a team without room unless it already bids, and says nothing while paused", async () => {
    await nominated2();
    // Writes the roster directly: one running back in the starting slot and one on the bench leave
    // no place for player 2, who is also a running back.
    await store.doc(saPaths.team("t2")).update({
      roster: [
        { id: 7, position: "RB", slot: { num: 1, slotType: "RB" } },
        { id: 4, position: "RB", slot: { num: 0, slotType: "BE" } },
      ],
    });
    expect(await codeOf(maxBid("u2", "t2", 2, 5))).toBe("002");
    await maxBid("u3", "t3", 2, 5);
    await store.doc(saPaths.team("t3")).update({
      roster: [
        { id: 7, position: "RB", slot: { num: 1, slotType: "RB" } },
        { id: 4, position: "RB", slot: { num: 0, slotType: "BE" } },
      ],
    });
    // The stored maximum of 5 lets t3 skip the room check that just refused t2. The bid still
    // loses to t1's 20.
    expect(await maxBid("u3", "t3", 2, 8)).toBe("NotHighBid");
    await call("slowDraftPause", "u1", { paused: true });
    // The pause refusal has no number in its message, so the error's own code comes back.
    expect(await codeOf(maxBid("u3", "t3", 2, 9))).toBe("failed-precondition");
  });

  it("lets only the higher of two bids at once lead", async () => {
    await nominated2();
    await Promise.all([maxBid("u2", "t2", 2, 30), maxBid("u3", "t3", 2, 25)]);
    // The maxima are 30, 25 and 20, so the price is 25 + 1 = 26. Either order of the two calls
    // ends there.
    expect((await bids())[0]).toMatchObject({ highBid: 26, highBidTeamID: "t2" });
  });
});

describe("the commissioner's cancel, pause and end", () => {
  it("cancels a nomination with its maximum bids, for the commissioner only", async () => {
    open();
    await nominate("u1", "t1", 2, 20);
    expect(await codeOf(call("slowAuctionCancelNomination", "u2", { playerID: 2 }))).toBe(
      "permission-denied",
    );
    await call("slowAuctionCancelNomination", "u1", { playerID: 2 });
    expect(await bids()).toEqual([]);
    expect(await data(saPaths.maxBid(2, "t1"))).toBeUndefined();
    // The first cancel removed the nomination, so repeating it is refused rather than ignored.
    expect(await codeOf(call("slowAuctionCancelNomination", "u1", { playerID: 2 }))).toBe(
      "failed-precondition",
    );
  });

  it("freezes every clock at the pause and restores the time left on resume", async () => {
    open();
    await nominate("u1", "t1", 2, 20);
    clock.advance(HOUR);
    expect(await codeOf(call("slowDraftPause", "u2", { paused: true }))).toBe("permission-denied");
    await call("slowDraftPause", "u1", { paused: true });
    // After one hour the turn has 8 - 1 = 7 hours left and the nomination 24 - 1 = 23.
    expect(await nominated()).toMatchObject({ isPaused: true, pausedMillisRemaining: 7 * HOUR });
    expect((await bids())[0]).toMatchObject({
      pausedMillisRemaining: 23 * HOUR,
      minutesRemainingAfterPause: 23 * 60,
    });
    // A second pause changes nothing.
    clock.advance(HOUR);
    await call("slowDraftPause", "u1", { paused: true });
    clock.advance(2 * HOUR);
    await call("slowDraftPause", "u1", { paused: false });
    // One hour before the pause, one before the repeated pause and two after it make hour 4. The
    // turn then ends at hour 11 and the nomination at hour 27.
    const resumed = SA_START + 4 * HOUR;
    expect(await nominated()).toMatchObject({
      isPaused: false,
      expirationTime: at(resumed + 7 * HOUR),
    });
    // `toMatchObject` ignores extra fields, so the removal of the stored remainder needs its own
    // check.
    expect((await nominated())["pausedMillisRemaining"]).toBeUndefined();
    expect((await bids())[0]).toEqual(
      expect.objectContaining({ expirationDate: at(resumed + 23 * HOUR) }),
    );
    expect((await bids())[0]["pausedMillisRemaining"]).toBeUndefined();
  });

  it("ends the draft with every open nomination going to its high bidder at the high bid", async () => {
    open();
    await nominate("u1", "t1", 2, 20);
    // Sets the price at 9 + 1 = 10 with t1 still leading, so the salary and cap charge below can
    // be told apart from t1's maximum of 20.
    await maxBid("u2", "t2", 2, 9);
    await DRAFT_FUNCTIONS["commishEndDraft"]({ leagueID: SA }, { store, auth: { uid: "u1" } });
    expect((await data("leagues/sa"))!["draftSettings"]).toMatchObject({ draftComplete: true });
    expect(await bids()).toEqual([]);
    const t1 = (await data(saPaths.team("t1")))!;
    expect(t1["capSpace"]).toBe(90);
    expect(t1["roster"]).toEqual([
      expect.objectContaining({
        id: 2,
        slot: { num: 1, slotType: "RB" },
        currentSalary: 10,
        realSalary: 10,
        contractYears: 1,
      }),
    ]);
    expect((await data(saPaths.history))!["history"]).toEqual([
      { id: 2, name: "Player 2", realSalary: 10, winningTeamID: "t1" },
    ]);
    // The losing team's maximum has to go as well, not just the winner's.
    expect(await data(saPaths.maxBid(2, "t2"))).toBeUndefined();
  });
});
