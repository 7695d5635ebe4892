/*
 * Exercises the pick labelling and sorting functions directly against a fixed draft order, then
 * checks the same rules and the team and coach lookups through a league repository. The direct
 * tests pass the order and time frame as arguments, so they need no fixture. The repository tests
 * first call `setUp`, which loads documents into a new fixture and waits for a successful league
 * state; lookups made before that would find no teams. Their results then depend on the stored
 * league, its draft order and the 2024 time frame.
 */
import { DraftPickList } from "../models/draft_pick_list";
import { LeagueStateSuccess } from "../models/league_state";
import { RookieDraftPick } from "../models/rookie_draft_pick";
import { TimeFrame } from "../models/time_frame";
import { timeFrameData } from "../test_support/gateway_fixtures";
import { coachData } from "../test_support/league_feed_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import type { DataMap } from "../core/map_readers";
import { pickLabel, roundLabel, sortRookiePicks } from "./league_lookups";

/** A rookie draft order of `rounds` rounds of `teams` picks, team i picking i-th in each round. */
function orderData(rounds: number, teams: number): DataMap {
  // Overall picks run on from round to round: with 12 teams, t3 in the second round has r = 1 and
  // t = 2, which gives 1 * 12 + 2 + 1 = 15.
  return {
    draftRounds: Array.from({ length: rounds }, (_, r) => ({
      round: r + 1,
      draftPicks: Array.from({ length: teams }, (_, t) => ({
        teamID: `t${t + 1}`,
        originalTeamID: `t${t + 1}`,
        overallPick: r * teams + t + 1,
      })),
    })),
  };
}

/**
 * Holds overall picks 1 to 36. Labelling and sorting only read it, so the tests can share it.
 */
const order = DraftPickList.fromData(orderData(3, 12));
const season2025 = new TimeFrame(2025, 1, 3);
const pick = (year: number, round: number, owner: string) =>
  new RookieDraftPick(year, round, owner);

describe("pick labels", () => {
  it.each<[RookieDraftPick, string]>([
    [pick(2025, 1, "t1"), "Round 1.01"],
    [pick(2025, 2, "t3"), "Round 2.03"],
    [pick(2025, 2, "t12"), "Round 2.12"],
    [pick(2025, 3, "t10"), "Round 3.10"],
  ])("a placed pick %s is labelled %p", (rookiePick, label) => {
    // The number within the round is the overall pick less the picks of earlier rounds: t3 in
    // round 2 is 15 - 12 = 3, padded to "03", and t10 in round 3 is 34 - 24 = 10.
    expect(pickLabel(rookiePick, order, season2025)).toBe(label);
  });

  // Each row breaks one condition for placing a pick, so the label falls back to the round alone.
  // The fourth-round row also guards the length check that comes before the order's rounds are
  // indexed.
  it.each<[string, RookieDraftPick, DraftPickList | null, TimeFrame | null, string]>([
    ["a pick of a later season", pick(2026, 2, "t3"), order, season2025, "2nd Round"],
    ["a round the order does not have", pick(2025, 4, "t3"), order, season2025, "4th Round"],
    ["an owner the round does not have", pick(2025, 2, "nobody"), order, season2025, "2nd Round"],
    ["no order yet", pick(2025, 1, "t3"), null, season2025, "1st Round"],
    ["no time frame yet", pick(2025, 3, "t3"), order, null, "3rd Round"],
  ])("%s gets the round text", (_, rookiePick, knownOrder, timeFrame, label) => {
    expect(pickLabel(rookiePick, knownOrder, timeFrame)).toBe(label);
  });

  // The teens are decided by the last two digits before the last digit is looked at: 111 leaves 11
  // and takes "th", while 101 leaves 1 and takes "st".
  it.each<[number, string]>([
    [1, "1st Round"],
    [2, "2nd Round"],
    [3, "3rd Round"],
    [4, "4th Round"],
    [11, "11th Round"],
    [12, "12th Round"],
    [13, "13th Round"],
    [21, "21st Round"],
    [22, "22nd Round"],
    [23, "23rd Round"],
    [101, "101st Round"],
    [111, "111th Round"],
  ])("round %p is labelled %p", (round, label) => {
    expect(roundLabel(round)).toBe(label);
  });
});

