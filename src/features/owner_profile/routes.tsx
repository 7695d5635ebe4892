/*
 * Declares the profile's route row: a full-screen dialog whose argument must be text.
 */
import {
  AddressForms,
  RouteArgument,
  isText,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** An owner's profile: it takes the user's id. */
export interface OwnerProfileRouteArguments {
  "/ownerProfileScreen": string;
}

export const ownerProfileRoutes: FeatureRoutes<OwnerProfileRouteArguments> = {
  "/ownerProfileScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isText, "a user id"),
    address: AddressForms.text,
    // The dynamic import lets the route table name this page without running its module until
    // `load` is called.
    load: () => import("./pages").then((m) => m.ownerProfilePages["/ownerProfileScreen"]),
  }),
};
