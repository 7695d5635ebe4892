/*
 * Exercises the page-based settings saves through the callable layer, on a backend that is rebuilt
 * before each test so that no save leaks into the next one. The success cases read the league
 * document back and compare stored fields, because a request key and its stored field often differ
 * in name. The refusal cases look at the error's code and message, and one of them compares the
 * whole store before and after. League L1 serves the ordinary cases, while R1 is the gambit league
 * whose layout pages are locked.
 */
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import type { DataMap } from "../../core/map_readers";
import {
  callAs,
  data,
  everything,
  functionsBackend,
  refusal,
} from "../../test_support/function_fixtures";

let backend: LocalBackend;

beforeEach(() => {
  backend = functionsBackend();
});

/**
 * The map is typed `unknown` so that tests can also send lists and values of the wrong type; the
 * league is L1 unless a test names another.
 */
const save = (uid: string, name: string, settingsMap: unknown, leagueID = "L1") =>
  callAs(backend, uid, name, { leagueID, settingsMap } as DataMap);

async function league(): Promise<DataMap> {
  return (await data(backend, "leagues/L1")) ?? {};
}

function countOf(roster: DataMap, slotType: string): number {
  return (roster["rosterSlots"] as DataMap[]).filter((slot) => slot["slotType"] === slotType)
    .length;
}

