// Opens a kicker's player card on the demo contract league (about 1,700 players in the player
// table, 12 full rosters) and prints the median and p95 time of one recomputation of the card's
// model, and of working out every cell of the kicker's weekly and career grids.
// Run: `npx tsx bench/player_card.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom } from "rxjs";

import { BehaviorSubject } from "../src/core/subjects";
import { Timestamp } from "../src/core/timestamp";
import { PlayerDetailsBloc } from "../src/features/player_detail/player_details_bloc";
import { LocalAppleSignIn, LocalGoogleSignIn } from "../src/local_backend/local_sign_in";
import { LOCAL_ACCOUNTS } from "../src/local_backend/start_local_backend";
import { CONTRACT_LEAGUE_ID } from "../src/local_backend/world/contract_league";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { DEMO_USER_ID } from "../src/local_backend/world/users";
import { DBManager } from "../src/managers/db_manager";
import { LeagueStateSuccess } from "../src/models/league_state";
import { Position } from "../src/models/player";
import type { PlayerDetails } from "../src/models/player_details";
import type { TimeFrame } from "../src/models/time_frame";
import { assembleLocalBackend } from "../src/platform/backend/local/local_backend";
import { LocalAuthService } from "../src/platform/backend/local/local_auth_service";
import { LocalDocumentStore } from "../src/platform/backend/local/local_document_store";
import { MemoryPreferences } from "../src/platform/preferences";
import { LeagueRepository } from "../src/repositories/league_repository";
import { PlayerRepository } from "../src/repositories/player_repository";
import { UserRepository } from "../src/repositories/user_repository";

const WARM_UP = 50;
const MEASURED = 500;
const TARGETS = { model: [2, 4], grids: [2, 4] } as const;

const flush = async (): Promise<void> => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** The card's model builder, reached past its privacy: the benchmark times it alone. */
type ModelBuilder = (
  state: LeagueStateSuccess,
  details: PlayerDetails,
  weekResultsReady: boolean,
  transactions: readonly never[],
  timeFrame: TimeFrame,
) => unknown;

function figures(times: number[]): { median: number; p95: number } {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))],
  };
}

function time(run: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + MEASURED; i++) {
    const start = performance.now();
    run();
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  return times;
}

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
  const players = new PlayerRepository(db, leagues, users);
  const state = await firstValueFrom(
    leagues.leagueState.pipe(
      filter((s): s is LeagueStateSuccess => s instanceof LeagueStateSuccess),
    ),
  );
  await firstValueFrom(players.fantasyPlayers);
  await store.whenIdle();
  await flush();

  const table = players.players.value;
  const kicker = state.myTeam.roster.find((row) => row.position === Position.K);
  if (!kicker) throw new Error("The demo team has no kicker");
  const bloc = new PlayerDetailsBloc(
    kicker.id,
    players,
    leagues,
    { isNewestSeason: new BehaviorSubject(true) },
    false,
  );
  const details = await players.getPlayerDetails(kicker.id);
  const timeFrame = leagues.timeFrame.value;
  bloc.getCareerLogs();
  await firstValueFrom(bloc.gameLogs);
  await firstValueFrom(bloc.careerLogs);

  const build = (bloc as unknown as { buildModel: ModelBuilder }).buildModel.bind(bloc);
  const model = time(() => build(state, details, true, [], timeFrame));

  const sections = bloc.statSections.value;
  const keys = sections.flatMap((section) => section.properties.map((p) => p.key));
  const seasons = bloc.careerLogs.value.logEntries.map((entry) => entry.week);
  let cells = 0;
  const grids = time(() => {
    cells = 0;
    for (let week = 1; week <= 18; week++) {
      for (const key of keys) {
        bloc.getValueFromPropString(key, week, false);
        cells++;
      }
    }
    for (const season of seasons) {
      for (const key of keys) {
        bloc.getCareerValueFromPropString(key, season, false);
        cells++;
      }
    }
  });

  const rostered = state.teams.reduce((n, t) => n + t.roster.filter((r) => r.id !== 0).length, 0);
  console.log(`players in the table: ${table.size}; rostered: ${rostered}; grid cells: ${cells}`);
  let failed = false;
  for (const [name, times] of [
    ["model recomputation", model],
    ["kicker's grid cells", grids],
  ] as const) {
    const { median, p95 } = figures(times);
    const [medianTarget, p95Target] =
      name === "model recomputation" ? TARGETS.model : TARGETS.grids;
    console.log(
      `${name}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms ` +
        `(targets < ${medianTarget} ms and < ${p95Target} ms)`,
    );
    if (median >= medianTarget || p95 >= p95Target) failed = true;
  }
  bloc.dispose();
  players.dispose();
  leagues.dispose();
  users.dispose();
  if (failed) {
    console.log("FAILED: the player card is too slow");
    process.exitCode = 1;
  }
}

void main();
