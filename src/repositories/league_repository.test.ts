/*
 * Runs the league repository against a local test backend seeded with documents, and checks the
 * states, flags and stored data that come out. A test gives `setUp` a map of document paths to
 * data, changes documents or calls the repository, lets the fixture settle, and then reads the
 * subjects or the recorded `f.states`. The fixture is shared through `f`, so the helpers work only
 * after `setUp` has run. Settling before reading matters, because changes travel to the published
 * state asynchronously.
 */
import { ContractLeague } from "../models/contract_league";
import { GambitLeague } from "../models/gambit_league";
import { LeagueType } from "../models/league";
import {
  LeagueStateError,
  LeagueStateLoading,
  LeagueStateNoLeagues,
  LeagueStateSuccess,
  type LeagueState,
} from "../models/league_state";
import { NewLeague } from "../models/new_league";
import { QuickJoinLeague } from "../models/quick_join_league";
import { CallableError } from "../platform/backend/callable_functions";
import { ConfiguredInviteLinks } from "../platform/backend/invite_links";
import { InvalidPathError } from "../platform/backend/paths";
import { ConsoleCrashReporter } from "../platform/crash_reporter";
import { timeFrameData } from "../test_support/gateway_fixtures";
import { transactionSettingsData } from "../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  TEST_DEFAULT_AVATAR,
  type LeagueRepositoryFixture,
  type LeagueRepositoryFixtureOptions,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { weekResultsData } from "../test_support/season_fixtures";
import type { DataMap } from "../core/map_readers";
import { AlreadyJoinedLeagueError, MustTransferCommish } from "../core/qv_errors";
import { Timestamp } from "../core/timestamp";

/**
 * Replaced by each `setUp`; the helpers and `afterEach` act on the latest fixture, so a test
 * should call `setUp` once.
 */
let f: LeagueRepositoryFixture;

async function setUp(
  documents: Record<string, DataMap>,
  options: LeagueRepositoryFixtureOptions = {},
): Promise<LeagueRepositoryFixture> {
  f = await leagueRepositoryFixture({ documents, ...options });
  // Lets the first load finish, so a test starts with its opening states already recorded in
  // `f.states`.
  await f.settle();
  return f;
}

// The optional call covers a first `setUp` that failed before it assigned a fixture.
afterEach(() => f?.tearDown());

/** The latest state, which the test expects to be a success. */
function success(): LeagueStateSuccess {
  const state = f.leagues.leagueState.value;
  // Throwing here names the state that was found, which says more than a later failure on a
  // missing property, and it narrows the type for the caller.
  if (!(state instanceof LeagueStateSuccess)) {
    throw new Error(`Expected a success, the state is ${state.constructor.name}`);
  }
  return state;
}

/**
 * Reduces states to their class names, so a whole sequence can be compared exactly and an extra or
 * missing state fails the test.
 */
function kinds(states: readonly LeagueState[]): string[] {
  return states.map((state) => state.constructor.name);
}

/** Two contract leagues of TEST_USER: league1 (2023, 2024) and league2 (2022, 2025). */
function twoLeagues(): Record<string, DataMap> {
  // The maps are keyed by document path and a later spread wins, so a test can override a single
  // document by spreading its own version after this result.
  return {
    ...testUserDocument(["league1", "league2"]),
    ...leagueDocuments("league1"),
    ...leagueDocuments("league2", { seasons: [2022, 2025] }),
  };
}

/**
 * Writes while the repository is already running, unlike the documents handed to `setUp`, which
 * exist before it starts.
 */
function setDoc(path: string, data: DataMap): Promise<void> {
  return f.backend.store.doc(path).set(data);
}

