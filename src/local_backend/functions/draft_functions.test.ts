/*
 * Tests the commissioner's undoDraftPick and commishEndDraft by bringing a draft to a known point,
 * calling the handler and reading the documents back. The auction tests let a DraftEngine play on
 * a fake clock that jumpTo moves, while the snake tests write the mid-draft state by hand. Each
 * test must call open first, because it sets the backend and engine that the helpers and the
 * cleanup use.
 */
import type { DataMap } from "../../core/map_readers";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import {
  AUCTION_AT,
  AUCTION_START,
  auctionDocuments,
  auctionPaths as P,
} from "../../test_support/auction_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { refusal } from "../../test_support/function_fixtures";
import { gambitDraftSettingsData, gambitLeagueData } from "../../test_support/league_fixtures";
import { localTestBackend } from "../../test_support/local_backend";
import { DraftEngine } from "../draft_engine/draft_engine";
import { DRAFT_FUNCTIONS } from "./draft_functions";

let backend: LocalBackend;
let engine: DraftEngine;

const USERS = ["u1", "u2", "u3"].map((uid) => ({ uid, displayName: uid, email: null }));

function open(docs: Record<string, DataMap> = auctionDocuments()): void {
  // The fake clock is set before the backend and engine are built, so both start at AUCTION_START.
  // queueMicrotask stays real, so work queued through it runs without advancing a timer.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: AUCTION_START });
  backend = localTestBackend({ documents: docs, users: USERS, handlers: DRAFT_FUNCTIONS });
  engine = new DraftEngine({ store: backend.serverStore, signedInUserID: () => "u1" });
}

afterEach(() => {
  engine.stop();
  jest.useRealTimers();
});

/**
 * setSystemTime moves the clock but fires no timers, so the engine is settled by hand. Several
 * passes let a step that makes another one due be followed by it at the same instant.
 */
async function jumpTo(at: number): Promise<void> {
  jest.setSystemTime(at);
  for (let i = 0; i < 5; i++) await engine.settle();
  await flushDeliveries();
}

/**
 * Calls the handler directly with a chosen uid, so the caller is whoever the test names, whatever
 * user the engine was given.
 */
const call = (uid: string, name: string, args: DataMap) =>
  DRAFT_FUNCTIONS[name](args, { store: backend.serverStore, auth: { uid } });
const data = async (path: string) => (await backend.serverStore.doc(path).get()).data()!;
const history = async () => (await data(P.history))["history"] as DataMap[];

/** Every draft document, to see that a refused call wrote nothing. */
async function draftDocuments(): Promise<DataMap[]> {
  return Promise.all(
    [P.league, P.nominated, P.clock, P.history, P.team("t1"), P.team("t2"), P.team("t3")].map(data),
  );
}

/** Runs the auction to its first award, and on until the next nomination is up. */
async function firstAward(): Promise<DataMap> {
  await jumpTo(AUCTION_AT);
  let at = AUCTION_AT;
  // Moves on one second at a time and stops at the first second with a history row, so row 0 is
  // the first award. It needs an auction in which the engine does award a player.
  while ((await history()).length === 0) await jumpTo((at += 1_000));
  return (await history())[0];
}

