/*
 * Runs each commissioner tool and settings save of the gateway against a fake backend and checks
 * the payload sent or the error that comes out. A fresh `fixture` and `db` are set up before each
 * test, and both helpers register their handler on that shared fixture, so they must run before
 * the operation under test. `answering` hands back a reader for the recorded payloads, while
 * `refusing` makes the function throw. The tables pair an operation's name with a call and its
 * expected outcome, which works because the backend function bears the same name as the method.
 */
import { TagMinimum } from "../models/contract_settings";
import { LeagueSeasonModel } from "../models/league_season";
import { Position } from "../models/player";
import { RookieDraftPick } from "../models/rookie_draft_pick";
import { CallableError } from "../platform/backend/callable_functions";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { seasonData } from "../test_support/season_fixtures";
import type { DataMap } from "../core/map_readers";
import {
  AlreadyHaveRookiePicksForThisSeason,
  DraftAlreadyStarted,
  SeasonAlreadyStarted,
} from "../core/qv_errors";
import { SETTINGS_SAVES } from "./db_commish";
import type { DBManager } from "./db_manager";

let fixture: GatewayFixture;
let db: DBManager;

// A new fixture per test keeps recorded calls apart, which is why the tests can read `sent()[0]`
// as their own first call.
beforeEach(() => {
  fixture = gatewayFixture();
  db = fixture.db;
});
afterEach(() => fixture.restore());

/**
 * The returned function looks up the calls when it is invoked, not when it is created, so read it
 * only after awaiting the operation.
 */
function answering(name: string): () => readonly DataMap[] {
  fixture.backend.functions.register(name, () => ({ ignored: true }));
  return () => fixture.backend.functions.callsTo(name);
}

function refusing(name: string, message: string | null): void {
  fixture.backend.functions.register(name, () => {
    throw new CallableError("failed-precondition", message);
  });
}

/**
 * Built at module level because the table below reads it while the tests are being collected,
 * before any `beforeEach` has run.
 */
const season = LeagueSeasonModel.fromData(seasonData());