describe("loading the league state", () => {
  it("a user in no league goes from loading to no leagues", async () => {
    await setUp(testUserDocument([]));
    expect(kinds(f.states)).toEqual(["LeagueStateLoading", "LeagueStateNoLeagues"]);
  });

  it("a user whose league documents are all missing sees no leagues", async () => {
    // The user record names two leagues but neither document is seeded; the result is the
    // no-leagues state, not an error.
    await setUp(testUserDocument(["gone1", "gone2"]));
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateNoLeagues);
  });

  it("a user in leagues goes from loading to a success of the first league's newest season", async () => {
    // The user record spread last replaces the one from `twoLeagues`. The missing id stands
    // between two existing ones, to show that it is dropped while the others keep their order.
    await setUp({ ...twoLeagues(), ...testUserDocument(["league1", "gone", "league2"]) });
    expect(kinds(f.states)).toEqual(["LeagueStateLoading", "LeagueStateSuccess"]);
    const state = success();
    expect(state.leagues.map((league) => league.id)).toEqual(["league1", "league2"]);
    expect(state.league.id).toBe("league1");
    expect(state.league).toBeInstanceOf(ContractLeague);
    expect(state.myTeam.id).toBe("mine");
    expect(state.isCommish).toBe(true);
    expect(state.teams.map((team) => team.id)).toEqual(["mine", "rival"]);
    expect(state.myTeam.avatarURL).toBe("https://files.example.test/avatars/user1.jpg");
    // league1 has the seasons 2023 and 2024, and the newest is selected without being asked for.
    expect(f.leagues.selectedSeason.value).toBe(2024);
    // Two regular weeks and one playoff week.
    expect(f.leagues.seasonWeekCount.value).toBe(3);
  });

  it("a gambit league is read with gambit teams, and a user who is not commissioner is told so", async () => {
    // Naming the rival as `commish` is what makes `isCommish` false for the signed-in user.
    await setUp({
      ...testUserDocument(["g1"]),
      ...leagueDocuments("g1", { kind: "gambit", league: { commish: "rival" } }),
    });
    const state = success();
    expect(state.league).toBeInstanceOf(GambitLeague);
    expect(state.myTeam.constructor.name).toBe("GambitTeam");
    expect(state.isCommish).toBe(false);
  });

  // Each row is the stored id and the league shown. A stored id among the user's leagues is used;
  // "leftLeague" is not among them, so the first league, league1, is shown instead.
  it.each([
    ["league2", "league2"],
    ["", "league1"],
    ["leftLeague", "league1"],
  ])("a stored current league %j shows %s; a fallback is not stored", async (stored, shown) => {
    await setUp(twoLeagues(), { storedLeagues: { [TEST_USER.uid]: stored } });
    expect(success().league.id).toBe(shown);
    // The season follows the league that is shown: 2025 is the newest of league2, 2024 the newest
    // of league1.
    expect(f.leagues.selectedSeason.value).toBe(shown === "league2" ? 2025 : 2024);
    // Preferences are keyed by the user's uid. Reading the same value back proves that falling
    // back to league1 did not overwrite the stored choice.
    expect(await f.preferences.getString(TEST_USER.uid)).toBe(stored);
  });

  // In the change maps, null removes the document and an object is merged over its top-level
  // fields.
  it.each([
    ["the season document is missing", { "leagues/league1/seasons/2024": null }],
    ["the user owns no team of the season", { "leagues/league1/seasons/2024/teams/mine": null }],
    ["the league has no seasons", { "leagues/league1": { leagueSeasons: [] } }],
  ])("an error is published when %s", async (_, changes: Record<string, DataMap | null>) => {
    const documents = { ...testUserDocument(["league1"]), ...leagueDocuments("league1") };
    for (const [path, change] of Object.entries(changes)) {
      if (change === null) delete documents[path];
      else documents[path] = { ...documents[path], ...change };
    }
    await setUp(documents);
    // The error follows loading directly, so no success with incomplete data is published in
    // between.
    expect(kinds(f.states)).toEqual(["LeagueStateLoading", "LeagueStateError"]);
  });

  it("nobody signed in is a loading state, and signing in loads the leagues", async () => {
    await setUp(twoLeagues(), { signedInUser: null });
    // With nobody signed in the state stays at loading; it must not become the no-leagues state,
    // which would tell a signed-out user something untrue.
    expect(kinds(f.states)).toEqual(["LeagueStateLoading"]);
    await f.backend.auth.signInAs(TEST_USER.uid);
    await f.settle();
    // Signing in publishes a second loading state before the success, so the list holds two in a
    // row.
    expect(kinds(f.states)).toEqual([
      "LeagueStateLoading",
      "LeagueStateLoading",
      "LeagueStateSuccess",
    ]);
  });
});

