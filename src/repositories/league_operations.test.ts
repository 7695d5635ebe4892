/*
 * Runs the repository's operations on the current league against a test backend that records
 * function calls. Most operations are checked from one table: with a league loaded they send its
 * id first, and without one they reject before sending anything. Further tests cover the
 * operations that wait for the league, the pausing of a slow draft around a settings save, reads
 * and notes, and the republished league state. Backend functions are registered with an answer or
 * a failure before the operation runs, and the recorded calls are compared afterwards. The fixture
 * is shared through one variable, so each test has to build its own before using it.
 */
import { TagMinimum } from "../models/contract_settings";
import { LeagueSeasonModel } from "../models/league_season";
import { LeagueStateSuccess } from "../models/league_state";
import { PlayerDetails } from "../models/player_details";
import { Position } from "../models/player";
import { RookieDraftPick } from "../models/rookie_draft_pick";
import { Trade } from "../models/trade";
import { TradeRequest } from "../models/trade_request";
import { CallableError } from "../platform/backend/callable_functions";
import { rosterSettingsData } from "../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { playerDetailsData, seasonData } from "../test_support/season_fixtures";
import { recordStream } from "../test_support/stream_recorder";
import { tradeData } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import type { LeagueRepository } from "./league_repository";

let f: LeagueRepositoryFixture;
afterEach(() => f?.tearDown());

/**
 * Documents passed in replace whole defaults at the same path; they are not merged field by field.
 * A test that changes part of a league must therefore copy the rest of that league's document.
 */
async function setUp(documents: Record<string, DataMap> = {}): Promise<void> {
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1"), ...documents },
  });
  // Operations that need the current league read it at the moment of the call, so the league has
  // to be loaded before a test goes on.
  await f.settle();
}

/**
 * Reads the state afresh on each call, so a test can hold the state from before an update and
 * compare it with the one after. It throws on any other state, which keeps a failed load from
 * showing up as a confusing mismatch later.
 */
function success(): LeagueStateSuccess {
  const state = f.leagues.leagueState.value;
  if (!(state instanceof LeagueStateSuccess)) throw new Error("The league is not loaded");
  return state;
}

/** Makes every named function answer with nothing. */
function answering(...names: string[]): void {
  // The null answer also matters to the table test: the operations must resolve to undefined, so
  // the backend's answer is not handed on.
  for (const name of names) f.backend.functions.register(name, () => null);
}

/**
 * Players 7 and 9 tell the two sides apart in what is sent. Starting an auction turns the request
 * round: the sender "mine" and its player 7 are expected as the receiver's team and players. An
 * offer to an auction keeps "mine" as the sender.
 */
const request = new TradeRequest({
  senderTeamID: "mine",
  receiverTeamID: "rival",
  senderPlayersSelected: [7],
  receiverPlayersToDropSelected: [9],
});
const trade = Trade.tradeFromData(
  tradeData({ senderTeamID: "mine", receiverTeamID: "rival" }),
  "T1",
);
/**
 * The schedule row takes its expected value from this same season through `regularScheduleToJson`,
 * so it checks that the schedule is passed on, not how it is converted.
 */
const season = LeagueSeasonModel.fromData(seasonData());

/**
 * The name in each row is the backend function's, used to register the answer and to find the
 * recorded call, and it can differ from the method's: `transferPick` calls "transferRookiePick".
 * The settings rows use one name for both, which is why they can look the method up by it.
 */
type Forward = (leagues: LeagueRepository) => Promise<unknown>;

