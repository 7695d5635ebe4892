/*
 * Exercises the two callable contract functions, newSignContract and modifyPlayer, end to end
 * against a local backend. The builders fill in a complete valid request, so a test names only the
 * argument it varies. Successful calls are checked by reading the team documents back, since both
 * handlers return null. Refused calls are checked by error code and by comparing the documents
 * before and after. Two tests send the same request twice at once, to show that the second one is
 * judged on what the first one wrote.
 */
import type { DataMap } from "../../core/map_readers";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { callAs, data, refusal } from "../../test_support/function_fixtures";
import {
  ANNS_TEAM,
  MY_TEAM,
  rosterBackend,
  rosterDocuments,
  rosterIDs,
} from "../../test_support/roster_function_fixtures";

/**
 * Assigned anew before each test, so a case that uses up an allowance or moves a player does not
 * affect the next.
 */
let backend: LocalBackend;

beforeEach(async () => {
  backend = await rosterBackend();
});

/**
 * Undefined means the player is not on that roster. A missing team throws instead, because there
 * is no roster array to search.
 */
async function row(path: string, playerID: number): Promise<DataMap | undefined> {
  const team = await data(backend, path);
  return (team?.["roster"] as DataMap[]).find((r) => r["id"] === playerID);
}

/**
 * The spread comes last, so `extra` can replace any default, including the type and length passed
 * as parameters.
 */
function signing(contractType: string, contractLength: number | null, extra: DataMap = {}) {
  return { leagueID: "L1", teamID: "team01", playerID: 1, contractLength, contractType, ...extra };
}

/** The code of the one refused call of a pair. */
function refusedCode(calls: PromiseSettledResult<unknown>[]): unknown {
  // With no rejected call the result is undefined, so the caller's expectation fails plainly
  // instead of throwing here.
  const rejected = calls.find((call) => call.status === "rejected");
  return (rejected?.reason as { code?: unknown } | undefined)?.code;
}

/**
 * Each kind of signing clears all three flags, not just the one it used.
 */
const cleared = { contractEligible: false, extensionEligible: false, tagEligible: false };

