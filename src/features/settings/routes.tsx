import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";

export interface SettingsRouteArguments {
  "/settings": undefined;
  "/rosterSettingsScreen": undefined;
  "/contractSettingsScreen": undefined;
  "/transactionSettingsScreen": undefined;
  "/scoringSettingsScreen": undefined;
  "/generalSettingsScreen": undefined;
  "/draftSettingsScreen": undefined;
  "/lotterySettingsScreen": undefined;
  "/salaryCapSettingsScreen": undefined;
  "/waiverSettingsScreen": undefined;
}

/** "/settings": the league's settings home; the settings pages it opens. */
export const settingsRoutes: FeatureRoutes<SettingsRouteArguments> = {
  "/settings": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/settings"]),
  }),
  "/rosterSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/rosterSettingsScreen"]),
  }),
  "/contractSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/contractSettingsScreen"]),
  }),
  "/scoringSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/scoringSettingsScreen"]),
  }),
  "/transactionSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/transactionSettingsScreen"]),
  }),
  "/generalSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/generalSettingsScreen"]),
  }),
  "/draftSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/draftSettingsScreen"]),
  }),
  "/lotterySettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/lotterySettingsScreen"]),
  }),
  "/salaryCapSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/salaryCapSettingsScreen"]),
  }),
  "/waiverSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    load: () => import("./pages").then((m) => m.settingsPages["/waiverSettingsScreen"]),
  }),
};
