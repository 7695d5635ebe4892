/*
 * Checks PollsBloc against a league repository with a local backend: what it reads from the league
 * and user state, how it words a list of voters, and how its live list reacts to writes. Votes and
 * deletions return nothing to wait for, so the tests let the backend settle and then look at the
 * list or the stored document.
 */
import { flushDeliveries } from "../../test_support/flush";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { Timestamp } from "../../core/timestamp";
import type { DataMap } from "../../core/map_readers";
import { PollsBloc } from "./polls_bloc";

let f: LeagueRepositoryFixture;
// The variable is read when the hook runs, so this tears down the fixture assigned last.
afterEach(() => f.tearDown());

const POLLS = "leagues/L1/polls";

/**
 * The minute sets the creation time, so a poll with a higher minute is the newer one.
 */
function pollData(title: string, minute: number, voteData: DataMap = {}): DataMap {
  return {
    creatorID: TEST_USER.uid,
    leagueName: "League L1",
    createdTimeStamp: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 1, 12, minute)),
    title,
    options: ["Yes", "No"],
    voteData,
  };
}

/**
 * Documents passed in are spread last, so one with the same path replaces the default.
 */
async function setUp(documents: Record<string, DataMap> = {}, commish = TEST_USER.uid) {
  f = await leagueRepositoryFixture({
    documents: {
      ...testUserDocument(["L1"]),
      ...leagueDocuments("L1", {
        league: { commish },
        teams: {
          mine: seasonTeamData(TEST_USER.uid, { teamName: "Gridiron Kings" }),
          rival: seasonTeamData("rival", { teamName: "Blitz Brigade" }),
        },
      }),
      ...documents,
    },
  });
  await f.settle();
  return new PollsBloc(f.leagues, f.repository);
}

describe("the polls page's state", () => {
  it("knows the league, the user and whether the user is the commissioner", async () => {
    const bloc = await setUp();
    expect(bloc.getLeagueID()).toBe("L1");
    expect(bloc.getUserID()).toBe(TEST_USER.uid);
    expect(bloc.isCommish()).toBe(true);
    // The next setUp overwrites the shared variable, so the first fixture has to be torn down by
    // hand here.
    f.tearDown();
    expect((await setUp({}, "rival")).isCommish()).toBe(false);
  });

  it("names each voter's team on a line, and a voter without a team as a former owner", async () => {
    const bloc = await setUp();
    // The lines keep the order of the ids, and the last one also ends with a line break. No team
    // is owned by "gone".
    expect(bloc.teamsVotedString(["rival", "gone", TEST_USER.uid])).toBe(
      "Blitz Brigade\nFormer Owner\nGridiron Kings\n",
    );
    expect(bloc.teamsVotedString([])).toBe("");
  });

  it("lists the polls newest first and follows votes and deletions live", async () => {
    const bloc = await setUp({
      [`${POLLS}/old`]: pollData("Old?", 1),
      [`${POLLS}/new`]: pollData("New?", 2, { rival: 1 }),
    });
    const pages = bloc.pages();
    pages.loadNext();
    await flushDeliveries();
    expect(pages.state.value.items.map((poll) => poll.title)).toEqual(["New?", "Old?"]);

    // The list is not touched by these calls themselves; it changes once the live query reports
    // the writes.
    bloc.vote("old", 0);
    bloc.deletePoll("new");
    await f.settle();
    await flushDeliveries();
    const [only] = pages.state.value.items;
    expect(pages.state.value.items).toHaveLength(1);
    expect(only.voteData).toEqual(new Map([[TEST_USER.uid, 0]]));
    // The user's vote for index 0 turns the tallies of "Old?" from [0, 0] into [1, 0].
    expect(only.options.map((option) => option.votes)).toEqual([1, 0]);
    pages.dispose();
  });

  it("starts no write and throws nothing while no league is loaded", async () => {
    // The user belongs to no league, so none gets loaded. The poll document still exists, so that
    // an unwanted vote or deletion would show in it.
    f = await leagueRepositoryFixture({
      documents: { ...testUserDocument([]), [`${POLLS}/p`]: pollData("?", 1) },
    });
    await f.settle();
    const bloc = new PollsBloc(f.leagues, f.repository);
    expect(() => bloc.vote("p", 0)).not.toThrow();
    expect(() => bloc.deletePoll("p")).not.toThrow();
    await f.settle();
    // Reading the stored document directly shows that it was neither deleted nor given a vote.
    expect((await f.backend.store.doc(`${POLLS}/p`).get()).data()?.["voteData"]).toEqual({});
    expect(bloc.isCommish()).toBe(false);
  });
});
