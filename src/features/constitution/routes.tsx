import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface ConstitutionRouteArguments {
  "/constitutionScreen": undefined;
}

/** "/constitutionScreen": the league's constitution, over a bloc of its own. */
export const constitutionRoutes: FeatureRoutes<ConstitutionRouteArguments> = {
  "/constitutionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.constitutionPages["/constitutionScreen"]),
  }),
};
