/*
 * Maps the two poll paths to their pages. Both rows import the same pages module when `load` is
 * called, and neither page takes an argument, as the undefined entries and RouteArgument.none both
 * state.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface PollsRouteArguments {
  "/pollsScreen": undefined;
  "/createPollScreen": undefined;
}

/** "/pollsScreen": the league's polls; "/createPollScreen": the commissioner's new poll. */
export const pollsRoutes: FeatureRoutes<PollsRouteArguments> = {
  "/pollsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.pollsPages["/pollsScreen"]),
  }),
  "/createPollScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.pollsPages["/createPollScreen"]),
  }),
};
