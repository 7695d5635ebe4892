// Runs the live player feed on the demo contract league (12 teams, full rosters) with its week-9
// inputs, changes one player's statistics document again and again, and prints the median and
// p95 time from the write to the new map of live players. Run: `npx tsx bench/live_feed.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom } from "rxjs";

import { DBManager } from "../src/managers/db_manager";
import { LeagueStateSuccess } from "../src/models/league_state";
import type { FantasyPlayer } from "../src/models/fantasy_player";
import { LocalAppleSignIn, LocalGoogleSignIn } from "../src/local_backend/local_sign_in";
import { LOCAL_ACCOUNTS } from "../src/local_backend/start_local_backend";
import { CONTRACT_LEAGUE_ID } from "../src/local_backend/world/contract_league";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { DEMO_USER_ID } from "../src/local_backend/world/users";
import { assembleLocalBackend } from "../src/platform/backend/local/local_backend";
import { LocalAuthService } from "../src/platform/backend/local/local_auth_service";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";
import { MemoryPreferences } from "../src/platform/preferences";
import { LeagueRepository } from "../src/repositories/league_repository";
import { PlayerRepository } from "../src/repositories/player_repository";
import { UserRepository } from "../src/repositories/user_repository";
import { Timestamp } from "../src/core/timestamp";

const WARM_UP_CHANGES = 30;
const MEASURED_CHANGES = 300;
const TARGET_MEDIAN_MS = 2;

const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

async function main(): Promise<void> {
  const anchor = new Timestamp(Math.floor(Date.UTC(2026, 11, 20, 18, 30) / 1000), 0);
  const world = generateDemoWorld({ anchor });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const auth = new LocalAuthService({ users: LOCAL_ACCOUNTS, signedInUser: DEMO_USER_ID });
  const backend = assembleLocalBackend(store, auth);
  const db = new DBManager(backend);
  const users = new UserRepository(db, {
    auth,
    google: new LocalGoogleSignIn(),
    apple: new LocalAppleSignIn(),
    appleServiceID: "local",
    appleCallbackOrigin: "https://local.example",
  });
  const preferences = new MemoryPreferences();
  await preferences.setString(DEMO_USER_ID, CONTRACT_LEAGUE_ID);
  const leagues = new LeagueRepository(users, db, { preferences });
  const repository = new PlayerRepository(db, leagues, users);

  const success = await firstValueFrom(
    leagues.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    ),
  );
  const live = await firstValueFrom(repository.fantasyPlayers);
  await store.whenIdle();
  await flush();

  // A rostered player who has played this week: his statistics document is the one changed.
  const stats = repository.weekStats.value;
  const changed = [...live.values()].find((player) => stats.has(player.id!));
  if (!changed) throw new Error("No rostered player has statistics this week");
  const path = `seasons/${world.season}/playerWeekStats_${world.week}/${changed.id}`;
  const document = (await store.doc(path).get()).data()!;
  const rostered = success.teams.reduce(
    (sum, team) => sum + team.roster.filter((row) => row.id !== 0).length,
    0,
  );

  let resolveNext: ((map: Map<number, FantasyPlayer>) => void) | null = null;
  const subscription = repository.fantasyPlayers.subscribe((map) => {
    resolveNext?.(map);
    resolveNext = null;
  });

  const times: number[] = [];
  let yards = Number(document["rushingYards"] ?? 0);
  for (let run = 0; run < WARM_UP_CHANGES + MEASURED_CHANGES; run++) {
    yards += 1;
    const next = new Promise<Map<number, FantasyPlayer>>((resolve) => (resolveNext = resolve));
    const start = performance.now();
    void store.doc(path).update({ rushingYards: yards });
    const map = await next;
    const elapsed = performance.now() - start;
    if (map.get(changed.id!) === undefined) throw new Error("The changed player left the feed");
    if (run >= WARM_UP_CHANGES) times.push(elapsed);
    // The write's committed snapshot rebuilds the map once more; let it pass before the next.
    await store.whenIdle();
    await flush();
  }
  subscription.unsubscribe();

  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `Live feed of "${success.league.leagueName}": ${success.teams.length} teams, ` +
      `${rostered} rostered players, week ${world.week}; ${live.size} live players`,
  );
  console.log(
    `  one statistics document changed, until the new map: ${MEASURED_CHANGES} runs after ` +
      `${WARM_UP_CHANGES} warm-up runs`,
  );
  console.log(`  median: ${median.toFixed(3)} ms (target < ${TARGET_MEDIAN_MS} ms)`);
  console.log(`  p95:    ${p95.toFixed(3)} ms`);
  // A verdict, not a gate: a busy machine slows every run, so the figures are read, not enforced.
  console.log(
    median < TARGET_MEDIAN_MS
      ? "  within the target"
      : `  over the target of ${TARGET_MEDIAN_MS} ms (check the machine's load before the code)`,
  );

  repository.dispose();
  leagues.dispose();
  users.dispose();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
