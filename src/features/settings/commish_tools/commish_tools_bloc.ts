import {
  AlreadyHaveRookiePicksForThisSeason,
  DraftAlreadyStarted,
  SeasonAlreadyStarted,
} from "../../../core/qv_errors";
import { BehaviorSubject } from "../../../core/subjects";
import { ContractTeam } from "../../../models/contract_team";
import { LeagueType, type League } from "../../../models/league";
import type { LeagueStateSuccess } from "../../../models/league_state";
import type { TimeFrame } from "../../../models/time_frame";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "../commish_pages/commish_page_bloc";

export const DRAFTS_RESET = "Drafts Reset";
export const RESET_AFTER_WEEK_ONE = "Can't reset draft after Week 1 starts.";
export const UNABLE_TO_RESET = "Unable to reset draft.";
export const ROOKIE_DRAFT_ADDED = "Rookie Draft Added";
export const ALREADY_HAVE_ROOKIE_DRAFT = "There is already a rookie draft for this season.";
export const DRAFT_ALREADY_STARTED = "A draft has already started for this season.";
export const UNABLE_TO_COMPLETE = "Unable to complete request";

/** The source of the NFL time frame: the player data service's latest-value stream. */
export interface TimeFrameSource {
  readonly timeFrame: BehaviorSubject<TimeFrame>;
}

/**
 * The league's season counts as started once week 1 of its newest season is over (regular
 * season past week 1) or its post-season runs; the size can no longer change then.
 */
export function seasonHasStarted(league: League, timeFrame: TimeFrame): boolean {
  if (timeFrame.season !== league.getNewestLeagueSeason()) return false;
  return (timeFrame.seasonType === 1 && timeFrame.week > 1) || timeFrame.seasonType === 3;
}

/** The commissioner's menu: the league and time frame its entries follow, and two actions. */
export class CommishToolsBloc extends CommishPageBloc {
  readonly league = new BehaviorSubject<League>();
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  readonly state = new BehaviorSubject<LeagueStateSuccess>();

  constructor(leagueRepository: LeagueRepository, playerRepository: TimeFrameSource) {
    super(leagueRepository);
    // The state too: whether entry 13 shows follows the teams' picks, not only the league.
    this.subscriptions.add(
      this.successes.subscribe((state) => {
        this.league.add(state.league);
        this.state.add(state);
      }),
    );
    this.subscriptions.add(
      playerRepository.timeFrame.subscribe((timeFrame) => this.timeFrame.add(timeFrame)),
    );
  }

  /**
   * Whether a contract league may still be given a rookie draft in its newest season: no team
   * holds a pick of that year.
   */
  showAddRookieDraft(): boolean {
    const success = this.latestSuccess;
    if (success === null || success.league.leagueType !== LeagueType.contract) return false;
    const newest = success.league.getNewestLeagueSeason();
    return !success.teams.some(
      (team) =>
        team instanceof ContractTeam && team.rookieDraftPicks.some((pick) => pick.year === newest),
    );
  }

  resetDraft(): Promise<boolean> {
    return this.run(
      () => this.leagueRepository.resetDraft(),
      (error) => (error instanceof SeasonAlreadyStarted ? RESET_AFTER_WEEK_ONE : UNABLE_TO_RESET),
      DRAFTS_RESET,
    );
  }

  addRookieDraft(): Promise<boolean> {
    return this.run(
      () => this.leagueRepository.addRookieDraft(),
      (error) =>
        error instanceof AlreadyHaveRookiePicksForThisSeason
          ? ALREADY_HAVE_ROOKIE_DRAFT
          : error instanceof DraftAlreadyStarted
            ? DRAFT_ALREADY_STARTED
            : UNABLE_TO_COMPLETE,
      ROOKIE_DRAFT_ADDED,
    );
  }

  override dispose(): void {
    super.dispose();
    this.league.close();
    this.timeFrame.close();
    this.state.close();
  }
}
