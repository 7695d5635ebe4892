import { type ClubhouseArguments, clubhouseRoute } from "../features/clubhouse/clubhouse_route";
import { leagueActivityRoute } from "../features/league_activity/league_activity_route";
import type {
  FinalStandingsArguments,
  FreeAgentReportArguments,
  TradeReportArguments,
} from "./league_route_arguments";
import type { RouteRow } from "./route_table";

/**
 * The argument type of each named route, by its exact name; `undefined` for a route without
 * one. A screen's row is added here and to `appRoutes` together.
 */
export interface RouteArguments {
  "/draftScreen": undefined;
  "/slowAuctionScreen": undefined;
  // Team pages
  "/clubHouseScreen": ClubhouseArguments;

  // The league page and the pages it opens.
  "/leagueActivityScreen": undefined;
  "/tradeReportScreen": TradeReportArguments;
  "/freeAgentReportScreen": FreeAgentReportArguments;
  "/finalStandingsScreen": FinalStandingsArguments;
  "/hallOfFameScreen": undefined;
  "/leagueRostersScreen": number;
  "/leagueScheduleScreen": undefined;
  "/draftResultsScreen": number;
  "/constitutionScreen": undefined;
  "/pollsScreen": undefined;
  "/settings": undefined;
  "/createPressConferenceScreen": undefined;
  "/tradeScreen": undefined;
  "/lotteryScreen": undefined;
  "/lotterySettingsScreen": undefined;
  "/draftSettingsScreen": undefined;
}

/** The app's rows, each typed by its name's argument; a name without a row opens an empty page. */
export type AppRouteTable = {
  readonly [Name in keyof RouteArguments]?: RouteRow<RouteArguments[Name]>;
};

/** The named-route table start-up gives to `NavigationManager`. */
export const appRoutes: AppRouteTable = {
  // Team pages
  "/clubHouseScreen": clubhouseRoute,
  // The league page and the pages it opens.
  "/leagueActivityScreen": leagueActivityRoute,
};
