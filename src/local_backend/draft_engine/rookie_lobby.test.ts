/*
 * Plays the demo world's rookie lobby from its first moment to a finished draft, on a fake clock
 * and an in-memory store. The test first checks the starting league, then steps up to the lottery
 * moment, and last jumps past the draft's end. Each stage reads the documents the engine left
 * behind, so the stages depend on running in this order.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import { CONTRACT_LEAGUE_ID } from "../world/contract_league";
import { DEFAULT_WORLD_SEED, generateDemoWorld } from "../world/demo_world";
import {
  ROOKIE_DRAFT_DELAY_MINUTES,
  ROOKIE_LOBBY_LEAGUE_ID,
  ROOKIE_LOTTERY_DELAY_MINUTES,
} from "../world/rookie_lobby_league";
import { DEMO_USER_ID } from "../world/users";
import { DraftEngine } from "./draft_engine";

const ANCHOR = Date.parse("2025-11-02T15:00:00.000Z");
const L = `leagues/${ROOKIE_LOBBY_LEAGUE_ID}`;

// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

it("the demo rookie lobby draws its lottery, then drafts this season's rookies to the end", async () => {
  const world = generateDemoWorld({
    seed: DEFAULT_WORLD_SEED,
    anchor: new Timestamp(ANCHOR / 1000, 0),
  });
  // The clock starts at the world's own anchor, so the delay constants count from it. Microtasks
  // stay real so that promise work queued through them still runs.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: ANCHOR });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const engine = new DraftEngine({ store, signedInUserID: () => null, seed: world.seed });
  const data = async (path: string) => (await store.doc(path).get()).data()!;
  const settings = async () => (await data(L))["draftSettings"] as DataMap;
  const season = world.season;
  const players = (await data(`seasons/${season}/playerArrays/players`))[
    "playersArray"
  ] as DataMap[];
  // Used twice: no rookie may be on a roster before the draft, and every drafted player must be
  // one.
  const rookies = new Set(players.filter((p) => p["experience"] === 0).map((p) => p["id"]));

  const league = await data(L);
  expect(league["commish"]).toBe(DEMO_USER_ID);
  expect(league["leagueType"]).toBe(0);
  const teams = (await store.collection(`${L}/seasons/${season}/teams`).get()).docs.map((d) =>
    d.data(),
  );
  expect(teams).toHaveLength(12);
  const rostered = teams.flatMap((team) => team["roster"] as DataMap[]);
  expect(rostered.length).toBeGreaterThan(12 * 10);
  expect(rostered.some((row) => rookies.has(row["id"]))).toBe(false);
  // Leaves each team more than the 20 that the dearest pick costs.
  expect(teams.every((team) => (team["capSpace"] as number) > 30)).toBe(true);

  engine.start();
  // Stops one second short, to prove that the lottery doesn't run early.
  await jest.advanceTimersByTimeAsync(ROOKIE_LOTTERY_DELAY_MINUTES * 60_000 - 1_000);
  expect((await settings())["lotteryResults"]).toBeNull();
  await jest.advanceTimersByTimeAsync(1_000);
  await flushDeliveries();
  const results = (await settings())["lotteryResults"] as DataMap;
  expect(results["resultOrder"]).toHaveLength(12);
  const order = (await data(`${L}/draft/rookieDraftOrder`))["draftRounds"] as DataMap[];
  const picks = order.flatMap((round) => round["draftPicks"] as DataMap[]);
  expect(picks).toHaveLength(36);
  // A pick carries `originalTeamID` only when its holder differs from the team whose place it is,
  // so this proves a traded pick went to its new owner.
  expect(picks.filter((pick) => "originalTeamID" in pick).length).toBeGreaterThanOrEqual(1);
  expect(picks[0]["salaryForPick"]).toBe(20);
  // Pick 36 of 36 has a share of 35/35, so its pay is 20 - 19 * 1 = 1.
  expect(picks[35]["salaryForPick"]).toBe(1);

  // Allows 100 seconds for each of the 36 picks, one hour in all. Setting the system time fires no
  // timers, so the overdue picks are left to `settle`.
  jest.setSystemTime(ANCHOR + ROOKIE_DRAFT_DELAY_MINUTES * 60_000 + 36 * 100_000);
  await engine.settle();
  await flushDeliveries();
  engine.stop();
  const history = (await data(`${L}/seasons/${season}/docs/draftHistory`))["history"] as DataMap[];
  expect(history).toHaveLength(36);
  expect(history.every((pick) => rookies.has(pick["id"]))).toBe(true);
  expect(await settings()).toMatchObject({ rookieDraftComplete: true, draftComplete: true });
  // The demo contract league's rookie draft stays finished.
  expect((await data(`leagues/${CONTRACT_LEAGUE_ID}`))["draftSettings"]).toMatchObject({
    rookieDraftComplete: true,
  });
});
