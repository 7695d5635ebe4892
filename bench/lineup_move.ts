// Swaps a starter of the demo owner's contract team with a bench player through the local
// "updateRosterSlot" function, back and forth on the generated demo world, and prints the median
// and p95 time of one move. Run: `npx tsx bench/lineup_move.ts`.
import { performance } from "node:perf_hooks";

import type { DataMap } from "../src/core/map_readers";
import { Timestamp } from "../src/core/timestamp";
import { LOCAL_BACKEND_FUNCTIONS } from "../src/local_backend/functions";
import { LOCAL_ACCOUNTS } from "../src/local_backend/start_local_backend";
import { CONTRACT_LEAGUE_ID } from "../src/local_backend/world/contract_league";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { DEMO_USER_ID } from "../src/local_backend/world/users";
import { assembleLocalBackend } from "../src/platform/backend/local/local_backend";
import { LocalAuthService } from "../src/platform/backend/local/local_auth_service";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";

/**
 * The local backend is assembled over a generated world with the demo user signed in, and `main`
 * finds that user's team and two players of one position. `swap` sends the move through the
 * backend's function call and then exchanges two local ids, so each call undoes the one before.
 * The warm-up and measured loops share `swap` and its state, and the calls are awaited one by one
 * because each depends on the lineup the last one left.
 */
const WARM_UP_MOVES = 20;
const MEASURED_MOVES = 200;
const TARGET_MS = 25;

interface Slot {
  num: number;
  slotType: string;
}

async function main(): Promise<void> {
  const anchor = new Timestamp(Math.floor(Date.UTC(2026, 11, 20, 18, 30) / 1000), 0);
  const world = generateDemoWorld({ anchor });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const auth = new LocalAuthService({ users: LOCAL_ACCOUNTS, signedInUser: DEMO_USER_ID });
  const backend = assembleLocalBackend(store, auth, { handlers: LOCAL_BACKEND_FUNCTIONS });

  const league = (await store.doc(`leagues/${CONTRACT_LEAGUE_ID}`).get()).data()!;
  const season = Math.max(...(league["leagueSeasons"] as number[]));
  const teams = await store
    .collection(`leagues/${CONTRACT_LEAGUE_ID}/seasons/${season}/teams`)
    .get();
  // The signed-in user must own the team, so the owner id is matched against the same
  // `DEMO_USER_ID` that the auth service was given.
  const team = teams.docs.find((doc) => (doc.data()["owner"] as DataMap)["id"] === DEMO_USER_ID)!;
  const roster = team.data()["roster"] as DataMap[];
  const slotOf = (row: DataMap) => row["slot"] as Slot;
  const bench = roster.filter((row) => slotOf(row).slotType === "BE");
  // The starter must sit in a slot named after his own position and have a bench player of that
  // position. Either of the two then fits the slot, which lets the move be repeated in both
  // directions.
  const starter = roster.find(
    (row) =>
      slotOf(row).slotType === row["position"] &&
      bench.some((b) => b["position"] === row["position"]),
  )!;
  const benchPlayer = bench.find((b) => b["position"] === starter["position"])!;
  // Read once before any move: the slot stays the same while its occupant changes.
  const starterSlot = slotOf(starter);

  // The commissioner's override keeps the week's locks out of the way of the measurement.
  let inSlot = starter["id"] as number;
  let onBench = benchPlayer["id"] as number;
  // With A starting and B on the bench, the first call brings in B and the second brings A back.
  // The ids are exchanged only after the call succeeds; a rejected call ends the run through
  // `main`'s catch.
  const swap = async () => {
    await backend.functions.call("updateRosterSlot", {
      leagueID: CONTRACT_LEAGUE_ID,
      teamID: team.id,
      selectedSlotPlayerID: inSlot,
      selectedSlotType: starterSlot.slotType,
      selectedSlotNum: starterSlot.num,
      incomingPlayerID: onBench,
      departureSlotType: "BE",
      departureSlotNum: 0,
      commishOverride: true,
    });
    [inSlot, onBench] = [onBench, inSlot];
  };

  // These moves change the lineup like the measured ones, but their times are not kept.
  for (let i = 0; i < WARM_UP_MOVES; i++) await swap();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_MOVES; i++) {
    const start = performance.now();
    await swap();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // For 200 sorted times the median is entry 100, the upper of the two middle ones, and p95 is
  // entry 190.
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `lineup move through the local function (${MEASURED_MOVES} moves): ` +
      `median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target under ${TARGET_MS} ms)`,
  );
  await store.whenIdle();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
