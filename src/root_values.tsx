import type { ReactNode } from "react";

import type { AppServices } from "./app_services";
import { DBManager } from "./managers/db_manager";
import { NavigationManager } from "./managers/navigation_manager";
import { MainBloc } from "./main_bloc";
import { LeagueRepository } from "./repositories/league_repository";
import { PlayerRepository } from "./repositories/player_repository";
import { UserRepository } from "./repositories/user_repository";
import { Provide, provider, valueProvider, type ProviderSpec } from "./utilities/provider";

/**
 * The values provided at the root, outermost first: the services built at start-up, and the
 * app-wide blocs, each built the first time something below looks it up. The other app-wide
 * blocs and services take their places in this list when they land.
 */
export function rootValueProviders(services: AppServices): ProviderSpec<unknown>[] {
  return [
    valueProvider(DBManager, services.dbManager, (db) => db.dispose()),
    valueProvider(UserRepository, services.userRepository, (r) => r.dispose()),
    valueProvider(LeagueRepository, services.leagueRepository, (r) => r.dispose()),
    valueProvider(PlayerRepository, services.playerRepository, (r) => r.dispose()),
    provider(
      MainBloc,
      (lookup) => new MainBloc(lookup(UserRepository), lookup(LeagueRepository)),
      (bloc) => bloc.dispose(),
    ),
    // Never disposed: it lives as long as the app.
    valueProvider(NavigationManager, services.navigationManager),
  ];
}

/** Provides the root values around the app for its whole life. */
export function RootValues({ services, children }: { services: AppServices; children: ReactNode }) {
  // Read once, like every provider list: the services never change while the app runs.
  return <Provide providers={rootValueProviders(services)}>{children}</Provide>;
}
