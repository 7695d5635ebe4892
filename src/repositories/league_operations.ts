import type { Observable } from "rxjs";

import type { FreeAgentAuctionEntry } from "../features/free_agent_report/free_agent_auction_entry";
import type { SettingsMap } from "../managers/db_commish";
import type { TagMinimum } from "../models/contract_settings";
import type { DraftHistoryPlayer } from "../models/draft_history";
import { CurrentDraftType } from "../models/draft_settings";
import type { LeagueSeasonModel } from "../models/league_season";
import { LeagueStateSuccess } from "../models/league_state";
import type { MoneyEvents } from "../models/money_events";
import type { PlayerDetails } from "../models/player_details";
import type { RookieDraftPick } from "../models/rookie_draft_pick";
import type { SlowAuctionCurrentBid } from "../models/slow_auction_model";
import { Team } from "../models/team";
import type { Trade } from "../models/trade";
import type { TradeRequest } from "../models/trade_request";
import type { TradeReportModel } from "../models/trade_report_model";
import type { LeagueRepositoryCore } from "./league_repository_core";
import { withTeamFields } from "./league_state_rules";

/** The settings key whose change pauses a slow draft before the settings are saved. */
export const SLOW_DRAFT_NOMINATIONS_KEY = "draft_slowDraftMaxNominations";

/** The current league's id; fails at once with a `TypeError` without a success state. */
function currentLeagueID(repository: LeagueRepositoryCore): string {
  return repository.requireSuccess().league.id;
}

/**
 * The league repository's forwards of the trade, draft, roster-note and commissioner families:
 * each takes the current league's id (and where needed the user's team) from the latest success
 * state and calls one gateway operation. Results come back through the live queries, not here.
 * Unless a method says it waits, it fails at once with a `TypeError` while the league state is
 * not a success, before anything is sent.
 */
