import { DBManager } from "./managers/db_manager";
import { NavigationManager } from "./managers/navigation_manager";
import type { Backend } from "./platform/backend/backend";
import type { Preferences } from "./platform/preferences";
import { LeagueRepository } from "./repositories/league_repository";
import { UserRepository, type UserRepositoryClients } from "./repositories/user_repository";

/** The long-lived services, each built once at start-up from those built before it. */
export interface AppServices {
  readonly dbManager: DBManager;
  readonly userRepository: UserRepository;
  readonly leagueRepository: LeagueRepository;
  readonly navigationManager: NavigationManager;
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
): AppServices {
  const dbManager = new DBManager(backend);
  const userRepository = new UserRepository(dbManager, { ...clients, auth: backend.auth });
  const leagueRepository = new LeagueRepository(userRepository, dbManager, { preferences });
  // NotificationManager, PlayerRepository and ScoreboardManager take their places here.
  const navigationManager = new NavigationManager();
  return { dbManager, userRepository, leagueRepository, navigationManager };
}
