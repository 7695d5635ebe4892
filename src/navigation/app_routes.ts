import { type ClubhouseArguments, clubhouseRoute } from "../features/clubhouse/routes";
import { accountRoutes, type AccountRouteArguments } from "../features/account_profile/routes";
import { historyRoutes, type HistoryRouteArguments } from "../features/owner_profile/routes";
import { matchupRoutes, type MatchupRouteArguments } from "../features/matchups/routes";
import { playerCardRoutes, type PlayerCardRouteArguments } from "../features/player_detail/routes";
import { leagueActivityRoute } from "../features/league_activity/routes";
import type {
  FreeAgentReportArguments,
  TradeReportArguments,
} from "../features/free_agent_report/routes";
import type { RouteRow } from "./route_table";

/**
 * The argument type of each named route, by its exact name; `undefined` for a route without
 * one. A screen's row is added here and to `appRoutes` together.
 */
export interface RouteArguments
  extends
    PlayerCardRouteArguments,
    HistoryRouteArguments,
    AccountRouteArguments,
    MatchupRouteArguments {
  "/draftScreen": undefined;
  "/slowAuctionScreen": undefined;
  // Team pages
  "/clubHouseScreen": ClubhouseArguments;

  // The league page and the pages it opens.
  "/leagueActivityScreen": undefined;
  "/tradeReportScreen": TradeReportArguments;
  "/freeAgentReportScreen": FreeAgentReportArguments;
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
  // Account, league creation and joining
  ...accountRoutes,
  // Team pages
  "/clubHouseScreen": clubhouseRoute,
  // The player card and its league note page.
  ...playerCardRoutes,
  // The league's history and owners.
  ...historyRoutes,
  // The league page and the pages it opens.
  "/leagueActivityScreen": leagueActivityRoute,
  // The matchup page opened from the scoreboard.
  ...matchupRoutes,
};
