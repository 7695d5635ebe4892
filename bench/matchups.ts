// Scores the demo contract league's week 9 (6 pairs, 12 sides) from the live players, each time
// after a new map of live players has arrived (one player's statistics changed), and prints the
// median and p95 time of `MatchupHelper.getMatchupModels`. Run: `npx tsx bench/matchups.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom } from "rxjs";

import { DBManager } from "../src/managers/db_manager";
import { MatchupHelper } from "../src/managers/matchup_helper";
import { LeagueStateSuccess } from "../src/models/league_state";
import type { FantasyPlayer } from "../src/models/fantasy_player";
import { pairsOfWeek } from "../src/models/matchup_data_models";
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

const WARM_UP_RUNS = 30;
const MEASURED_RUNS = 300;
const TARGET_MEDIAN_MS = 5;

const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

async function main(): Promise<void> {
  const anchor = new Timestamp(Math.floor(Date.UTC(2026, 11, 20, 18, 30) / 1000), 0);
  const world = generateDemoWorld({ anchor });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const auth = new LocalAuthService({ users: LOCAL_ACCOUNTS, signedInUser: DEMO_USER_ID });
  const db = new DBManager(assembleLocalBackend(store, auth));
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

  const pairs = pairsOfWeek(success.leagueSeason, world.week);
  if (pairs === null) throw new Error(`The league has no week ${world.week}`);
  const stats = repository.weekStats.value;
  const changed = [...live.values()].find((player) => stats.has(player.id!));
  if (!changed) throw new Error("No rostered player has statistics this week");
  const path = `seasons/${world.season}/playerWeekStats_${world.week}/${changed.id}`;
  const document = (await store.doc(path).get()).data()!;

  let resolveNext: ((map: Map<number, FantasyPlayer>) => void) | null = null;
  const subscription = repository.fantasyPlayers.subscribe((map) => {
    resolveNext?.(map);
    resolveNext = null;
  });

  const times: number[] = [];
  let sides = 0;
  let yards = Number(document["rushingYards"] ?? 0);
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    yards += 1;
    const next = new Promise<Map<number, FantasyPlayer>>((resolve) => (resolveNext = resolve));
    void store.doc(path).update({ rushingYards: yards });
    const feed = await next;
    const start = performance.now();
    const models = await MatchupHelper.getMatchupModels(
      pairs,
      feed,
      success.league.rosterSettings,
      success.myTeam.id,
      leagues,
    );
    const elapsed = performance.now() - start;
    sides = models.matchups.length * 2;
    if (run >= WARM_UP_RUNS) times.push(elapsed);
    await store.whenIdle();
    await flush();
  }
  subscription.unsubscribe();

  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `Matchups of "${success.league.leagueName}", week ${world.week}: ${pairs.length} pairs, ` +
      `${sides} sides, ${live.size} live players`,
  );
  console.log(
    `  scoring after a new map of live players: ${MEASURED_RUNS} runs after ` +
      `${WARM_UP_RUNS} warm-up runs`,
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
