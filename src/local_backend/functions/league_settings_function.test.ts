/*
 * Exercises the four settings functions: general and draft settings, lottery, salary cap and
 * waivers. Most tests call through a backend built anew under a fixed clock, save as user1, and
 * read the league back; refusals of bad input are often checked against a full dump taken before
 * the call. The group about leaving the slow auction instead builds its own store and calls the
 * handlers directly, because it needs open nominations and maximum bids. Several tests first
 * change the league document to make it a gambit league or start its draft.
 */
import type { DataMap } from "../../core/map_readers";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { Timestamp } from "../../core/timestamp";
import { resetClock, setClock } from "../../core/clock";
import {
  callAs,
  data,
  everything,
  functionsBackend,
  refusal,
  SEASON,
} from "../../test_support/function_fixtures";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import {
  at,
  HOUR,
  SA,
  SA_START,
  saPaths,
  slowAuctionDocuments,
} from "../../test_support/slow_auction_fixtures";
import { updateLeagueSettings } from "./league_settings_function";
import { SLOW_AUCTION_FUNCTIONS } from "./slow_auction_functions";

let backend: LocalBackend;

// Months count from zero, so this is June 1, 9:00 local time. The date cases depend on it: May 31
// has passed and October 1 is still ahead. The clock is set before the backend is built.
beforeEach(() => {
  setClock(() => new Date(SEASON, 5, 1, 9, 0));
  backend = functionsBackend();
});

// The clock is shared state, so it is put back to keep the fixed time out of later tests.
afterEach(() => resetClock());

/**
 * The cast lets tests send maps of the wrong shape. The default caller, user1, is the league's
 * commissioner.
 */
const save = (settingsMap: unknown, uid = "user1", leagueID = "L1") =>
  callAs(backend, uid, "updateLeagueSettings", { leagueID, settingsMap } as DataMap);

async function league(): Promise<DataMap> {
  return (await data(backend, "leagues/L1")) ?? {};
}

/**
 * Reads the ids from the draft order, so they come in draft position and stand for the full list
 * of the league's teams.
 */
async function teamIDs(): Promise<string[]> {
  const order = ((await league())["draftSettings"] as DataMap)["draftOrder"] as DataMap[];
  return order.map((spot) => spot["teamID"] as string);
}

/**
 * Moves the stored season type and week, on which the late-season lock depends; the fixed clock
 * stays where it is.
 */
async function atWeek(seasonType: number, week: number) {
  await backend.serverStore
    .doc("timeframes/upcoming")
    .update({ SeasonType: seasonType, Week: week });
}