describe("The settings saves", () => {
  it("write each key to its stored field with a Settings activity entry", async () => {
    await save("user1", "updateLeagueTransactionSettings", {
      transaction_deadline: 9,
      transaction_commish_approval: false,
    });
    await save("user1", "updateLeagueContractSettings", {
      contractYearlyIncrease: 0.11,
      contractTwoYearCount: 4,
    });
    await save("user1", "updateLeagueScoringSettings", {
      scoring_passing_passTouchdowns: 6,
      scoring_idp_blockedKicks: 2.5,
    });
    const stored = await league();
    expect(stored["transactionSettings"]).toMatchObject({
      tradeDeadline: 9,
      commishApproval: false,
    });
    expect(stored["contractSettings"]).toMatchObject({ yearlyIncrease: 0.11, twoYearCount: 4 });
    const scoring = stored["scoring"] as Record<string, DataMap>;
    // A scoring key carries its section: `scoring_passing_passTouchdowns` lands in
    // `scoring.passing.passTouchdowns`.
    expect(scoring["passing"]["passTouchdowns"]).toBe(6);
    expect(scoring["idp"]["blockedKicks"]).toBe(2.5);
    // Both sections have a field called `blockedKicks`, so this proves that the idp key changes
    // only its own section.
    expect(scoring["dst"]["blockedKicks"]).not.toBe(2.5);
    const activity = (await backend.store.collection("leagues/L1/activityMessages").get()).docs;
    // Three saves of two keys each give three entries: one is logged for each save, not for each
    // key.
    expect(activity.map((doc) => doc.data()["type"])).toEqual(["Settings", "Settings", "Settings"]);
  });

  it("rebuild the roster slots from the counts and set the bench apart", async () => {
    const before = (await league())["rosterSettings"] as DataMap;
    await save("user1", "updateLeagueRosterSettings", {
      rosterQBCount: 2.0,
      rosterBECount: 3,
      irConfiguration: 1,
    });
    const roster = (await league())["rosterSettings"] as DataMap;
    expect(countOf(roster, "QB")).toBe(2);
    // No RB count was sent, so the rebuild has to carry over the stored number of RB slots.
    expect(countOf(roster, "RB")).toBe(countOf(before, "RB"));
    expect(roster["benchCount"]).toBe(3);
    expect(roster["irConfiguration"]).toBe(1);
    // The exact comparison also fixes the numbering, which starts at 1 within a slot type.
    expect((roster["rosterSlots"] as DataMap[]).filter((s) => s["slotType"] === "QB")).toEqual([
      { num: 1, slotType: "QB" },
      { num: 2, slotType: "QB" },
    ]);
  });

  it("refuse a roster over 50 in total with 001 and no other digit, writing nothing", async () => {
    const before = await everything(backend);
    // A bench of 50 passes the check of the single key; only together with the stored starter
    // slots does it exceed the total, so the refusal comes from the roster page's own sum.
    const refused = await refusal(
      save("user1", "updateLeagueRosterSettings", { rosterBECount: 50 }),
    );
    expect(refused.message).toMatch(/001/);
    // `replace` with a string removes just the first match, so a repeated code or a count in the
    // text would fail here.
    expect(refused.message.replace("001", "")).not.toMatch(/\d/);
    expect(await everything(backend)).toEqual(before);
  });

  it.each([
    [
      "a key of another page",
      "updateLeagueTransactionSettings",
      { rosterQBCount: 2 },
      "rosterQBCount",
    ],
    [
      "a count over its range",
      "updateLeagueRosterSettings",
      { rosterQBCount: 51 },
      "rosterQBCount",
    ],
    ["a half slot", "updateLeagueRosterSettings", { rosterQBCount: 1.5 }, "rosterQBCount"],
    [
      "an IR rule not offered",
      "updateLeagueRosterSettings",
      { irConfiguration: 2 },
      "irConfiguration",
    ],
    [
      "a share over one",
      "updateLeagueContractSettings",
      { contractYearlyIncrease: 1.2 },
      "contractYearlyIncrease",
    ],
    [
      "too few extension years",
      "updateLeagueContractSettings",
      { contractMaxExtensionYears: 0 },
      "contractMaxExtensionYears",
    ],
    [
      "a deadline not offered",
      "updateLeagueTransactionSettings",
      { transaction_deadline: 5 },
      "transaction_deadline",
    ],
    [
      "a text for a flag",
      "updateLeagueTransactionSettings",
      { transaction_commish_approval: "yes" },
      "transaction_commish_approval",
    ],
    [
      "a bucket size not offered",
      "updateLeagueScoringSettings",
      { scoring_passing_passAttemptsPerBucket: 50 },
      "scoring_passing_passAttemptsPerBucket",
    ],
    [
      "points below a plus-only row",
      "updateLeagueScoringSettings",
      { scoring_passing_passTouchdowns: -1 },
      "scoring_passing_passTouchdowns",
    ],
  ])("refuse %s as an invalid argument naming the key", async (_, name, settingsMap, key) => {
    // Each case sends a single key, so the refusal can only be about that key; the first column
    // serves the test title alone.
    const refused = await refusal(save("user1", name, settingsMap));
    expect(refused.code).toBe("invalid-argument");
    expect(refused.message).toContain(key);
  });

  it("refuse a missing or empty map, an owner who is not the commissioner and gambit layouts", async () => {
    expect((await refusal(save("user1", "updateLeagueRosterSettings", {}))).code).toBe(
      "invalid-argument",
    );
    // A list is also an object to `typeof`, so it needs its own refusal.
    expect((await refusal(save("user1", "updateLeagueRosterSettings", [1]))).code).toBe(
      "invalid-argument",
    );
    // Ann joins first, which makes this the refusal of a league member rather than of a stranger.
    await callAs(backend, "ann", "joinLeague", { leagueID: "L1", userID: "ann" });
    const other = await refusal(
      save("ann", "updateLeagueTransactionSettings", { transaction_deadline: 9 }),
    );
    expect(other.code).toBe("permission-denied");
    // The commissioner check runs before the league type checks, so without this change dan would
    // get "permission-denied" instead of the refusal under test.
    await backend.serverStore.doc("leagues/R1").update({ commish: "dan" });
    for (const [name, settingsMap] of [
      ["updateLeagueRosterSettings", { rosterQBCount: 2 }],
      ["updateLeagueScoringSettings", { scoring_passing_passTouchdowns: 5 }],
      ["updateLeagueContractSettings", { contractTwoYearCount: 5 }],
    ] as const) {
      // The roster and scoring pages are refused as locked layouts and the contract page as
      // contract-only, yet all three share one code.
      expect((await refusal(save("dan", name, settingsMap, "R1"))).code).toBe(
        "failed-precondition",
      );
    }
    // The transaction page has neither restriction, so the same commissioner can save it in a
    // gambit league.
    await save("dan", "updateLeagueTransactionSettings", { transaction_deadline: 20 }, "R1");
    expect(
      ((await data(backend, "leagues/R1"))?.["transactionSettings"] as DataMap)["tradeDeadline"],
    ).toBe(20);
  });
});
