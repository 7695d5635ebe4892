import type { Observable } from "rxjs";

import type { FreeAgentAuctionEntry } from "../features/free_agent_report/free_agent_auction_entry";
import type { SettingsMap } from "../managers/db_commish";
import type { DBManager } from "../managers/db_manager";
import type { TagMinimum } from "../models/contract_settings";
import type { DraftHistoryPlayer } from "../models/draft_history";
import type { LeagueSeasonModel } from "../models/league_season";
import { LeagueStateSuccess, type LeagueState } from "../models/league_state";
import type { MoneyEvents } from "../models/money_events";
import type { PlayerDetails } from "../models/player_details";
import type { RookieDraftPick } from "../models/rookie_draft_pick";
import type { SlowAuctionCurrentBid } from "../models/SlowAuctionModel";
import { Team } from "../models/team";
import type { Trade } from "../models/trade";
import type { TradeRequest } from "../models/trade_request";
import type { TradeReportModel } from "../models/trade_report_model";
import type { BehaviorSubject } from "../core/subjects";
import { leaguePortsOf } from "./league_ports";
import { withTeamFields } from "./league_state_rules";

/** The settings key whose change pauses a slow draft before the settings are saved. */
export const SLOW_DRAFT_NOMINATIONS_KEY = "draft_slowDraftMaxNominations";

/** What the forwards need of the league repository: its state and the current success. */
export interface LeagueOperationsHost {
  readonly leagueState: BehaviorSubject<LeagueState>;
  /** The latest state, which must be a success; otherwise a `TypeError`. */
  requireSuccess(): LeagueStateSuccess;
  /** The latest state when it is a success, else the next success. */
  nextSuccess(): Promise<LeagueStateSuccess>;
}

function gatewayOf(host: LeagueOperationsHost): DBManager {
  return leaguePortsOf(host).db;
}

/** The current league's id; fails at once with a `TypeError` without a success state. */
function currentLeagueID(host: LeagueOperationsHost): string {
  return host.requireSuccess().league.id;
}

/**
 * The league repository's forwards of the trade, draft, roster-note and commissioner families:
 * each takes the current league's id (and where needed the user's team) from the latest success
 * state and calls one gateway operation. Results come back through the live queries, not here.
 * Unless a method says it waits, it fails at once with a `TypeError` while the league state is
 * not a success, before anything is sent.
 */
