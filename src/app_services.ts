import { DBManager } from "./managers/db_manager";
import { NavigationManager } from "./managers/navigation_manager";
import { ScoreboardManager } from "./managers/scoreboard_manager";
import { NotificationManager } from "./managers/notification_manager";
import type { Backend } from "./platform/backend/backend";
import type { Preferences } from "./platform/preferences";
import { localPushPorts } from "./platform/push/local_push";
import type { PushPorts } from "./platform/push_messaging";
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
  readonly notificationManager: NotificationManager;
  readonly playerRepository: PlayerRepository;
  readonly scoreboardManager: ScoreboardManager;
  readonly navigationManager: NavigationManager;
  /** The device preferences the services and the home shell keep their choices in. */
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
  /** The device's push service; the local backend's in-app message source by default. */
  pushPorts: PushPorts = localPushPorts(),
): AppServices {
  const dbManager = new DBManager(backend);
  const userRepository = new UserRepository(dbManager, { ...clients, auth: backend.auth });
  const leagueRepository = new LeagueRepository(userRepository, dbManager, {
    preferences,
    crashReporter,
  });
  const notificationManager = new NotificationManager(userRepository, dbManager, pushPorts);
  const playerRepository = new PlayerRepository(dbManager, leagueRepository, userRepository, {
    crashReporter,
  });
  // Only the league page draws the scoreboard: its week is scored once that page is shown.
  const scoreboardManager = new ScoreboardManager(leagueRepository, playerRepository, {
    scoring: "onDemand",
  });
  const navigationManager = new NavigationManager(
    dbManager,
    leagueRepository,
    playerRepository,
    userRepository,
    notificationManager,
    scoreboardManager,
    appRoutes,
  );
  return {
    dbManager,
    userRepository,
    leagueRepository,
    notificationManager,
    playerRepository,
    scoreboardManager,
    navigationManager,
    preferences,
  };
}
