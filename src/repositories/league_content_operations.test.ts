/*
 * Tests the league repository's content calls on a local backend: the constitution, the hall of
 * fame, polls, AI video orders and the character list. setUp() fills the shared f with a user in
 * league1 plus the documents a test adds, and settles it so that the league state has arrived.
 * Stored results are read back with data() or a collection read, while video orders are checked
 * through the calls recorded for the createAIVideo function. Some tests build or replace f
 * themselves because they need a state that setUp() does not give.
 */
import { AICharacter } from "../models/ai_character";
import {
  AISyncedLeagueOptions,
  SyncedLeagueLeagueTabCategory,
  SyncedLeagueTab,
} from "../models/ai_synced_league";
import { timeFrameData } from "../test_support/gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import type { DataMap } from "../core/map_readers";

let f: LeagueRepositoryFixture;

async function setUp(documents: Record<string, DataMap> = {}): Promise<void> {
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(["league1"]), ...leagueDocuments("league1"), ...documents },
  });
  await f.settle();
}

afterEach(() => f.tearDown());

async function data(path: string): Promise<DataMap | undefined> {
  return (await f.backend.store.doc(path).get()).data();
}

const character = new AICharacter(4, true, "Coach Gruff", 1, "https://x/thumbnails/4.png");

describe("the constitution and the hall of fame of the current league", () => {
  it("waits for the league state, then reads and replaces the current league's constitution", async () => {
    // The fixture is built without setUp(), which would settle it: the read below has to begin
    // before settling to show that it waits for the league state.
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument(["league1"]),
        ...leagueDocuments("league1"),
        "leagues/league1/docs/constitution": { constitution: "rules" },
      },
    });
    const read = f.leagues.getConstitution();
    // Settling lets the league state arrive, which releases the pending read.
    await f.settle();
    await expect(read).resolves.toBe("rules");

    await f.leagues.updateConstitution("new rules");
    expect(await data("leagues/league1/docs/constitution")).toEqual({ constitution: "new rules" });
  });

  it("a league that has no constitution yet reads as having none", async () => {
    await setUp();
    // A missing document is a normal answer here, null, whereas the hall of fame below rejects
    // when it has none.
    await expect(f.leagues.getConstitution()).resolves.toBeNull();
  });

  it("reads the hall of fame, and fails when the league has none", async () => {
    await setUp();
    await expect(f.leagues.getHallOfFame()).rejects.toThrow(TypeError);
    // The same call succeeds once the document exists, so the earlier failure is not remembered.
    await f.backend.store
      .doc("leagues/league1/docs/hallOfFame")
      .set({ weekHighScores: [], trophies: [] });
    await expect(f.leagues.getHallOfFame()).resolves.toMatchObject({ weekHighScores: [] });
  });
});

describe("polls of the current league", () => {
  beforeEach(() =>
    setUp({ "leagues/league1/polls/p1": { creatorID: "rival", title: "?", voteData: {} } }),
  );

  it("creates a poll of the signed-in user with the league's name", async () => {
    await f.leagues.createPoll("Best trade?", ["a", "b"]);
    const polls = await f.backend.store.collection("leagues/league1/polls").get();
    // The new poll's id is generated, so it is found as the one that is not the seeded p1.
    const created = polls.docs.find((poll) => poll.id !== "p1")?.data();
    expect(created).toMatchObject({
      creatorID: TEST_USER.uid,
      leagueName: "League league1",
      title: "Best trade?",
      options: ["a", "b"],
      voteData: {},
    });
  });

  it("records the signed-in user's vote and deletes a poll", async () => {
    f.leagues.votePoll("p1", 1);
    // votePoll and deletePoll only start their writes and return nothing, so each is settled
    // before the store is read.
    await f.settle();
    // Votes are keyed by user id and hold the index of the chosen option, here 1 for the second
    // one.
    expect((await data("leagues/league1/polls/p1"))?.voteData).toEqual({ [TEST_USER.uid]: 1 });
    f.leagues.deletePoll("p1");
    await f.settle();
    expect(await data("leagues/league1/polls/p1")).toBeUndefined();
  });

  // The last column tells how the failure arrives: createPoll is async and rejects, while votePoll
  // and deletePoll throw from the call itself.
  it.each([
    ["creating", () => f.leagues.createPoll("?", ["a"]), true],
    ["voting", () => f.leagues.votePoll("p1", 0), false],
    ["deleting", () => f.leagues.deletePoll("p1"), false],
  ])("%s fails without a loaded league and writes nothing", async (_, action, awaited) => {
    // The beforeEach has already built a fixture with a loaded league. It is torn down here
    // because afterEach only reaches the one that f holds at the end.
    f.tearDown();
    // The poll exists in the store although the user has no league, so a vote or a deletion that
    // got through would show.
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument([]),
        "leagues/league1/polls/p1": { creatorID: "rival", title: "?", voteData: {} },
      },
    });
    await f.settle();
    if (awaited) await expect(action()).rejects.toThrow(TypeError);
    else expect(action).toThrow(TypeError);
    // Settling first gives a write that was wrongly started the time to land before the checks.
    await f.settle();
    expect(await data("leagues/league1/polls/p1")).toEqual({
      creatorID: "rival",
      title: "?",
      voteData: {},
    });
    // The comparison above covers voting and deleting; the count of 1 shows that no poll was
    // created either.
    expect((await f.backend.store.collection("leagues/league1/polls").get()).size).toBe(1);
  });
});

