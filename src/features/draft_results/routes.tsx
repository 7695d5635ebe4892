import {
  AddressForms,
  RouteArgument,
  isInteger,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** A season's draft recap: it takes the season; anything but a whole number counts as none. */
export interface DraftResultsRouteArguments {
  "/draftResultsScreen": number | undefined;
}

export const draftResultsRoutes: FeatureRoutes<DraftResultsRouteArguments> = {
  "/draftResultsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isInteger),
    address: AddressForms.integer,
    load: () => import("./pages").then((m) => m.draftResultsPages["/draftResultsScreen"]),
  }),
};
