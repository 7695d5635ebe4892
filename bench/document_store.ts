// The local document store's speed, each figure beside a hand-written filter-and-sort over the
// same objects in the same run: a query with two equality filters, an order and a limit over
// 50,000 documents, the same one again and again and then a new distinct one each time; 200 identical listeners subscribing on 50,000 documents; and how long a
// change takes to reach 200 listeners of one live query on 10,000 documents.
// Run with `npx tsx bench/document_store.ts`.
import { performance } from "node:perf_hooks";

import type { DocumentData, Query } from "../src/platform/backend/document_store";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

const LARGE = 50_000;
const SMALL = 10_000;
const LISTENERS = 200;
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

function players(count: number): [string, DocumentData][] {
  const next = random(42);
  return Array.from({ length: count }, (_, i) => [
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

function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(samples: number[]): string {
  return `median ${percentile(samples, 0.5).toFixed(2)} ms, p95 ${percentile(samples, 0.95).toFixed(2)} ms`;
}

async function timed(runs: number, run: () => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

/** The reference: the two filters, the order (id breaking ties) and the limit, by hand. */
function handWritten(documents: readonly [string, DocumentData][], limit: number): number {
  const matches = documents.filter(([, data]) => data.team === "BUF" && data.position === "WR");
  matches.sort(([pathA, a], [pathB, b]) => {
    const order = (b.points as number) - (a.points as number);
    return order !== 0 ? order : pathA < pathB ? 1 : pathA > pathB ? -1 : 0;
  });
  return matches.slice(0, limit).length;
}

/** Subscribes `count` listeners and resolves once each has its first snapshot. */
function subscribeAll(query: Query, count: number) {
  let waiting = count;
  let done: () => void = () => undefined;
  const firstSnapshots = new Promise<void>((resolve) => (done = resolve));
  let onSnapshot: () => void = () => {
    if (--waiting === 0) done();
  };
  const subscriptions = Array.from({ length: count }, () =>
    query.snapshots().subscribe(() => onSnapshot()),
  );
  return {
    firstSnapshots,
    subscriptions,
    /** Resolves once every listener has seen one more snapshot. */
    nextSnapshots(): Promise<void> {
      waiting = count;
      return new Promise<void>((resolve) => {
        onSnapshot = () => {
          if (--waiting === 0) resolve();
        };
      });
    },
  };
}

async function oneShotQuery(): Promise<void> {
  const documents = players(LARGE);
  const store = new LocalDocumentStore({ documents });
  const query = store
    .collection(PLAYERS)
    .where("team", "==", "BUF")
    .where("position", "==", "WR")
    .orderBy("points", "desc")
    .limit(25);
  await query.get();
  const store_ = await timed(30, () => query.get());
  const reference = await timed(30, () => handWritten(documents, 25));
  const ratio = percentile(store_, 0.5) / percentile(reference, 0.5);
  console.log(`Two equality filters, an order and limit 25 over ${LARGE} documents`);
  console.log(`  store:        ${summary(store_)}`);
  console.log(`  hand-written: ${summary(reference)}`);
  console.log(`  ratio ${ratio.toFixed(1)}x (target within 3x)`);
}

/** Each run a pair of values no query has asked before, once the fields' indexes exist. */
async function distinctQueries(): Promise<void> {
  const documents = players(LARGE);
  const store = new LocalDocumentStore({ documents });
  const query = (team: string, position: string) =>
    store
      .collection(PLAYERS)
      .where("team", "==", team)
      .where("position", "==", position)
      .orderBy("points", "desc")
      .limit(25);
  // The first query builds the two fields' indexes; every later one is new but finds them.
  await query(TEAMS[0], POSITIONS[0]).get();
  const pairs = TEAMS.flatMap((team) => POSITIONS.map((position) => [team, position] as const));
  const times: number[] = [];
  for (const [team, position] of pairs.slice(1)) {
    const started = performance.now();
    await query(team, position).get();
    times.push(performance.now() - started);
  }
  console.log(`A new distinct query of the same shape each time over ${LARGE} documents:`);
  console.log(`  store: ${summary(times)} (target median under 2 ms)`);
}

async function manyListeners(): Promise<void> {
  const documents = players(LARGE);
  const store = new LocalDocumentStore({ documents });
  const query = store
    .collection(PLAYERS)
    .where("position", "==", "WR")
    .where("points", ">=", 0)
    .orderBy("points", "desc")
    .limit(25);
  const reference = await timed(10, () => handWritten(documents, 25));
  const started = performance.now();
  const listeners = subscribeAll(query, LISTENERS);
  await listeners.firstSnapshots;
  const elapsed = performance.now() - started;
  listeners.subscriptions.forEach((subscription) => subscription.unsubscribe());
  console.log(`${LISTENERS} identical listeners on ${LARGE} documents, all first snapshots:`);
  console.log(
    `  ${elapsed.toFixed(1)} ms (target under 100 ms); one hand-written read ${summary(reference)}`,
  );
}

async function updateLatency(): Promise<void> {
  const documents = players(SMALL);
  const store = new LocalDocumentStore({ documents });
  const query = store
    .collection(PLAYERS)
    .where("position", "==", "WR")
    .where("points", ">=", 0)
    .orderBy("points", "desc")
    .limit(25);
  const listeners = subscribeAll(query, LISTENERS);
  await listeners.firstSnapshots;
  const receivers = store.collection(PLAYERS).where("position", "==", "WR");
  const latencies: number[] = [];
  for (let run = 0; run < 100; run++) {
    const target = (await receivers.limit(1).get()).docs[0].ref;
    const reached = listeners.nextSnapshots();
    // Timed until every listener has the snapshot that shows the change (the local one).
    const started = performance.now();
    void target.update({ points: 400 + run });
    await reached;
    latencies.push(performance.now() - started);
    await store.whenIdle();
  }
  listeners.subscriptions.forEach((subscription) => subscription.unsubscribe());
  const reference = await timed(30, () => handWritten(documents, 25));
  console.log(`An update reaching ${LISTENERS} listeners of one query on ${SMALL} documents:`);
  console.log(`  ${summary(latencies)} (target median under 1 ms)`);
  console.log(`  one hand-written read of the same documents: ${summary(reference)}`);
}

async function main(): Promise<void> {
  await oneShotQuery();
  await distinctQueries();
  await manyListeners();
  await updateLatency();
}

void main();
