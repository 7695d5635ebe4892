// Runs the demo lobby's whole draft on the local draft engine, every team on auto-pick, on a
// virtual clock moved on by each pick's delay, and prints the total and the median and p95 time
// the engine takes for one pick. Run: `npx tsx bench/draft_engine.ts`.
import { performance } from "node:perf_hooks";

import { setClock, resetClock } from "../src/core/clock";
import type { DataMap } from "../src/core/map_readers";
import { Timestamp } from "../src/core/timestamp";
import { DraftEngine } from "../src/local_backend/draft_engine/draft_engine";
import { AUTO_PICK_DELAY_MS } from "../src/local_backend/draft_engine/draft_step";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import {
  LOBBY_DRAFT_DELAY_MINUTES,
  LOBBY_LEAGUE_ID,
} from "../src/local_backend/world/lobby_league";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

const TARGET_MS = 1_000;

async function main(): Promise<void> {
  const anchorMs = Date.UTC(2026, 11, 20, 18, 30);
  const world = generateDemoWorld({ anchor: new Timestamp(anchorMs / 1000, 0) });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  let virtual = anchorMs;
  setClock(() => new Date(virtual));
  // Nobody signed in: every team, the demo owner's too, picks on auto-pick.
  const engine = new DraftEngine({ store, signedInUserID: () => null });
  const league = `leagues/${LOBBY_LEAGUE_ID}`;
  const history = async () =>
    ((await store.doc(`${league}/seasons/${world.season}/docs/draftHistory`).get()).data()?.[
      "history"
    ] ?? []) as DataMap[];
  const complete = async () =>
    ((await store.doc(league).get()).data()?.["draftSettings"] as DataMap)["draftComplete"] ===
    true;

  await engine.settle();
  virtual = anchorMs + LOBBY_DRAFT_DELAY_MINUTES * 60_000;
  await engine.settle();
  const times: number[] = [];
  const started = performance.now();
  while (!(await complete())) {
    virtual += AUTO_PICK_DELAY_MS;
    const before = performance.now();
    await engine.settle();
    times.push(performance.now() - before);
  }
  const total = performance.now() - started;
  engine.stop();
  resetClock();
  const picks = (await history()).length;
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `lobby draft on the local draft engine (${picks} picks): total ${(total / 1000).toFixed(2)} s, ` +
      `per pick median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target under ${TARGET_MS} ms)`,
  );
}

void main();
