import { DBManager } from "./managers/db_manager";
import { NavigationManager } from "./managers/navigation_manager";
import { ScoreboardManager } from "./managers/scoreboard_manager";
import type { Backend } from "./platform/backend/backend";
import type { Preferences } from "./platform/preferences";
import { appRoutes } from "./navigation/app_routes";
import type { CrashReporter } from "./platform/crash_reporter";
import { LeagueRepository } from "./repositories/league_repository";
import { PlayerRepository } from "./repositories/player_repository";
import { UserRepository, type UserRepositoryClients } from "./repositories/user_repository";

/** The long-lived services, each built once at start-up from those built before it. */
export interface AppServices {
  readonly dbManager: DBManager;
  readonly userRepository: UserRepository;
  readonly leagueRepository: LeagueRepository;
  readonly playerRepository: PlayerRepository;
  readonly scoreboardManager: ScoreboardManager;
  readonly navigationManager: NavigationManager;
  /** The device preferences the app-wide blocs keep their small flags in. */
  readonly preferences: Preferences;
}

/** The device sign-in clients and the deployment's Apple settings. */
export type SignInClients = Omit<UserRepositoryClients, "auth">;

/**
 * Builds the services in their fixed order: each constructor starts its own subscriptions at
 * once, so a service may only listen to those above it. A new service is one line in its place.
 */
export function buildServices(
  backend: Backend,
  clients: SignInClients,
  preferences: Preferences,
  crashReporter: CrashReporter,
): AppServices {
  const dbManager = new DBManager(backend);
  const userRepository = new UserRepository(dbManager, { ...clients, auth: backend.auth });
  const leagueRepository = new LeagueRepository(userRepository, dbManager, { preferences });
  // NotificationManager takes its place here.
  const playerRepository = new PlayerRepository(dbManager, leagueRepository, userRepository, {
    crashReporter,
  });
  const scoreboardManager = new ScoreboardManager(leagueRepository, playerRepository);
  const navigationManager = new NavigationManager(
    dbManager,
    leagueRepository,
    playerRepository,
    userRepository,
    null,
    scoreboardManager,
    appRoutes,
  );
  return {
    dbManager,
    userRepository,
    leagueRepository,
    playerRepository,
    scoreboardManager,
    navigationManager,
    preferences,
  };
}
