// The local document store's speed: a query with two filters and an order over 10,000
// documents, and how long a change takes to reach 50 listeners of a live query.
// Run with `npx tsx bench/document_store.ts`.
import { performance } from "node:perf_hooks";

import type { DocumentData } from "../src/platform/backend/document_store";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

const DOCUMENTS = 10_000;
const LISTENERS = 50;
const TEAMS = ["BUF", "MIA", "NE", "NYJ", "KC", "LV", "LAC", "DEN", "DAL", "PHI", "NYG", "WAS"];
const POSITIONS = ["QB", "RB", "WR", "TE", "K", "DST", "DL", "LB", "DB"];
const PLAYERS = "seasons/2024/players";

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

function players(): [string, DocumentData][] {
  const next = random(42);
  return Array.from({ length: DOCUMENTS }, (_, i) => [
    `${PLAYERS}/p${i}`,
    {
      id: i,
      team: TEAMS[Math.floor(next() * TEAMS.length)],
      position: POSITIONS[Math.floor(next() * POSITIONS.length)],
      points: Math.round(next() * 3000) / 10,
      name: `Player ${i}`,
      stats: { yards: Math.floor(next() * 2000), touchdowns: Math.floor(next() * 20) },
    },
  ]);
}

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

async function main(): Promise<void> {
  let started = performance.now();
  const store = new LocalDocumentStore({ documents: players() });
  console.log(`Loading ${DOCUMENTS} documents: ${(performance.now() - started).toFixed(1)} ms`);

  const query = store
    .collection(PLAYERS)
    .where("team", "==", "BUF")
    .where("position", "==", "WR")
    .orderBy("points", "desc");
  const oneShot: number[] = [];
  let size = 0;
  for (let run = 0; run < 30; run++) {
    started = performance.now();
    size = (await query.get()).size;
    oneShot.push(performance.now() - started);
  }
  console.log(
    `Query, two filters and an order over ${DOCUMENTS} documents (${size} results): ${summary(oneShot)}`,
  );

  const live = store
    .collection(PLAYERS)
    .where("position", "==", "WR")
    .where("points", ">=", 0)
    .orderBy("points", "desc")
    .limit(25);
  let pending = 0;
  let arrived: () => void = () => undefined;
  const subscriptions = Array.from({ length: LISTENERS }, () =>
    live.snapshots().subscribe(() => {
      if (--pending === 0) arrived();
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  const latencies: number[] = [];
  const receivers = store.collection(PLAYERS).where("position", "==", "WR");
  for (let run = 0; run < 100; run++) {
    const target = (await receivers.limit(1).get()).docs[0].ref;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Timed until every listener has the snapshot that shows the change (the local one).
    pending = LISTENERS;
    started = performance.now();
    void target.update({ points: 400 + run });
    await reached;
    latencies.push(performance.now() - started);
    await store.whenIdle();
  }
  console.log(`Live query update reaching ${LISTENERS} listeners: ${summary(latencies)}`);
  subscriptions.forEach((subscription) => subscription.unsubscribe());
}

void main();