describe("updateLeagueSettings", () => {
  it("writes the name trimmed, the playoffs, the median game and the divisions", async () => {
    const [a, b, c, d] = await teamIDs();
    // Together the two divisions hold each of the four teams once, which a valid list must do.
    const divisions = [
      { name: "East", teamIDList: [a, c] },
      { name: "West", teamIDList: [b, d] },
    ];
    await save({
      basic_leagueName: "  New Name ",
      basic_playoffConfig: 0,
      medianMatchup: true,
      generalDivisions: divisions,
    });
    const stored = await league();
    expect(stored["leagueName"]).toBe("New Name");
    // An exact match: the two flat keys of the settings map end up as the only fields of
    // scheduleSettings.
    expect(stored["scheduleSettings"]).toEqual({ playoffConfig: 0, medianMatchup: true });
    expect(stored["divisions"]).toEqual(divisions);
    const activity = (await backend.store.collection("leagues/L1/activityMessages").get()).docs;
    // Four settings saved in one call leave a single activity entry.
    expect(activity.map((doc) => doc.data()["type"])).toEqual(["Settings"]);
  });

  it("re-lays the unplayed weeks for a new playoff size and keeps the played ones", async () => {
    const ids = ["t1", "t2", "t3", "t4", "t5", "t6"];
    const draft = (await league())["draftSettings"] as DataMap;
    // Makes it a league of six teams with two weeks already processed. The new ids are written
    // only to the draft order, while the stored schedule still holds the weeks laid out for the
    // old teams.
    await backend.serverStore.doc("leagues/L1").update({
      weekResultsProcessed: 2,
      leagueSize: 6,
      draftSettings: {
        ...draft,
        draftOrder: ids.map((teamID, draftOrder) => ({ draftOrder, teamID })),
      },
    });
    const seasonPath = `leagues/L1/seasons/${SEASON}`;
    const before = ((await data(backend, seasonPath)) ?? {})["schedule"] as DataMap[];
    expect(before).toHaveLength(15);
    await save({ basic_playoffConfig: 1 });
    const after = ((await data(backend, seasonPath)) ?? {})["schedule"] as DataMap[];
    expect(after).toHaveLength(14);
    // With weekResultsProcessed at 2, the first two weeks must come through unchanged, although
    // the schedule shrinks from 15 weeks to 14.
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    // Flattens a week into a sorted list of its teams. Equality with the six ids means that each
    // plays exactly once that week, and that the third week was laid out again from the draft
    // order.
    const teamsOf = (week: DataMap) =>
      (week["matchups"] as DataMap[]).flatMap((m) => [m["team1"], m["team2"]]).sort();
    expect(teamsOf(after[2])).toEqual(ids);
    expect(((await league())["scheduleSettings"] as DataMap)["playoffConfig"]).toBe(1);
  });

  // Each map holds one fault, so no other check can explain the refusal. The name of spaces is
  // empty once trimmed, "leagueName" is the stored field and not a settings key, and the pay scale
  // is a fraction, so 0.3 means 30 %.
  it.each([
    ["an empty name", { basic_leagueName: "   " }, "invalid-argument"],
    ["a long name", { basic_leagueName: "x".repeat(26) }, "invalid-argument"],
    ["a playoff config of 3", { basic_playoffConfig: 3 }, "invalid-argument"],
    ["an unknown key", { leagueName: "X" }, "invalid-argument"],
    ["a median that is no flag", { medianMatchup: 1 }, "invalid-argument"],
    ["a clock off its slider", { draft_nominationTime: 301 }, "invalid-argument"],
    ["a pay scale over 25 %", { draft_rookieScalePercentage: 0.3 }, "invalid-argument"],
  ])("refuses %s, writing nothing", async (_, settingsMap, code) => {
    const before = await everything(backend);
    expect((await refusal(save(settingsMap))).code).toBe(code);
    expect(await everything(backend)).toEqual(before);
  });

  it("refuses divisions that miss a team, repeat one or name one of another league", async () => {
    const [a, b, c, d] = await teamIDs();
    // The first list leaves out d, the second names all four teams but c twice, and the third has
    // the right length with a stranger in place of d. A check of the count alone would let the
    // last one pass.
    for (const lists of [
      [[a, b], [c]],
      [
        [a, b],
        [c, c, d],
      ],
      [
        [a, b],
        [c, "stranger"],
      ],
    ]) {
      const divisions = lists.map((teamIDList, i) => ({ name: `D${i}`, teamIDList }));
      expect((await refusal(save({ generalDivisions: divisions }))).code).toBe("invalid-argument");
    }
    // Every team is present once here, so only the name of 21 characters can cause the refusal.
    expect(
      (
        await refusal(
          save({ generalDivisions: [{ name: "x".repeat(21), teamIDList: [a, b, c, d] }] }),
        )
      ).code,
    ).toBe("invalid-argument");
  });

  it("gives 002 and 004 under the late-season lock and 003 for too few teams", async () => {
    // Run before the week is moved, so this refusal comes from the league's four teams being too
    // few for playoff config 2, not from the lock.
    expect((await refusal(save({ basic_playoffConfig: 2 }))).message).toContain("003");
    // From here on the lock holds. Playoff config 0 was accepted in an earlier test, so its
    // refusal now is due to the week.
    await atWeek(1, 16);
    expect((await refusal(save({ basic_playoffConfig: 0 }))).message).toContain("002");
    expect((await refusal(save({ generalDivisions: [] }))).message).toContain("004");
    // The name and the median game are never locked.
    await save({ basic_leagueName: "Late", medianMatchup: true });
    expect((await league())["leagueName"]).toBe("Late");
  });

  it("refuses an owner who is not the commissioner", async () => {
    expect((await refusal(save({ basic_leagueName: "Mine" }, "dan"))).code).toBe(
      "permission-denied",
    );
  });

  it("writes draft clocks, the order and a date in the window, before the draft only", async () => {
    const ids = await teamIDs();
    // Moves the first team to the end and numbers the spots again from 0: a, b, c, d becomes b 0,
    // c 1, d 2, a 3.
    const order = [...ids.slice(1), ids[0]].map((teamID, draftOrder) => ({ draftOrder, teamID }));
    // Month 9 is October, so this is October 1, 11:00 local time. The date is sent as milliseconds
    // and stored as a Timestamp.
    const date = new Date(SEASON, 9, 1, 11, 0).getTime();
    await save({
      draft_draftDate: date,
      draft_draftOrder: order,
      draft_slowDraftMaxNominations: 5,
    });
    const draft = (await league())["draftSettings"] as DataMap;
    expect(draft["draftOrder"]).toEqual(order);
    expect(draft["slowDraftMaxNominations"]).toBe(5);
    expect((draft["draftDate"] as Timestamp).millisecondsSinceEpoch).toBe(date);
    // In turn: one spot missing, positions numbered from 1 instead of 0, and the same team in
    // every spot.
    const badOrders = [
      order.slice(1),
      order.map((spot, i) => ({ ...spot, draftOrder: i + 1 })),
      order.map((spot) => ({ ...spot, teamID: ids[0] })),
    ];
    for (const bad of badOrders) {
      expect((await refusal(save({ draft_draftOrder: bad }))).code).toBe("invalid-argument");
    }
    // November 1 and May 31 lie outside the window on either side, given the clock's June 1.
    for (const outside of [new Date(SEASON, 10, 1), new Date(SEASON, 4, 31)]) {
      expect((await refusal(save({ draft_draftDate: outside.getTime() }))).code).toBe(
        "invalid-argument",
      );
    }
    // Spreads the settings read after the save, so hasStarted is the only change to them.
    await backend.serverStore
      .doc("leagues/L1")
      .update({ draftSettings: { ...draft, hasStarted: true } });
    // Five minutes after the accepted date and still inside the window. The code differs from that
    // of a bad date, which shows that the started draft is what refuses it.
    expect((await refusal(save({ draft_draftDate: date + 300_000 }))).code).toBe(
      "failed-precondition",
    );
  });

  it("refuses contract-only draft keys in a gambit league", async () => {
    // Read before the type is changed; the last line uses it to confirm that the fixture starts as
    // a contract league, type 0.
    const stored = await league();
    await backend.serverStore.doc("leagues/L1").update({ leagueType: 1 });
    expect((await refusal(save({ draft_rookieRounds: 2 }))).code).toBe("invalid-argument");
    // A draft key that both league types share still goes through, so the refusal above concerns
    // the key and not the league.
    await save({ draft_playerSelectionTime: 60 });
    expect(((await league())["draftSettings"] as DataMap)["playerSelectionTime"]).toBe(60);
    expect(stored["leagueType"]).toBe(0);
  });
});

