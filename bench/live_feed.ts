// Runs the live player feed on the demo contract league (12 teams, full rosters) with its week-9
// inputs, changes one player's statistics document again and again, and prints the median and
// p95 time from the write to the new map of live players. Run: `npx tsx bench/live_feed.ts`.
import { performance } from "node:perf_hooks";

import { openDemoContractLeague, printFigures } from "./support/demo_contract_league";

const WARM_UP_CHANGES = 30;
const MEASURED_CHANGES = 300;
const TARGET_MEDIAN_MS = 2;

async function main(): Promise<void> {
  const demo = await openDemoContractLeague(() => performance.now());
  const { success, changed, live } = demo;
  const rostered = success.teams.reduce(
    (sum, team) => sum + team.roster.filter((row) => row.id !== 0).length,
    0,
  );

  const times: number[] = [];
  for (let run = 0; run < WARM_UP_CHANGES + MEASURED_CHANGES; run++) {
    const { startedAt, next } = demo.changeStatistics();
    const map = await next;
    const elapsed = performance.now() - startedAt;
    if (map.get(changed.id!) === undefined) throw new Error("The changed player left the feed");
    if (run >= WARM_UP_CHANGES) times.push(elapsed);
    // The write's committed snapshot rebuilds the map once more; let it pass before the next.
    await demo.settle();
  }
  demo.close();

  printFigures(
    [
      `Live feed of "${success.league.leagueName}": ${success.teams.length} teams, ` +
        `${rostered} rostered players, week ${demo.week}; ${live.size} live players`,
      `  one statistics document changed, until the new map: ${MEASURED_CHANGES} runs after ` +
        `${WARM_UP_CHANGES} warm-up runs`,
    ],
    times,
    TARGET_MEDIAN_MS,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