/** Each forward, the function it calls and what it sends after the league id. */
const forwards: [string, Forward, DataMap][] = [
  ["requestTrade", (l) => l.requestTrade(request), { senderTeamID: "mine" }],
  ["acceptTrade", (l) => l.acceptTrade("T1", request), { tradeID: "T1" }],
  ["rejectTrade", (l) => l.rejectTrade(trade, false), { tradeID: "T1", isCountering: false }],
  ["voteTrade", (l) => l.voteTrade(trade, true), { tradeID: "T1", teamID: "mine", approve: true }],
  [
    "startTradeAuction",
    (l) => l.startTradeAuction(request, ["picks"], 2),
    { receiverTeamID: "mine", receiverPlayersSelected: [7], auctionDuration: 2 },
  ],
  [
    "submitTradeAuctionOffer",
    (l) => l.submitTradeAuctionOffer(request, "A1"),
    { tradeAuctionID: "A1", senderTeamID: "mine" },
  ],
  [
    "setNewBestTradeOffer",
    (l) => l.setNewBestTradeOffer("A1", "T1", request),
    { tradeAuctionID: "A1", tradeID: "T1", receiverPlayersToDropSelected: [9] },
  ],
  [
    "rejectAuctionTradeOffer",
    (l) => l.rejectAuctionTradeOffer("A1", "T1"),
    { tradeAuctionID: "A1", tradeID: "T1" },
  ],
  [
    "cancelPendingTradeAuctionOffer",
    (l) => l.cancelPendingTradeAuctionOffer("A1", "T1"),
    { tradeAuctionID: "A1", tradeID: "T1" },
  ],
  [
    "deleteTradeAuction",
    (l) => l.deleteTradeAuction("A1", true),
    { tradeAuctionID: "A1", isCommishDelete: true },
  ],
  [
    "updateCapSpaceForTeam",
    (l) => l.updateCapSpaceForTeam("rival", null),
    { teamID: "rival", newCapSpace: null },
  ],
  [
    "updateContractsUsedForTeam",
    (l) => l.updateContractsUsedForTeam("rival", 1, 2, 3, 4, null, 6),
    {
      teamID: "rival",
      twoYearUsed: 1,
      threeYearUsed: 2,
      fourYearUsed: 3,
      fiveYearUsed: 4,
      extensionsUsed: null,
      tagsUsed: 6,
    },
  ],
  [
    "updateDeadMoneyForTeam",
    (l) => l.updateDeadMoneyForTeam("rival", 5, null),
    { teamID: "rival", updatedCurrentYear: 5, updatedNextYear: null },
  ],
  [
    "updateTagMinimums",
    (l) => l.updateTagMinimums([new TagMinimum(20, Position.QB)]),
    { tagMinimums: [{ minPrice: 20, position: "QB" }] },
  ],
  [
    "updateLeagueSchedule",
    (l) => l.updateLeagueSchedule(season),
    { schedule: season.regularScheduleToJson().schedule },
  ],
  [
    "updateLeagueSize",
    (l) => l.updateLeagueSize(8, ["rival"]),
    { size: 8, teamsToDelete: ["rival"] },
  ],
  ["swapOwners", (l) => l.swapOwners("mine", "rival"), { team1ID: "mine", team2ID: "rival" }],
  ["removeOwner", (l) => l.removeOwner("rival"), { teamID: "rival" }],
  [
    "transferRookiePick",
    (l) => l.transferPick("mine", "rival", new RookieDraftPick(2025, 1, "mine")),
    { sendingTeamID: "mine", receivingTeamID: "rival" },
  ],
  ["resetDraft", (l) => l.resetDraft(), {}],
  ["addRookieDraft", (l) => l.addRookieDraft(), {}],
  ...[
    "updateLeagueSettings",
    "updateLeagueRosterSettings",
    "updateLeagueScoringSettings",
    "updateLeagueContractSettings",
    "updateLeagueSalaryCapSettings",
    "updateLeagueTransactionSettings",
    "updateLeagueWaiverSettings",
    "updateLeagueLotterySettings",
  ].map((name): [string, Forward, DataMap] => [
    name,
    (l) => (l[name as "updateLeagueSettings"] as (map: DataMap) => Promise<void>)({ a: 1 }),
    { settingsMap: { a: 1 } },
  ]),
];

describe("forwards with the current league", () => {
  it.each(forwards)("%s sends the current league's id first", async (name, call, expected) => {
    await setUp();
    answering(name);
    await expect(call(f.leagues)).resolves.toBeUndefined();
    const [sent] = f.backend.functions.callsTo(name);
    // Matching an object ignores the order of its keys, so the id's place in front needs a check
    // of its own.
    expect(Object.keys(sent)[0]).toBe("leagueID");
    // This is a partial match: a row lists only the arguments it cares about, and further ones may
    // be sent without failing the test.
    expect(sent).toMatchObject({ leagueID: "L1", ...expected });
  });

  // The pick transfer is left out because it waits for a league instead of failing; it has its own
  // test below.
  it.each(forwards.filter(([name]) => name !== "transferRookiePick"))(
    "%s fails at once without a loaded league and sends nothing",
    async (name, call) => {
      // The league's documents are still stored, but the user belongs to no league, so none
      // becomes current.
      await setUp({ ...testUserDocument([]) });
      // The function would answer if it were called, so the rejection has to come from the absent
      // league.
      answering(name);
      // The failure must arrive as a rejected promise. An error thrown directly by the call would
      // escape before `expect` received anything, and the test would fail.
      await expect(call(f.leagues)).rejects.toThrow(TypeError);
      expect(f.backend.functions.calls).toEqual([]);
    },
  );

  it("a pick transfer while the league loads waits for it, then uses its id", async () => {
    // The fixture is built here without settling, because `setUp` would load the league before the
    // transfer could start.
    f = await leagueRepositoryFixture({
      documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1") },
    });
    answering("transferRookiePick");
    const transfer = f.leagues.transferPick("mine", "rival", new RookieDraftPick(2025, 1, "mine"));
    // Nothing may be sent yet, since the league id is still unknown.
    expect(f.backend.functions.calls).toEqual([]);
    // Settling has to come before awaiting the transfer, which cannot finish until the league has
    // loaded.
    await f.settle();
    await transfer;
    expect(f.backend.functions.callsTo("transferRookiePick")[0]).toMatchObject({
      leagueID: "L1",
      rookiePick: { year: 2025, round: 1, originalOwnerID: "mine" },
    });
  });

  it("a refused forward passes the gateway's failure", async () => {
    await setUp();
    // The backend's error must reach the caller with its own type, so that callers can still
    // recognise a refusal.
    f.backend.functions.register("acceptTrade", () => {
      throw new CallableError("failed-precondition", "Error 111");
    });
    await expect(f.leagues.acceptTrade("T1", request)).rejects.toBeInstanceOf(CallableError);
  });
});

