/*
 * Tests the hall of fame bloc against a fixture backend, and the row sorting as a plain function.
 * The bloc tests mostly start with `open`, which stores a document, builds the bloc, records its
 * errors and waits for the read to settle. Loading, team selection and sort choices are then
 * checked through the bloc's streams and current values. The sorting tests need no backend and
 * build rows from just the fields they care about.
 */
import { AllTimeStanding } from "../../models/hall_of_fame";
import {
  hallOfFamePath,
  headToHeadData,
  historyFixture,
  standingData,
} from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { recordStream } from "../../test_support/stream_recorder";
import { HallOfFameBloc, SORT_COLUMNS, sortLists } from "./hall_of_fame_bloc";

let f: LeagueRepositoryFixture;
let bloc: HallOfFameBloc;
// The bloc goes before the fixture it reads from. Neither variable is reset, so after a test that
// opens nothing the previous pair is closed again, and both calls must bear that. The optional
// calls cover a run where nothing was opened yet.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

async function open(document: Record<string, unknown> | null) {
  f = await historyFixture(document === null ? {} : { [hallOfFamePath]: document });
  bloc = new HallOfFameBloc(f.leagues);
  // Recording starts before the settle, so an error raised during the read is caught.
  const errors = recordStream(bloc.errorMessage);
  await f.settle();
  return errors;
}

const row = (fields: Record<string, unknown>) =>
  AllTimeStanding.fromData(standingData("x", fields));

describe("loading the hall of fame", () => {
  it.each([
    ["no document", null],
    ["a document without weekly high scores", { trophies: [] }],
    ["a row that cannot be read", { weekHighScores: [], allTimeStandings: [{ teamID: 3 }] }],
  ])("%s fails once with the page's text and the spinner goes", async (_case, document) => {
    const errors = await open(document);
    expect(errors.values).toEqual(["Failed to load the Hall of Fame"]);
    expect(bloc.isLoading.value).toBe(false);
    // A failed read publishes no hall of fame at all, even when only one row is unreadable.
    expect(bloc.hallOfFame.hasValue).toBe(false);
  });

  it("lists the current teams with head-to-head rows by first row and selects the user's team", async () => {
    await open({
      weekHighScores: [],
      headToHeadRecords: [
        headToHeadData("rival", "mine"),
        headToHeadData("gone", "mine"),
        headToHeadData("mine", "rival"),
        headToHeadData("mine", "rival", { isPlayoff: true }),
        headToHeadData("rival", "third"),
      ],
    });
    expect(bloc.isLoading.value).toBe(false);
    // "rival" leads because its row is stored first. "third" appears only as an opponent and
    // "gone" is not a current team, so neither is listed.
    expect(bloc.teams.value.map((t) => t.id)).toEqual(["rival", "mine"]);
    expect(bloc.selectedTeamID).toBe("mine");
    expect(bloc.headToHeadRecords.value.map((r) => [r.opponentID, r.isPlayoff])).toEqual([
      ["rival", false],
      ["rival", true],
    ]);

    // An ID that matches no team clears the selection and empties the rows instead of keeping the
    // former team's.
    bloc.updateDropdownButton("nobody");
    await f.settle();
    expect(bloc.selectedTeamID).toBeNull();
    expect(bloc.headToHeadRecords.value).toEqual([]);
  });

  it("selects the first listed team when the user's team has no rows, the user's when none has", async () => {
    await open({ weekHighScores: [], headToHeadRecords: [headToHeadData("third", "rival")] });
    expect(bloc.selectedTeamID).toBe("third");
    // Disposed by hand because the variable is about to be reassigned, and the teardown sees only
    // the last bloc.
    bloc.dispose();

    await f.backend.store.doc(hallOfFamePath).set({ weekHighScores: [] });
    bloc = new HallOfFameBloc(f.leagues);
    await f.settle();
    expect(bloc.teams.value).toEqual([]);
    expect(bloc.selectedTeamID).toBe("mine");
    expect(bloc.headToHeadRecords.value).toEqual([]);
  });

  it("a read that ends after the page has closed is dropped", async () => {
    f = await historyFixture({ [hallOfFamePath]: { weekHighScores: [] } });
    bloc = new HallOfFameBloc(f.leagues);
    bloc.dispose();
    // The read is still out when the bloc is disposed; settling lets it finish, and its late
    // result must not raise an error.
    await expect(f.settle()).resolves.toBeUndefined();
  });
});

