import {
  accountProfileRoutes,
  type AccountProfileRouteArguments,
} from "../features/account_profile/routes";
import { clubhouseRoutes, type ClubhouseRouteArguments } from "../features/clubhouse/routes";
import { contractsRoutes, type ContractsRouteArguments } from "../features/contracts/routes";
import {
  constitutionRoutes,
  type ConstitutionRouteArguments,
} from "../features/constitution/routes";
import {
  createLeagueRoutes,
  type CreateLeagueRouteArguments,
} from "../features/create_league/routes";
import { draftRoomRoutes, type DraftRoomRouteArguments } from "../features/draft_room/routes";
import {
  draftResultsRoutes,
  type DraftResultsRouteArguments,
} from "../features/draft_results/routes";
import {
  finalStandingsRoutes,
  type FinalStandingsRouteArguments,
} from "../features/final_standings/routes";
import { addPlayerRoutes, type AddPlayerRouteArguments } from "../features/add_player/routes";
import type { FreeAgentReportArguments } from "../features/free_agent_report/free_agent_report_arguments";
import { hallOfFameRoutes, type HallOfFameRouteArguments } from "../features/hall_of_fame/routes";
import {
  leagueActivityRoutes,
  type LeagueActivityRouteArguments,
} from "../features/league_activity/routes";
import {
  leagueRostersRoutes,
  type LeagueRostersRouteArguments,
} from "../features/league_rosters/routes";
import {
  leagueScheduleRoutes,
  type LeagueScheduleRouteArguments,
} from "../features/league_schedule/routes";
import { matchupRoutes, type MatchupRouteArguments } from "../features/matchups/routes";
import { noLeaguesRoutes, type NoLeaguesRouteArguments } from "../features/no_leagues/routes";
import {
  ownerProfileRoutes,
  type OwnerProfileRouteArguments,
} from "../features/owner_profile/routes";
import { playerCardRoutes, type PlayerCardRouteArguments } from "../features/player_detail/routes";
import { pollsRoutes, type PollsRouteArguments } from "../features/polls/routes";
import {
  pressConferenceRoutes,
  type PressConferenceRouteArguments,
} from "../features/press_conference/routes";
import { settingsRoutes, type SettingsRouteArguments } from "../features/settings/routes";
import type { LotteryResults } from "../models/lottery_results";
import { quickJoinRoutes, type QuickJoinRouteArguments } from "../features/quick_join/routes";
import {
  rankedLeaderboardRoutes,
  type RankedLeaderboardRouteArguments,
} from "../features/ranked_leaderboard/routes";
import { teamNewsRoutes, type TeamNewsRouteArguments } from "../features/team_news/routes";
import type { ModifyContractPlayerArguments } from "../features/search_players/modify_player_request";
import {
  searchPlayersRoutes,
  type SearchPlayersRouteArguments,
} from "../features/search_players/routes";
import { tradeRoutes, type TradeRouteArguments } from "../features/trade/routes";
import { tradeReportRoutes, type TradeReportRouteArguments } from "../features/trade_report/routes";
import type { RouteRow } from "./route_table";

/**
 * The argument type of each named route, by its exact name; `undefined` for a route without
 * one. Each feature's `routes.tsx` exports its part; a new page adds its part here and its rows
 * to `appRoutes`.
 */
export interface RouteArguments
  extends
    AccountProfileRouteArguments,
    CreateLeagueRouteArguments,
    QuickJoinRouteArguments,
    NoLeaguesRouteArguments,
    ClubhouseRouteArguments,
    ContractsRouteArguments,
    PlayerCardRouteArguments,
    FinalStandingsRouteArguments,
    OwnerProfileRouteArguments,
    RankedLeaderboardRouteArguments,
    TeamNewsRouteArguments,
    HallOfFameRouteArguments,
    LeagueRostersRouteArguments,
    LeagueScheduleRouteArguments,
    LeagueActivityRouteArguments,
    DraftResultsRouteArguments,
    DraftRoomRouteArguments,
    ConstitutionRouteArguments,
    PollsRouteArguments,
    PressConferenceRouteArguments,
    MatchupRouteArguments,
    SearchPlayersRouteArguments,
    TradeRouteArguments,
    TradeReportRouteArguments,
    AddPlayerRouteArguments,
    SettingsRouteArguments {
  // Pages already opened by name whose rows are not built yet; each moves to its feature's
  // `routes.tsx` with its row.
  "/slowAuctionScreen": undefined;
  "/freeAgentReportScreen": FreeAgentReportArguments;
  "/lotteryScreen": undefined;
  "/commishToolsScreen": undefined;
  "/lotterySummaryScreen": LotteryResults;
  "/modifyContractPlayerScreen": ModifyContractPlayerArguments;
}

/** The app's rows, each typed by its name's argument; a name without a row opens an empty page. */
export type AppRouteTable = {
  readonly [Name in keyof RouteArguments]?: RouteRow<RouteArguments[Name]>;
};

/** The named-route table start-up gives to `NavigationManager`: the features' rows, assembled. */
export const appRoutes: AppRouteTable = {
  // Account, league creation and joining
  ...accountProfileRoutes,
  ...createLeagueRoutes,
  ...quickJoinRoutes,
  ...noLeaguesRoutes,
  // Team pages
  ...clubhouseRoutes,
  // A contract team's contracts and the cap report of a season.
  ...contractsRoutes,
  // The player card and its league note page.
  ...playerCardRoutes,
  // The league's history and owners.
  ...finalStandingsRoutes,
  ...ownerProfileRoutes,
  ...rankedLeaderboardRoutes,
  ...teamNewsRoutes,
  ...hallOfFameRoutes,
  ...leagueRostersRoutes,
  ...leagueScheduleRoutes,
  // The league page and the pages it opens.
  ...leagueActivityRoutes,
  ...draftResultsRoutes,
  // The live draft room.
  ...draftRoomRoutes,
  ...constitutionRoutes,
  ...pollsRoutes,
  ...pressConferenceRoutes,
  ...settingsRoutes,
  // The matchup page opened from the scoreboard.
  ...matchupRoutes,
  // The player search, and its commissioner's modify mode.
  ...searchPlayersRoutes,
  // Trades: the hub, the editor's steps and the report of a processed trade.
  ...tradeRoutes,
  ...tradeReportRoutes,
  // Adding a free agent, a waiver claim or blind bid, and editing a pending bid.
  ...addPlayerRoutes,
};