describe("updateLeagueSettings back to the standard auction", () => {
  let store: LocalDocumentStore;
  // Calls a handler directly: the named slow auction function, or updateLeagueSettings when no
  // name is given. It uses whatever store is assigned at that moment, so a test must build its
  // store first. Promise.resolve gives callers a promise in either case.
  const call = (uid: string, args: DataMap, name?: string) =>
    Promise.resolve(
      (name ? SLOW_AUCTION_FUNCTIONS[name] : updateLeagueSettings)(
        { leagueID: SA, ...args },
        { store, auth: { uid } },
      ),
    );
  // Dumps documents by path, gathering each named collection wherever it is nested. A document in
  // a collection outside this list would not show up in a comparison.
  const snapshot = async () => {
    const dump: Record<string, unknown> = {};
    for (const group of ["leagues", "draft", "maxBids", "teams", "docs", "activityMessages"]) {
      for (const doc of (await store.collectionGroup(group).get()).docs) {
        dump[doc.ref.path] = doc.data();
      }
    }
    return dump;
  };

  /** A running slow auction with two open nominations and three maximum bids. */
  async function twoNominations(): Promise<void> {
    store = new LocalDocumentStore({
      documents: slowAuctionDocuments({ draft: { auctionDraftType: 1 } }),
    });
    setClock(() => new Date(SA_START));
    // Player 2 ends up with maximum bids from t1 and t3, and player 3 with one from t2. The bid of
    // t3 comes last because it needs player 2's nomination to be open.
    await call("u1", { teamID: "t1", playerID: 2, maxBid: 20 }, "slowAuctionNomination");
    await call("u2", { teamID: "t2", playerID: 3, maxBid: 10 }, "slowAuctionNomination");
    await call("u3", { teamID: "t3", playerID: 2, maxBid: 5 }, "slowAuctionMaxBid");
  }

  it("cancels every open nomination with its maximum bids and touches nothing else", async () => {
    await twoNominations();
    const before = await snapshot();
    await call("u1", { settingsMap: { draft_auctionDraftType: 0 } });
    const after = await snapshot();
    // Only the open bids are emptied. The activity list is compared with its earlier value, so the
    // auction's history must stay.
    expect(after[saPaths.bids]).toEqual({
      currentHighBids: [],
      activityList: (before[saPaths.bids] as DataMap)["activityList"],
    });
    for (const path of [
      saPaths.maxBid(2, "t1"),
      saPaths.maxBid(2, "t3"),
      saPaths.maxBid(3, "t2"),
    ]) {
      // Checks that the document existed beforehand; without this, a wrong path would pass as a
      // deletion.
      expect(before[path]).toBeDefined();
      expect(after[path]).toBeUndefined();
    }
    // Apart from the auction type, every draft setting must keep its value.
    expect((after[`leagues/${SA}`] as DataMap)["draftSettings"]).toEqual({
      ...((before[`leagues/${SA}`] as DataMap)["draftSettings"] as DataMap),
      auctionDraftType: 0,
    });
    // Rosters, cap space, the turn and the draft history stay as they were.
    const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
      (path) => JSON.stringify(after[path]) !== JSON.stringify(before[path]),
    );
    // The paths compared come from both dumps, so added and deleted documents count as changes as
    // well. Activity messages are left out because a new entry gets a generated id that cannot be
    // listed here.
    expect(changed.filter((path) => !path.includes("activityMessages")).sort()).toEqual(
      [
        `leagues/${SA}`,
        saPaths.bids,
        saPaths.maxBid(2, "t1"),
        saPaths.maxBid(2, "t3"),
        saPaths.maxBid(3, "t2"),
      ].sort(),
    );
  });

  it.each([
    ["running", false],
    ["paused for the save", true],
  ])(
    "gives a %s draft's team that waited with its maximum of nominations its turn",
    async (_, paused) => {
      // Builds an open nomination by t1. Two of them use up its maximum, so t1 holds the turn
      // below with a null expirationTime: it waits, and no clock runs.
      const open = (playerID: number) => ({
        playerID,
        position: "QB",
        highBid: 1,
        highBidTeamID: "t2",
        nominatingTeamID: "t1",
        expirationDate: at(SA_START + HOUR),
      });
      store = new LocalDocumentStore({
        documents: slowAuctionDocuments({
          draft: { auctionDraftType: 1 },
          nominated: {
            isPaused: false,
            nominatingTeam: { teamID: "t1", draftOrder: 0 },
            currentDraftType: 1,
            timeStarted: at(SA_START),
            expirationTime: null,
          },
          bids: { currentHighBids: [open(1), open(5)], activityList: [] },
        }),
      });
      setClock(() => new Date(SA_START));
      // The pause comes before the save, so in this case the settings change while the draft is
      // stopped.
      if (paused) await call("u1", { paused: true }, "slowDraftPause");
      await call("u1", { settingsMap: { draft_auctionDraftType: 0 } });
      if (paused) {
        // Two hours pass between the save and the resumption.
        setClock(() => new Date(SA_START + 2 * HOUR));
        await call("u1", { paused: false }, "slowDraftPause");
      }
      // The full eight hours count from the moment the turn can run. In the running draft that is
      // the start, giving SA_START + 8 h; after the pause it is two hours later, giving SA_START +
      // 10 h.
      const resumed = SA_START + (paused ? 2 * HOUR : 0);
      expect((await store.doc(saPaths.nominated).get()).data()).toMatchObject({
        isPaused: false,
        nominatingTeam: { teamID: "t1" },
        expirationTime: at(resumed + 8 * HOUR),
      });
    },
  );

  // The first two saves come from the commissioner and do not leave the slow auction. The third
  // would leave it, but comes from another owner.
  it.each<[string, string, DataMap]>([
    ["a save that keeps the slow auction", "u1", { draft_auctionDraftType: 1 }],
    ["a save of another draft key", "u1", { draft_slowDraftNominationTime: 10 }],
    ["an owner who is not the commissioner", "u2", { draft_auctionDraftType: 0 }],
  ])("leaves the nominations open for %s", async (_, uid, settingsMap) => {
    await twoNominations();
    const before = await snapshot();
    // Swallows a refusal so that one body serves both the saves that succeed and the one that is
    // denied; what matters is the state afterwards.
    await call(uid, { settingsMap }).catch(() => undefined);
    const after = await snapshot();
    for (const path of [saPaths.bids, saPaths.nominated, saPaths.maxBid(2, "t3")]) {
      expect(after[path]).toEqual(before[path]);
    }
  });
});

