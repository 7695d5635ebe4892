import type { AddPlayerArguments } from "../features/add_player/add_player_arguments";
import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";
import type { Observable } from "rxjs";

import type { FinalStandingsArguments } from "../features/final_standings/routes";
import type { FreeAgentReportArguments } from "../features/free_agent_report/free_agent_report_arguments";
import type { ContractTeam } from "../models/contract_team";
import type { SelectTeamType } from "../features/settings/commish_tools/select_team_type";
import type { PlayerDetailsArguments } from "../features/player_detail/player_details_screen";
import type { TradeReportArguments } from "../features/trade/trade_report_arguments";
import { TransactionRequest } from "../features/transactions/transaction_request";
import { NavigationManager } from "../managers/navigation_manager";
import { CurrentDraftType } from "../models/draft_settings";
import type { LeagueType } from "../models/league";
import type { Matchup } from "../models/matchup";
import type { MatchupLineupModel } from "../models/matchup_lineup_model";
import type { QuickJoinLeague } from "../models/quick_join_league";
import type { BuildContext } from "../ui_kit/build_context";
import { PageNavigatorContext, type PageNavigator } from "../ui_kit/page_navigator";
import { Provide, type Lookup, type ProviderSpec } from "../ui_kit/provider";
import type { RouteArguments } from "./app_routes";
import { RouteContent } from "./route_page";
import type { RouteContext, RouteRow, RouteTable } from "./route_table";

type ArgumentsOf<Name extends keyof RouteArguments> = RouteArguments[Name] extends undefined
  ? []
  : [RouteArguments[Name]];

/** Pushes a named route with the argument its name takes. */
export function pushRoute<Name extends keyof RouteArguments>(
  navigator: PageNavigator,
  name: Name,
  ...args: ArgumentsOf<Name>
): void {
  navigator.pushNamed(name, ...args);
}

/** A screen shown in a dialog over the whole app, as the tablet layout opens some pages. */
export interface TabletDialog {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** The values the screen looks up, built from services found from the caller's place. */
  readonly provide?: (lookup: Lookup) => readonly ProviderSpec<unknown>[];
  readonly screen: ReactElement;
}

/**
 * Shows `dialog` over the whole app: fading and scaling in over the barrier, closed by a tap on
 * it; pages it opens go on the app's navigator. Its values are created when the screen first
 * looks them up and disposed when the dialog closes.
 */
export function showTabletDialog(context: BuildContext, dialog: TabletDialog): void {
  const providers = dialog.provide?.(context.lookup) ?? [];
  // As large as the cap allows, and never larger than the space around it.
  const size = { width: dialog.maxWidth, height: dialog.maxHeight };
  void context.modals.show(
    <View style={[styles.dialogBox, size]} testID="tablet-dialog">
      <PageNavigatorContext.Provider value={context.navigator.root}>
        <Provide providers={providers}>{dialog.screen}</Provide>
      </PageNavigatorContext.Provider>
    </View>,
  );
}

/**
 * Opens pages by name with the argument their route takes: on the navigator nearest to the
 * caller (a tablet pane's own, inside a pane), except the draft rooms, which cover the whole app.
 * Nothing waits for the page or hears back from it.
 */
export class NavigationHelper {
  private constructor() {}

  /**
   * What a tap opening `name` does: push it on the caller's navigator, or nothing (null) while
   * the route is not in the app's table yet, so that no control looks live and does nothing.
   */
  static opener<Name extends keyof RouteArguments>(
    context: BuildContext,
    routes: RouteTable,
    name: Name,
    ...args: ArgumentsOf<Name>
  ): (() => void) | null {
    if (!Object.hasOwn(routes, name)) return null;
    return () => pushRoute(context.navigator, name, ...args);
  }

  /** The commissioner's team picker, for what a tap on a team is to do. */
  static displaySelectTeamScreen(context: BuildContext, type: SelectTeamType): void {
    pushRoute(context.navigator, "/selectTeamScreen", type);
  }

  static displayAdjustDeadMoneyScreen(context: BuildContext, team: ContractTeam): void {
    pushRoute(context.navigator, "/adjustDeadMoneyScreen", team);
  }

  static displayLeagueSizeScreen(context: BuildContext): void {
    pushRoute(context.navigator, "/leagueSizeScreen");
  }

  static displayEditScheduleScreen(context: BuildContext): void {
    pushRoute(context.navigator, "/editScheduleScreen");
  }

  static displayRemoveOwnerScreen(context: BuildContext): void {
    pushRoute(context.navigator, "/removeOwnerScreen");
  }

  static displayLeagueActivity(context: BuildContext): void {
    pushRoute(context.navigator, "/leagueActivityScreen");
  }

  static displayTradeReport(context: BuildContext, args: TradeReportArguments): void {
    pushRoute(context.navigator, "/tradeReportScreen", args);
  }

  static displayFreeAgentReport(context: BuildContext, args: FreeAgentReportArguments): void {
    pushRoute(context.navigator, "/freeAgentReportScreen", args);
  }

  /** The slow auction's room for the slow auction, the draft room for every other draft. */
  static openDraft(context: BuildContext, type: CurrentDraftType): void {
    const root = context.navigator.root;
    if (type === CurrentDraftType.slowAuction) pushRoute(root, "/slowAuctionScreen");
    else pushRoute(root, "/draftScreen");
  }

