// Sorts a 20-team league's head-to-head records (760 rows: every pair, regular season and
// playoffs) by each of the hall of fame's eight columns, as a tap on a heading does, and prints
// the median and 95th percentile per tap. Run: `npx tsx bench/hall_of_fame.ts`.
import { performance } from "node:perf_hooks";

import { SORT_COLUMNS, sortLists } from "../src/features/hall_of_fame/hall_of_fame_bloc";
import { HeadToHeadRecord } from "../src/models/hall_of_fame";

const TEAMS = 20;
const RUNS = 200;
const TARGET_MS = 2;

// A fixed pseudo-random sequence, so every run sorts the same rows.
let seed = 7;
const next = (limit: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % limit;
};

const rows: HeadToHeadRecord[] = [];
for (let team = 0; team < TEAMS; team++) {
  for (let opponent = 0; opponent < TEAMS; opponent++) {
    if (team === opponent) continue;
    for (const isPlayoff of [false, true]) {
      rows.push(
        HeadToHeadRecord.fromData({
          teamID: `T${team}`,
          opponentID: `T${opponent}`,
          wins: next(12),
          losses: next(12),
          ties: next(2),
          pf: next(400000) / 100,
          pa: next(400000) / 100,
          isPlayoff,
        }),
      );
    }
  }
}
if (rows.length !== 760) throw new Error(`expected 760 rows, built ${rows.length}`);

let failed = false;
for (const column of SORT_COLUMNS) {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate the direction and the season part, as taps and the toggle do.
    const start = performance.now();
    sortLists(rows, [run % 2 === 0, column], run % 4 < 2);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  const p95 = times[Math.floor(RUNS * 0.95)];
  console.log(
    `${column.padEnd(7)} median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per tap (target < ${TARGET_MS} ms)`,
  );
  if (p95 >= TARGET_MS) failed = true;
}
if (failed) {
  console.log("FAILED: a heading tap sorts too slowly");
  process.exitCode = 1;
}