describe("undoDraftPick", () => {
  it("takes back the newest award: roster, cap and history, and its team is on the clock again", async () => {
    open();
    const award = await firstAward();
    const winnerID = award["winningTeamID"] as string;
    await call("u1", "undoDraftPick", { leagueID: "auc", playerID: award["id"] as number });
    expect(await history()).toEqual([]);
    const winner = await data(P.team(winnerID));
    expect(winner["roster"]).toEqual([]);
    // The undo adds the pick's realSalary to the stored capSpace: a player won for 7 would take
    // the team from 93 back to 100.
    expect(winner["capSpace"]).toBe(100);
    expect(winner["positionsAvailable"]).toEqual(expect.arrayContaining(["QB", "RB"]));
    // The turn goes to the team stored as the pick's winner. The pick number is the one on the
    // clock less one, but at least 1, so both 2 and 1 give 1 here.
    expect(await data(P.nominated)).toMatchObject({
      playerID: 0,
      bid: 0,
      winningTeamID: "",
      nominatingTeam: { teamID: winnerID, draftOrder: 1 },
    });
    expect((await data(P.clock))["countdown"]).toBe(30);
  });

  it("takes back the player up, the turn staying with the team that nominated him", async () => {
    open();
    await jumpTo(AUCTION_AT + 30_000);
    // Confirms that player 1 is up, so the undo takes the branch that clears the block and returns
    // before it looks at the history or a team.
    expect((await data(P.nominated))["playerID"]).toBe(1);
    await call("u1", "undoDraftPick", { leagueID: "auc", playerID: 1 });
    expect(await data(P.nominated)).toMatchObject({
      playerID: 0,
      bid: 0,
      nominatingTeam: { teamID: "t1", draftOrder: 1 },
    });
    expect(await history()).toEqual([]);
  });

  // The first row names player 1, who really is up, so only the caller is wrong. Player 7 passes
  // the argument check and fails later, against the block and the newest pick.
  it.each([
    ["another owner", "u2", { leagueID: "auc", playerID: 1 }, "permission-denied"],
    [
      "a player neither up nor the newest pick",
      "u1",
      { leagueID: "auc", playerID: 7 },
      "failed-precondition",
    ],
    ["no player id", "u1", { leagueID: "auc" }, "invalid-argument"],
    ["a league id that is a path", "u1", { leagueID: "auc/x", playerID: 1 }, "invalid-argument"],
    ["an unknown league", "u1", { leagueID: "nope", playerID: 1 }, "not-found"],
  ])("refuses %s, writing nothing", async (_, uid, args, code) => {
    open();
    await jumpTo(AUCTION_AT + 30_000);
    const before = await draftDocuments();
    // Starting the call inside then turns even a synchronous throw into a rejection that refusal
    // can catch.
    expect(
      (await refusal(Promise.resolve().then(() => call(uid, "undoDraftPick", args)))).code,
    ).toBe(code);
    expect(await draftDocuments()).toEqual(before);
  });

  it("refuses a draft that has not started", async () => {
    open();
    // The clock stays at AUCTION_START, before the draft begins; the handler checks hasStarted
    // before it reads the block or the history.
    await jumpTo(AUCTION_START);
    expect(
      (
        await refusal(
          Promise.resolve().then(() =>
            call("u1", "undoDraftPick", { leagueID: "auc", playerID: 1 }),
          ),
        )
      ).code,
    ).toBe("failed-precondition");
  });
});

describe("commishEndDraft", () => {
  it("ends the draft with nobody left up; only the commissioner may", async () => {
    open();
    await jumpTo(AUCTION_AT + 30_000);
    const denied = await refusal(
      Promise.resolve().then(() => call("u2", "commishEndDraft", { leagueID: "auc" })),
    );
    expect(denied.code).toBe("permission-denied");
    // Still false after the refused call, so the change below comes from the commissioner's call
    // alone.
    expect((await data(P.league))["draftSettings"]).toMatchObject({ draftComplete: false });
    await call("u1", "commishEndDraft", { leagueID: "auc" });
    expect((await data(P.league))["draftSettings"]).toMatchObject({ draftComplete: true });
    expect(await data(P.nominated)).toMatchObject({ playerID: 0, bid: 0 });
    // The engine leaves an ended draft alone.
    await jumpTo(AUCTION_AT + 3_600_000);
    expect(await history()).toEqual([]);
  });
});

