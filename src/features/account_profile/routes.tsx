import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

/** The account page's route. */
export interface AccountProfileRouteArguments {
  "/accountProfileScreen": undefined;
}

/** The account page: a page on a phone, a dialog on a tablet. */
export const accountProfileRoutes: FeatureRoutes<AccountProfileRouteArguments> = {
  "/accountProfileScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    tablet: { presentation: "dialog", maxWidth: 450, maxHeight: 800 },
    load: () => import("./pages").then((m) => m.accountProfilePages["/accountProfileScreen"]),
  }),
};
