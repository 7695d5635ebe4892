/*
 * Drives the commissioner's tools by function name against a fixture league and checks the
 * documents they leave behind and the codes they refuse with. The outer setup replaces the shared
 * `backend` before each test, so writes do not leak between tests, and the groups' own setups then
 * layer what they need on top. Arranging goes straight to the server store, past the tools'
 * checks, while acting goes through a call made as a given user. A test that depends on the
 * season's progress writes the `timeframes/upcoming` document first; otherwise the fixture's own
 * time frame applies.
 */
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import type { DataMap } from "../../core/map_readers";
import {
  callAs,
  callAt,
  data,
  everything,
  functionsBackend,
  refusal,
  SEASON,
} from "../../test_support/function_fixtures";

const LEAGUE = "leagues/L1";
/**
 * The zero is fixed text, so this only suits single-digit numbers: `team(2)` ends in
 * `teams/team02`.
 */
const team = (n: number) => `${LEAGUE}/seasons/${SEASON}/teams/team0${n}`;

let backend: LocalBackend;

beforeEach(() => {
  backend = functionsBackend();
});

/**
 * Merging keeps the fields a test does not name, so a group can change one setting without
 * building the whole league or team again.
 */
async function put(path: string, fields: DataMap): Promise<void> {
  await backend.serverStore.doc(path).set(fields, { merge: true });
}

/**
 * Binds the caller to user1, whom the fixture league names as its commissioner; tests of other
 * callers use `callAs` directly.
 */
const commish = (name: string, args: DataMap) => callAs(backend, "user1", name, args);

/**
 * Afterwards team01 is the commissioner's, team02 belongs to ann, team03 to bob, and team04 stays
 * open. Tests below rely on that open team.
 */
async function giveOwners(): Promise<void> {
  for (const [n, uid] of [
    [2, "ann"],
    [3, "bob"],
  ] as const) {
    // Only the team document learns of the owner. A test that looks at the owner's list of leagues
    // has to store the user document itself.
    await put(team(n), { owner: { id: uid, displayName: uid.toUpperCase(), rating: 1100 } });
  }
}

