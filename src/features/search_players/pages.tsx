import { BehaviorSubject } from "../../core/subjects";
import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import type { SearchPlayersRouteArguments } from "./routes";
import { SearchPlayersBloc, type NewestSeasonSource } from "./search_players_bloc";
import { SearchPlayersScreen } from "./search_players_screen";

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

/** The player search page, in or out of the commissioner's modify mode. */
export const searchPlayersPages: FeaturePages<SearchPlayersRouteArguments> = {
  "/searchPlayersScreen": {
    provide: (route) => [
      provider(
        SearchPlayersBloc,
        () => searchPlayersBlocFor(route.manager, route.argument()),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <SearchPlayersScreen />,
  },
};
