// Runs the demo auction lobby's whole live auction on the local draft engine, every team
// nominating and the rivals bidding for themselves, on a virtual clock moved on by the bid reset time (ten seconds) at
// a time, and prints the total and the median time the engine takes for one award (from one
// award to the next). Run: `npx tsx bench/draft_auction.ts`.
import { performance } from "node:perf_hooks";

import { setClock, resetClock } from "../src/core/clock";
import type { DataMap } from "../src/core/map_readers";
import { Timestamp } from "../src/core/timestamp";
import { DraftEngine } from "../src/local_backend/draft_engine/draft_engine";
import {
  AUCTION_LOBBY_DRAFT_DELAY_MINUTES,
  AUCTION_LOBBY_LEAGUE_ID,
} from "../src/local_backend/world/auction_lobby_league";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { LOBBY_LEAGUE_ID } from "../src/local_backend/world/lobby_league";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

const TARGET_MS = 2_000;
const STEP_MS = 10_000;

async function main(): Promise<void> {
  const anchorMs = Date.UTC(2026, 11, 20, 18, 30);
  const world = generateDemoWorld({ anchor: new Timestamp(anchorMs / 1000, 0) });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  // Only the auction is measured: the snake lobby's draft is taken out of the engine's way.
  await store.doc(`leagues/${LOBBY_LEAGUE_ID}`).update({ "draftSettings.draftComplete": true });
  let virtual = anchorMs;
  setClock(() => new Date(virtual));
  // Nobody signed in: the demo owner's team nominates and bids as a rival does.
  const engine = new DraftEngine({ store, signedInUserID: () => null });
  const league = `leagues/${AUCTION_LOBBY_LEAGUE_ID}`;
  const history = async () =>
    ((await store.doc(`${league}/seasons/${world.season}/docs/draftHistory`).get()).data()?.[
      "history"
    ] ?? []) as DataMap[];
  const complete = async () =>
    ((await store.doc(league).get()).data()?.["draftSettings"] as DataMap)["draftComplete"] ===
    true;

  await engine.settle();
  virtual = anchorMs + AUCTION_LOBBY_DRAFT_DELAY_MINUTES * 60_000;
  await engine.settle();
  const awards: number[] = [];
  let awarded = 0;
  let sinceAward = 0;
  const started = performance.now();
  while (!(await complete())) {
    virtual += STEP_MS;
    const before = performance.now();
    await engine.settle();
    sinceAward += performance.now() - before;
    const count = (await history()).length;
    if (count > awarded) {
      awards.push(sinceAward / (count - awarded));
      awarded = count;
      sinceAward = 0;
    }
  }
  const total = performance.now() - started;
  engine.stop();
  resetClock();
  const picks = await history();
  const bids = picks.reduce((sum, pick) => sum + (pick["realSalary"] as number), 0);
  awards.sort((a, b) => a - b);
  const median = awards[Math.floor(awards.length / 2)];
  console.log(
    `auction lobby on the local draft engine (${picks.length} awards, $${bids} spent): ` +
      `total ${(total / 1000).toFixed(2)} s, per award median ${median.toFixed(1)} ms ` +
      `(target under ${TARGET_MS} ms)`,
  );
}

void main();