describe("following changes", () => {
  it("switching the league publishes its newest season without a loading state, and keeps the choice", async () => {
    await setUp(twoLeagues());
    // Leaving the newest season first shows that the switch really picks league2's own newest
    // season and does not carry 2023 over.
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    f.leagues.setCurrentLeague("league2");
    await f.settle();
    expect(success().league.id).toBe("league2");
    expect(f.leagues.selectedSeason.value).toBe(2025);
    // The three successes are league1 in 2024, league1 in 2023 and league2 in 2025. A loading
    // state between them would break this exact list.
    expect(kinds(f.states)).toEqual([
      "LeagueStateLoading",
      "LeagueStateSuccess",
      "LeagueStateSuccess",
      "LeagueStateSuccess",
    ]);
    expect(await f.preferences.getString(TEST_USER.uid)).toBe("league2");
  });

  it("an older season shows the default avatar; the newest season the stored ones", async () => {
    await setUp(twoLeagues());
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    const older = success();
    // The user's own team is in this list too, so the default avatar applies to it as well as to
    // the rival.
    expect(older.teams.map((team) => team.avatarURL)).toEqual([
      TEST_DEFAULT_AVATAR,
      TEST_DEFAULT_AVATAR,
    ]);
    // Replacing the avatar must keep the team's class and its other fields, which these two checks
    // cover.
    expect(older.myTeam.constructor.name).toBe("ContractTeam");
    expect(older.myTeam.teamName).toBe("Team of user1");

    f.leagues.setSelectedSeason(2024);
    await f.settle();
    expect(success().myTeam.avatarURL).toBe("https://files.example.test/avatars/user1.jpg");
  });

  it("a season without the user's team gives an error, and a retry returns to the newest season", async () => {
    const documents = { ...testUserDocument(["league1"]), ...leagueDocuments("league1") };
    // Only the 2023 team is removed, so the first load, which shows 2024, still succeeds.
    delete documents["leagues/league1/seasons/2023/teams/mine"];
    await setUp(documents);
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateError);

    f.leagues.retryLeagues();
    await f.settle();
    expect(f.states.slice(-2).map((s) => s.constructor.name)).toEqual([
      "LeagueStateLoading",
      "LeagueStateSuccess",
    ]);
    // The retry moves the selection from 2023 back to 2024. Had it kept 2023, it would meet the
    // same missing team again.
    expect(f.leagues.selectedSeason.value).toBe(2024);
  });

  it("a change of a team or of a league document is published; the league change resets the season", async () => {
    await setUp(twoLeagues());
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    await f.backend.store
      .doc("leagues/league1/seasons/2023/teams/rival")
      .update({ wins: 9, teamName: "Rivals" });
    await f.settle();
    // The order is part of the check: with nine wins the rival is listed ahead of the user's team.
    expect(success().teams.map((team) => team.teamName)).toEqual(["Rivals", "Team of user1"]);

    await f.backend.store.doc("leagues/league1").update({ leagueName: "Renamed" });
    await f.settle();
    expect(success().league.leagueName).toBe("Renamed");
    // Although only the league's name changed, the selection goes from 2023 back to the newest
    // season, 2024.
    expect(f.leagues.selectedSeason.value).toBe(2024);
  });

  it("a league document that cannot be read gives an error, and the app recovers by retrying", async () => {
    await setUp(twoLeagues());
    // league1 is the league on display, yet an unreadable league2 puts the whole state into error,
    // because a success carries the full list of leagues.
    await f.backend.store.doc("leagues/league2").update({ rosterSettings: "broken" });
    await f.settle();
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateError);

    // `set` writes the complete fixture document back, which replaces the broken `rosterSettings`
    // before the retry reads it.
    await f.backend.store
      .doc("leagues/league2")
      .set(leagueDocuments("league2", { seasons: [2022, 2025] })["leagues/league2"]);
    f.leagues.retryLeagues();
    await f.settle();
    expect(success().leagues).toHaveLength(2);
  });

  it("a team that cannot be read is left out and reported once; the league loads without it", async () => {
    const reporter = new ConsoleCrashReporter(() => {});
    await setUp(twoLeagues(), { crashReporter: reporter });
    const rival = "leagues/league1/seasons/2024/teams/rival";
    // A string in place of the roster list makes the team unreadable; the empty list written at
    // the end of the test repairs it.
    await f.backend.store.doc(rival).update({ roster: "garbage" });
    await f.settle();
    expect(success().teams.map((team) => team.id)).toEqual(["mine"]);
    // This update delivers the still unreadable team a second time. The single entry expected in
    // `reports` proves that the repeat is not reported again.
    await f.backend.store.doc(rival).update({ wins: 5 });
    await f.settle();
    expect(reporter.reports).toEqual([
      {
        error: expect.objectContaining({ name: "UnreadableTeamError", path: rival }),
        fatal: false,
      },
    ]);

    // Once readable, the team comes back through the live query, with no retry needed.
    await f.backend.store.doc(rival).update({ roster: [] });
    await f.settle();
    expect(success().teams.map((team) => team.id)).toEqual(["rival", "mine"]);
  });

  // The user's own team is treated differently from a rival's: a league cannot be shown without
  // `myTeam`, so leaving it out is not possible and the state becomes an error.
  it.each([
    [
      "the user's own team cannot be read",
      (s: LeagueRepositoryFixture) =>
        s.backend.store
          .doc("leagues/league1/seasons/2024/teams/mine")
          .update({ roster: "garbage" }),
    ],
    [
      "the team query fails before its first result",
      async (s: LeagueRepositoryFixture) => {
        // This only arms a failure for the next query on the teams path; the retry in the test
        // body opens that query and runs into it.
        s.backend.store.faults.failNextQuery({ path: "leagues/league1/seasons/2024/teams" });
      },
    ],
  ])("when %s the league shows its error state, and a retry recovers", async (_name, breakIt) => {
    await setUp(twoLeagues());
    await breakIt(f);
    f.leagues.retryLeagues();
    await f.settle();
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateError);

    // Rewriting the team repairs the first case. In the second case the document was never
    // damaged, and the retry succeeds because the failure was armed for one query only.
    await f.backend.store
      .doc("leagues/league1/seasons/2024/teams/mine")
      .set(leagueDocuments("league1")["leagues/league1/seasons/2024/teams/mine"]);
    f.leagues.retryLeagues();
    await f.settle();
    expect(success().myTeam.id).toBe("mine");
  });

  it("the user record changing its name, read markers or blocked users reloads nothing", async () => {
    await setUp(twoLeagues());
    const before = f.states.length;
    // The leagues are written in reverse order on purpose: the same two ids in another order must
    // not count as a change of membership.
    await f.backend.store.doc(`users/${TEST_USER.uid}`).update({
      displayName: "New Name",
      readMessages: { league1: "m9" },
      blockedUsers: [{ userID: "x", displayName: "X" }],
      leagues: ["league2", "league1"],
    });
    await f.settle();
    expect(f.states.length).toBe(before);
  });

  it("leaving one league and joining another in one step reloads the leagues", async () => {
    await setUp({ ...twoLeagues(), ...leagueDocuments("league3") });
    // league2 is exchanged for league3, so the number of leagues stays at two. Comparing only the
    // length of the list would miss this change.
    await f.backend.store.doc(`users/${TEST_USER.uid}`).update({ leagues: ["league1", "league3"] });
    await f.settle();
    expect(f.states.slice(-2).map((s) => s.constructor.name)).toEqual([
      "LeagueStateLoading",
      "LeagueStateSuccess",
    ]);
    expect(success().leagues.map((league) => league.id)).toEqual(["league1", "league3"]);
  });

  it("after sign-out nothing of the previous user's leagues is published", async () => {
    await setUp(twoLeagues());
    await f.repository.signOut();
    await f.settle();
    expect(f.leagues.leagueState.value).toBeInstanceOf(LeagueStateLoading);
    // The count is taken after sign-out has settled; the writes below go to a team and a league
    // the repository had been following, and must add nothing to it.
    const after = f.states.length;
    await f.backend.store.doc("leagues/league1/seasons/2024/teams/rival").update({ wins: 5 });
    await f.backend.store.doc("leagues/league1").update({ leagueName: "Later" });
    await f.settle();
    expect(f.states.length).toBe(after);
  });

  it("setting the current league needs a signed-in user and an id that is one path segment", async () => {
    await setUp(twoLeagues());
    // The id contains slashes and would reach into another document path. The error is thrown
    // synchronously, which is why the call is wrapped in a function.
    expect(() => f.leagues.setCurrentLeague("league2/seasons/2025")).toThrow(InvalidPathError);
    await f.repository.signOut();
    await f.settle();
    // The id is valid this time, so the missing user is the only reason for the refusal.
    expect(() => f.leagues.setCurrentLeague("league2")).toThrow("No user is signed in");
    await f.settle();
    // The refused calls leave no trace: league2 has not become the current league.
    expect(f.leagues.currentLeagueID.value).toBe("");
  });
});

