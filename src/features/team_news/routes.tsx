/*
 * Declares how the team news route is opened, apart from what it shows; the row accepts a text
 * argument as the team id.
 */
import {
  AddressForms,
  RouteArgument,
  isText,
  routeRow,
  type FeatureRoutes,
} from "../../navigation/route_table";

/** A team's news: it takes the team's id. */
export interface TeamNewsRouteArguments {
  "/teamNewsScreen": string;
}

export const teamNewsRoutes: FeatureRoutes<TeamNewsRouteArguments> = {
  "/teamNewsScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.readWhenBlocCreated(isText, "a team id"),
    address: AddressForms.text,
    // The page module, with its bloc and screen, is imported only when this runs.
    load: () => import("./pages").then((m) => m.teamNewsPages["/teamNewsScreen"]),
  }),
};
