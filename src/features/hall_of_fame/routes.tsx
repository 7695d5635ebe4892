/*
 * Registers one argument-free route, presented as a full-screen dialog, whose page module is
 * imported only once `load` is called.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface HallOfFameRouteArguments {
  "/hallOfFameScreen": undefined;
}

export const hallOfFameRoutes: FeatureRoutes<HallOfFameRouteArguments> = {
  "/hallOfFameScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.hallOfFamePages["/hallOfFameScreen"]),
  }),
};
