import type { ReactNode } from "react";

import type { AppServices } from "./app_services";
import { DBManager } from "./managers/db_manager";
import { NavigationManager } from "./managers/navigation_manager";
import { ScoreboardManager } from "./managers/scoreboard_manager";
import { ClubhouseBloc, clubhouseBlocFrom } from "./features/clubhouse/clubhouse_bloc";
import { ChatBloc } from "./features/chat/chat_bloc";
import { LeagueChatBloc } from "./features/chat/league_chat_bloc";
import { deviceVideoPlayers } from "./platform/video_player_adapter";
import { LeagueBloc } from "./features/league/league_bloc";
import { DeviceAppSettingsOpener } from "./platform/app_settings";
import { MatchupsBloc } from "./features/matchups/matchups_bloc";
import { SearchPlayersBloc } from "./features/search_players/search_players_bloc";
import { NotificationManager } from "./managers/notification_manager";
import { MainBloc } from "./main_bloc";
import { AppPreferences } from "./platform/preferences";
import { LeagueRepository } from "./repositories/league_repository";
import { PlayerRepository } from "./repositories/player_repository";
import { UserRepository } from "./repositories/user_repository";
import { Provide, provider, valueProvider, type ProviderSpec } from "./ui_kit/provider";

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
    valueProvider(NotificationManager, services.notificationManager, (m) => m.dispose()),
    provider(
      MainBloc,
      (lookup) => new MainBloc(lookup(UserRepository), lookup(LeagueRepository)),
      (bloc) => bloc.dispose(),
    ),
    valueProvider(AppPreferences, new AppPreferences(services.preferences)),
    // The signed-in user's own team page, which also feeds the home shell's badge.
    provider(
      ClubhouseBloc,
      () => clubhouseBlocFrom(services.navigationManager, { preferences: services.preferences }),
      (bloc) => bloc.dispose(),
    ),
    // The Matchup tab's bloc follows the current league itself (no matchup or lineup stream).
    // The app bar's player search button needs only the week's matchup count at start; the
    // matchups are scored once the tab is first shown.
    provider(
      MatchupsBloc,
      () =>
        new MatchupsBloc(
          services.leagueRepository,
          services.playerRepository,
          services.scoreboardManager,
          services.navigationManager,
          { scoring: "onDemand" },
        ),
      (bloc) => bloc.dispose(),
    ),
    provider(
      LeagueBloc,
      () =>
        new LeagueBloc(
          services.leagueRepository,
          services.playerRepository,
          services.userRepository,
          services.scoreboardManager,
          services.navigationManager,
          { preferences: services.preferences },
        ),
      (bloc) => bloc.dispose(),
    ),
    // The league chat of the home shell's Chat tab, under the chat page's base type.
    provider(
      ChatBloc,
      () =>
        new LeagueChatBloc(
          services.leagueRepository,
          services.userRepository,
          services.notificationManager,
          services.navigationManager,
          { appSettings: new DeviceAppSettingsOpener(), videoPlayers: deviceVideoPlayers },
        ),
      (bloc) => bloc.dispose(),
    ),
    // The home shell's player search; the commissioner's modify search is a route's own.
    provider(
      SearchPlayersBloc,
      () =>
        new SearchPlayersBloc(
          services.scoreboardManager,
          services.navigationManager,
          services.leagueRepository,
          services.playerRepository,
          false,
        ),
      (bloc) => bloc.dispose(),
    ),
    // A second dispose (the league page's bloc also disposes it) does nothing.
    valueProvider(ScoreboardManager, services.scoreboardManager, (m) => m.dispose()),
    // Never disposed: it lives as long as the app.
    valueProvider(NavigationManager, services.navigationManager),
  ];
}

/** Provides the root values around the app for its whole life. */
export function RootValues({ services, children }: { services: AppServices; children: ReactNode }) {
  // Read once, like every provider list: the services never change while the app runs.
  return <Provide providers={rootValueProviders(services)}>{children}</Provide>;
}
