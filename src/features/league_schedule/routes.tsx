/*
 * Declares the schedule page's route, which takes no argument.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface LeagueScheduleRouteArguments {
  "/leagueScheduleScreen": undefined;
}

export const leagueScheduleRoutes: FeatureRoutes<LeagueScheduleRouteArguments> = {
  "/leagueScheduleScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    // The dynamic import defers loading the page's code until the route calls `load`.
    load: () => import("./pages").then((m) => m.leagueSchedulePages["/leagueScheduleScreen"]),
  }),
};
