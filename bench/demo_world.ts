// Generates the local backend's demo world several times and prints the median generation time,
// the number of documents and their size; then seeds a local store with it once.
// Run: `npx tsx bench/demo_world.ts`.
import { performance } from "node:perf_hooks";

import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";
import { Timestamp } from "../src/core/timestamp";

const RUNS = 5;
const TARGET_MS = 2000;
const anchor = new Timestamp(Math.floor(Date.UTC(2026, 11, 20, 18, 30) / 1000), 0);

const times: number[] = [];
let world = generateDemoWorld({ anchor });
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  world = generateDemoWorld({ anchor });
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];

const start = performance.now();
new LocalDocumentStore({ documents: world.documents.entries() });
const seeding = performance.now() - start;

const bytes = JSON.stringify([...world.documents.entries()]).length;
console.log(`documents: ${world.documents.size} (${(bytes / 1e6).toFixed(1)} MB as JSON)`);
console.log(
  `generation: median ${median.toFixed(0)} ms over ${RUNS} runs (target < ${TARGET_MS} ms)`,
);
console.log(`seeding a local store: ${seeding.toFixed(0)} ms`);
if (median >= TARGET_MS) {
  console.log("FAILED: the demo world takes too long to generate");
  process.exitCode = 1;
}