export const leagueRepositoryOperations = {
  // ---- Trades ----

  getRecentTrades(this: LeagueRepositoryCore): Observable<Trade[]> {
    return this.db.getRecentTrades(currentLeagueID(this));
  },

  async getTradeReport(this: LeagueRepositoryCore, tradeID: string): Promise<TradeReportModel> {
    return this.db.getTradeReport(currentLeagueID(this), tradeID);
  },

  async requestTrade(this: LeagueRepositoryCore, request: TradeRequest): Promise<void> {
    return this.db.requestTrade(currentLeagueID(this), request);
  },

  async acceptTrade(
    this: LeagueRepositoryCore,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    return this.db.acceptTrade(currentLeagueID(this), tradeID, request);
  },

  async rejectTrade(
    this: LeagueRepositoryCore,
    trade: Trade,
    isCountering: boolean,
  ): Promise<void> {
    return this.db.rejectTrade(currentLeagueID(this), trade, isCountering);
  },

  /** Votes as the user's team of the latest state. */
  async voteTrade(this: LeagueRepositoryCore, trade: Trade, approve: boolean): Promise<void> {
    const { league, myTeam } = this.requireSuccess();
    return this.db.voteTrade(league.id, trade, myTeam.id, approve);
  },

  async startTradeAuction(
    this: LeagueRepositoryCore,
    request: TradeRequest,
    receivingSelections: readonly string[],
    auctionDuration: number,
  ): Promise<void> {
    return this.db.startTradeAuction(
      currentLeagueID(this),
      request,
      receivingSelections,
      auctionDuration,
    );
  },

  async submitTradeAuctionOffer(
    this: LeagueRepositoryCore,
    request: TradeRequest,
    tradeAuctionID: string,
  ): Promise<void> {
    return this.db.submitTradeAuctionOffer(currentLeagueID(this), request, tradeAuctionID);
  },

  async setNewBestTradeOffer(
    this: LeagueRepositoryCore,
    tradeAuctionID: string,
    tradeID: string,
    request: TradeRequest,
  ): Promise<void> {
    return this.db.setNewBestTradeOffer(currentLeagueID(this), tradeAuctionID, tradeID, request);
  },

  async rejectAuctionTradeOffer(
    this: LeagueRepositoryCore,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    return this.db.rejectAuctionTradeOffer(currentLeagueID(this), tradeAuctionID, tradeID);
  },

  async cancelPendingTradeAuctionOffer(
    this: LeagueRepositoryCore,
    tradeAuctionID: string,
    tradeID: string,
  ): Promise<void> {
    return this.db.cancelPendingTradeAuctionOffer(currentLeagueID(this), tradeAuctionID, tradeID);
  },

  async deleteTradeAuction(
    this: LeagueRepositoryCore,
    tradeAuctionID: string,
    isCommishDelete: boolean,
  ): Promise<void> {
    return this.db.deleteTradeAuction(currentLeagueID(this), tradeAuctionID, isCommishDelete);
  },

  // ---- Drafts ----

  /** The picks of a season's draft of the current league (waits for a success). */
  async getDraftHistory(this: LeagueRepositoryCore, season: number): Promise<DraftHistoryPlayer[]> {
    const success = await this.nextSuccess();
    return this.db.getDraftHistoryFuture(success.league.id, season);
  },

  /**
   * Publishes the league state again with the user's team's open slow-auction positions under the
   * given current bids; the teams list keeps the team as it was.
   */
  updateSlowAuctionPositionsAvailable(
    this: LeagueRepositoryCore,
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
  getPlayerNote(this: LeagueRepositoryCore, playerID: number): Observable<string> {
    return this.db.getPlayerNote(currentLeagueID(this), playerID);
  },

  /** Saves the note, or deletes it with null; resolves once stored, rejects when refused. */
  async updatePlayerNote(
    this: LeagueRepositoryCore,
    details: PlayerDetails,
    note: string | null,
  ): Promise<void> {
    await this.db.updatePlayerNote(currentLeagueID(this), details, note);
  },

  /** The team's money events in the current league (waits for a success). */
  async getMoneyEvents(this: LeagueRepositoryCore, teamID: string): Promise<MoneyEvents> {
    const success = await this.nextSuccess();
    return this.db.getMoneyEvents(success.league.id, teamID);
  },

  async getFreeAgentReport(
    this: LeagueRepositoryCore,
    reportID: string,
  ): Promise<FreeAgentAuctionEntry[]> {
    return this.db.getFreeAgentReport(currentLeagueID(this), reportID);
  },

  // ---- Commissioner tools ----

  async updateCapSpaceForTeam(
    this: LeagueRepositoryCore,
    teamID: string,
    newCapSpace: number | null,
  ): Promise<void> {
    return this.db.updateCapSpaceForTeam(currentLeagueID(this), teamID, newCapSpace);
  },

  /** The six counts in key order; null leaves one unchanged. */
  async updateContractsUsedForTeam(
    this: LeagueRepositoryCore,
    teamID: string,
    twoYearUsed: number | null,
    threeYearUsed: number | null,
    fourYearUsed: number | null,
    fiveYearUsed: number | null,
    extensionsUsed: number | null,
    tagsUsed: number | null,
  ): Promise<void> {
    return this.db.updateContractsUsedForTeam(currentLeagueID(this), teamID, {
      twoYearUsed,
      threeYearUsed,
      fourYearUsed,
      fiveYearUsed,
      extensionsUsed,
      tagsUsed,
    });
  },

  async updateDeadMoneyForTeam(
    this: LeagueRepositoryCore,
    teamID: string,
    updatedCurrentYear: number | null,
    updatedNextYear: number | null,
  ): Promise<void> {
    return this.db.updateDeadMoneyForTeam(
      currentLeagueID(this),
      teamID,
      updatedCurrentYear,
      updatedNextYear,
    );
  },

  async updateTagMinimums(
    this: LeagueRepositoryCore,
    tagMinimums: readonly TagMinimum[],
  ): Promise<void> {
    return this.db.updateTagMinimums(currentLeagueID(this), tagMinimums);
  },

  async updateLeagueSchedule(this: LeagueRepositoryCore, season: LeagueSeasonModel): Promise<void> {
    return this.db.updateLeagueSchedule(currentLeagueID(this), season);
  },

  async updateLeagueSize(
    this: LeagueRepositoryCore,
    size: number,
    teamsToDelete: readonly string[],
  ): Promise<void> {
    return this.db.updateLeagueSize(currentLeagueID(this), size, teamsToDelete);
  },

  async swapOwners(this: LeagueRepositoryCore, team1ID: string, team2ID: string): Promise<void> {
    return this.db.swapOwners(currentLeagueID(this), team1ID, team2ID);
  },

  async removeOwner(this: LeagueRepositoryCore, teamID: string): Promise<void> {
    return this.db.removeOwner(currentLeagueID(this), teamID);
  },

  /** Moves a rookie pick between teams (waits for a success). */
  async transferPick(
    this: LeagueRepositoryCore,
    sendingTeamID: string,
    receivingTeamID: string,
    pick: RookieDraftPick,
  ): Promise<void> {
    const success = await this.nextSuccess();
    return this.db.transferRookiePick(success.league.id, sendingTeamID, receivingTeamID, pick);
  },

  async resetDraft(this: LeagueRepositoryCore): Promise<void> {
    return this.db.resetDraft(currentLeagueID(this));
  },

  async addRookieDraft(this: LeagueRepositoryCore): Promise<void> {
    return this.db.addRookieDraft(currentLeagueID(this));
  },

  // ---- Settings saves ----

  /**
   * Saves general or draft settings. A change of the slow draft's nominations made while a slow
   * draft runs unpaused pauses it first and waits: when the pause fails, the save fails with that
   * failure and nothing is sent. Whatever the save then does, the draft this save paused is
   * resumed, so a refused save never leaves the room standing still.
   */
  async updateLeagueSettings(this: LeagueRepositoryCore, settingsMap: SettingsMap): Promise<void> {
    const leagueID = currentLeagueID(this);
    const db = this.db;
    const draft = this.latestSuccess?.league.draftSettings;
    const slowRunning =
      draft !== undefined &&
      (draft.currentDraftType === CurrentDraftType.slowAuction ||
        draft.currentDraftType === CurrentDraftType.slowRookie) &&
      draft.hasStarted &&
      !draft.draftComplete;
    const pause =
      Object.hasOwn(settingsMap, SLOW_DRAFT_NOMINATIONS_KEY) &&
      slowRunning &&
      !(await db.isSlowDraftPaused(leagueID));
    if (!pause) return db.updateLeagueSettings(leagueID, settingsMap);
    await db.slowDraftPause(leagueID, true);
    try {
      await db.updateLeagueSettings(leagueID, settingsMap);
    } finally {
      // A resume that fails leaves the pause to the room's own control; the save's outcome
      // stands as it was.
      await db.slowDraftPause(leagueID, false).catch(() => undefined);
    }
  },

  async updateLeagueRosterSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueRosterSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueScoringSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueScoringSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueContractSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueContractSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueSalaryCapSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueSalaryCapSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueTransactionSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueTransactionSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueWaiverSettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueWaiverSettings(currentLeagueID(this), settingsMap);
  },

  async updateLeagueLotterySettings(
    this: LeagueRepositoryCore,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return this.db.updateLeagueLotterySettings(currentLeagueID(this), settingsMap);
  },
};

export type LeagueRepositoryOperations = typeof leagueRepositoryOperations;
