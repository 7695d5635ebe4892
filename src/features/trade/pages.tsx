/*
 * Builds the three trade pages, pairing each screen with the blocs it needs and with the way to
 * create and dispose of them. The blocs take their repositories from the route's navigation
 * manager, and the route argument flows into them or straight into the screen. The route rows
 * import this module on demand and pick their entry by the same path.
 */
import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import type { TradeRouteArguments } from "./routes";
import { TradeAuctionBiddingBloc } from "./trade_auction_bidding_bloc";
import { TradeAuctionBiddingScreen } from "./trade_auction_bidding_screen";
import { TradeBloc } from "./trade_bloc";
import { TradeScreen } from "./trade_screen";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import { TradeSelectionRoute } from "./trade_selection_screen";

/** The player data service the trade cards and rows read; the trade pages need it. */
function tradePlayerRepository(manager: NavigationManager): PlayerRepository {
  // The `instanceof` test narrows the manager's field for the blocs and makes a missing or
  // different repository fail as soon as a bloc is created.
  const repository = manager.playerRepository;
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The trade pages need the player data service");
  }
  return repository;
}

/** A trade hub state on the manager's services. */
function tradeBlocOf(manager: NavigationManager): TradeBloc {
  // Each call makes a separate bloc, so its creator must also arrange its disposal, as the entries
  // below do.
  return new TradeBloc(manager.leagueRepository, tradePlayerRepository(manager));
}

/** The trade hub, the trade editor's steps and the page of one trade auction. */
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
    // The flag is false when the manager's route table has no row under exactly this path.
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
          // Read inside the factory, so a step that shares an existing bloc reads its argument
          // only for its screen.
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
              // A function rather than a bloc: no second hub state exists until the selection bloc
              // calls it.
              tradeBlocFactory: () => tradeBlocOf(route.manager),
            },
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: (route) => <TradeSelectionRoute args={route.argument()} />,
  },
  "/TradeAuctionBiddingScreen": {
    // Disposing of the bidding bloc also ends its countdown timer and its hold on the live auction
    // list.
    provide: (route) => [
      provider(
        TradeBloc,
        () => tradeBlocOf(route.manager),
        (bloc) => bloc.dispose(),
      ),
      provider(
        TradeAuctionBiddingBloc,
        () =>
          new TradeAuctionBiddingBloc(
            route.manager.leagueRepository,
            route.manager.userRepository,
            route.argument(),
          ),
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TradeAuctionBiddingScreen />,
  },
};
