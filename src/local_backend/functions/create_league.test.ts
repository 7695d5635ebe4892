/*
 * Calls newCreateLeague on a local backend and reads the stored documents back through the app's
 * models, so a league passes only if those models can parse it. The tests cover a good request for
 * both league types, requests that break one rule each, and two overlapping creations of one id.
 * They share the request builder, so a test states just what differs from a valid request.
 */
import { ContractLeague } from "../../models/contract_league";
import { ContractTeam } from "../../models/contract_team";
import { GambitLeague } from "../../models/gambit_league";
import { GambitTeam } from "../../models/gambit_team";
import { LeagueSeasonModel } from "../../models/league_season";
import { MoneyEvents } from "../../models/money_events";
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

let backend: LocalBackend;

beforeEach(() => {
  // Several tests create NEW1, so a backend kept from an earlier test would answer already-exists.
  backend = functionsBackend();
});

/**
 * The overrides are spread last and replace single fields; a null override stays in the map and
 * reaches the argument checks.
 */
function request(overrides: DataMap = {}): DataMap {
  return {
    leagueType: 0,
    leagueID: "NEW1",
    leagueName: "Sunday Legends",
    leagueSize: 10,
    deepLink: "https://short.example/abc",
    displayName: "Ann",
    ...overrides,
  };
}

describe("Creating a league", () => {
  it.each([
    [0, ContractLeague, ContractTeam],
    [1, GambitLeague, GambitTeam],
  ] as const)(
    "of type %i returns the league document and writes a league the app reads",
    async (type, League, Team) => {
      const returned = (await callAs(
        backend,
        "ann",
        "newCreateLeague",
        request({ leagueType: type }),
      )) as DataMap;
      const league = League.fromData(returned);
      // Past week 4 of the regular season a new league plays the next season.
      expect(league).toMatchObject({
        id: "NEW1",
        leagueName: "Sunday Legends",
        leagueSize: 10,
        commish: "ann",
      });
      expect(league.leagueSeasons).toEqual([SEASON + 1]);
      expect(League.fromData((await data(backend, "leagues/NEW1"))!)).toBeInstanceOf(League);
      const season = LeagueSeasonModel.fromData(
        (await data(backend, `leagues/NEW1/seasons/${SEASON + 1}`))!,
      );
      expect(season.schedule.size).toBeGreaterThan(0);
      const teams = (
        await backend.store.collection(`leagues/NEW1/seasons/${SEASON + 1}/teams`).get()
      ).docs.map((doc) => Team.fromSnapshot(doc, league));
      expect(teams).toHaveLength(10);
      expect(teams.filter((team) => team.owner.id === "ann").map((team) => team.id)).toEqual([
        "team01",
      ]);
      expect((await data(backend, "users/ann"))?.["leagues"]).toEqual(["NEW1"]);
      // A contract team's cap report reads its money history, empty at first.
      const history = await data(backend, "leagues/NEW1/moneyEvents/team01");
      // A gambit league has no money document: history is then undefined, and && passes that
      // through instead of handing it to the parser.
      expect(history && MoneyEvents.fromDataList(history)).toEqual(
        type === 0 ? new MoneyEvents([], []) : undefined,
      );
    },
  );

  it("lets others join the new league until it is full", async () => {
    // Size 4 fills exactly: ann's own team plus bob, cat and dan make 4, so user1 is one too many.
    await callAs(backend, "ann", "newCreateLeague", request({ leagueSize: 4 }));
    for (const uid of ["bob", "cat", "dan"]) {
      await callAs(backend, uid, "joinLeague", { leagueID: "NEW1", userID: uid });
    }
    const full = await refusal(
      callAs(backend, "user1", "joinLeague", { leagueID: "NEW1", userID: "user1" }),
    );
    expect(full.message).toMatch(/^002/);
  });

  // Size 18 is refused for type 1 only: the contract sizes go up to 20, the gambit sizes end at
  // 16.
  it.each([
    ["an unknown league type", { leagueType: 2 }],
    ["an odd league size", { leagueSize: 5 }],
    ["a gambit league of 18 teams", { leagueType: 1, leagueSize: 18 }],
    ["a size given as text", { leagueSize: "10" }],
    ["a blank name", { leagueName: "   " }],
    ["a name over 25 characters", { leagueName: "x".repeat(26) }],
    ["an id that reaches into another path", { leagueID: "L1/seasons/2026" }],
    ["the id of an existing league", { leagueID: "L1" }],
    ["no invite link", { deepLink: null }],
    ["an owner name over 30 characters", { displayName: "x".repeat(100_000) }],
    ["an invite link over 2048 characters", { deepLink: "x".repeat(2049) }],
  ])("is refused for %s, writing nothing", async (_, overrides) => {
    const before = await everything(backend);
    const error = await refusal(callAs(backend, "ann", "newCreateLeague", request(overrides)));
    // The taken id L1 gives already-exists, while the other rows fail an argument check.
    expect(["invalid-argument", "already-exists"]).toContain(error.code);
    expect(await everything(backend)).toEqual(before);
  });
  it("gives two creations of one id at once one success, leaving the first league whole", async () => {
    // Both calls can pass the first existence check before either has written; the second check,
    // inside the transaction, decides. allSettled keeps the loser's rejection from failing the
    // test.
    const outcomes = await Promise.allSettled([
      callAt(backend, "ann", "newCreateLeague", request({ leagueName: "First" })),
      callAt(backend, "bob", "newCreateLeague", request({ leagueName: "Second" })),
    ]);
    const succeeded = outcomes.filter((outcome) => outcome.status === "fulfilled");
    expect(succeeded).toHaveLength(1);
    const league = (await data(backend, "leagues/NEW1"))!;
    // Either caller may win, so the expected name and lists follow from the stored commissioner.
    const winner = league["commish"] as string;
    const loser = winner === "ann" ? "bob" : "ann";
    expect(league["leagueName"]).toBe(winner === "ann" ? "First" : "Second");
    expect((await data(backend, `users/${winner}`))?.["leagues"]).toEqual(["NEW1"]);
    // The user's list is updated in the same transaction as the league, so a refused creation
    // leaves no id behind.
    expect((await data(backend, `users/${loser}`))?.["leagues"]).toEqual([]);
  });
});
