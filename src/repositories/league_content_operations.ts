import type { Observable } from "rxjs";

import type { ActivityMessageType } from "../models/activity_message";
import type { AICharacter } from "../models/ai_character";
import { SyncedLeagueLeagueTabCategory, SyncedLeagueTab } from "../models/ai_synced_league";
import type { AISyncedLeagueOptions } from "../models/ai_synced_league";
import type { HallOfFame } from "../models/hall_of_fame";
import type { LeagueStateSuccess } from "../models/league_state";
import type { Query } from "../platform/backend/document_store";
import type { LeagueRepositoryCore } from "./league_repository_core";

/**
 * The text that goes with a video order: the chosen team's name from the teams tab, the current
 * week for a week preview, else nothing. Fails for a team that is not in the league state and
 * for a week preview before any time frame has arrived.
 */
function videoOptionalText(
  repository: LeagueRepositoryCore,
  success: LeagueStateSuccess,
  options: AISyncedLeagueOptions,
): string {
  if (options.syncedLeagueTab === SyncedLeagueTab.teams) {
    const teamID = options.syncedLeagueTeamsTabSelectedTeamId;
    const team = success.teams.find((candidate) => candidate.id === teamID);
    if (team === undefined) throw new Error(`The team ${String(teamID)} is not in the league`);
    return team.teamName;
  }
  if (
    options.syncedLeagueTab === SyncedLeagueTab.league &&
    options.syncedLeagueLeagueTabCategory === SyncedLeagueLeagueTabCategory.weekPreview
  ) {
    const timeFrame = repository.timeFrame.valueOrNull;
    if (timeFrame === null) throw new Error("The NFL week is not known yet");
    return String(timeFrame.week);
  }
  return "";
}

/**
 * The league repository's forwards of the league content documents: the constitution, the hall
 * of fame, the AI video characters and orders, and the polls. Each takes the current league from
 * the league state.
 */
export const leagueContentOperations = {
  /** The current league's activity log of one kind, newest first, for reading in pages. */
  activityLogQuery(this: LeagueRepositoryCore, type: ActivityMessageType): Query {
    return this.db.activityLogQuery(this.requireSuccess().league.id, type);
  },

  /** The current league's transactions naming a team id or a player id, newest first. */
  transactionsQuery(this: LeagueRepositoryCore, id: string): Query {
    return this.db.transactionsQuery(this.requireSuccess().league.id, id);
  },

  /** The constitution of the current league (waits for a success); null when none is written. */
  async getConstitution(this: LeagueRepositoryCore): Promise<string | null> {
    const success = await this.nextSuccess();
    return this.db.getConstitution(success.league.id);
  },

  /** Replaces the current league's constitution (waits for a success). */
  async updateConstitution(this: LeagueRepositoryCore, text: string): Promise<void> {
    const success = await this.nextSuccess();
    await this.db.updateConstitution(success.league.id, text);
  },

  /** The current league's hall of fame (waits for a success); fails when it cannot be read. */
  async getHallOfFame(this: LeagueRepositoryCore): Promise<HallOfFame> {
    const success = await this.nextSuccess();
    return this.db.getHallOfFame(success.league.id);
  },

  getAICharacterList(this: LeagueRepositoryCore): Observable<AICharacter[]> {
    return this.db.getAICharacterList((error) => {
      this.crashReporter?.recordError(error, { fatal: false }).catch(() => {});
    });
  },

  /** The user's AI video orders, newest first, for reading in pages. */
  aiOrdersQuery(this: LeagueRepositoryCore, userID: string): Query {
    return this.db.aiOrdersQuery(userID);
  },

  /** The current league's polls, newest first, for reading in pages; fails without a success. */
  pollsQuery(this: LeagueRepositoryCore): Query {
    return this.db.pollsQuery(this.requireSuccess().league.id);
  },

  /**
   * Adds a poll of the signed-in user to the current league; resolves once it is stored. Fails
   * without a success or a user, and when the backend refuses it.
   */
  async createPoll(
    this: LeagueRepositoryCore,
    title: string,
    options: readonly string[],
  ): Promise<void> {
    const { league } = this.requireSuccess();
    const user = this.requireUser();
    await this.db.createPoll(league.id, title, options, user.id, league.leagueName);
  },

  /** Starts deleting a poll; fails at once without a success. */
  deletePoll(this: LeagueRepositoryCore, pollID: string): void {
    const { league } = this.requireSuccess();
    this.db.deletePoll(pollID, league.id);
  },

  /** Starts the signed-in user's vote; fails at once without a success or a user. */
  votePoll(this: LeagueRepositoryCore, pollID: string, optionIndex: number): void {
    const { league } = this.requireSuccess();
    const user = this.requireUser();
    this.db.voteOnPoll(pollID, optionIndex, league.id, user.id);
  },

  /**
   * Orders an AI video of the current league. Fails before any request without a success state,
   * for a team that is not in the league, or for a week preview before the week is known.
   */
  async createAIVideo(
    this: LeagueRepositoryCore,
    character: AICharacter,
    options: AISyncedLeagueOptions,
    filterMatureLanguage: boolean,
  ): Promise<void> {
    const success = this.requireSuccess();
    const optionalText = videoOptionalText(this, success, options);
    await this.db.createAIVideo(
      success.league,
      character,
      options,
      filterMatureLanguage,
      optionalText,
    );
  },
};

export type LeagueContentOperations = typeof leagueContentOperations;
