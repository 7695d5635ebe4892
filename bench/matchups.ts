// Scores the demo contract league's week 9 (6 pairs, 12 sides) from the live players, each time
// after a new map of live players has arrived (one player's statistics changed), and prints the
// median and p95 time of `MatchupHelper.getMatchupModels`. Run: `npx tsx bench/matchups.ts`.
import { performance } from "node:perf_hooks";

import { MatchupHelper } from "../src/managers/matchup_helper";
import { pairsOfWeek } from "../src/models/matchup_data_models";
import { openDemoContractLeague, printFigures } from "./support/demo_contract_league";

const WARM_UP_RUNS = 30;
const MEASURED_RUNS = 300;
const TARGET_MEDIAN_MS = 5;

async function main(): Promise<void> {
  const demo = await openDemoContractLeague(() => performance.now());
  const { success, leagues } = demo;
  const pairs = pairsOfWeek(success.leagueSeason, demo.week);
  if (pairs === null) throw new Error(`The league has no week ${demo.week}`);

  const times: number[] = [];
  let sides = 0;
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const feed = await demo.changeStatistics().next;
    const start = performance.now();
    const models = await MatchupHelper.getMatchupModels(
      pairs,
      feed,
      success.league.rosterSettings,
      success.myTeam.id,
      leagues,
    );
    const elapsed = performance.now() - start;
    sides = models.matchups.length * 2;
    if (run >= WARM_UP_RUNS) times.push(elapsed);
    await demo.settle();
  }
  demo.close();

  printFigures(
    [
      `Matchups of "${success.league.leagueName}", week ${demo.week}: ${pairs.length} pairs, ` +
        `${sides} sides, ${demo.live.size} live players`,
      `  scoring after a new map of live players: ${MEASURED_RUNS} runs after ` +
        `${WARM_UP_RUNS} warm-up runs`,
    ],
    times,
    TARGET_MEDIAN_MS,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
