/*
 * Checks the join control's choice as a plain function, then runs the bloc against a fixture
 * account and backend. The joining tests start from a league with one of four teams taken, and
 * settle after each change so that the live lists reach the bloc. Events are collected from before
 * the join, since they are not replayed.
 */
import { QuickJoinLeague } from "../../models/quick_join_league";
import { CallableError } from "../../platform/backend/callable_functions";
import { accountWorld, RANKED_DRAFT } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import {
  ALREADY_IN_LEAGUE_MESSAGE,
  JOINED_EVENT,
  JOIN_FAILED_MESSAGE,
  LEAGUE_FULL_MESSAGE,
  QuickJoinBloc,
  joinControl,
} from "./quick_join_bloc";

/**
 * `ranked(3)` is league R1 with 3 of 4 teams taken, so one is free; `ranked(4)` is full.
 */
const ranked = (joinedCount: number, totalTeams = 4, leagueID = "R1") =>
  new QuickJoinLeague(RANKED_DRAFT, joinedCount, leagueID, `League ${leagueID}`, totalTeams);

describe("the join control", () => {
  it.each([
    ["a league of the user's with free teams", "alreadyJoined", ranked(2), ["R1"]],
    ["a full league of the user's", "alreadyJoined", ranked(4), ["L1", "R1"]],
    ["a league with a free team", "join", ranked(3), ["L1"]],
    ["a full league", "full", ranked(4), []],
  ])("shows %s as %s", (_, control, league, ids) => {
    expect(joinControl(league, ids)).toBe(control);
  });
});

describe("joining a ranked league", () => {
  let f: LeagueRepositoryFixture;
  let bloc: QuickJoinBloc;

  // The first settle lets the account's state arrive before the bloc subscribes; the second
  // delivers the bloc its first lists.
  async function open(options: Parameters<typeof accountWorld>[0] = {}): Promise<void> {
    f = await accountWorld(options);
    await f.settle();
    bloc = new QuickJoinBloc(f.leagues, f.repository, ranked(1), false);
    await f.settle();
  }

  afterEach(() => {
    bloc.dispose();
    f.tearDown();
  });

  // Has to be called before the action under test: a publish subject gives a new subscriber
  // nothing that was sent earlier.
  function events(subject: QuickJoinBloc["errorText"]): (string | null)[] {
    const seen: (string | null)[] = [];
    subject.subscribe((value) => seen.push(value));
    return seen;
  }

  it("joins, makes the league current and follows the live list", async () => {
    await open();
    const joined = events(bloc.joinedEvent);
    await bloc.joinRankedLeague(bloc.league.value);
    await f.settle();
    expect(joined).toEqual([JOINED_EVENT]);
    expect(f.leagues.currentLeagueID.value).toBe("R1");
    expect(bloc.league.value.joinedCount).toBe(2);
    expect(bloc.myLeagueIDs.value).toEqual(expect.arrayContaining(["L1", "R1"]));
    expect(joinControl(bloc.league.value, bloc.myLeagueIDs.value)).toBe("alreadyJoined");
  });

  it("keeps the last entry when the league leaves the list", async () => {
    await open();
    // With R1 gone from the list the bloc finds no entry to pass on, so the page keeps the league
    // it already had.
    await f.backend.store.doc("quickJoinLeagues/R1").delete();
    await f.settle();
    expect(bloc.league.value.leagueID).toBe("R1");
    expect(bloc.league.value.joinedCount).toBe(1);
  });

  // All three failures carry the same error code, so the text shown depends on the message: one
  // beginning "001" or "002" gets its own text, and anything else the general one.
  it.each([
    ["a league the user is in", "001: joined", ALREADY_IN_LEAGUE_MESSAGE],
    ["a full league", "002: full", LEAGUE_FULL_MESSAGE],
    ["any other failure", "The backend is unreachable", JOIN_FAILED_MESSAGE],
  ])("refuses %s with its text and no league switch", async (_, message, text) => {
    await open({
      handlers: {
        joinRankedLeague: () => {
          throw new CallableError("failed-precondition", message);
        },
      },
    });
    const errors = events(bloc.errorText);
    const before = f.leagues.currentLeagueID.valueOrNull;
    await bloc.joinRankedLeague(bloc.league.value);
    await f.settle();
    expect(errors).toEqual([text]);
    expect(bloc.isBusy.value).toBe(false);
    expect(f.leagues.currentLeagueID.valueOrNull).toBe(before);
  });

  it("sends one join for two taps at once", async () => {
    await open();
    // Both calls start before either finishes. The first sets `isBusy` before its first await, so
    // the second sees it and returns without a request.
    await Promise.all([
      bloc.joinRankedLeague(bloc.league.value),
      bloc.joinRankedLeague(bloc.league.value),
    ]);
    expect(f.backend.functions.callsTo("joinRankedLeague")).toHaveLength(1);
  });
});