describe("Signing, extending and tagging", () => {
  it.each([
    ["a three-year contract", "contract", 3, { contractYears: 3 }, "threeYearUsed"],
    [
      "a two-year extension",
      "extension",
      2,
      { contractYears: 3, hasBeenExtended: true },
      "extensionsUsed",
    ],
    // A second year of $11 is below the quarterback minimum of $30.
    [
      "a tag",
      "tag",
      null,
      { contractYears: 2, rollOverPrice: 30, hasBeenTagged: true },
      "tagsUsed",
    ],
  ])(
    "%s spends one allowance and keeps this season's money",
    async (_, type, length, fields, used) => {
      await callAs(backend, "user1", "newSignContract", signing(type, length));
      // A contract replaces the years left, while the others add to them: from 1 year, an
      // extension of 2 gives 3 and a tag gives 2.
      expect(await row(MY_TEAM, 1)).toMatchObject({ ...fields, ...cleared, currentSalary: 10 });
      expect(await data(backend, MY_TEAM)).toMatchObject({ [used]: 1, capSpace: 50 });
    },
  );

  it.each<[string, () => Promise<unknown>, DataMap, string]>([
    ["a player without the eligibility", async () => {}, { playerID: 2 }, "failed-precondition"],
    [
      "a tag when none are left",
      () => backend.store.doc(MY_TEAM).update({ tagsUsed: 1 }),
      {},
      "failed-precondition",
    ],
    [
      "a contract of six years",
      async () => {},
      { contractType: "contract", contractLength: 6 },
      "invalid-argument",
    ],
    ["an unknown kind of contract", async () => {}, { contractType: "lease" }, "invalid-argument"],
    ["a player of another team", async () => {}, { playerID: 5 }, "failed-precondition"],
    ["another owner's team", async () => {}, { teamID: "team02" }, "permission-denied"],
    [
      "a league without contracts",
      () => backend.store.doc("leagues/L1").update({ leagueType: 1 }),
      {},
      "failed-precondition",
    ],
  ])("refuses %s and changes nothing", async (_, arrange, args, code) => {
    // Must run before the snapshot, otherwise the setup's own write would count as a change made
    // by the refused call.
    await arrange();
    const before = await rosterDocuments(backend);
    const error = await refusal(
      callAs(backend, "user1", "newSignContract", signing("tag", null, args)),
    );
    expect(error.code).toBe(code);
    expect(await rosterDocuments(backend)).toEqual(before);
  });

  it("tags once when two identical taps arrive together", async () => {
    const calls = await Promise.allSettled([
      callAs(backend, "user1", "newSignContract", signing("tag", null)),
      backend.functions.call("newSignContract", signing("tag", null)),
    ]);
    // Either call may win, so the statuses are sorted before they are compared.
    expect(calls.map((call) => call.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The loser finds `tagEligible` already cleared, a check made before the tag count is looked
    // at.
    expect(refusedCode(calls)).toBe("failed-precondition");
    expect(await data(backend, MY_TEAM)).toMatchObject({ tagsUsed: 1 });
    // A second tag would have added another year and given 3.
    expect(await row(MY_TEAM, 1)).toMatchObject({ contractYears: 2 });
  });
});

/**
 * Null in a contract field means "leave as it is"; in a team field it means free agency.
 */
function move(extra: DataMap): DataMap {
  return {
    leagueID: "L1",
    playerID: 3,
    newTeamID: "team02",
    oldTeamID: "team01",
    salary: null,
    contractYears: null,
    psEligible: null,
    hasBeenExtended: null,
    hasBeenTagged: null,
    contractEligible: null,
    tagEligible: null,
    extensionEligible: null,
    position: null,
    ...extra,
  };
}

describe("The commissioner's player moves", () => {
  it("moves a player to another team's bench, his salary following him", async () => {
    await callAs(backend, "user1", "modifyPlayer", move({}));
    expect(await rosterIDs(backend, MY_TEAM)).toEqual([1, 2, 4]);
    expect(await row(ANNS_TEAM, 3)).toMatchObject({ slot: { slotType: "BE" }, contractYears: 3 });
    // The old team gets back the 20 his row counted: 50 + 20 = 70.
    expect(await data(backend, MY_TEAM)).toMatchObject({ capSpace: 70 });
    expect(await data(backend, ANNS_TEAM)).toMatchObject({ capSpace: 10 });
  });

  it("signs a free agent with the editor's contract", async () => {
    const contract = { salary: 4, contractYears: 2, tagEligible: true, position: "RB" };
    await callAs(
      backend,
      "user1",
      "modifyPlayer",
      move({ playerID: 100, oldTeamID: null, ...contract }),
    );
    // Fields not sent take the defaults of a new row, hence `hasBeenTagged` is false.
    expect(await row(ANNS_TEAM, 100)).toMatchObject({
      currentSalary: 4,
      realSalary: 4,
      contractYears: 2,
      tagEligible: true,
      hasBeenTagged: false,
      position: "RB",
    });
  });

  it("releases a player to free agency", async () => {
    await callAs(
      backend,
      "user1",
      "modifyPlayer",
      move({ playerID: 5, oldTeamID: "team02", newTeamID: null }),
    );
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([]);
  });

  it.each<[string, string, DataMap, string]>([
    ["an owner who is not the commissioner", "ann", {}, "permission-denied"],
    ["a player no longer on the old team", "user1", { oldTeamID: "team02" }, "failed-precondition"],
    [
      "a free agent without a new team",
      "user1",
      { playerID: 100, oldTeamID: null, newTeamID: null },
      "invalid-argument",
    ],
    ["an unknown position", "user1", { position: "Goalie" }, "invalid-argument"],
    ["a team id with a path in it", "user1", { newTeamID: "team02/x" }, "invalid-argument"],
  ])("refuses %s and changes nothing", async (_, caller, args, code) => {
    // Apart from the stale old team, these are refused before the transaction starts; that one is
    // refused inside it, ahead of any update.
    const before = await rosterDocuments(backend);
    const error = await refusal(callAs(backend, caller, "modifyPlayer", move(args)));
    expect(error.code).toBe(code);
    expect(await rosterDocuments(backend)).toEqual(before);
  });

  it("moves once when two identical requests arrive together", async () => {
    const calls = await Promise.allSettled([
      callAs(backend, "user1", "modifyPlayer", move({})),
      backend.functions.call("modifyPlayer", move({})),
    ]);
    expect(calls.map((call) => call.status).sort()).toEqual(["fulfilled", "rejected"]);
    // By then the player is on team02, which no longer matches the `oldTeamID` sent.
    expect(refusedCode(calls)).toBe("failed-precondition");
    // The moved row is appended, so 3 follows 5, and it appears once.
    expect(await rosterIDs(backend, ANNS_TEAM)).toEqual([5, 3]);
    // The same figure as after a single move, so his salary was charged once.
    expect(await data(backend, ANNS_TEAM)).toMatchObject({ capSpace: 10 });
  });
});