describe("choosing a sort column", () => {
  it("a first tap sorts descending, a second flips it, a new column starts descending", async () => {
    await open({ weekHighScores: [] });
    const sorts = recordStream(bloc.standingsSortMethod);
    bloc.setStandingsSortMethod("PA");
    bloc.setStandingsSortMethod("PA");
    bloc.setStandingsSortMethod("Wins");
    bloc.setH2HSortMethod("Ties");
    await f.settle();
    // The first value is the default, delivered on subscribing. PA then starts descending, the
    // repeated PA flips it, and Wins starts descending again.
    expect(sorts.values).toEqual([
      [true, "Wins"],
      [true, "PA"],
      [false, "PA"],
      [true, "Wins"],
    ]);
    expect(bloc.h2hSortMethod.value).toEqual([true, "Ties"]);
  });

  it("each table keeps its own season-part choice", async () => {
    await open({ weekHighScores: [] });
    bloc.toggleStandingsIsPlayoffs(true);
    bloc.toggleH2HIsPlayoffs(false);
    await f.settle();
    expect([bloc.standingsIsPlayoffs.value, bloc.h2hIsPlayoffs.value]).toEqual([true, false]);
  });
});

describe("sorting rows", () => {
  // d leads with seven wins despite the fewest points. b and c have the same five wins as a but
  // fewer losses, so a better win share, and points for puts c (950) above b (800).
  const a = row({ teamID: "a", wins: 5, losses: 5, pf: 900 });
  const b = row({ teamID: "b", wins: 5, losses: 3, pf: 800 });
  const c = row({ teamID: "c", wins: 5, losses: 3, pf: 950 });
  const d = row({ teamID: "d", wins: 7, losses: 3, pf: 100 });
  const playoff = row({ teamID: "p", isPlayoff: true });

  // Ascending is the exact reverse, so the direction applies to the tie-breakers too.
  it.each([
    [true, ["d", "c", "b", "a"]],
    [false, ["a", "b", "c", "d"]],
  ])("equal wins come out by win share, then points for (descending %s)", (descending, order) => {
    const rows = [a, b, playoff, c, d];
    expect(sortLists(rows, [descending, "Wins"], false).map((r) => r.teamID)).toEqual(order);
    // The sort must work on a copy and leave the caller's list in its order.
    expect(rows).toEqual([a, b, playoff, c, d]);
  });

  it("keeps rows that compare equal in stored order, and an unknown column keeps stored order", () => {
    const rows = [a, b, c];
    // These rows have equal ties, and the tie-breakers used for Wins do not apply here; if they
    // did, the order would be c, b, a.
    expect(sortLists(rows, [true, "Ties"], false)).toEqual([a, b, c]);
    expect(sortLists(rows, [true, "Team Name"], false)).toEqual([a, b, c]);
  });

  it("playoff rows only, and none when there are none", () => {
    expect(sortLists([a, playoff], [true, "PF"], true)).toEqual([playoff]);
    // No playoff rows gives an empty list, not a fallback to the regular season.
    expect(sortLists([a, b], [false, "PA"], true)).toEqual([]);
  });

  // Runs for each exported column, so a new one is tested as soon as it is listed, and needs a
  // figure that differs between the two rows.
  it.each(SORT_COLUMNS)("%s sorts by its own figure", (column) => {
    const low = row({ wins: 1, losses: 1, ties: 1, pf: 10, pa: 10 });
    const high = row({ wins: 9, losses: 9, ties: 9, pf: 9000, pa: 9000 });
    const ascending = sortLists([high, low], [false, column], false);
    // The win share of both is one half, so "Win %" keeps stored order.
    expect(ascending).toEqual(column === "Win %" ? [high, low] : [low, high]);
  });
});
