/*
 * Declares the settings paths, how each one opens and where its page comes from. Each row's `load`
 * imports `./pages` dynamically and picks an entry from `settingsPages`, so the page code isn't
 * needed just to know the routes. The commissioner's routes are spread in first, so a row below
 * with the same path would replace theirs.
 */
import { RouteArgument, routeRow, type FeatureRoutes } from "../../navigation/route_table";
import { commishRoutes, type CommishRouteArguments } from "./commish_tools/routes";

/** The settings home and its settings pages. */
export interface SettingsPageArguments {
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

/**
 * Joins the two argument maps so that one table covers both groups; undefined marks a settings
 * path that carries no argument.
 */
export interface SettingsRouteArguments extends SettingsPageArguments, CommishRouteArguments {}

/** "/settings": the league's settings home; the settings pages it opens. */
export const settingsRoutes: FeatureRoutes<SettingsRouteArguments> = {
  // The commissioner's tools, opened from the settings home's "Commish Tools".
  ...commishRoutes,
  "/settings": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    // The home opens as a full-screen dialog, while the settings pages below open as ordinary
    // pages.
    load: () => import("./pages").then((m) => m.settingsPages["/settings"]),
  }),
  "/rosterSettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    // `./pages` imports all settings screens statically, so the first load brings them all in;
    // later imports get the same module.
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
    // The path is written twice, as the row's key and as the lookup in `settingsPages`. A mismatch
    // would open another page's bloc and screen under this path.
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
