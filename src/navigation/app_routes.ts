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
import { slowAuctionRoutes, type SlowAuctionRouteArguments } from "../features/slow_auction/routes";
import {
  directMessagesRoutes,
  type DirectMessagesRouteArguments,
} from "../features/direct_messages/routes";
import {
  draftResultsRoutes,
  type DraftResultsRouteArguments,
} from "../features/draft_results/routes";
import {
  finalStandingsRoutes,
  type FinalStandingsRouteArguments,
} from "../features/final_standings/routes";
import { addPlayerRoutes, type AddPlayerRouteArguments } from "../features/add_player/routes";
import {
  freeAgentReportRoutes,
  type FreeAgentReportRouteArguments,
} from "../features/free_agent_report/routes";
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
import { lotteryRoutes, type LotteryRouteArguments } from "../features/lottery/routes";
import { quickJoinRoutes, type QuickJoinRouteArguments } from "../features/quick_join/routes";
import {
  rankedLeaderboardRoutes,
  type RankedLeaderboardRouteArguments,
} from "../features/ranked_leaderboard/routes";
import { teamNewsRoutes, type TeamNewsRouteArguments } from "../features/team_news/routes";
import {
  searchPlayersRoutes,
  type SearchPlayersRouteArguments,
} from "../features/search_players/routes";
import { tradeRoutes, type TradeRouteArguments } from "../features/trade/routes";
import { tradeReportRoutes, type TradeReportRouteArguments } from "../features/trade_report/routes";
import {
  transactionsRoutes,
  type TransactionsRouteArguments,
} from "../features/transactions/routes";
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
    SlowAuctionRouteArguments,
    ConstitutionRouteArguments,
    PollsRouteArguments,
    PressConferenceRouteArguments,
    MatchupRouteArguments,
    SearchPlayersRouteArguments,
    TradeRouteArguments,
    TradeReportRouteArguments,
    AddPlayerRouteArguments,
    DirectMessagesRouteArguments,
    TransactionsRouteArguments,
    FreeAgentReportRouteArguments,
    SettingsRouteArguments,
    LotteryRouteArguments {}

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
  // Direct messages: the list and one chat, opened from the menu, a profile and the league chat.
  ...directMessagesRoutes,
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
  ...slowAuctionRoutes,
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
  // A team's or a player's transaction log, with the owner's pending bids.
  ...transactionsRoutes,
  // The report of a waiver or auction run, opened from its activity entry.
  ...freeAgentReportRoutes,
  // The rookie lottery's show and its summary.
  ...lotteryRoutes,
};