describe("saving general and draft settings", () => {
  // Lists the calls in the order they were made, which is what the pause, save and resume tests
  // depend on.
  const names = () => f.backend.functions.calls.map((call) => call.name);
  // True stands for a pause and false for a resume, so [true, false] is one complete cycle.
  const paused = () =>
    f.backend.functions.callsTo("slowDraftPause").map((args) => (args as DataMap)["paused"]);

  /** A league whose slow auction is at the given stage, its clocks paused or not. */
  async function slowDraft(
    stage: { hasStarted: boolean; draftComplete: boolean },
    isPaused = false,
    currentDraftType = 1,
  ) {
    // The stage and draft type are spread over the fixture's draft settings, so they win while the
    // other settings stay. The paused flag lives in a separate document, that of the nominated
    // player.
    const base = leagueDocuments("L1");
    const league = base["leagues/L1"];
    await setUp({
      "leagues/L1": {
        ...league,
        draftSettings: { ...(league["draftSettings"] as DataMap), ...stage, currentDraftType },
      },
      "leagues/L1/draft/nominatedPlayer": { isPaused },
    });
  }

  it("a nominations change pauses a running slow draft, saves, then resumes it", async () => {
    await slowDraft({ hasStarted: true, draftComplete: false });
    answering("slowDraftPause", "updateLeagueSettings");
    await f.leagues.updateLeagueSettings({ draft_slowDraftMaxNominations: 4 });
    // The order is the point: the save must fall between the pause and the resume, so the limit
    // does not change while the clocks run.
    expect(names()).toEqual(["slowDraftPause", "updateLeagueSettings", "slowDraftPause"]);
    expect(f.backend.functions.callsTo("slowDraftPause")[0]).toEqual({
      leagueID: "L1",
      paused: true,
    });
    // The two pause calls differ only in this flag; the list of names alone could not tell a
    // resume from a second pause.
    expect(paused()).toEqual([true, false]);
  });

  it("a refused save still resumes what it paused and fails with the refusal", async () => {
    await slowDraft({ hasStarted: true, draftComplete: false });
    answering("slowDraftPause");
    // Only the save is refused. The pause has already succeeded by then, so the draft would stay
    // stopped if the refusal skipped the resume.
    f.backend.functions.register("updateLeagueSettings", () => {
      throw new CallableError("invalid-argument", "out of range");
    });
    // The caller must see the reason for the refusal, even though another backend call is made
    // after it.
    await expect(
      f.leagues.updateLeagueSettings({ draft_slowDraftMaxNominations: 4 }),
    ).rejects.toMatchObject({ message: "out of range" });
    expect(paused()).toEqual([true, false]);
  });

  it("a failed pause fails the save and sends no settings", async () => {
    await slowDraft({ hasStarted: true, draftComplete: false });
    // The save is given an answer although it should never be called, so its absence from the
    // calls shows that the failed pause stopped it.
    answering("updateLeagueSettings");
    f.backend.functions.register("slowDraftPause", () => {
      throw new CallableError("unavailable", "The draft could not pause");
    });
    await expect(
      f.leagues.updateLeagueSettings({ draft_slowDraftMaxNominations: 4 }),
    ).rejects.toMatchObject({ message: "The draft could not pause" });
    // The single entry also shows that no resume is sent for a pause that did not take effect.
    expect(names()).toEqual(["slowDraftPause"]);
  });

  // Each row departs in one respect from the running slow draft of the tests above, whose draft
  // type is 1. The last row uses type 0, a live auction, which is not paused even while it runs.
  it.each([
    ["not started", { hasStarted: false, draftComplete: false }, false, 1],
    ["complete", { hasStarted: true, draftComplete: true }, false, 1],
    ["already paused", { hasStarted: true, draftComplete: false }, true, 1],
    ["a live auction", { hasStarted: true, draftComplete: false }, false, 0],
  ])("a slow draft %s is not paused: one call", async (_, stage, isPaused, kind) => {
    await slowDraft(stage, isPaused, kind);
    // A pause would succeed here, so its absence is the repository's choice and not the result of
    // a failed call.
    answering("slowDraftPause", "updateLeagueSettings");
    await f.leagues.updateLeagueSettings({ draft_slowDraftMaxNominations: 4 });
    expect(names()).toEqual(["updateLeagueSettings"]);
  });

  it("other settings are saved with one call", async () => {
    // The draft is running and unpaused, just as in the pausing test. Only the setting's key
    // differs, so it is the key that decides whether a pause is needed.
    await slowDraft({ hasStarted: true, draftComplete: false });
    answering("slowDraftPause", "updateLeagueSettings");
    await f.leagues.updateLeagueSettings({ basic_leagueName: "New name" });
    expect(names()).toEqual(["updateLeagueSettings"]);
  });
});

