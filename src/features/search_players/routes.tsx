import { isBool, RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface SearchPlayersRouteArguments {
  /** The commissioner's modify mode: a row manages the player instead of adding him. */
  "/searchPlayersScreen": boolean;
}

export const searchPlayersRoutes: FeatureRoutes<SearchPlayersRouteArguments> = {
  "/searchPlayersScreen": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isBool, "the commissioner's modify mode"),
    load: () => import("./pages").then((m) => m.searchPlayersPages["/searchPlayersScreen"]),
  }),
};