describe("ordering an AI video of the current league", () => {
  beforeEach(async () => {
    // This time frame is where the week preview's expected "7" comes from.
    await setUp({ "timeframes/upcoming": timeFrameData(2024, 1, 7) });
    // A handler has to be registered for the order to be answered; its calls are then available
    // from callsTo().
    f.backend.functions.register("createAIVideo", () => null);
  });

  // Gives one text per recorded call, so comparing the whole list also checks how many requests
  // were made.
  const sentText = () => f.backend.functions.callsTo("createAIVideo").map((a) => a.optionalText);

  // The options select the text: the teams tab looks up "rival" among the league's teams and sends
  // its name, not its id; the league tab sends the week only for a preview; the rest send an empty
  // string.
  it.each([
    [
      "the teams tab carries the chosen team's name",
      new AISyncedLeagueOptions(SyncedLeagueTab.teams, null, "rival", "go"),
      "Team of rival",
    ],
    [
      "a week preview carries the current week",
      new AISyncedLeagueOptions(
        SyncedLeagueTab.league,
        SyncedLeagueLeagueTabCategory.weekPreview,
        null,
        null,
      ),
      "7",
    ],
    [
      "a week recap carries nothing",
      new AISyncedLeagueOptions(
        SyncedLeagueTab.league,
        SyncedLeagueLeagueTabCategory.weekRecap,
        null,
        null,
      ),
      "",
    ],
    [
      "the matchups tab carries nothing",
      new AISyncedLeagueOptions(SyncedLeagueTab.matchups, null, null, null),
      "",
    ],
  ])("%s", async (_, options, text) => {
    await f.leagues.createAIVideo(character, options, true);
    expect(sentText()).toEqual([text]);
    expect(f.backend.functions.callsTo("createAIVideo")[0]).toMatchObject({
      leagueID: "league1",
      leagueName: "League league1",
      filterMatureLanguage: true,
    });
  });

  it("fails before any request for a team that is not in the league", async () => {
    const options = new AISyncedLeagueOptions(SyncedLeagueTab.teams, null, "gone", null);
    await expect(f.leagues.createAIVideo(character, options, false)).rejects.toThrow();
    // The text is worked out before the request is made, so an unknown team id leaves no recorded
    // call.
    expect(sentText()).toEqual([]);
  });

  it("fails before any request for a week preview before the week is known", async () => {
    f.tearDown();
    // Replaces the fixture of the beforeEach with one that has no time frame document, so the week
    // stays unknown.
    await setUp();
    // The new fixture has its own backend, so the handler must be registered again. With it in
    // place, the failure comes from the unknown week and not from a function nobody answers.
    f.backend.functions.register("createAIVideo", () => null);
    const options = new AISyncedLeagueOptions(
      SyncedLeagueTab.league,
      SyncedLeagueLeagueTabCategory.weekPreview,
      null,
      null,
    );
    await expect(f.leagues.createAIVideo(character, options, false)).rejects.toThrow();
    expect(sentText()).toEqual([]);
  });
});

describe("the AI video characters", () => {
  it("follows the characters document", async () => {
    await setUp({
      "ai/aiCharacterDoc": {
        aiCharacterList: [{ id: 1, enabled: true, name: "A", priority: 1, thumbnailURL: "a.png" }],
      },
    });
    // Every emitted list is collected, so the check below also fails on a second emission.
    const lists: string[][] = [];
    const subscription = f.leagues
      .getAICharacterList()
      .subscribe((list) => lists.push(list.map((c) => c.name)));
    await f.settle();
    subscription.unsubscribe();
    expect(lists).toEqual([["A"]]);
  });
});