describe("commissioner tools", () => {
  // Rows take the manager as a parameter `d`, since `db` is still unassigned when the table is
  // built; the test body passes in the current one.
  it.each<[string, (db: DBManager) => Promise<void>, DataMap]>([
    [
      "modifyPlayer",
      (d) =>
        d.modifyPlayer("L1", 7, "t2", "t1", {
          salary: 12,
          contractYears: 3,
          psEligible: false,
          hasBeenExtended: true,
          hasBeenTagged: false,
          contractEligible: true,
          tagEligible: false,
          extensionEligible: true,
          position: Position.QB,
        }),
      {
        leagueID: "L1",
        playerID: 7,
        newTeamID: "t2",
        oldTeamID: "t1",
        salary: 12,
        contractYears: 3,
        psEligible: false,
        hasBeenExtended: true,
        hasBeenTagged: false,
        contractEligible: true,
        tagEligible: false,
        extensionEligible: true,
        position: "QB",
      },
    ],
    [
      "updateCapSpaceForTeam",
      (d) => d.updateCapSpaceForTeam("L1", "t1", 40),
      { leagueID: "L1", teamID: "t1", newCapSpace: 40 },
    ],
    [
      "updateContractsUsedForTeam",
      (d) =>
        d.updateContractsUsedForTeam("L1", "t1", {
          twoYearUsed: 1,
          threeYearUsed: 2,
          fourYearUsed: 3,
          fiveYearUsed: 4,
          extensionsUsed: 5,
          tagsUsed: 6,
        }),
      {
        leagueID: "L1",
        teamID: "t1",
        twoYearUsed: 1,
        threeYearUsed: 2,
        fourYearUsed: 3,
        fiveYearUsed: 4,
        extensionsUsed: 5,
        tagsUsed: 6,
      },
    ],
    [
      "updateDeadMoneyForTeam",
      (d) => d.updateDeadMoneyForTeam("L1", "t1", 8, 4),
      { leagueID: "L1", teamID: "t1", updatedCurrentYear: 8, updatedNextYear: 4 },
    ],
    [
      "updateTagMinimums",
      (d) => d.updateTagMinimums("L1", [new TagMinimum(30, "QB"), new TagMinimum(20, "RB")]),
      {
        leagueID: "L1",
        tagMinimums: [
          { minPrice: 30, position: "QB" },
          { minPrice: 20, position: "RB" },
        ],
      },
    ],
    [
      "updateLeagueSchedule",
      (d) => d.updateLeagueSchedule("L1", season),
      {
        leagueID: "L1",
        schedule: season.regularScheduleToJson().schedule,
        playoffSchedule: season.playoffScheduleToJson().playoffSchedule,
      },
    ],
    [
      "updateLeagueSize",
      (d) => d.updateLeagueSize("L1", 10, ["t11", "t12"]),
      { leagueID: "L1", size: 10, teamsToDelete: ["t11", "t12"] },
    ],
    [
      "swapOwners",
      (d) => d.swapOwners("L1", "t1", "t2"),
      { leagueID: "L1", team1ID: "t1", team2ID: "t2" },
    ],
    ["removeOwner", (d) => d.removeOwner("L1", "t1"), { leagueID: "L1", teamID: "t1" }],
    [
      "transferRookiePick",
      (d) => d.transferRookiePick("L1", "t1", "t2", new RookieDraftPick(2026, 2, "t3")),
      {
        leagueID: "L1",
        sendingTeamID: "t1",
        receivingTeamID: "t2",
        rookiePick: { year: 2026, round: 2, originalOwnerID: "t3" },
      },
    ],
    ["resetDraft", (d) => d.resetDraft("L1"), { leagueID: "L1" }],
    ["addRookieDraft", (d) => d.addRookieDraft("L1"), { leagueID: "L1" }],
  ])("%s sends its keys in order", async (name, call, expected) => {
    const sent = answering(name);
    // The handler answers with an object, yet the operation must resolve to undefined: the reply
    // is dropped.
    await expect(call(db)).resolves.toBeUndefined();
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately. Reordering a payload literal in the operation fails here.
    expect(Object.keys(sent()[0])).toEqual(Object.keys(expected));
    expect(sent()[0]).toEqual(expected);
  });

  // The table row derives its expectation from the same serializers the operation uses, so it
  // could not notice an error in them. Here the payload is compared with the raw season data
  // instead.
  it("a season schedule sent whole is what the season document holds", async () => {
    const sent = answering("updateLeagueSchedule");
    await db.updateLeagueSchedule("L1", season);
    const stored = seasonData();
    expect(sent()[0].schedule).toEqual(stored.schedule);
    expect(sent()[0].playoffSchedule).toEqual(stored.playoffSchedule);
  });

  it("values left unchanged reach the backend as present keys holding null", async () => {
    const sent = answering("modifyPlayer");
    await db.modifyPlayer("L1", 7, "t2", "t1");
    // Two IDs for league and player, two for the teams and nine editable fields make 13 keys, even
    // though the `fields` argument is omitted and defaults to an empty object.
    expect(Object.keys(sent()[0])).toHaveLength(13);
    expect(sent()[0]).toEqual({
      leagueID: "L1",
      playerID: 7,
      newTeamID: "t2",
      oldTeamID: "t1",
      salary: null,
      contractYears: null,
      psEligible: null,
      hasBeenExtended: null,
      hasBeenTagged: null,
      contractEligible: null,
      tagEligible: null,
      extensionEligible: null,
      position: null,
    });

    const counts = answering("updateContractsUsedForTeam");
    await db.updateContractsUsedForTeam("L1", "t1", { tagsUsed: 1 });
    // A partial match is enough here: one omitted count becomes null while the given 1 goes
    // through.
    expect(counts()[0]).toMatchObject({ twoYearUsed: null, tagsUsed: 1 });

    const cap = answering("updateCapSpaceForTeam");
    await db.updateCapSpaceForTeam("L1", "t1", null);
    expect(cap()[0]).toEqual({ leagueID: "L1", teamID: "t1", newCapSpace: null });
  });

  // The "002 and 001" row holds both codes and expects the error for "001", so that code wins even
  // when it comes second in the message.
  it.each<[string, (db: DBManager) => Promise<void>, string, unknown]>([
    ["resetDraft", (d) => d.resetDraft("L1"), "Error 001", SeasonAlreadyStarted],
    [
      "addRookieDraft",
      (d) => d.addRookieDraft("L1"),
      "002 and 001",
      AlreadyHaveRookiePicksForThisSeason,
    ],
    ["addRookieDraft", (d) => d.addRookieDraft("L1"), "Error 002", DraftAlreadyStarted],
  ])("%s refused maps its code", async (name, call, message, typed) => {
    refusing(name, message);
    await expect(call(db)).rejects.toBeInstanceOf(typed as new () => Error);
  });

  // "Error 002" is mapped for `addRookieDraft` but not for `resetDraft`, so codes belong to one
  // operation. The null row covers a refusal without any message to search.
  it.each([["Error 002"], [null]])(
    "a draft reset refused with %p passes unchanged",
    async (message) => {
      refusing("resetDraft", message);
      await expect(db.resetDraft("L1")).rejects.toBeInstanceOf(CallableError);
    },
  );
});

describe("settings saves", () => {
  // The two keys differ in style on purpose of the check: neither may be renamed or converted on
  // its way out.
  const settingsMap = { salaryCapReservedCap: 25, transaction_commish_approval: true };

  // Rows come from the exported list, so a name added there is tested at once and needs a method
  // of the same name on the manager.
  it.each(SETTINGS_SAVES.map((name) => [name]))(
    "%s sends the league and the changed settings as the page holds them",
    async (name) => {
      const sent = answering(name);
      await db[name]("L1", settingsMap);
      expect(Object.keys(sent()[0])).toEqual(["leagueID", "settingsMap"]);
      expect(sent()[0]).toEqual({ leagueID: "L1", settingsMap });
    },
  );

  it("a refused save passes unchanged, codes and all", async () => {
    refusing("updateLeagueRosterSettings", "001: roster over 50");
    // Catching turns the rejection into a value, so its class and message can both be checked. Had
    // the save succeeded, `failure` would be undefined and the next line would fail.
    const failure = await db.updateLeagueRosterSettings("L1", {}).catch((e) => e);
    expect(failure).toBeInstanceOf(CallableError);
    expect((failure as CallableError).message).toBe("001: roster over 50");
  });
});
