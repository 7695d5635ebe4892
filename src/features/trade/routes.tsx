import type { NavigationManager } from "../../managers/navigation_manager";
import {
  RouteArgument,
  isInstanceOf,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import { TradeBloc } from "./trade_bloc";
import { TradeScreen } from "./trade_screen";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import { TradeSelectionRoute } from "./trade_selection_screen";
import { TransactionSelectionArgs } from "./transaction_selection_args";

/** The trade hub and the trade editor's steps. */
export interface TradeRouteArguments {
  "/tradeScreen": undefined;
  "/tradeSelectionScreen": TransactionSelectionArgs;
}

/** The player data service the trade cards and rows read; the trade pages need it. */
export function tradePlayerRepository(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The trade pages need the player data service");
  }
  return repository;
}

/** A trade hub state on the manager's services. */
export function tradeBlocOf(manager: NavigationManager): TradeBloc {
  return new TradeBloc(manager.leagueRepository, tradePlayerRepository(manager));
}

export const tradeRoutes: FeatureRoutes<TradeRouteArguments> = {
  "/tradeScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    title: () => "Trade",
    provide: (route) => [
      provider(
        TradeBloc,
        () => tradeBlocOf(route.manager),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => (
      <TradeScreen
        auctionPages={route.manager.routes["/TradeAuctionBiddingScreen"] !== undefined}
      />
    ),
  }),
  "/tradeSelectionScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(
      isInstanceOf(TransactionSelectionArgs),
      "the trade editor's step",
    ),
    // Made only when the step is the first of its flow; later steps share the first one's.
    provide: (route) => [
      provider(
        TradeSelectionBloc,
        () => {
          const args = route.argument();
          return new TradeSelectionBloc(
            route.manager.leagueRepository,
            tradePlayerRepository(route.manager),
            args.receiverTeam,
            args.senderTeam,
            args.trade,
            {
              initialSelectedPlayer: args.initialSelectedPlayer,
              tradeAuction: args.tradeAuction,
              tradeBlocFactory: () => tradeBlocOf(route.manager),
            },
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <TradeSelectionRoute args={route.argument()} />,
  }),
};
