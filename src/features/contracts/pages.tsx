/*
 * Ties the two contracts routes to their screens and to the blocs those screens look up. Each
 * provider builds its bloc from the route's repositories and argument in a create callback, and
 * pairs it with a callback that disposes it.
 */
import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import type { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { ContractsBloc } from "./contracts_bloc";
import { ContractsScreen } from "./contracts_screen";
import { ContractsSeasonBloc } from "./contracts_season_bloc";
import { ContractsSeasonScreen, contractsSeasonTitle } from "./contracts_season_screen";
import type { ContractsRouteArguments } from "./routes";

/**
 * The manager's player repository may be null, while both blocs need one. Throwing here stops with
 * a clear message as the bloc is being created, instead of failing later inside it.
 */
function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (repository === null) throw new TypeError("The contracts pages need the player data service");
  return repository;
}

/** The contracts page and the season cap report it opens. */
export const contractsPages: FeaturePages<ContractsRouteArguments> = {
  "/contractsScreen": {
    provide: (route) => [
      provider(
        ContractsBloc,
        () =>
          new ContractsBloc(
            route.manager.leagueRepository,
            playerRepositoryOf(route.manager),
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractsScreen />,
  },
  "/contractsSeasonScreen": {
    // Reads the season from the argument alone, so the title needs no bloc or loaded data.
    title: (route) => contractsSeasonTitle(route.argument().season),
    provide: (route) => [
      provider(
        ContractsSeasonBloc,
        () => {
          // The constructor takes season before teamID, the reverse of the order they are unpacked
          // in.
          const { teamID, season } = route.argument();
          return new ContractsSeasonBloc(
            route.manager.leagueRepository,
            playerRepositoryOf(route.manager),
            season,
            teamID,
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <ContractsSeasonScreen />,
  },
};