describe("Resetting the drafts", () => {
  // One player sits in a lineup slot and the other on the bench, and only the first is in the
  // draft history below. That separates emptying a slot from leaving a row alone.
  const drafted = { id: 7, name: "Drafted", position: "QB", slot: { num: 0, slotType: "QB" } };
  const kept = { id: 8, name: "Kept", position: "RB", slot: { num: 0, slotType: "BE" } };

  beforeEach(async () => {
    await put(team(1), {
      roster: [
        { ...drafted, currentSalary: 12, realSalary: 12 },
        { ...kept, currentSalary: 3, realSalary: 3 },
      ],
      capSpace: 100,
    });
    // The reset recognises drafted players by the ids listed here, so player 8 counts as kept
    // although he is on the same roster.
    await put(`${LEAGUE}/seasons/${SEASON}/docs/draftHistory`, {
      history: [{ id: 7, name: "Drafted", realSalary: 12, winningTeamID: "team01" }],
    });
    await put(`${LEAGUE}/draft/rookieDraftOrder`, { draftRounds: [] });
    await put(LEAGUE, { draftSettings: { hasStarted: true, draftComplete: true } });
  });

  it("refuses with 001 once week 1 is over, and writes nothing", async () => {
    // A snapshot of the whole store shows that a refusal leaves no partial write, not just that
    // the roster survived. No time frame is written here, so the fixture's own one must count as
    // started.
    const before = await everything(backend);
    const refused = await refusal(commish("resetDraft", { leagueID: "L1" }));
    expect(refused.code).toBe("failed-precondition");
    expect(refused.message).toMatch(/^001/);
    expect(await everything(backend)).toEqual(before);
  });

  it("before the season, takes the drafted players back and clears the drafts", async () => {
    // Week 1 itself still counts as before the start; the tool refuses from week 2 on.
    await put("timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 1 });
    await commish("resetDraft", { leagueID: "L1" });
    const mine = await data(backend, team(1));
    // The lineup slot stays, empty; the kept bench player stays; the salary is back.
    expect((mine?.["roster"] as DataMap[]).map((row) => row["id"])).toEqual([0, 8]);
    // The 100 stored above plus the drafted player's salary of 12; the kept player's 3 is not paid
    // back.
    expect(mine?.["capSpace"]).toBe(112);
    expect(await data(backend, `${LEAGUE}/seasons/${SEASON}/docs/draftHistory`)).toBeUndefined();
    expect(await data(backend, `${LEAGUE}/draft/rookieDraftOrder`)).toBeUndefined();
    const settings = (await data(backend, LEAGUE))?.["draftSettings"] as DataMap;
    expect([settings["hasStarted"], settings["draftComplete"]]).toEqual([false, false]);
  });

  it("is the commissioner's alone", async () => {
    await giveOwners();
    // The fixture's season has already started, yet the answer is about permission: the caller is
    // checked before the season is.
    const refused = await refusal(callAs(backend, "ann", "resetDraft", { leagueID: "L1" }));
    expect(refused.code).toBe("permission-denied");
  });
});

describe("Adding a rookie draft to the first season", () => {
  it("gives every team its rookie rounds of the newest season, once", async () => {
    await commish("addRookieDraft", { leagueID: "L1" });
    const picks = (await data(backend, team(2)))?.["rookieDraftPicks"];
    // The three rounds come from the fixture league's draft settings, and a pick's original owner
    // is the team's id, not a user's. Exact equality also shows that the team held no other picks
    // before.
    expect(picks).toEqual(
      [1, 2, 3].map((round) => ({ year: SEASON, round, originalOwnerID: "team02" })),
    );
    // The first call's picks now carry the newest season's year, which is what the second call
    // trips over.
    const again = await refusal(commish("addRookieDraft", { leagueID: "L1" }));
    expect(again.message).toMatch(/^001/);
  });

  it("refuses with 002 once the season's draft has started", async () => {
    await put(LEAGUE, { draftSettings: { hasStarted: true } });
    const refused = await refusal(commish("addRookieDraft", { leagueID: "L1" }));
    expect(refused.message).toMatch(/^002/);
    // Both refusals are told apart by the digits in the message, so the text of one must not
    // contain the digits of the other.
    expect(refused.message).not.toMatch(/001/);
  });
});

describe("Overwriting a team's money and counters", () => {
  // The expected zeros are the fixture's stored values, not something the call wrote: a null
  // argument leaves its field out of the update. The last column is a partial match, so it says
  // nothing about further fields.
  it.each([
    ["updateCapSpaceForTeam", { newCapSpace: 150 }, { capSpace: 150 }],
    [
      "updateContractsUsedForTeam",
      {
        twoYearUsed: null,
        threeYearUsed: null,
        fourYearUsed: null,
        fiveYearUsed: null,
        extensionsUsed: null,
        tagsUsed: 2,
      },
      { tagsUsed: 2, twoYearUsed: 0 },
    ],
    [
      "updateDeadMoneyForTeam",
      { updatedCurrentYear: 4, updatedNextYear: null },
      { thisYearsDeadCap: 4, nextYearsDeadCap: 0 },
    ],
  ])("%s writes the given fields and keeps the null ones", async (name, args, expected) => {
    await commish(name, { leagueID: "L1", teamID: "team02", ...args });
    expect(await data(backend, team(2))).toMatchObject(expected);
  });

  // The numeric rows sit just outside the limits: 10001 against 10000, -1 against 0, 100 against
  // 99. The last two carry a valid amount, so the team id alone causes the refusal.
  it.each([
    ["a cap space above 10000", "updateCapSpaceForTeam", { newCapSpace: 10001 }],
    ["a negative counter", "updateContractsUsedForTeam", { tagsUsed: -1 }],
    ["a counter above 99", "updateContractsUsedForTeam", { twoYearUsed: 100 }],
    ["a fractional dead money", "updateDeadMoneyForTeam", { updatedCurrentYear: 1.5 }],
    ["a team of no league", "updateCapSpaceForTeam", { teamID: "team09", newCapSpace: 1 }],
    ["a team id with a path in it", "updateCapSpaceForTeam", { teamID: "a/b", newCapSpace: 1 }],
  ])("refuses %s", async (_, name, args) => {
    // The row's arguments are spread last, so a row that names its own team replaces team02.
    const refused = await refusal(commish(name, { leagueID: "L1", teamID: "team02", ...args }));
    expect(refused.code).toBe("invalid-argument");
  });

  it("refuses a league without contracts", async () => {
    // This league type is not a contract league, and the call's arguments are otherwise valid, so
    // the refusal can only come from the type.
    await put(LEAGUE, { leagueType: 1 });
    const refused = await refusal(
      commish("updateCapSpaceForTeam", { leagueID: "L1", teamID: "team02", newCapSpace: 1 }),
    );
    expect(refused.code).toBe("failed-precondition");
  });
});

describe("Tag minimums", () => {
  it("stores one row per position, highest price first", async () => {
    // The rows are sent unsorted, and one has a price of 0, which is a valid minimum and not a
    // missing one.
    await commish("updateTagMinimums", {
      leagueID: "L1",
      tagMinimums: [
        { minPrice: 0, position: "K" },
        { minPrice: 30, position: "QB" },
        { minPrice: 12, position: "DST" },
      ],
    });
    const settings = (await data(backend, LEAGUE))?.["contractSettings"] as DataMap;
    expect(settings["tagPrices"]).toEqual([
      { minPrice: 30, position: "QB" },
      { minPrice: 12, position: "DST" },
      { minPrice: 0, position: "K" },
    ]);
  });

  // In the row with a position twice, each entry would pass alone; only the comparison across the
  // list refuses it.
  it.each([
    ["a price above 10000", [{ minPrice: 10001, position: "QB" }]],
    ["an unknown position", [{ minPrice: 1, position: "XX" }]],
    [
      "a position twice",
      [
        { minPrice: 1, position: "QB" },
        { minPrice: 2, position: "QB" },
      ],
    ],
    ["no list", null],
  ])("refuses %s", async (_, tagMinimums) => {
    const refused = await refusal(commish("updateTagMinimums", { leagueID: "L1", tagMinimums }));
    expect(refused.code).toBe("invalid-argument");
  });
});

describe("Transferring a rookie pick", () => {
  const pick = { year: SEASON + 1, round: 2, originalOwnerID: "team01" };
  const transfer = { leagueID: "L1", sendingTeamID: "team01", receivingTeamID: "team03" };

  beforeEach(async () => {
    // The sender holds two picks that differ in the round only, so a match by year and original
    // owner alone would take the wrong one.
    await put(team(1), { rookieDraftPicks: [{ ...pick, round: 1 }, pick] });
  });

  it("moves the pick the sender holds, once for two taps at once", async () => {
    // Both calls start before either has finished. Whichever commits second finds the pick gone
    // from the sender and is refused.
    const outcomes = await Promise.allSettled([
      callAt(backend, "user1", "transferRookiePick", { ...transfer, rookiePick: pick }),
      callAt(backend, "user1", "transferRookiePick", { ...transfer, rookiePick: pick }),
    ]);
    // Sorted because either call may win; what counts is one success and one refusal.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect((await data(backend, team(1)))?.["rookieDraftPicks"]).toEqual([{ ...pick, round: 1 }]);
    // Exact equality would also catch the pick arriving twice.
    expect((await data(backend, team(3)))?.["rookieDraftPicks"]).toEqual([pick]);
  });

  // The first row asks for round 3 while the sender holds rounds 1 and 2. That is well-formed,
  // hence a failed precondition and not an invalid argument.
  it.each([
    [
      "a pick the sender does not hold",
      { rookiePick: { ...pick, round: 3 } },
      "failed-precondition",
    ],
    ["one team on both sides", { receivingTeamID: "team01", rookiePick: pick }, "invalid-argument"],
    [
      "a pick without a round",
      { rookiePick: { year: SEASON, originalOwnerID: "team01" } },
      "invalid-argument",
    ],
  ])("refuses %s", async (_, args, code) => {
    const refused = await refusal(commish("transferRookiePick", { ...transfer, ...args }));
    expect(refused.code).toBe(code);
  });
});

describe("Handing the commissioner role on", () => {
  it("refuses the commissioner's own id", async () => {
    const refused = await refusal(commish("transferCommish", { leagueID: "L1", ownerID: "user1" }));
    expect(refused.code).toBe("invalid-argument");
  });
});

describe("Changing the league size", () => {
  // Week 1 keeps the resize allowed, and ann's user document gives the shrinking test a league
  // list to watch.
  beforeEach(async () => {
    await put("timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 1 });
    await giveOwners();
    await put("users/ann", { leagues: ["L1"] });
  });

  it("grows by open teams whose money history, orders and schedule follow", async () => {
    // The fixture has four teams, so growing to six adds two, which take the free ids team05 and
    // team06.
    await commish("updateLeagueSize", { leagueID: "L1", size: 6, teamsToDelete: [] });
    const added = await data(backend, team(6));
    expect(added?.["owner"]).toEqual({ id: "", displayName: "", rating: 1000 });
    // Money history documents exist per team only in contract leagues, so a new team needs its
    // own.
    expect(await data(backend, `${LEAGUE}/moneyEvents/team05`)).toBeDefined();
    const league = await data(backend, LEAGUE);
    expect(league?.["leagueSize"]).toBe(6);
    const order = (league?.["draftSettings"] as DataMap)["draftOrder"] as DataMap[];
    expect(order.map((spot) => spot["teamID"])).toEqual([1, 2, 3, 4, 5, 6].map((n) => `team0${n}`));
    const week = (
      (await data(backend, `${LEAGUE}/seasons/${SEASON}`))?.["schedule"] as DataMap[]
    )[0];
    // Six teams make three games a week; a schedule left over from four teams would show two.
    expect((week["matchups"] as DataMap[]).length).toBe(3);
  });

  it("shrinks by exactly the named teams: their owners lose the league", async () => {
    await commish("updateLeagueSize", { leagueID: "L1", size: 6, teamsToDelete: [] });
    // Six minus four means exactly two names. team02 has an owner and team05 is open, so both
    // kinds of removal run.
    await commish("updateLeagueSize", {
      leagueID: "L1",
      size: 4,
      teamsToDelete: ["team02", "team05"],
    });
    expect(await data(backend, team(2))).toBeUndefined();
    expect((await data(backend, "users/ann"))?.["leagues"]).toEqual([]);
    const waivers = (await data(backend, LEAGUE))?.["waiverSettings"] as DataMap;
    // The remaining teams keep their ids and relative order: team06 is not renumbered to fill the
    // gap.
    expect(waivers["rollingWaiverOrder"]).toEqual(["team01", "team03", "team04", "team06"]);
  });

  // The row naming team02 twice has the right count of two, so only the check for duplicates can
  // refuse it.
  it.each([
    ["a size that is none of the nine", { size: 5, teamsToDelete: [] }, "invalid-argument"],
    ["too few teams named", { size: 4, teamsToDelete: [] }, "invalid-argument"],
    ["the commissioner's team", { size: 4, teamsToDelete: ["team01"] }, "invalid-argument"],
    ["a team named twice", { size: 4, teamsToDelete: ["team02", "team02"] }, "invalid-argument"],
  ])("refuses %s", async (_, args, code) => {
    // A six-team league first, so that shrinking to four drops two.
    await commish("updateLeagueSize", { leagueID: "L1", size: 6, teamsToDelete: [] });
    const refused = await refusal(commish("updateLeagueSize", { leagueID: "L1", ...args }));
    expect(refused.code).toBe(code);
  });

  it("refuses once the season has started", async () => {
    // One week later than the group's setup, which is enough to count as started.
    await put("timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 2 });
    const refused = await refusal(
      commish("updateLeagueSize", { leagueID: "L1", size: 6, teamsToDelete: [] }),
    );
    expect(refused.code).toBe("failed-precondition");
  });
});

describe("Storing the schedule", () => {
  const game = (team1: string | null, team2: string | null) => ({ team1, team2 });
  const round = (champion: DataMap[]) => ({ champion, bankrupt: [], purgatory: [] });

  async function storedSeason(): Promise<DataMap> {
    return (await data(backend, `${LEAGUE}/seasons/${SEASON}`))!;
  }

  beforeEach(async () => {
    // Three weeks and two playoff rounds are numbered as rows 1 to 5 together. The time frame's
    // week is compared with these numbers in the tests below.
    await put(`${LEAGUE}/seasons/${SEASON}`, {
      schedule: [0, 1, 2].map(() => ({
        matchups: [game("team01", "team02"), game("team03", "team04")],
      })),
      playoffSchedule: [
        round([{ ...game("team01", "BYE"), title: "Final", isLoserGame: false }]),
        round([{ ...game(null, null), title: "Final", isLoserGame: false }]),
      ],
    });
  });

  // Each of the four teams still plays once, so this is a valid rearrangement of every stored
  // week.
  const swapped = { matchups: [game("team03", "team02"), game("team01", "team04")] };

  it("keeps the weeks already played and takes the editable ones", async () => {
    await put("timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 2 });
    // Has to be read before the call, since it serves both as the playoff argument and as the
    // expected value of the locked week.
    const before = await storedSeason();
    await commish("updateLeagueSchedule", {
      leagueID: "L1",
      schedule: [swapped, swapped, swapped],
      playoffSchedule: before["playoffSchedule"],
    });
    const weeks = (await storedSeason())["schedule"] as DataMap[];
    // With week 2 in the time frame, row 1 is locked: the sent games were valid but are dropped
    // without a refusal.
    expect(weeks[0]).toEqual((before["schedule"] as DataMap[])[0]);
    expect(weeks[1]).toEqual(swapped);
    expect(weeks[2]).toEqual(swapped);
  });

  it("takes the playoff round of the time frame's week, keeping its titles", async () => {
    // Three regular weeks: row number 4 is the first playoff round.
    await put("timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 4 });
    const before = await storedSeason();
    await commish("updateLeagueSchedule", {
      leagueID: "L1",
      schedule: before["schedule"],
      playoffSchedule: [
        round([{ ...game("team03", "BYE"), title: "Changed", isLoserGame: true }]),
        round([{ ...game("team02", null), title: "Final", isLoserGame: false }]),
      ],
    });
    const rounds = (await storedSeason())["playoffSchedule"] as DataMap[];
    // Only the team ids were taken from what was sent. The changed title and the loser flag are
    // ignored in favour of the stored ones.
    expect((rounds[0]["champion"] as DataMap[])[0]).toEqual({
      team1: "team03",
      team2: "BYE",
      title: "Final",
      isLoserGame: false,
    });
    // The second round is row 5, not 4, so team02 does not get into it although the sent game was
    // valid.
    expect(rounds[1]).toEqual((before["playoffSchedule"] as DataMap[])[1]);
  });

  // The checks also run on weeks that are locked, so these refusals do not depend on the time
  // frame.
  it.each([
    ["a team twice in a week", [game("team01", "team02"), game("team01", "team04")]],
    ["a team of no league", [game("team01", "team02"), game("team03", "team09")]],
    ["a missing game", [game("team01", "team02")]],
    ["a bye in the regular season", [game("team01", "BYE"), game("team03", "team04")]],
  ])("refuses %s", async (_, matchups) => {
    const before = await storedSeason();
    const schedule = [...(before["schedule"] as DataMap[])];
    // Replaces one week in a copied list, leaving `before` and the other weeks valid.
    schedule[2] = { matchups };
    const refused = await refusal(
      commish("updateLeagueSchedule", {
        leagueID: "L1",
        schedule,
        playoffSchedule: before["playoffSchedule"],
      }),
    );
    expect(refused.code).toBe("invalid-argument");
  });
});

describe("Moving and removing owners", () => {
  beforeEach(async () => {
    await giveOwners();
    // Removing an owner edits this list, so it has to hold the league for the change to show.
    await put("users/ann", { leagues: ["L1"] });
  });

  it("swaps two owners, and moves an owner to an open team", async () => {
    await commish("swapOwners", { leagueID: "L1", team1ID: "team02", team2ID: "team03" });
    expect(((await data(backend, team(2)))?.["owner"] as DataMap)["id"]).toBe("bob");
    expect(((await data(backend, team(3)))?.["owner"] as DataMap)["id"]).toBe("ann");
    // After the first swap ann is on team03, so swapping with the open team04 amounts to moving
    // her there.
    await commish("swapOwners", { leagueID: "L1", team1ID: "team03", team2ID: "team04" });
    expect(((await data(backend, team(3)))?.["owner"] as DataMap)["id"]).toBe("");
    expect(((await data(backend, team(4)))?.["owner"] as DataMap)["id"]).toBe("ann");
  });

  it("removes an owner, who loses the league", async () => {
    await commish("removeOwner", { leagueID: "L1", teamID: "team02" });
    expect(((await data(backend, team(2)))?.["owner"] as DataMap)["id"]).toBe("");
    expect((await data(backend, "users/ann"))?.["leagues"]).toEqual([]);
    // The team is open by now, and removing nobody is a refusal, not a silent success.
    const again = await refusal(commish("removeOwner", { leagueID: "L1", teamID: "team02" }));
    expect(again.code).toBe("failed-precondition");
  });

  // team01 is the commissioner's own and team04 has no owner, so the two removals fail for
  // different reasons and with different codes.
  it.each([
    ["removeOwner", { teamID: "team01" }, "invalid-argument"],
    ["swapOwners", { team1ID: "team02", team2ID: "team02" }, "invalid-argument"],
    ["removeOwner", { teamID: "team04" }, "failed-precondition"],
  ])("%s refuses %p", async (name, args, code) => {
    const refused = await refusal(commish(name, { leagueID: "L1", ...args }));
    expect(refused.code).toBe(code);
  });

  it("is refused to an owner who is not the commissioner", async () => {
    // ann owns one of the two teams, which still gives her no say over owners.
    const refused = await refusal(
      callAs(backend, "ann", "swapOwners", {
        leagueID: "L1",
        team1ID: "team02",
        team2ID: "team03",
      }),
    );
    expect(refused.code).toBe("permission-denied");
  });
});
