import {
  AddressForms,
  RouteArgument,
  isInteger,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** The rosters of a season's teams: it takes the season, or none for the selected one. */
export interface LeagueRostersRouteArguments {
  "/leagueRostersScreen": number | undefined;
}

export const leagueRostersRoutes: FeatureRoutes<LeagueRostersRouteArguments> = {
  "/leagueRostersScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isInteger),
    address: AddressForms.integer,
    load: () => import("./pages").then((m) => m.leagueRostersPages["/leagueRostersScreen"]),
  }),
};
