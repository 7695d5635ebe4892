/*
 * Drives the league creation bloc the way the page would and checks both what the bloc reports and
 * what the local backend has stored. The tests share one world and one bloc, which open builds, so
 * it has to run before a test touches either. The failure tests swap the newCreateLeague handler,
 * which lets them fail a call before the real function has run or after it has already stored the
 * league.
 */
import { LEAGUE_CREATION_FUNCTIONS } from "../../local_backend/functions/create_league";
import { LeagueType } from "../../models/league";
import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { accountWorld } from "../../test_support/account_fixtures";
import { timeFrameData } from "../../test_support/gateway_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { CREATE_FAILED_MESSAGE, CreateLeagueBloc } from "./create_league_bloc";

let f: LeagueRepositoryFixture;
let bloc: CreateLeagueBloc;

/**
 * Settles the world before building the bloc. The bloc reads the time frame from the league
 * repository on each access, and without one it would report season 0 and an open deadline.
 */
async function open(
  type: LeagueType,
  options: Parameters<typeof accountWorld>[0] = {},
): Promise<void> {
  f = await accountWorld(options);
  await f.settle();
  bloc = new CreateLeagueBloc(f.leagues, f.repository, type);
}

afterEach(() => {
  bloc.dispose();
  f.tearDown();
});

/** The number of teams of the league's only season. */
async function teamCount(leagueID: string): Promise<number> {
  const league = (await f.backend.store.doc(`leagues/${leagueID}`).get()).data()!;
  // The season number is part of the path to its teams: season 2026 leads to seasons/2026/teams
  // under the league.
  const [season] = league["leagueSeasons"] as number[];
  return (await f.backend.store.collection(`leagues/${leagueID}/seasons/${season}/teams`).get())
    .size;
}

/**
 * Gives ids rather than a count, so one comparison shows both that a single league exists and that
 * it is the one the bloc returned.
 */
async function leaguesNamed(name: string): Promise<string[]> {
  const docs = (await f.backend.store.collection("leagues").get()).docs;
  return docs.filter((doc) => doc.data()["leagueName"] === name).map((doc) => doc.id);
}

describe("team counts", () => {
  it.each([
    [LeagueType.gambit, [4, 6, 8, 10, 12, 14, 16]],
    [LeagueType.contract, [4, 6, 8, 10, 12, 14, 16, 18, 20]],
  ])(
    "a %s league offers its counts and sends 12 unless another is picked",
    async (type, counts) => {
      await open(type);
      expect(bloc.teamCountChoices).toEqual(counts);
      // The default index is 4, and both lists hold 12 there: 4, 6, 8, 10, 12.
      expect(bloc.teamCountChoices[bloc.shownChoiceIndex]).toBe(12);
      bloc.nameChanged("  Sunday Legends ");
      const league = await bloc.createLeague();
      expect(league?.leagueName).toBe("Sunday Legends");
      expect(league?.leagueType).toBe(type);
      expect(await teamCount(league!.id)).toBe(12);
    },
  );

  it("sends the picked count", async () => {
    await open(LeagueType.gambit);
    // This is an index into the choices, not a count, so 0 asks for 4 teams.
    bloc.teamsSelected(0);
    bloc.nameChanged("Small");
    const league = await bloc.createLeague();
    expect(await teamCount(league!.id)).toBe(4);
  });
});

describe("the season deadline", () => {
  // The columns are season type, week, whether the deadline has passed, and the season played.
  // Type 1 passes it from week 5 on and type 3 in any week, which moves 2026 to 2027; type 2
  // leaves it open.
  it.each([
    ["week 4 of the regular season", 1, 4, false, 2026],
    ["week 5 of the regular season", 1, 5, true, 2027],
    ["the postseason", 3, 1, true, 2027],
    ["the preseason", 2, 3, false, 2026],
  ])("%s", async (_, seasonType, week, past, season) => {
    await open(LeagueType.contract, { timeFrame: timeFrameData(2026, seasonType, week) });
    expect(bloc.isPastSeasonDeadline).toBe(past);
    expect(bloc.season).toBe(season);
  });
});

describe("creating", () => {
  it("reports a failure and keeps the inputs", async () => {
    const refuse: CallableHandler = () => {
      throw new CallableError("unavailable", "The backend is unreachable");
    };
    await open(LeagueType.gambit, { handlers: { newCreateLeague: refuse } });
    // errorText holds no value until a creation fails, so the list also shows that the message was
    // sent exactly once.
    const errors: (string | null)[] = [];
    bloc.errorText.subscribe((text) => errors.push(text));
    bloc.nameChanged("Kept");
    bloc.teamsSelected(2);
    expect(await bloc.createLeague()).toBeNull();
    await f.settle();
    expect(errors).toEqual([CREATE_FAILED_MESSAGE]);
    expect(bloc.isBusy.value).toBe(false);
    expect(bloc.nameController.value).toBe("Kept");
    expect(bloc.shownChoiceIndex).toBe(2);
  });

  it("takes a league whose answer was lost for created, making no second one", async () => {
    const loseAnswer: CallableHandler = async (args, context) => {
      // The real function runs to its end first, so the league is stored by the time the error is
      // thrown.
      await LEAGUE_CREATION_FUNCTIONS.newCreateLeague(args, context);
      throw new CallableError("deadline-exceeded", "No answer in time");
    };
    await open(LeagueType.contract, { handlers: { newCreateLeague: loseAnswer } });
    bloc.nameChanged("Once Only");
    const league = await bloc.createLeague();
    // The bloc turns a rejection into null, so getting a league here means the repository resolved
    // the call despite the lost answer.
    expect(league?.leagueName).toBe("Once Only");
    expect(await leaguesNamed("Once Only")).toEqual([league!.id]);
  });

  it("retries a failed creation under the first attempt's league id", async () => {
    let calls = 0;
    const failFirst: CallableHandler = (args, context) => {
      if (++calls === 1) throw new CallableError("unavailable", "The backend is unreachable");
      return LEAGUE_CREATION_FUNCTIONS.newCreateLeague(args, context);
    };
    await open(LeagueType.gambit, { handlers: { newCreateLeague: failFirst } });
    bloc.nameChanged("Second Try");
    expect(await bloc.createLeague()).toBeNull();
    const league = await bloc.createLeague();
    const ids = f.backend.functions.callsTo("newCreateLeague").map((args) => args["leagueID"]);
    // The bloc picks an id on the first attempt and keeps it through the failure, so both calls
    // carry the same one.
    expect(ids).toEqual([league!.id, league!.id]);
    expect(await leaguesNamed("Second Try")).toEqual([league!.id]);
  });

  it("sends nothing again after a success", async () => {
    await open(LeagueType.gambit);
    bloc.nameChanged("First");
    const league = await bloc.createLeague();
    bloc.nameChanged("Second");
    // The kept league is returned before the name is read, so "Second" never reaches a request.
    expect(await bloc.createLeague()).toBe(league);
    expect(await leaguesNamed("Second")).toEqual([]);
    expect(f.backend.functions.callsTo("newCreateLeague")).toHaveLength(1);
  });
});