export const leagueOperations = {
  // ---- Trades ----

  getRecentTrades(this: LeagueOperationsHost): Observable<Trade[]> {
    return gatewayOf(this).getRecentTrades(currentLeagueID(this));
  },

  async getTradeReport(this: LeagueOperationsHost, tradeID: string): Promise<TradeReportModel> {
    return gatewayOf(this).getTradeReport(currentLeagueID(this), tradeID);
  },

  async requestTrade(this: LeagueOperationsHost, request: TradeRequest): Promise<void> {
    return gatewayOf(this).requestTrade(currentLeagueID(this), request);
  },

  async acceptTrade(
    this: LeagueOperationsHost,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    return gatewayOf(this).acceptTrade(currentLeagueID(this), tradeID, request);
  },

  async rejectTrade(
    this: LeagueOperationsHost,
    trade: Trade,
    isCountering: boolean,
  ): Promise<void> {
    return gatewayOf(this).rejectTrade(currentLeagueID(this), trade, isCountering);
  },

  /** Votes as the user's team of the latest state. */
  async voteTrade(this: LeagueOperationsHost, trade: Trade, approve: boolean): Promise<void> {
    const { league, myTeam } = this.requireSuccess();
    return gatewayOf(this).voteTrade(league.id, trade, myTeam.id, approve);
  },

  async startTradeAuction(
    this: LeagueOperationsHost,
    request: TradeRequest,
    receivingSelections: readonly string[],
    auctionDuration: number,
  ): Promise<void> {
    return gatewayOf(this).startTradeAuction(
      currentLeagueID(this),
      request,
      receivingSelections,
      auctionDuration,
    );
  },

  async submitTradeAuctionOffer(
    this: LeagueOperationsHost,
    request: TradeRequest,
    tradeAuctionID: string,
  ): Promise<void> {
    return gatewayOf(this).submitTradeAuctionOffer(currentLeagueID(this), request, tradeAuctionID);
  },

  async setNewBestTradeOffer(
    this: LeagueOperationsHost,
    tradeAuctionID: string,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    return gatewayOf(this).setNewBestTradeOffer(
      currentLeagueID(this),
      tradeAuctionID,
      tradeID,
      request,
    );
  },

  async rejectAuctionTradeOffer(
    this: LeagueOperationsHost,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    return gatewayOf(this).rejectAuctionTradeOffer(currentLeagueID(this), tradeAuctionID, tradeID);
  },

  async cancelPendingTradeAuctionOffer(
    this: LeagueOperationsHost,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    return gatewayOf(this).cancelPendingTradeAuctionOffer(
      currentLeagueID(this),
      tradeAuctionID,
      tradeID,
    );
  },

  async deleteTradeAuction(
    this: LeagueOperationsHost,
    tradeAuctionID: string,
    isCommishDelete: boolean,
  ): Promise<void> {
    return gatewayOf(this).deleteTradeAuction(
      currentLeagueID(this),
      tradeAuctionID,
      isCommishDelete,
    );
  },

  // ---- Drafts ----

  /** The picks of a season's draft of the current league (waits for a success). */
  async getDraftHistory(this: LeagueOperationsHost, season: number): Promise<DraftHistoryPlayer[]> {
    const success = await this.nextSuccess();
    return gatewayOf(this).getDraftHistoryFuture(success.league.id, season);
  },

  /**
   * Publishes the league state again with the user's team's open slow-auction positions under the
   * given current bids; the teams list keeps the team as it was.
   */
  updateSlowAuctionPositionsAvailable(
    this: LeagueOperationsHost,
    currentBids: readonly SlowAuctionCurrentBid[],
  ): void {
    const success = this.requireSuccess();
    const { league, myTeam } = success;
    const positions = Team.getPositionsAvailable(
      currentBids,
      myTeam,
      league.rosterSettings.rosterSlots,
      league.rosterSettings.benchCount,
    );
    this.leagueState.add(
      new LeagueStateSuccess(
        success.leagues,
        league,
        withTeamFields(myTeam, { positionsAvailable: positions }),
        success.isCommish,
        success.teams,
        success.leagueSeason,
      ),
    );
  },

  // ---- Notes, money and reports ----

  /** The league's note on a player, live; fails at once without a success state. */
  getPlayerNote(this: LeagueOperationsHost, playerID: number): Observable<string> {
    return gatewayOf(this).getPlayerNote(currentLeagueID(this), playerID);
  },

  /** Saves the note, or deletes it with null; not awaited, and a failure is not reported. */
  updatePlayerNote(this: LeagueOperationsHost, details: PlayerDetails, note: string | null): void {
    gatewayOf(this).updatePlayerNote(currentLeagueID(this), details, note);
  },

  /** The team's money events in the current league (waits for a success). */
  async getMoneyEvents(this: LeagueOperationsHost, teamID: string): Promise<MoneyEvents> {
    const success = await this.nextSuccess();
    return gatewayOf(this).getMoneyEvents(success.league.id, teamID);
  },

  async getFreeAgentReport(
    this: LeagueOperationsHost,
    reportID: string,
  ): Promise<FreeAgentAuctionEntry[]> {
    return gatewayOf(this).getFreeAgentReport(currentLeagueID(this), reportID);
  },

  // ---- Commissioner tools ----

  async updateCapSpaceForTeam(
    this: LeagueOperationsHost,
    teamID: string,
    newCapSpace: number | null,
  ): Promise<void> {
    return gatewayOf(this).updateCapSpaceForTeam(currentLeagueID(this), teamID, newCapSpace);
  },

  /** The six counts in key order; null leaves one unchanged. */
  async updateContractsUsedForTeam(
    this: LeagueOperationsHost,
    teamID: string,
    twoYearUsed: number | null,
    threeYearUsed: number | null,
    fourYearUsed: number | null,
    fiveYearUsed: number | null,
    extensionsUsed: number | null,
    tagsUsed: number | null,
  ): Promise<void> {
    return gatewayOf(this).updateContractsUsedForTeam(currentLeagueID(this), teamID, {
      twoYearUsed,
      threeYearUsed,
      fourYearUsed,
      fiveYearUsed,
      extensionsUsed,
      tagsUsed,
    });
  },

  async updateDeadMoneyForTeam(
    this: LeagueOperationsHost,
    teamID: string,
    updatedCurrentYear: number | null,
    updatedNextYear: number | null,
  ): Promise<void> {
    return gatewayOf(this).updateDeadMoneyForTeam(
      currentLeagueID(this),
      teamID,
      updatedCurrentYear,
      updatedNextYear,
    );
  },

  async updateTagMinimums(
    this: LeagueOperationsHost,
    tagMinimums: readonly TagMinimum[],
  ): Promise<void> {
    return gatewayOf(this).updateTagMinimums(currentLeagueID(this), tagMinimums);
  },

  async updateLeagueSchedule(this: LeagueOperationsHost, season: LeagueSeasonModel): Promise<void> {
    return gatewayOf(this).updateLeagueSchedule(currentLeagueID(this), season);
  },

  async updateLeagueSize(
    this: LeagueOperationsHost,
    size: number,
    teamsToDelete: readonly string[],
  ): Promise<void> {
    return gatewayOf(this).updateLeagueSize(currentLeagueID(this), size, teamsToDelete);
  },

  async swapOwners(this: LeagueOperationsHost, team1ID: string, team2ID: string): Promise<void> {
    return gatewayOf(this).swapOwners(currentLeagueID(this), team1ID, team2ID);
  },

  async removeOwner(this: LeagueOperationsHost, teamID: string): Promise<void> {
    return gatewayOf(this).removeOwner(currentLeagueID(this), teamID);
  },

  /** Moves a rookie pick between teams (waits for a success). */
  async transferPick(
    this: LeagueOperationsHost,
    sendingTeamID: string,
    receivingTeamID: string,
    pick: RookieDraftPick,
  ): Promise<void> {
    const success = await this.nextSuccess();
    return gatewayOf(this).transferRookiePick(
      success.league.id,
      sendingTeamID,
      receivingTeamID,
      pick,
    );
  },

  async resetDraft(this: LeagueOperationsHost): Promise<void> {
    return gatewayOf(this).resetDraft(currentLeagueID(this));
  },

  async addRookieDraft(this: LeagueOperationsHost): Promise<void> {
    return gatewayOf(this).addRookieDraft(currentLeagueID(this));
  },

  // ---- Settings saves ----

  /**
   * Saves general or draft settings. A change of the slow draft's nominations first pauses the
   * slow draft and waits for it: when the pause fails, the save fails with that failure and the
   * settings are not sent, so the caller learns that the draft did not pause.
   */
  async updateLeagueSettings(this: LeagueOperationsHost, settingsMap: SettingsMap): Promise<void> {
    const leagueID = currentLeagueID(this);
    const db = gatewayOf(this);
    if (Object.hasOwn(settingsMap, SLOW_DRAFT_NOMINATIONS_KEY)) {
      await db.slowDraftPause(leagueID, true);
    }
    return db.updateLeagueSettings(leagueID, settingsMap);
  },

  async updateLeagueRosterSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueRosterSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueScoringSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueScoringSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueContractSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueContractSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueSalaryCapSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueSalaryCapSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueTransactionSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueTransactionSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueWaiverSettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueWaiverSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueLotterySettings(
    this: LeagueOperationsHost,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return gatewayOf(this).updateLeagueLotterySettings(currentLeagueID(this), settingsMap);
  },
};

export type LeagueOperations = typeof leagueOperations;