describe("flags from the time frame", () => {
  // Seeds one league with the given fields and a time frame. The season defaults to 2024, which is
  // also the league's newest season.
  async function withTimeFrame(
    seasonType: number,
    week: number,
    league: DataMap,
    season = 2024,
  ): Promise<void> {
    await setUp({
      ...testUserDocument(["league1"]),
      ...leagueDocuments("league1", { league }),
      "timeframes/upcoming": timeFrameData(season, seasonType, week),
    });
  }

  // The columns are season type, week, deadline and result. In type 1 the deadline week itself
  // still counts as open: week 10 with deadline 10 is open, week 11 is closed. The rows of the
  // other types are open even past the deadline, as week 11 in type 2 shows.
  it.each([
    [1, 10, 10, true],
    [1, 11, 10, false],
    [2, 11, 10, true],
    [3, 18, 10, true],
    [4, 1, 0, true],
  ])(
    "in season type %i week %i with deadline %i trading is open: %s",
    async (type, week, deadline, open) => {
      await withTimeFrame(type, week, {
        transactionSettings: transactionSettingsData({ tradeDeadline: deadline }),
      });
      expect(f.leagues.tradingOpen.value).toBe(open);
    },
  );

  // In type 1 of the league's own season, every week before the current one must be processed:
  // week 5 needs 4, so 3 is not ready and 4 is, while week 1 needs none. A time frame of another
  // season, or of type 2, is ready even with 0 processed.
  it.each([
    [1, 1, 0, 2024, true],
    [1, 5, 3, 2024, false],
    [1, 5, 4, 2024, true],
    [1, 9, 0, 2023, true],
    [2, 5, 0, 2024, true],
  ])(
    "in season type %i week %i with %i weeks processed (time frame season %i) results are ready: %s",
    async (type, week, processed, season, ready) => {
      await withTimeFrame(type, week, { weekResultsProcessed: processed }, season);
      expect(f.leagues.weekResultsReady.value).toBe(ready);
    },
  );

  it("a new time frame recomputes both flags, and the repository mirrors it", async () => {
    await withTimeFrame(1, 4, { weekResultsProcessed: 3 });
    expect(f.leagues.weekResultsReady.value).toBe(true);
    // Week 4 needed 3 processed weeks and had them; week 13 needs 12, so the same 3 no longer
    // suffice and the flag turns false without any change to the league.
    await setDoc("timeframes/upcoming", timeFrameData(2024, 1, 13));
    await f.settle();
    expect(f.leagues.timeFrame.value.week).toBe(13);
    expect(f.leagues.weekResultsReady.value).toBe(false);
    expect(f.leagues.tradingOpen.value).toBe(false);
  });
});