describe("undoDraftPick in a snake draft", () => {
  const G = "leagues/snk";
  // The state after three picks: a coach for each team, then t1's quarterback, with t2 on the
  // clock for pick 4. The handler takes the kind of draft from the league's settings, not from
  // currentDraftType here.
  function snakeDocuments(): Record<string, DataMap> {
    return {
      [G]: gambitLeagueData({
        leagueID: "snk",
        commish: "u1",
        leagueSeasons: [2024],
        draftSettings: gambitDraftSettingsData({
          hasStarted: true,
          coachesDraftComplete: true,
          draftOrder: [
            { draftOrder: 0, teamID: "t1" },
            { draftOrder: 1, teamID: "t2" },
          ],
        }),
      }),
      [`${G}/seasons/2024/teams/t1`]: {
        owner: { id: "u1", displayName: "u1", rating: 1000 },
        coachID: 1000001,
        roster: [{ id: 201, name: "Q", position: "QB", slot: { num: 1, slotType: "QB" } }],
        positionsAvailable: [],
      },
      [`${G}/seasons/2024/teams/t2`]: {
        owner: { id: "u2", displayName: "u2", rating: 1000 },
        coachID: 1000002,
        roster: [],
        positionsAvailable: ["QB"],
      },
      [`${G}/draft/nominatedPlayer`]: {
        bid: 0,
        isPaused: true,
        nominatingTeam: { teamID: "t2", draftOrder: 4 },
        winningTeamID: "",
        playerID: 0,
        currentDraftType: 3,
      },
      [`${G}/draft/clock`]: { countdown: 40, timeStarted: null },
      [`${G}/seasons/2024/docs/draftHistory`]: {
        history: [
          { id: 1000001, name: "C1", realSalary: 0, winningTeamID: "t1" },
          { id: 1000002, name: "C2", realSalary: 0, winningTeamID: "t2" },
          { id: 201, name: "Q", realSalary: 0, winningTeamID: "t1" },
        ],
        autoPickTeams: [],
      },
    };
  }

  it("puts the newest pick back on the clock with its team, the draft still paused", async () => {
    open(snakeDocuments());
    await call("u1", "undoDraftPick", { leagueID: "snk", playerID: 201 });
    expect((await data(`${G}/seasons/2024/teams/t1`))["roster"]).toEqual([]);
    expect((await data(`${G}/seasons/2024/teams/t1`))["positionsAvailable"]).toContain("QB");
    expect(
      ((await data(`${G}/seasons/2024/docs/draftHistory`))["history"] as DataMap[]).map(
        (pick) => pick["id"],
      ),
    ).toEqual([1000001, 1000002]);
    // Pick 4 on the clock becomes 4 - 1 = 3, t1's turn. The pause survives because the update does
    // not write isPaused.
    expect(await data(`${G}/draft/nominatedPlayer`)).toMatchObject({
      isPaused: true,
      playerID: 0,
      nominatingTeam: { teamID: "t1", draftOrder: 3 },
    });
    // A snake pick gets the player selection time, 90, instead of the 40 seconds stored before.
    expect((await data(`${G}/draft/clock`))["countdown"]).toBe(90);
  });

  it("takes back the coach round's last coach and opens that round again", async () => {
    const docs = snakeDocuments();
    const history = docs[`${G}/seasons/2024/docs/draftHistory`];
    // Drops the quarterback from the history so that t2's coach is the newest pick; the block and
    // t1's roster below are changed to match, with pick 3 on the clock.
    history["history"] = (history["history"] as DataMap[]).slice(0, 2);
    docs[`${G}/draft/nominatedPlayer`]["nominatingTeam"] = { teamID: "t2", draftOrder: 3 };
    docs[`${G}/seasons/2024/teams/t1`]["roster"] = [];
    open(docs);
    await call("u1", "undoDraftPick", { leagueID: "snk", playerID: 1000002 });
    // The handler deletes the field rather than storing null, and leaves the roster alone when the
    // pick is a coach.
    expect((await data(`${G}/seasons/2024/teams/t2`))["coachID"]).toBeUndefined();
    // The round reopens only in a gambit league whose coach round was marked complete; the handler
    // then rewrites the snakeDraftOrder document in the same transaction.
    expect((await data(G))["draftSettings"]).toMatchObject({ coachesDraftComplete: false });
    expect(await data(`${G}/draft/nominatedPlayer`)).toMatchObject({
      nominatingTeam: { teamID: "t2", draftOrder: 2 },
    });
  });
});