describe("updateLeagueLotterySettings", () => {
  const lottery = (settingsMap: unknown, uid = "user1") =>
    callAs(backend, uid, "updateLeagueLotterySettings", { leagueID: "L1", settingsMap } as DataMap);

  it("writes one count per team and a date up to December 31", async () => {
    const ids = await teamIDs();
    // Gives the four teams 0, 10, 20 and 30 balls, so a count of zero is accepted too.
    const counts = ids.map((teamID, i) => ({ ballCount: i * 10, teamID }));
    // Month 11 is December: the evening of the 31st, the last day allowed.
    const date = new Date(SEASON, 11, 31, 19, 5).getTime();
    await lottery({ lotteryBallCounts: counts, lotteryDate: date });
    const draft = (await league())["draftSettings"] as DataMap;
    expect(draft["lotteryBallCounts"]).toEqual(counts);
    expect((draft["lotteryDate"] as Timestamp).millisecondsSinceEpoch).toBe(date);
  });

  it("refuses counts off the list or range, dates outside the window, others and gambit leagues", async () => {
    const ids = await teamIDs();
    const before = await everything(backend);
    // Three faulty lists come first: a team missing, a count of 1001, and one team repeated for
    // all entries. Then come January 1 of the next year, May 1 before the clock's date, and a key
    // that belongs to the general settings.
    const bad = [
      { lotteryBallCounts: ids.slice(1).map((teamID) => ({ ballCount: 1, teamID })) },
      { lotteryBallCounts: ids.map((teamID) => ({ ballCount: 1001, teamID })) },
      { lotteryBallCounts: ids.map(() => ({ ballCount: 1, teamID: ids[0] })) },
      { lotteryDate: new Date(SEASON + 1, 0, 1).getTime() },
      { lotteryDate: new Date(SEASON, 4, 1).getTime() },
      { draft_draftDate: 1 },
    ];
    for (const settingsMap of bad) {
      expect((await refusal(lottery(settingsMap))).code).toBe("invalid-argument");
    }
    // September 1 is a valid date, so the caller alone is the reason for this refusal. The same
    // date is reused below for the gambit league.
    expect(
      (await refusal(lottery({ lotteryDate: new Date(SEASON, 8, 1).getTime() }, "dan"))).code,
    ).toBe("permission-denied");
    // Must come before the league type is changed, since that write would itself make the dumps
    // differ.
    expect(await everything(backend)).toEqual(before);
    await backend.serverStore.doc("leagues/L1").update({ leagueType: 1 });
    expect((await refusal(lottery({ lotteryDate: new Date(SEASON, 8, 1).getTime() }))).code).toBe(
      "failed-precondition",
    );
  });
});

