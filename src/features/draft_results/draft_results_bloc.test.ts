/*
 * Runs the recap bloc against a repository fixture filled with league documents. Each test goes
 * through open, which builds the bloc, records its loading and error streams, and waits for the
 * read to settle. The fixture and bloc are shared variables, replaced by each open and released
 * after each test.
 */
import { LIVE_SEASON } from "../../test_support/live_feed_fixtures";
import {
  leagueRepositoryFixture,
  leagueDocuments,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { recordStream } from "../../test_support/stream_recorder";
import { DRAFT_RECAP_FAILED, DraftResultsBloc } from "./draft_results_bloc";

let f: LeagueRepositoryFixture;
let bloc: DraftResultsBloc;
// The bloc goes first, while the repository it reads from still stands; the optional calls cover a
// test that failed before either was made.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

const HISTORY = `leagues/league1/seasons/${LIVE_SEASON}/docs/draftHistory`;

/**
 * Leaving history out stores no draft document at all, which differs from storing an empty list.
 */
async function open(season: unknown, history?: unknown) {
  f = await leagueRepositoryFixture({
    documents: {
      ...leagueDocuments("league1", { seasons: [LIVE_SEASON] }),
      ...testUserDocument(["league1"]),
      ...(history === undefined ? {} : { [HISTORY]: { history, autoPickTeams: [] } }),
    },
  });
  bloc = new DraftResultsBloc(f.leagues, season);
  // Recording starts before settling because errorMessage does not replay: a failure sent earlier
  // would be missed. isLoading does replay, so its first recorded value is the true set in the
  // constructor.
  const loading = recordStream(bloc.isLoading);
  const errors = recordStream(bloc.errorMessage);
  await f.settle();
  return { loading, errors };
}

describe("the draft recap's state", () => {
  it("reads the season's picks once, in stored order", async () => {
    const pick = (id: number, realSalary: number) => ({
      id,
      name: `P${id}`,
      realSalary,
      winningTeamID: "mine",
    });
    const { loading, errors } = await open(LIVE_SEASON, [pick(2, 30), pick(1, 12)]);
    // Ids 2 then 1 show that the picks are sorted neither by id nor on the way through.
    expect(bloc.draftResults.value.map((p) => p.id)).toEqual([2, 1]);
    expect(loading.values).toEqual([true, false]);
    expect(errors.values).toEqual([]);
  });

  it("gives an empty list for a season without a draft history", async () => {
    const { errors } = await open(LIVE_SEASON);
    expect(bloc.draftResults.value).toEqual([]);
    expect(errors.values).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ["no season", undefined, []],
    ["a season that is not a whole number", "2024", []],
    ["a history that cannot be read", LIVE_SEASON, [{ id: "x" }]],
  ])("fails once with %s, reading nothing into the recap", async (_, season, history) => {
    const { loading, errors } = await open(season, history);
    expect(errors.values).toEqual([DRAFT_RECAP_FAILED]);
    expect(loading.last).toBe(false);
    // A failure leaves the subject without a value, which keeps it distinct from a season whose
    // list is empty.
    expect(bloc.draftResults.hasValue).toBe(false);
  });

  it("names a team that has left the league by its id", async () => {
    await open(LIVE_SEASON, []);
    expect(bloc.getTeamNameForID("mine")).toBe("Team of user1");
    expect(bloc.getTeamNameForID("gone")).toBe("gone");
    expect(bloc.getSeason()).toBe(String(LIVE_SEASON));
  });
});
