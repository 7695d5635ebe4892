import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface LeagueActivityRouteArguments {
  "/leagueActivityScreen": undefined;
}

/** "/leagueActivityScreen": the league's activity log over a bloc of its own. */
export const leagueActivityRoutes: FeatureRoutes<LeagueActivityRouteArguments> = {
  "/leagueActivityScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.leagueActivityPages["/leagueActivityScreen"]),
  }),
};
