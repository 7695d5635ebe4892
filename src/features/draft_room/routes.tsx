import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

/** The live draft room of the current league; it takes no argument. */
export interface DraftRoomRouteArguments {
  "/draftScreen": undefined;
}

export const draftRoomRoutes: FeatureRoutes<DraftRoomRouteArguments> = {
  "/draftScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.draftRoomPages["/draftScreen"]),
  }),
};