  /** The add page of a free agent, or of the pending bid to edit. */
  static displayAddPlayerScreen(context: BuildContext, args: AddPlayerArguments): void {
    pushRoute(context.navigator, "/addPlayerScreen", args);
  }

  /** The transaction log of a team (`isPlayerHistory` false) or of a player (its id as text). */
  static displayTeamTransactions(
    context: BuildContext,
    id: string,
    isPlayerHistory: boolean,
  ): void {
    pushRoute(
      context.navigator,
      "/transactionsScreen",
      new TransactionRequest(id, isPlayerHistory),
    );
  }

  /** Opens a player's card. */
  static displayPlayerDetails(context: BuildContext, args: PlayerDetailsArguments): void {
    pushRoute(context.navigator, "/playerDetailsScreen", args);
  }

  /** A contract team's contracts page: the given team's, or with no id the user's own. */
  static displayContracts(context: BuildContext, teamID?: string): void {
    pushRoute(context.navigator, "/contractsScreen", teamID);
  }

  /** The cap report of one team's season. */
  static displayContractsSeason(context: BuildContext, teamID: string, season: number): void {
    pushRoute(context.navigator, "/contractsSeasonScreen", { teamID, season });
  }

  // ---- The league's history and owners ----

  static displayTeamNews(context: BuildContext, teamID: string): void {
    pushRoute(context.navigator, "/teamNewsScreen", teamID);
  }

  static displayOwnerProfile(context: BuildContext, userID: string): void {
    pushRoute(context.navigator, "/ownerProfileScreen", userID);
  }

  /** The standings in finishing order, null where a team has been removed. */
  static displayFinalStandings(context: BuildContext, teams: FinalStandingsArguments): void {
    pushRoute(context.navigator, "/finalStandingsScreen", teams);
  }

  static displayHallOfFame(context: BuildContext): void {
    pushRoute(context.navigator, "/hallOfFameScreen");
  }

  /** The rosters of that season's teams. */
  static displayLeagueRosters(context: BuildContext, season: number): void {
    pushRoute(context.navigator, "/leagueRostersScreen", season);
  }

  static displayLeagueSchedule(context: BuildContext): void {
    pushRoute(context.navigator, "/leagueScheduleScreen");
  }

  static displayRankedLeaderboard(context: BuildContext): void {
    pushRoute(context.navigator, "/rankedLeaderboardScreen");
  }

  /**
   * Opens `name` as its row says: on a tablet, a row with a tablet dialog form is shown as that
   * dialog, its blocs built as the route builds them; otherwise the page is pushed on the
   * caller's navigator. The screen comes from the row, so no caller imports it.
   */
  static displayRoute<Name extends keyof RouteArguments>(
    context: BuildContext,
    isTablet: boolean,
    name: Name,
    ...args: ArgumentsOf<Name>
  ): void {
    const manager = isTablet ? context.lookup(NavigationManager) : null;
    const row: RouteRow<unknown> | undefined = manager?.routes[name];
    if (!manager || !row?.tablet) return pushRoute(context.navigator, name, ...args);
    const route: RouteContext<unknown> = {
      settings: { name, arguments: args[0] },
      manager,
      inTabletDialog: true,
      argument: () => row.argument.read(args[0]),
    };
    showTabletDialog(context, {
      maxWidth: row.tablet.maxWidth,
      maxHeight: row.tablet.maxHeight,
      provide: () => [],
      screen: <RouteContent row={row} context={route} />,
    });
  }

  /** League creation for the kind: a dialog on a tablet, else the page "/createLeague". */
  static displayCreateLeagueScreen(context: BuildContext, isTablet: boolean, type: LeagueType) {
    NavigationHelper.displayRoute(context, isTablet, "/createLeague", type);
  }

  /** The choice of a kind of league: a dialog on a tablet, else "/newLeagueSelectionScreen". */
  static displayNewLeagueSelectionScreen(context: BuildContext, isTablet: boolean) {
    NavigationHelper.displayRoute(context, isTablet, "/newLeagueSelectionScreen");
  }

  /** One open ranked league: a dialog on a tablet, else the page "/quickJoinScreen". */
  static displayQuickJoinScreen(context: BuildContext, league: QuickJoinLeague, isTablet: boolean) {
    NavigationHelper.displayRoute(context, isTablet, "/quickJoinScreen", league);
  }

  /** The account page: a dialog on a tablet, else the page "/accountProfileScreen". */
  static displayAccountProfileScreen(context: BuildContext, isTablet: boolean) {
    NavigationHelper.displayRoute(context, isTablet, "/accountProfileScreen");
  }

  /** Opens the page of one matchup that follows the two streams (the matchup first). */
  static displayMatchup(
    context: BuildContext,
    matchupStream: Observable<Matchup>,
    lineupStream: Observable<Map<string, MatchupLineupModel>>,
  ): void {
    pushRoute(context.navigator, "/matchupsScreen", [matchupStream, lineupStream]);
  }
}

const styles = StyleSheet.create({
  dialogBox: { borderRadius: 12, overflow: "hidden", maxWidth: "100%", maxHeight: "100%" },
});
