import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

/** The slow-auction room of the current league; it takes no argument. */
export interface SlowAuctionRouteArguments {
  "/slowAuctionScreen": undefined;
}

export const slowAuctionRoutes: FeatureRoutes<SlowAuctionRouteArguments> = {
  "/slowAuctionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.slowAuctionPages["/slowAuctionScreen"]),
  }),
};