describe("updateLeagueSalaryCapSettings", () => {
  const cap = (settingsMap: unknown, uid = "user1") =>
    callAs(backend, uid, "updateLeagueSalaryCapSettings", {
      leagueID: "L1",
      settingsMap,
    } as DataMap);
  // Returns the cap spaces in the order the collection is read. The test compares them by
  // position, so both reads have to list the teams alike.
  const spaces = async () =>
    (await backend.serverStore.collection(`leagues/L1/seasons/${SEASON}/teams`).get()).docs.map(
      (doc) => doc.data()["capSpace"],
    );

  it("moves every team's cap space by the change of the cap", async () => {
    const before = (await spaces()) as number[];
    const oldCap = (await league())["salaryCap"] as number;
    // Raising the cap by 25 must give each team 25 more, whatever it has already spent. The
    // rollover key is stored under the shorter name rolloverCap.
    await cap({ salaryCap: oldCap + 25, salaryCapRolloverCap: 30 });
    expect(await spaces()).toEqual(before.map((space) => space + 25));
    expect(await league()).toMatchObject({ salaryCap: oldCap + 25, rolloverCap: 30 });
  });

  // The third row is a rule between two fields: a reserved cap of 151 exceeds the cap of 150 sent
  // with it. The last uses a key without the salaryCap prefix that the accepted keys carry.
  it.each([
    [{ salaryCap: 99 }, "invalid-argument"],
    [{ salaryCapRolloverCap: 10001 }, "invalid-argument"],
    [{ salaryCap: 150, salaryCapReservedCap: 151 }, "invalid-argument"],
    [{ reservedCap: 1 }, "invalid-argument"],
  ])("refuses %p, writing nothing", async (settingsMap, code) => {
    const before = await everything(backend);
    expect((await refusal(cap(settingsMap))).code).toBe(code);
    expect(await everything(backend)).toEqual(before);
  });

  it("refuses other owners and gambit leagues", async () => {
    // The same cap of 300 is sent in both calls, so first the caller and then the league type
    // decides the refusal.
    expect((await refusal(cap({ salaryCap: 300 }, "dan"))).code).toBe("permission-denied");
    await backend.serverStore.doc("leagues/L1").update({ leagueType: 1 });
    expect((await refusal(cap({ salaryCap: 300 }))).code).toBe("failed-precondition");
  });
});

