// Runs the demo lobby's whole draft on the local draft engine, every team on auto-pick, on a
// virtual clock moved on by each pick's delay, and prints the total and the median and p95 time
// the engine takes for one pick. Run: `npx tsx bench/draft_engine.ts`.
import { performance } from "node:perf_hooks";

import { AUTO_PICK_DELAY_MS } from "../src/local_backend/draft_engine/draft_step";
import {
  LOBBY_DRAFT_DELAY_MINUTES,
  LOBBY_LEAGUE_ID,
} from "../src/local_backend/world/lobby_league";

import { startLobbyDraft } from "./support/lobby_draft";

const TARGET_MS = 1_000;

async function main(): Promise<void> {
  // Nobody signed in: every team, the demo owner's too, picks on auto-pick.
  const draft = await startLobbyDraft(LOBBY_LEAGUE_ID, LOBBY_DRAFT_DELAY_MINUTES);
  const times: number[] = [];
  const started = performance.now();
  while (!(await draft.complete())) {
    const before = performance.now();
    await draft.step(AUTO_PICK_DELAY_MS);
    times.push(performance.now() - before);
  }
  const total = performance.now() - started;
  draft.stop();
  const picks = (await draft.history()).length;
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `lobby draft on the local draft engine (${picks} picks): total ${(total / 1000).toFixed(2)} s, ` +
      `per pick median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target under ${TARGET_MS} ms)`,
  );
}

void main();
