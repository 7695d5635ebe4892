import {
  RouteArgument,
  isInstanceOf,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { TransactionSelectionArgs } from "./transaction_selection_args";

/** The trade hub and the trade editor's steps. */
export interface TradeRouteArguments {
  "/tradeScreen": undefined;
  "/tradeSelectionScreen": TransactionSelectionArgs;
}

export const tradeRoutes: FeatureRoutes<TradeRouteArguments> = {
  "/tradeScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.tradePages["/tradeScreen"]),
  }),
  "/tradeSelectionScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(
      isInstanceOf(TransactionSelectionArgs),
      "the trade editor's step",
    ),
    load: () => import("./pages").then((m) => m.tradePages["/tradeSelectionScreen"]),
  }),
};
