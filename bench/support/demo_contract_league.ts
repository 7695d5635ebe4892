// The demo world's contract league as the benchmarks run it: the local backend with the demo
// world, signed in as the demo user with that league current, the player repository's live feed
// running, and a way to change one rostered player's statistics and wait for the new live map.
import { filter, firstValueFrom } from "rxjs";

import { DBManager } from "../../src/managers/db_manager";
import { LeagueStateSuccess } from "../../src/models/league_state";
import type { FantasyPlayer } from "../../src/models/fantasy_player";
import { LocalAppleSignIn, LocalGoogleSignIn } from "../../src/local_backend/local_sign_in";
import { LOCAL_ACCOUNTS } from "../../src/local_backend/start_local_backend";
import { CONTRACT_LEAGUE_ID } from "../../src/local_backend/world/contract_league";
import { generateDemoWorld } from "../../src/local_backend/world/demo_world";
import { DEMO_USER_ID } from "../../src/local_backend/world/users";
import { assembleLocalBackend } from "../../src/platform/backend/local/local_backend";
import { LocalAuthService } from "../../src/platform/backend/local/local_auth_service";
import { LocalDocumentStore } from "../../src/platform/backend/local/local_document_store";
import { MemoryPreferences } from "../../src/platform/preferences";
import { LeagueRepository } from "../../src/repositories/league_repository";
import { PlayerRepository } from "../../src/repositories/player_repository";
import { UserRepository } from "../../src/repositories/user_repository";
import { Timestamp } from "../../src/core/timestamp";

export const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

export interface DemoContractLeague {
  readonly week: number;
  readonly store: LocalDocumentStore;
  readonly db: DBManager;
  readonly users: UserRepository;
  readonly leagues: LeagueRepository;
  readonly repository: PlayerRepository;
  readonly success: LeagueStateSuccess;
  /** The first live map of players. */
  readonly live: Map<number, FantasyPlayer>;
  /** A rostered player who has statistics this week: the one `changeStatistics` changes. */
  readonly changed: FantasyPlayer;
  /** Writes the changed player's statistics anew, returning the time of the write's start. */
  changeStatistics(): {
    readonly startedAt: number;
    readonly next: Promise<Map<number, FantasyPlayer>>;
  };
  /** Lets the write's committed snapshot pass. */
  settle(): Promise<void>;
  close(): void;
}

export async function openDemoContractLeague(now: () => number): Promise<DemoContractLeague> {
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

  const stats = repository.weekStats.value;
  const changed = [...live.values()].find((player) => stats.has(player.id!));
  if (!changed) throw new Error("No rostered player has statistics this week");
  const path = `seasons/${world.season}/playerWeekStats_${world.week}/${changed.id}`;
  const document = (await store.doc(path).get()).data()!;
  let yards = Number(document["rushingYards"] ?? 0);

  let resolveNext: ((map: Map<number, FantasyPlayer>) => void) | null = null;
  const subscription = repository.fantasyPlayers.subscribe((map) => {
    resolveNext?.(map);
    resolveNext = null;
  });

  return {
    week: world.week,
    store,
    db,
    users,
    leagues,
    repository,
    success,
    live,
    changed,
    changeStatistics: () => {
      yards += 1;
      const next = new Promise<Map<number, FantasyPlayer>>((resolve) => (resolveNext = resolve));
      const startedAt = now();
      void store.doc(path).update({ rushingYards: yards });
      return { startedAt, next };
    },
    settle: async () => {
      await store.whenIdle();
      await flush();
    },
    close: () => {
      subscription.unsubscribe();
      repository.dispose();
      leagues.dispose();
      users.dispose();
    },
  };
}

/** The median and p95 of a list of times. */
function medianAndP95(times: number[]): { readonly median: number; readonly p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

/**
 * Prints what was measured, the median and p95 of the times and a verdict against the median
 * target. A verdict, not a gate: a busy machine slows every run, so the figures are read, not
 * enforced.
 */
export function printFigures(
  lines: readonly string[],
  times: number[],
  targetMedianMs: number,
): void {
  const { median, p95 } = medianAndP95(times);
  for (const line of lines) console.log(line);
  console.log(`  median: ${median.toFixed(3)} ms (target < ${targetMedianMs} ms)`);
  console.log(`  p95:    ${p95.toFixed(3)} ms`);
  console.log(
    median < targetMedianMs
      ? "  within the target"
      : `  over the target of ${targetMedianMs} ms (check the machine's load before the code)`,
  );
}
