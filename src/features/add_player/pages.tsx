/*
 * Builds the add page from its route. The provider creates AddPlayerBloc from the manager's
 * repositories and disposes of it when done, and the screen is then drawn with the player's name
 * and ID. The bid being edited goes to the bloc alone, and the screen reads it from there.
 */
import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import type { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { AddPlayerBloc } from "./add_player_bloc";
import { AddPlayerScreen } from "./add_player_screen";
import type { AddPlayerRouteArguments } from "./routes";

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  // The manager may hold null here; throwing gives a clear message before a bloc is built without
  // its data source.
  const repository = manager.playerRepository;
  if (repository === null) throw new TypeError("The add page needs the player data service");
  return repository;
}

/** The page that adds a free agent, claims or bids on him, or edits a pending bid. */
export const addPlayerPages: FeaturePages<AddPlayerRouteArguments> = {
  "/addPlayerScreen": {
    provide: (route) => [
      provider(
        AddPlayerBloc,
        () =>
          new AddPlayerBloc(
            playerRepositoryOf(route.manager),
            route.manager.leagueRepository,
            route.manager,
            route.manager.isTablet.value,
            route.argument().blindBid,
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => (
      <AddPlayerScreen
        playerName={route.argument().playerName}
        playerID={route.argument().playerID}
      />
    ),
  },
};
