/*
 * Builds the transactions page for its route: a TransactionsBloc is created from the manager's
 * repositories and the route's request, handed to the screen through the provider, and disposed by
 * the provider's last callback.
 */
import type { FeaturePages } from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { TransactionsBloc } from "./transactions_bloc";
import { TransactionsScreen } from "./transactions_screen";
import type { TransactionsRouteArguments } from "./routes";

/** A team's or a player's transaction log, with the owner's pending bids above it. */
export const transactionsPages: FeaturePages<TransactionsRouteArguments> = {
  "/transactionsScreen": {
    title: () => "Transactions",
    provide: (route) => [
      provider(
        TransactionsBloc,
        () => {
          const players = route.manager.playerRepository;
          // The manager may hold no player service. Throwing here stops the page before a bloc
          // exists and narrows the type for the constructor below.
          if (players === null) {
            throw new TypeError("The transactions page needs the player data service");
          }
          return new TransactionsBloc(route.manager.leagueRepository, players, route.argument());
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TransactionsScreen />,
  },
};
