/*
 * Registers the leaderboard as a full-screen dialog without an argument; the dynamic import puts
 * off loading the page's module until `load` is called.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface RankedLeaderboardRouteArguments {
  "/rankedLeaderboardScreen": undefined;
}

export const rankedLeaderboardRoutes: FeatureRoutes<RankedLeaderboardRouteArguments> = {
  "/rankedLeaderboardScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.rankedLeaderboardPages["/rankedLeaderboardScreen"]),
  }),
};
