/*
 * Builds the trade report page for its route. The route's argument gives the title and, with the
 * manager's two repositories, everything a TradeReportBloc is made from; the screen then finds
 * that bloc through the provider. The provider is also handed the callback that disposes the bloc.
 */
import type { NavigationManager } from "../../managers/navigation_manager";
import type { FeaturePages } from "../../navigation/route_table";
import { PlayerRepository } from "../../repositories/player_repository";
import { provider } from "../../ui_kit/provider";
import type { TradeReportRouteArguments } from "./routes";
import { TradeReportBloc } from "./trade_report_bloc";
import { TradeReportScreen } from "./trade_report_screen";

/** The player data service the report's card reads. */
function tradePlayerRepository(manager: NavigationManager): PlayerRepository {
  const repository = manager.playerRepository;
  // The instanceof check rejects null as well, so a manager without the service fails here with a
  // clear message, before a bloc is built around it.
  if (!(repository instanceof PlayerRepository)) {
    throw new TypeError("The trade report needs the player data service");
  }
  return repository;
}

/** The report of one processed trade, titled with its date. */
export const tradeReportPages: FeaturePages<TradeReportRouteArguments> = {
  "/tradeReportScreen": {
    title: (route) => route.argument().dateText,
    provide: (route) => [
      provider(
        TradeReportBloc,
        () => {
          const args = route.argument();
          return new TradeReportBloc(
            route.manager.leagueRepository,
            tradePlayerRepository(route.manager),
            args.tradeID,
            args.dateText,
          );
        },
        (bloc) => bloc.dispose(),
      ),
    ],
    screen: () => <TradeReportScreen />,
  },
};
