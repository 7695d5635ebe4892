/*
 * Declares the two press conference routes and how each is presented, without importing their
 * pages up front: a row's `load` imports the pages module on demand and picks the entry for its
 * own path.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

/**
 * `undefined` means the route takes no argument, in step with `RouteArgument.none` in its row.
 */
export interface PressConferenceRouteArguments {
  "/createPressConferenceScreen": undefined;
  "/myVideosScreen": undefined;
}

/** "/createPressConferenceScreen": ordering an AI video; "/myVideosScreen": the user's videos. */
export const pressConferenceRoutes: FeatureRoutes<PressConferenceRouteArguments> = {
  "/createPressConferenceScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () =>
      import("./pages").then((m) => m.pressConferencePages["/createPressConferenceScreen"]),
  }),
  "/myVideosScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.pressConferencePages["/myVideosScreen"]),
  }),
};
