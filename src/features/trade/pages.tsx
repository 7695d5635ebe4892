import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import type { TradeRouteArguments } from "./routes";
import { TradeBloc } from "./trade_bloc";
import { TradeScreen } from "./trade_screen";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import { TradeSelectionRoute } from "./trade_selection_screen";

/** The player data service the trade cards and rows read; the trade pages need it. */
function tradePlayerRepository(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The trade pages need the player data service");
  }
  return repository;
}

/** A trade hub state on the manager's services. */
function tradeBlocOf(manager: NavigationManager): TradeBloc {
  return new TradeBloc(manager.leagueRepository, tradePlayerRepository(manager));
}

/** The trade hub and the trade editor's steps. */
export const tradePages: FeaturePages<TradeRouteArguments> = {
  "/tradeScreen": {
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
  },
  "/tradeSelectionScreen": {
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
  },
};
