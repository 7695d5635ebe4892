// Runs the local league process over the generated demo world and prints the median and p95 time
// of one run: idle (nothing due), and with one approved trade to process (two bench players of
// the contract league whose games have not started swap teams, back and forth).
// Run: `npx tsx bench/league_runner.ts`.
import { performance } from "node:perf_hooks";

import { setClock } from "../src/core/clock";
import type { DataMap } from "../src/core/map_readers";
import { Timestamp } from "../src/core/timestamp";
import { LeagueRunner } from "../src/local_backend/league_runner";
import { CONTRACT_LEAGUE_ID } from "../src/local_backend/world/contract_league";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

/**
 * A fixed clock and a generated world give both measurements the same starting data in one
 * in-memory store, and `main` drives the runner by calling `runDue` itself. The idle loop goes
 * first, before any trade exists. The setup then reads league, season, week, games and rosters
 * from the store to choose two tradable players. Each trade is written, left to settle and then
 * processed under the timer, and the two players change places in local variables so the next
 * trade is valid.
 */
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
const MEASURED_TRADES = 100;
const IDLE_TARGET_MS = 8;

/**
 * Sorts the caller's array in place and picks by index without averaging: 200 times give entries
 * 100 and 190, 100 times give entries 50 and 95. An empty array would throw at `toFixed`.
 */
function figures(times: number[]): string {
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  return `median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`;
}

async function main(): Promise<void> {
  // `Date.UTC` counts months from 0, so 11 is December: 20 December 2026, 18:30 UTC, turned from
  // milliseconds into whole seconds.
  const anchor = new Timestamp(Math.floor(Date.UTC(2026, 11, 20, 18, 30) / 1000), 0);
  setClock(() => anchor.toDate());
  const world = generateDemoWorld({ anchor });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const runner = new LeagueRunner({ store, interval: null });

  for (let i = 0; i < WARM_UP_RUNS; i++) await runner.runDue();
  const idle: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    await runner.runDue();
    idle.push(performance.now() - start);
  }
  console.log(
    `league process run with nothing due (${MEASURED_RUNS} runs): ${figures(idle)} ` +
      `(target under ${IDLE_TARGET_MS} ms)`,
  );

  // Two bench players whose clubs' week-9 games have not started and who have no statistics.
  const league = (await store.doc(`leagues/${CONTRACT_LEAGUE_ID}`).get()).data()!;
  // The highest number is the newest season, whatever order the list is in.
  const season = Math.max(...(league["leagueSeasons"] as number[]));
  const week = (await store.doc("timeframes/upcoming").get()).data()!["Week"] as number;
  const games = (await store.collection(`seasons/${season}/gameWeekStats_${week}`).get()).docs;
  // Holds both clubs of each started game. Only a literal `true` counts, so a game without the
  // flag is treated as not started.
  const started = new Set<number>();
  for (const game of games) {
    const data = game.data();
    if (data["hasStarted"] === true) {
      started.add(data["homeTeamID"] as number);
      started.add(data["awayTeamID"] as number);
    }
  }
  const table = (await store.doc(`seasons/${season}/playerArrays/players`).get()).data()!;
  const clubOf = new Map(
    (table["playersArray"] as DataMap[]).map((p) => [p["id"] as number, p["teamID"] as number]),
  );
  const teams = (
    await store.collection(`leagues/${CONTRACT_LEAGUE_ID}/seasons/${season}/teams`).get()
  ).docs;
  // Returns the first roster row that may be traded, or undefined if the team has none. The whole
  // row is returned because it goes into the trade document as the selected player.
  const benchPlayer = async (teamData: DataMap): Promise<DataMap | undefined> => {
    for (const row of teamData["roster"] as DataMap[]) {
      const id = row["id"] as number;
      if ((row["slot"] as DataMap)["slotType"] !== "BE" || id === 0) continue;
      // A player absent from the table gets club 0.
      if (started.has(clubOf.get(id) ?? 0)) continue;
      const stats = await store.doc(`seasons/${season}/playerWeekStats_${week}/${id}`).get();
      if (!stats.exists) return row;
    }
    return undefined;
  };
  const pair: { id: string; player: DataMap }[] = [];
  for (const team of teams) {
    const player = await benchPlayer(team.data());
    if (player) pair.push({ id: team.id, player });
    // At most one player is taken per team, so the pair belongs to two different teams.
    if (pair.length === 2) break;
  }
  if (pair.length < 2) throw new Error("The demo world has no two unlocked bench players");

  const processing: number[] = [];
  let [a, b] = pair;
  for (let i = 0; i < WARM_UP_RUNS + MEASURED_TRADES; i++) {
    // A new document id per round makes each trade a fresh one, already accepted and approved but
    // not yet processed.
    await store.doc(`leagues/${CONTRACT_LEAGUE_ID}/trades/bench-${i}`).set({
      senderTeamID: a.id,
      receiverTeamID: b.id,
      senderPlayersSelected: [a.player],
      receiverPlayersSelected: [b.player],
      senderMoneySelected: 0,
      receiverMoneySelected: 0,
      senderRookiePicksSelected: [],
      receiverRookiePicksSelected: [],
      senderPlayersToDropSelected: [],
      receiverPlayersToDropSelected: [],
      senderPSToBenchSelected: [],
      receiverPSToBenchSelected: [],
      accepted: true,
      playersLocked: true,
      approved: true,
      processed: false,
      votes: {},
    });
    // Let the write settle first, so that its cost stays out of the timed run.
    await store.whenIdle();
    const start = performance.now();
    const report = await runner.runDue();
    const took = performance.now() - start;
    // Checked on warm-up rounds too: a refused trade would leave the players where they were and
    // make the next round's selections wrong.
    if (![...report.values()].includes("processed")) {
      throw new Error(`The trade was not processed: ${[...report.values()].join(", ")}`);
    }
    if (i >= WARM_UP_RUNS) processing.push(took);
    // The players have swapped teams: the next trade swaps them back.
    [a, b] = [
      { id: a.id, player: b.player },
      { id: b.id, player: a.player },
    ];
  }
  console.log(
    `league process run with one trade to process (${MEASURED_TRADES} runs): ${figures(processing)}`,
  );
  runner.stop();
  await store.whenIdle();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
