import {
  RouteArgument,
  type AddressForm,
  isInstanceOf,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { provider } from "../../ui_kit/provider";
import { tradePlayerRepository } from "../trade/routes";
import { TradeReportArguments } from "../trade/trade_report_arguments";
import { TradeReportBloc } from "./trade_report_bloc";
import { TradeReportScreen } from "./trade_report_screen";

export interface TradeReportRouteArguments {
  "/tradeReportScreen": TradeReportArguments;
}

/** A report's address: the trade's id and its date, joined by a line the id never holds. */
const reportAddress: AddressForm<TradeReportArguments> = {
  write: (args) => `${args.tradeID}|${args.dateText}`,
  read: (text) => {
    const split = text.indexOf("|");
    if (split <= 0) return undefined;
    return new TradeReportArguments(text.slice(0, split), text.slice(split + 1));
  },
};

export const tradeReportRoutes: FeatureRoutes<TradeReportRouteArguments> = {
  "/tradeReportScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.castWhenGenerated(
      isInstanceOf(TradeReportArguments),
      "a trade and its date",
    ),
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
    address: reportAddress,
  }),
};
