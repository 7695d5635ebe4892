// Runs the demo auction lobby's whole live auction on the local draft engine, every team
// nominating and the rivals bidding for themselves, on a virtual clock moved on by the bid reset time (ten seconds) at
// a time, and prints the total and the median time the engine takes for one award (from one
// award to the next). Run: `npx tsx bench/draft_auction.ts`.
import { performance } from "node:perf_hooks";

import {
  AUCTION_LOBBY_DRAFT_DELAY_MINUTES,
  AUCTION_LOBBY_LEAGUE_ID,
} from "../src/local_backend/world/auction_lobby_league";
import { LOBBY_LEAGUE_ID } from "../src/local_backend/world/lobby_league";

import { startLobbyDraft } from "./support/lobby_draft";

const TARGET_MS = 2_000;
const STEP_MS = 10_000;

async function main(): Promise<void> {
  // Only the auction is measured: the snake lobby's draft is taken out of the engine's way.
  // Nobody signed in: the demo owner's team nominates and bids as a rival does.
  const draft = await startLobbyDraft(
    AUCTION_LOBBY_LEAGUE_ID,
    AUCTION_LOBBY_DRAFT_DELAY_MINUTES,
    (store) =>
      store.doc(`leagues/${LOBBY_LEAGUE_ID}`).update({ "draftSettings.draftComplete": true }),
  );
  const awards: number[] = [];
  let awarded = 0;
  let sinceAward = 0;
  const started = performance.now();
  while (!(await draft.complete())) {
    const before = performance.now();
    await draft.step(STEP_MS);
    sinceAward += performance.now() - before;
    const count = (await draft.history()).length;
    if (count > awarded) {
      awards.push(sinceAward / (count - awarded));
      awarded = count;
      sinceAward = 0;
    }
  }
  const total = performance.now() - started;
  draft.stop();
  const picks = await draft.history();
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
