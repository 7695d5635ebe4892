import type { Observable } from "rxjs";

import type { ActivityMessageType } from "../models/activity_message";
import type { AICharacter } from "../models/ai_character";
import { SyncedLeagueLeagueTabCategory, SyncedLeagueTab } from "../models/ai_synced_league";
import type { AISyncedLeagueOptions } from "../models/ai_synced_league";
import type { HallOfFame } from "../models/hall_of_fame";
import type { LeagueStateSuccess } from "../models/league_state";
import type { TimeFrame } from "../models/time_frame";
import type { Query } from "../platform/backend/document_store";
import type { BehaviorSubject } from "../core/subjects";
import { leaguePortsOf, requireLeagueUser } from "./league_ports";

/** What the content and chat forwards need of the league repository. */
export interface LeagueContentHost {
  /** The NFL time frame, as the gateway has it. */
  readonly timeFrame: BehaviorSubject<TimeFrame>;
  /** The latest state, which must be a success; otherwise a `TypeError`. */
  requireSuccess(): LeagueStateSuccess;
  /** The latest state when it is a success, else the next success. */
  nextSuccess(): Promise<LeagueStateSuccess>;
}

/**
 * The text that goes with a video order: the chosen team's name from the teams tab, the current
 * week for a week preview, else nothing. Fails for a team that is not in the league state and
 * for a week preview before any time frame has arrived.
 */
function videoOptionalText(
  host: LeagueContentHost,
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
    const timeFrame = host.timeFrame.valueOrNull;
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
  activityLogQuery(this: LeagueContentHost, type: ActivityMessageType): Query {
    return leaguePortsOf(this).db.activityLogQuery(this.requireSuccess().league.id, type);
  },

  /** The constitution of the current league (waits for a success); null when none is written. */
  async getConstitution(this: LeagueContentHost): Promise<string | null> {
    const success = await this.nextSuccess();
    return leaguePortsOf(this).db.getConstitution(success.league.id);
  },

  /** Replaces the current league's constitution (waits for a success). */
  async updateConstitution(this: LeagueContentHost, text: string): Promise<void> {
    const success = await this.nextSuccess();
    await leaguePortsOf(this).db.updateConstitution(success.league.id, text);
  },

  /** The current league's hall of fame (waits for a success); fails when it cannot be read. */
  async getHallOfFame(this: LeagueContentHost): Promise<HallOfFame> {
    const success = await this.nextSuccess();
    return leaguePortsOf(this).db.getHallOfFame(success.league.id);
  },

  getAICharacterList(this: LeagueContentHost): Observable<AICharacter[]> {
    return leaguePortsOf(this).db.getAICharacterList();
  },

  /** Starts creating a poll of the signed-in user; fails at once without a success or a user. */
  createPoll(this: LeagueContentHost, title: string, options: readonly string[]): void {
    const { league } = this.requireSuccess();
    const user = requireLeagueUser(this);
    leaguePortsOf(this).db.createPoll(league.id, title, options, user.id, league.leagueName);
  },

  /** Starts deleting a poll; fails at once without a success. */
  deletePoll(this: LeagueContentHost, pollID: string): void {
    const { league } = this.requireSuccess();
    leaguePortsOf(this).db.deletePoll(pollID, league.id);
  },

  /** Starts the signed-in user's vote; fails at once without a success or a user. */
  votePoll(this: LeagueContentHost, pollID: string, optionIndex: number): void {
    const { league } = this.requireSuccess();
    const user = requireLeagueUser(this);
    leaguePortsOf(this).db.voteOnPoll(pollID, optionIndex, league.id, user.id);
  },

  /**
   * Orders an AI video of the current league. Fails before any request without a success state,
   * for a team that is not in the league, or for a week preview before the week is known.
   */
  async createAIVideo(
    this: LeagueContentHost,
    character: AICharacter,
    options: AISyncedLeagueOptions,
    filterMatureLanguage: boolean,
  ): Promise<void> {
    const success = this.requireSuccess();
    const optionalText = videoOptionalText(this, success, options);
    await leaguePortsOf(this).db.createAIVideo(
      success.league,
      character,
      options,
      filterMatureLanguage,
      optionalText,
    );
  },
};

export type LeagueContentOperations = typeof leagueContentOperations;