describe("reads and writes of the current league", () => {
  it("the draft history and money events wait for the league; the report needs it loaded", async () => {
    // The league is left loading on purpose, so that the three reads below start before there is a
    // current league.
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument(["L1"]),
        ...leagueDocuments("L1"),
        "leagues/L1/seasons/2023/docs/draftHistory": {
          history: [{ id: 7, name: "Seven", realSalary: 4, winningTeamID: "mine" }],
        },
        "leagues/L1/moneyEvents/mine": { deadMoneyEvents: [], transactionMoneyEvents: [] },
      },
    });
    // This has to run before the fixture settles: the report does not wait for a league, and the
    // same call succeeds at the end of the test.
    await expect(f.leagues.getFreeAgentReport("r1")).rejects.toThrow(TypeError);
    // Both reads are started but not awaited. Awaiting them here would hang, because the league
    // loads only while the fixture settles.
    const history = f.leagues.getDraftHistory(2023);
    const money = f.leagues.getMoneyEvents("mine");
    await f.settle();
    expect((await history).map((p) => p.name)).toEqual(["Seven"]);
    expect((await money).deadMoneyEvents).toEqual([]);
    await expect(f.leagues.getFreeAgentReport("r1")).resolves.toEqual([]);
  });

  it("a note is read live and saved in the current league", async () => {
    await setUp();
    const details = PlayerDetails.fromData(playerDetailsData({ id: 55, name: "Fifty" }), null);
    // Subscribing before the save shows that the change reaches an open stream and not just a
    // later read.
    const note = recordStream(f.leagues.getPlayerNote(55));
    // The save is not awaited; settling afterwards gives it time to come back through the stream.
    f.leagues.updatePlayerNote(details, " Keep an eye on him ");
    await f.settle();
    // The spaces around the note are trimmed on the way, while those inside it are kept.
    expect(note.last).toBe("Keep an eye on him");
    note.subscription.unsubscribe();
  });

  it("recent trades are those of the current league", async () => {
    await setUp();
    const recent = recordStream(f.leagues.getRecentTrades());
    await f.settle();
    // Exactly one empty list is expected, so a league without trades still publishes a value and
    // does not repeat it.
    expect(recent.values).toEqual([[]]);
    recent.subscription.unsubscribe();
  });
});

describe("open slow-auction positions", () => {
  it("republish the user's team with its open positions; the teams list keeps the team", async () => {
    // With no bench places the user's team starts without open positions, so the positions found
    // after the update must come from the update itself.
    await setUp({
      "leagues/L1": {
        ...leagueDocuments("L1")["leagues/L1"],
        rosterSettings: rosterSettingsData({ benchCount: 0 }),
      },
    });
    const before = success();
    expect(before.myTeam.positionsAvailable).toEqual([]);
    f.leagues.updateSlowAuctionPositionsAvailable([]);
    // Read without settling in between, so the new state has to be published before the update
    // returns.
    const after = success();
    // A new state object is required; changing the old one in place would also alter `before` and
    // hide the difference.
    expect(after).not.toBe(before);
    // The copied team must keep its concrete class, or code that tells kinds of team apart would
    // treat it differently.
    expect(after.myTeam.constructor).toBe(before.myTeam.constructor);
    expect(after.myTeam.positionsAvailable.length).toBeGreaterThan(0);
    expect(after.myTeam.id).toBe(before.myTeam.id);
    // The list is compared by identity: only `myTeam` is replaced, and the teams list is carried
    // over as the same array.
    expect(after.teams).toBe(before.teams);
    expect([after.league, after.isCommish, after.leagueSeason]).toEqual([
      before.league,
      before.isCommish,
      before.leagueSeason,
    ]);
  });

  it("fail without a loaded league", async () => {
    await setUp({ ...testUserDocument([]) });
    // The call is wrapped in a function because this update throws directly, unlike the table's
    // operations, which reject a promise.
    expect(() => f.leagues.updateSlowAuctionPositionsAvailable([])).toThrow(TypeError);
  });
});