describe("invite links", () => {
  // In the last row `%2F` decodes to a slash, so the id becomes `a/b`, which is two path segments,
  // and null is published in its place.
  it.each([
    ["a link with a league id", "quorvane://invite/?leagueID=league9", "league9"],
    ["a link without one", "quorvane://invite/?other=1", null],
    ["no link", null, null],
    ["a league id that is not one path segment", "quorvane://invite/?leagueID=a%2Fb", null],
  ])("the link that started the app, %s, publishes its id or null", async (_, link, published) => {
    await setUp(testUserDocument([]), { initialLink: link });
    expect(f.leagues.pendingInviteLeagueID.value).toBe(published);
  });

  it("a starting link that cannot be read publishes null", async () => {
    // The spy sits on the prototype and is set before `setUp`, because the fixture creates the
    // link service itself and the starting link is read while it loads.
    const initialLink = jest
      .spyOn(ConfiguredInviteLinks.prototype, "getInitialLink")
      .mockRejectedValueOnce(new Error("link service down"));
    await setUp(testUserDocument([]));
    initialLink.mockRestore();
    // `hasValue` tells a published null from a subject that has received nothing yet; a reader
    // waiting for the first value depends on that difference.
    expect(f.leagues.pendingInviteLeagueID.hasValue).toBe(true);
    expect(f.leagues.pendingInviteLeagueID.value).toBeNull();
  });

  it("later links with a safe league id replace the pending invite; others leave it", async () => {
    await setUp(testUserDocument([]), { initialLink: "quorvane://invite/?leagueID=first" });
    f.backend.inviteLinks.open("quorvane://invite/?leagueID=second");
    await f.settle();
    expect(f.leagues.pendingInviteLeagueID.value).toBe("second");
    // Three links without a usable id: none at all, a parent-directory segment and an empty one.
    // Each must leave "second" pending and not reset it to null.
    f.backend.inviteLinks.open("quorvane://invite/?nothing=here");
    f.backend.inviteLinks.open("quorvane://invite/?leagueID=..");
    f.backend.inviteLinks.open("quorvane://invite/?leagueID=");
    await f.settle();
    expect(f.leagues.pendingInviteLeagueID.value).toBe("second");
  });
});

