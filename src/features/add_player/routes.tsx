import type { NavigationManager } from "../../managers/navigation_manager";
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import type { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { AddPlayerBloc } from "./add_player_bloc";
import type { AddPlayerArguments } from "./add_player_arguments";
import { AddPlayerScreen } from "./add_player_screen";
import { BlindBid } from "./blind_bid";

export interface AddPlayerRouteArguments {
  "/addPlayerScreen": AddPlayerArguments;
}

function isAddPlayerArguments(value: unknown): value is AddPlayerArguments {
  if (value === null || typeof value !== "object") return false;
  const args = value as Record<string, unknown>;
  return (
    typeof args["playerName"] === "string" &&
    Number.isInteger(args["playerID"]) &&
    (args["blindBid"] === null || args["blindBid"] instanceof BlindBid)
  );
}

function playerRepositoryOf(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (repository === null) throw new TypeError("The add page needs the player data service");
  return repository;
}

/** The page that adds a free agent, claims or bids on him, or edits a pending bid. */
export const addPlayerRoutes: FeatureRoutes<AddPlayerRouteArguments> = {
  "/addPlayerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isAddPlayerArguments, "a player to add"),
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
  }),
};
