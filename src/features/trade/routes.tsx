/*
 * Declares how the three trade routes open: the kind of page, the check on its argument and a
 * loader for its code. The loaders import the pages module on demand, so reading this table does
 * not pull in the trade screens.
 */
import {
  AddressForms,
  RouteArgument,
  isInstanceOf,
  isText,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";
import { TransactionSelectionArgs } from "./transaction_selection_args";

/** The trade hub, the trade editor's steps and the page of one trade auction. */
export interface TradeRouteArguments {
  "/tradeScreen": undefined;
  "/tradeSelectionScreen": TransactionSelectionArgs;
  "/TradeAuctionBiddingScreen": string;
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
  "/TradeAuctionBiddingScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isText, "a trade auction id"),
    address: AddressForms.text,
    // The page's entry reads the id inside the bidding bloc's factory, which is why the row checks
    // it when the bloc is created.
    load: () => import("./pages").then((m) => m.tradePages["/TradeAuctionBiddingScreen"]),
  }),
};