describe("membership and team identity", () => {
  it("creating a league sends the signed-in user's display name and returns the league", async () => {
    await setUp(testUserDocument([]));
    // The handler looks the document up by the `leagueID` in the arguments, so the caller has to
    // send the new league's id; the returned document becomes the `GambitLeague` checked below.
    f.backend.functions.register(
      "newCreateLeague",
      (args) =>
        leagueDocuments(args.leagueID as string, { kind: "gambit" })[`leagues/${args.leagueID}`],
    );
    const league = await f.leagues.createLeague(new NewLeague(LeagueType.gambit, "Gridiron", 8));
    expect(league).toBeInstanceOf(GambitLeague);
    expect(f.backend.functions.callsTo("newCreateLeague")[0].displayName).toBe("Test Owner");
  });

  it("creating or joining while nobody is signed in fails and calls nothing", async () => {
    await setUp(testUserDocument([]), { signedInUser: null });
    await expect(
      f.leagues.createLeague(new NewLeague(LeagueType.contract, "Gridiron", 8)),
    ).rejects.toThrow("No user is signed in");
    await expect(f.leagues.joinLeague("league1")).rejects.toThrow("No user is signed in");
    // An empty call list shows that the user is checked before anything is sent, not that the
    // backend refused.
    expect(f.backend.functions.calls).toEqual([]);
  });

  it("joining by invite sends the user's id and returns the league, and refusals are typed", async () => {
    await setUp({ ...testUserDocument([]), ...leagueDocuments("league1") });
    // The function answers null, so the league that `joinLeague` returns has to come from the
    // stored league1 document.
    f.backend.functions.register("joinLeague", () => null);
    const league = await f.leagues.joinLeague("league1");
    expect(league.id).toBe("league1");
    expect(f.backend.functions.callsTo("joinLeague")).toEqual([
      { leagueID: "league1", userID: TEST_USER.uid },
    ]);

    // The backend's `already-exists` failure has to reach the caller as
    // `AlreadyJoinedLeagueError`, so that callers can tell it apart by type.
    f.backend.functions.register("joinRankedLeague", () => {
      throw new CallableError("already-exists", "001: already joined");
    });
    const open = new QuickJoinLeague(
      Timestamp.fromMillisecondsSinceEpoch(0),
      3,
      "ranked1",
      "R",
      10,
    );
    await expect(f.leagues.joinRankedLeague(open)).rejects.toBeInstanceOf(AlreadyJoinedLeagueError);
    // Of the whole `QuickJoinLeague` only its id is sent, and no user id goes with it, unlike in
    // `joinLeague`.
    expect(f.backend.functions.callsTo("joinRankedLeague")).toEqual([{ leagueID: "ranked1" }]);
  });

  it("leaving and renaming need a loaded league; handing over the commissioner role waits for one", async () => {
    await setUp(testUserDocument(["league1"]), { signedInUser: null });
    f.backend.functions.register("transferCommish", () => null);
    // The two failures arrive differently: `leaveLeague` returns a rejected promise, while
    // `updateTeamName` throws at once.
    await expect(f.leagues.leaveLeague()).rejects.toBeInstanceOf(TypeError);
    expect(() => f.leagues.updateTeamName("New")).toThrow(TypeError);
    // Not awaited here, since the promise stays pending until a league has loaded, and nobody is
    // signed in yet. Awaiting it at this point would hang the test.
    const transfer = f.leagues.transferCommish("rival");
    await f.settle();
    expect(f.backend.functions.callsTo("transferCommish")).toEqual([]);

    // The league is written before the sign-in, so the load that the sign-in starts finds it and
    // the waiting transfer can go on.
    for (const [path, data] of Object.entries(leagueDocuments("league1"))) await setDoc(path, data);
    await f.backend.auth.signInAs(TEST_USER.uid);
    await transfer;
    expect(f.backend.functions.callsTo("transferCommish")).toEqual([
      { leagueID: "league1", ownerID: "rival" },
    ]);
  });

  it("leaving passes the commissioner's refusal on as its typed error", async () => {
    await setUp({ ...testUserDocument(["league1"]), ...leagueDocuments("league1") });
    f.backend.functions.register("leaveLeague", () => {
      // This code and message become `MustTransferCommish`: a commissioner has to hand the role
      // over before leaving.
      throw new CallableError("failed-precondition", "002");
    });
    await expect(f.leagues.leaveLeague()).rejects.toBeInstanceOf(MustTransferCommish);
    expect(f.backend.functions.callsTo("leaveLeague")).toEqual([{ leagueID: "league1" }]);
  });

  it("renaming and re-imaging the team while an older season is shown write the newest season's team", async () => {
    await setUp({ ...testUserDocument(["league1"]), ...leagueDocuments("league1") });
    // Shows 2023 first, so that a write aimed at the season on display would land in the wrong
    // document and be caught by the checks on `older`.
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    // The call is not awaited; its write has reached the store by the time the test settles below.
    f.leagues.updateTeamName("Night Owls");
    await f.leagues.updateTeamAvatarPic(Uint8Array.from([1, 2, 3]));
    await f.settle();
    const newest = (
      await f.backend.store.doc("leagues/league1/seasons/2024/teams/mine").get()
    ).data();
    const older = (
      await f.backend.store.doc("leagues/league1/seasons/2023/teams/mine").get()
    ).data();
    expect(newest?.teamName).toBe("Night Owls");
    expect(newest?.avatarURL).toMatch(/^data:image\/jpeg;base64,/);
    expect(older?.teamName).toBe("Team of user1");
    // The file path holds the league and team ids but no season, so a team has one avatar file for
    // all its seasons.
    expect(f.backend.files.file("teamAvatars/league1/mine")?.contentType).toBe("image/jpeg");
  });

  it("stored week results are read for the current league once it is loaded", async () => {
    await setUp({
      ...testUserDocument(["league1"]),
      ...leagueDocuments("league1"),
      "leagues/league1/seasons/2023/weekResults/week_7_results": weekResultsData(),
    });
    // Season 2023 and week 7 select the document `week_7_results` under the 2023 season, although
    // 2024 is the season on display. Week 8 has no document, and that read fails with a
    // `TypeError`.
    const results = await f.leagues.getHistoricalWeekResults(2023, 7);
    expect(results.leagueSlots).toEqual(["QB", "DST"]);
    await expect(f.leagues.getHistoricalWeekResults(2023, 8)).rejects.toThrow(TypeError);
  });
});

describe("disposing", () => {
  it("ends every query and closes every subject", async () => {
    await setUp(twoLeagues());
    // Makes sure that queries were open to begin with; otherwise the count after disposing would
    // prove little.
    expect(f.backend.store.listenerCount).toBeGreaterThan(0);
    f.leagues.dispose();
    f.repository.dispose();
    // Only the gateway's own watch of the time frame is left.
    expect(f.backend.store.listenerCount).toBe(1);
    expect(f.leagues.leagueState.isClosed).toBe(true);
    expect(f.leagues.weekResultsReady.isClosed).toBe(true);
  });
});
