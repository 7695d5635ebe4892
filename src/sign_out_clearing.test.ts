/*
 * Checks that signing out empties the app-wide blocs, the player repository and the scoreboard,
 * and that signing in again refills them. The setup builds real blocs over shared fixtures before
 * each test; held() then takes a named snapshot of their streams and nullKeys() picks the empty
 * ones, so a failing comparison names the holder at fault.
 */
import { clubhouseBlocFrom, type ClubhouseBloc } from "./features/clubhouse/clubhouse_bloc";
import { LeagueBloc } from "./features/league/league_bloc";
import { MatchupsBloc } from "./features/matchups/matchups_bloc";
import { MemoryPreferences } from "./platform/preferences";
import { TEST_USER } from "./test_support/local_backend";
import { matchupSetup, type MatchupSetup } from "./test_support/matchup_fixtures";

// The app-wide blocs and the player repository hold the signed-in user's league; after a
// sign-out none of it may wait there for the next user's session.

let setup: MatchupSetup;
let blocs: { clubhouse: ClubhouseBloc; matchups: MatchupsBloc; league: LeagueBloc };

beforeEach(async () => {
  setup = await matchupSetup();
  const { fixture, players, scoreboard, navigation } = setup;
  const preferences = new MemoryPreferences();
  blocs = {
    clubhouse: clubhouseBlocFrom(navigation, { preferences }),
    matchups: new MatchupsBloc(fixture.leagues, players, scoreboard, navigation),
    league: new LeagueBloc(fixture.leagues, players, fixture.repository, scoreboard, navigation, {
      preferences,
    }),
  };
  // The blocs fill from streams after they are built, so the test must not read them before this.
  await setup.settle();
});

afterEach(() => {
  // The blocs go before the fixtures whose repositories and managers they were built on.
  blocs.clubhouse.dispose();
  blocs.matchups.dispose();
  blocs.league.dispose();
  setup.tearDown();
});

/** What each app-wide holder keeps of the signed-in user's league, by name. */
function held(): Record<string, unknown> {
  // Read at each call, so two calls around a sign-out give two different snapshots.
  const { clubhouse, matchups, league } = blocs;
  const { players, scoreboard } = setup;
  return {
    "team page team": clubhouse.team.valueOrNull,
    "team page players": clubhouse.fantasyPlayers.valueOrNull,
    "team page blind bids": clubhouse.blindBidCount.valueOrNull,
    "matchups list": matchups.matchups.valueOrNull,
    "matchups lineups": matchups.lineupModels.valueOrNull,
    "league page league": league.league.valueOrNull,
    "league page teams": league.teams.valueOrNull,
    "league page season": league.leagueSeason.valueOrNull,
    "scoreboard matchups": scoreboard.matchups.valueOrNull,
    "scoreboard league": scoreboard.league.valueOrNull,
    "scoreboard week": scoreboard.selectedWeek.valueOrNull,
    "player feed": players.fantasyPlayers.valueOrNull,
    "rostered players": players.rosteredPlayerIDs.valueOrNull,
    "scoring settings": players.scoringSettings.valueOrNull,
  };
}

function nullKeys(values: Record<string, unknown>): string[] {
  // Only null counts as empty: { a: null, b: [] } gives ["a"], so a holder left with an empty list
  // still counts as holding something.
  return Object.keys(values).filter((key) => values[key] === null);
}

describe("Signing out", () => {
  it("leaves no app-wide bloc holding the first user's league, and a new session fills them again", async () => {
    // Shows that each holder was filled first; without it, the check after the sign-out could pass
    // on streams that had never held a value.
    expect(nullKeys(held())).toEqual([]);
    expect(blocs.clubhouse.team.value.owner.id).toBe(TEST_USER.uid);

    await setup.fixture.repository.signOut();
    await setup.settle();
    // The whole key list is expected, so one holder that keeps its value fails the test.
    expect(nullKeys(held())).toEqual(Object.keys(held()));
    // The actions go back to an empty list rather than null, so they are checked apart from
    // held().
    expect(blocs.league.leagueActions.value).toEqual([]);

    // The same user again: the bindings start afresh, so nothing is held back as "unchanged".
    await setup.fixture.backend.auth.signInAs(TEST_USER.uid);
    await setup.settle();
    expect(nullKeys(held())).toEqual([]);
    expect(blocs.clubhouse.team.value.owner.id).toBe(TEST_USER.uid);
  });
});
