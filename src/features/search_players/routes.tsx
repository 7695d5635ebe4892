import { BehaviorSubject } from "../../core/subjects";
import type { NavigationManager } from "../../managers/navigation_manager";
import { PlayerRepository } from "../../repositories/player_repository";
import { isBool, RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { SearchPlayersBloc, type NewestSeasonSource } from "./search_players_bloc";
import { SearchPlayersScreen } from "./search_players_screen";

export interface SearchPlayersRouteArguments {
  /** The commissioner's modify mode: a row manages the player instead of adding him. */
  "/searchPlayersScreen": boolean;
}

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The player search needs the player data service");
  }
  return repository;
}

/** The scoreboard's newest-season flag; without a scoreboard the selected season is the newest. */
function newestSeasonOf(manager: NavigationManager): NewestSeasonSource {
  return manager.scoreboardManager ?? { isNewestSeasonSelected: new BehaviorSubject(true) };
}

/** A search of its own, in or out of the commissioner's modify mode. */
export function searchPlayersBlocFor(manager: NavigationManager, isModifyMode: boolean) {
  return new SearchPlayersBloc(
    newestSeasonOf(manager),
    manager,
    manager.leagueRepository,
    playerRepositoryOf(manager),
    isModifyMode,
  );
}

export const searchPlayersRoutes: FeatureRoutes<SearchPlayersRouteArguments> = {
  "/searchPlayersScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isBool, "the commissioner's modify mode"),
    provide: (route) => [
      provider(
        SearchPlayersBloc,
        () => searchPlayersBlocFor(route.manager, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <SearchPlayersScreen />,
  }),
};
