/*
 * Declares the trade report's route as a full-screen dialog, with a checked argument, a text form
 * of that argument for addresses, and a dynamic import that loads the page on demand.
 */
import {
  RouteArgument,
  type AddressForm,
  isInstanceOf,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { TradeReportArguments } from "../trade/trade_report_arguments";

export interface TradeReportRouteArguments {
  "/tradeReportScreen": TradeReportArguments;
}

/** A report's address: the trade's id and its date, joined by a line the id never holds. */
const reportAddress: AddressForm<TradeReportArguments> = {
  write: (args) => `${args.tradeID}|${args.dateText}`,
  read: (text) => {
    const split = text.indexOf("|");
    // -1 means no separator and 0 an empty id, and neither names a trade. "done|Sat, Nov 1" splits
    // at 4 into "done" and "Sat, Nov 1".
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
    address: reportAddress,
    load: () => import("./pages").then((m) => m.tradeReportPages["/tradeReportScreen"]),
  }),
};