describe("updateLeagueWaiverSettings", () => {
  const waivers = (settingsMap: unknown, uid = "user1") =>
    callAs(backend, uid, "updateLeagueWaiverSettings", { leagueID: "L1", settingsMap } as DataMap);
  // One flag for each of seven days; the refusal case below cuts it to six.
  const days = [false, false, true, false, true, false, false];

  it("writes the rules to their fields", async () => {
    // The duration of 0 has to be stored as a real value and not taken for a missing one. Two of
    // the keys lose their waiver prefix in storage, while waiverDuration keeps it.
    await waivers({
      waiverFreeAgentAuctionDays: days,
      waiverDuration: 0,
      waiverMinTimeOwnedForWaiver: 24,
    });
    expect((await league())["waiverSettings"]).toMatchObject({
      freeAgentAuctionDays: days,
      waiverDuration: 0,
      minTimeOwnedForWaiver: 24,
    });
  });

  // The first two rows are settings that a gambit league accepts, refused here because of the
  // league type. The others break a range, a length or a type, or name an unknown key.
  it.each([
    [{ waiverType: 1 }],
    [{ basicSalaryCap: 100 }],
    [{ waiverDuration: 4 }],
    [{ waiverMinTimeOwnedForWaiver: 73 }],
    [{ waiverFreeAgentAuctionDays: days.slice(1) }],
    [{ waiverAllowFreePickups: "yes" }],
    [{ rollingWaiverOrder: [] }],
  ])("refuses %p in a contract league, writing nothing", async (settingsMap) => {
    const before = await everything(backend);
    expect((await refusal(waivers(settingsMap))).code).toBe("invalid-argument");
    expect(await everything(backend)).toEqual(before);
  });

  it("takes rolling waivers and a budget of 50 to 10000 in a gambit league, from its commissioner", async () => {
    await backend.serverStore.doc("leagues/L1").update({ leagueType: 1 });
    // 49 is refused and 50 accepted below, which pins the lower bound of the budget.
    expect((await refusal(waivers({ basicSalaryCap: 49 }))).code).toBe("invalid-argument");
    expect((await refusal(waivers({ waiverType: 1 }, "dan"))).code).toBe("permission-denied");
    await waivers({ waiverType: 1, basicSalaryCap: 50 });
    const stored = await league();
    // In a gambit league the budget is stored in the league's salaryCap field, not among the
    // waiver settings.
    expect(stored["salaryCap"]).toBe(50);
    expect((stored["waiverSettings"] as DataMap)["waiverType"]).toBe(1);
  });
});