describe("sorting picks", () => {
  const key = (p: RookieDraftPick) => `${p.year}/${p.round}/${p.originalOwnerID}`;

  it("earlier seasons first, then rounds; a round of the current season in overall-pick order", () => {
    // Within each 2025 round the input is in reverse: t9 (overall 21) comes before t2 (14), and t7
    // (7) before t3 (3). The 2026 picks are unplaced and tie, so they stay as given.
    const picks = [
      pick(2026, 1, "t1"),
      pick(2025, 2, "t9"),
      pick(2025, 1, "t7"),
      pick(2025, 2, "t2"),
      pick(2025, 1, "t3"),
      pick(2026, 1, "t5"),
    ];
    sortRookiePicks(picks, order, season2025);
    expect(picks.map(key)).toEqual([
      "2025/1/t3",
      "2025/1/t7",
      "2025/2/t2",
      "2025/2/t9",
      "2026/1/t1",
      "2026/1/t5",
    ]);
  });

  it("without an order, picks of one season and round keep their order", () => {
    // With the order these two 2025 picks would swap, 3 before 7. Without it both are unplaced and
    // compare as 0, so the stable sort leaves t7 first.
    const picks = [pick(2025, 1, "t7"), pick(2024, 3, "t1"), pick(2025, 1, "t3")];
    sortRookiePicks(picks, null, season2025);
    expect(picks.map(key)).toEqual(["2024/3/t1", "2025/1/t7", "2025/1/t3"]);
  });

  it("gives the same order whatever order the picks come in", () => {
    // Placed and unplaced picks of one round: the unplaced ones follow the placed ones.
    const base = [
      pick(2025, 1, "t8"),
      pick(2025, 1, "ghost"),
      pick(2025, 1, "t2"),
      pick(2025, 1, "t5"),
      pick(2024, 1, "t1"),
    ];
    // Five picks give 120 input orders, and the set must end with one result. That works only with
    // a single unplaced pick in the 2025 round: two would tie and keep their input order, giving
    // several results.
    const results = new Set<string>();
    for (const permutation of permutations(base)) {
      const picks = [...permutation];
      sortRookiePicks(picks, order, season2025);
      results.add(picks.map(key).join(" "));
    }
    expect([...results]).toEqual(["2024/1/t1 2025/1/t2 2025/1/t5 2025/1/t8 2025/1/ghost"]);
  });
});

/**
 * Puts each item in front of every arrangement of the others. Items are told apart by index, so
 * equal values would give repeated arrangements.
 */
function* permutations<T>(items: readonly T[]): Generator<T[]> {
  // An empty list must still yield one empty arrangement; otherwise the recursion would have no
  // tail to build on and nothing would be yielded at all.
  if (items.length <= 1) {
    yield [...items];
    return;
  }
  for (let i = 0; i < items.length; i++) {
    const rest = [...items.slice(0, i), ...items.slice(i + 1)];
    for (const tail of permutations(rest)) yield [items[i], ...tail];
  }
}

describe("lookups of the league repository", () => {
  let f: LeagueRepositoryFixture;
  // The optional call covers a test that fails before a fixture was first assigned.
  afterEach(() => f?.tearDown());

  async function setUp(documents: Record<string, DataMap>): Promise<void> {
    // The test's own documents are spread last, so they replace a default stored under the same
    // path.
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument(["L1"]),
        "timeframes/upcoming": timeFrameData(2024, 1, 3),
        ...documents,
      },
    });
    await f.settle();
    // Without this check, a league that failed to load would still satisfy the expectations of
    // null below.
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateSuccess);
  }

  it("teams by id and by owner; an unknown id names itself", async () => {
    await setUp(leagueDocuments("L1"));
    expect(f.leagues.getTeamForID("rival")?.teamName).toBe("Team of rival");
    expect(f.leagues.getTeamForID("nobody")).toBeNull();
    expect(f.leagues.getTeamNameForID("mine")).toBe(`Team of ${TEST_USER.uid}`);
    expect(f.leagues.getTeamNameForID("gone")).toBe("gone");
    expect(f.leagues.getTeamForUserID(TEST_USER.uid)?.id).toBe("mine");
    expect(f.leagues.getTeamForUserID("stranger")).toBeNull();
  });

  it("a coach lookup in a league without coaches completes with none", async () => {
    // The stored coach has the very id asked for, so the null comes from the league not being a
    // gambit league rather than from a missing coach.
    await setUp({ ...leagueDocuments("L1"), "coaches/c1": coachData(1000001, 1) });
    await expect(f.leagues.getCoachFromID(1000001)).resolves.toBeNull();
  });

  it("a coach lookup in a gambit league finds the coach once the list has come", async () => {
    await setUp({
      ...leagueDocuments("G1", { kind: "gambit" }),
      ...testUserDocument(["G1"]),
      "coaches/c1": coachData(1000001, 1),
      "coaches/c2": coachData(1000002, 2),
    });
    await expect(f.leagues.getCoachFromID(1000002)).resolves.toMatchObject({ id: 1000002 });
    // Once a list has come, an unknown id gives null rather than a rejection.
    await expect(f.leagues.getCoachFromID(5)).resolves.toBeNull();
  });

  it("pick labels and order follow the league's rookie draft order and the time frame", async () => {
    await setUp({
      ...leagueDocuments("L1"),
      "leagues/L1/draft/rookieDraftOrder": orderData(2, 12),
    });
    // The time frame's season is 2024, so this pick is placed at overall 15 and labelled 15 - 12 =
    // 3 within its round; the 2025 pick below is not placed.
    expect(f.leagues.pickDisplayString(pick(2024, 2, "t3"))).toBe("Round 2.03");
    expect(f.leagues.pickDisplayString(pick(2025, 2, "t3"))).toBe("2nd Round");
    const picks = [pick(2025, 1, "t1"), pick(2024, 1, "t9"), pick(2024, 1, "t4")];
    f.leagues.sortPicks(picks);
    expect(picks.map((p) => `${p.year}/${p.originalOwnerID}`)).toEqual([
      "2024/t4",
      "2024/t9",
      "2025/t1",
    ]);
  });
});
