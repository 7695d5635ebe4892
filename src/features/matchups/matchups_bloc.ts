import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, FollowedSubject } from "../../core/subjects";
import { bindPerUser } from "../../core/user_sessions";
import { MatchupHelper } from "../../managers/matchup_helper";
import type { NavigationManager } from "../../managers/navigation_manager";
import type { ScoreboardManager } from "../../managers/scoreboard_manager";
import { AppBarState } from "../../models/app_bar_state";
import { GambitLeague } from "../../models/gambit_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import type { Matchup } from "../../models/matchup";
import { countMatchups, MatchupDataModels, pairsOfWeek } from "../../models/matchup_data_models";
import type { MatchupLineupModel } from "../../models/matchup_lineup_model";
import type { ScoringPlay } from "../../models/scoring_play";
import type { TimeFrame } from "../../models/time_frame";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { ScrollController } from "../../ui_kit/scroll_controller";

const REGULAR_SEASON = 1;
/** Scrolled further than this, the Matchup tab's app bar shows the score of the matchup in view. */
export const SCORE_TITLE_OFFSET = 36;
const MATCHUP_TITLE = "Matchup";

/**
 * The week the Matchup tab shows: the time frame's week in the regular season, else week 1, at
 * most the season's last playoff week.
 */
export function matchupTabWeek(timeFrame: TimeFrame, season: LeagueSeasonModel): number {
  const week = timeFrame.seasonType === REGULAR_SEASON ? timeFrame.week : 1;
  const lastWeek = season.schedule.size + season.playoffSchedule.brackets.length;
  return Math.min(week, lastWeek);
}

/**
 * The plays of a new list to announce against the plays seen before: those whose id, and whose
 * description with quarter, no seen play has, each id once, in list order.
 */
export function newPlaysOf(
  seen: readonly ScoringPlay[],
  plays: readonly ScoringPlay[],
): ScoringPlay[] {
  const seenIDs = new Set(seen.map((play) => play.scoringPlayID));
  const seenTexts = new Set(seen.map((play) => `${play.quarter}\n${play.playDescription}`));
  const announced = new Set<number>();
  return plays.filter((play) => {
    if (seenIDs.has(play.scoringPlayID) || announced.has(play.scoringPlayID)) return false;
    if (seenTexts.has(`${play.quarter}\n${play.playDescription}`)) return false;
    announced.add(play.scoringPlayID);
    return true;
  });
}

export interface MatchupsBlocOptions {
  /** The one matchup to show, from the scoreboard; with `lineupStream`, the bloc only mirrors it. */
  readonly matchupStream?: Observable<Matchup> | null;
  /** That matchup's lineup table, keyed as the scoreboard keys it. */
  readonly lineupStream?: Observable<Map<string, MatchupLineupModel>> | null;
  /**
   * Live only: score the week's matchups at once (the default), or only once something follows
   * the matchups or their lineup tables, for a bloc built before its page is shown.
   * `matchupCount` follows the week either way.
   */
  readonly scoring?: "atOnce" | "onDemand";
}

/**
 * The state of the matchups page. Live (the Matchup tab): follows the current league's current
 * week by itself, mine first, and drives the tab's app bar. Given (a matchup opened from the
 * scoreboard, both streams given): mirrors that matchup and its lineup table. Both announce the
 * week's new scoring plays through `newScoringPlays`.
 */
export class MatchupsBloc {
  /** The index of the matchup shown. */
  readonly matchupIndex = new BehaviorSubject<number>();
  readonly matchups = new FollowedSubject<Matchup[]>(() => this.startScoring());
  /**
   * How many matchups the week has, as `matchups` will hold them, counted from the schedule
   * without scoring them (the player search's button needs only this).
   */
  readonly matchupCount = new BehaviorSubject<number>();
  /** Plays still to be announced; the page puts null back once it has shown them. */
  readonly newScoringPlays = new BehaviorSubject<ScoringPlay[] | null>();
  readonly scrollController = new ScrollController();
  /** The last full list of scoring plays received. */
  seenScoringPlays: readonly ScoringPlay[] = [];
  /** Lineup tables keyed by `lineupKeyOf` of their matchup. */
  readonly lineupModels = new FollowedSubject<Map<string, MatchupLineupModel>>(() =>
    this.startScoring(),
  );
  readonly subscriptions = new CompositeSubscription();
  readonly matchupStream: Observable<Matchup> | null;
  readonly lineupStream: Observable<Map<string, MatchupLineupModel>> | null;
  private scoringStarted: boolean;
  /** The signed-in user's session, while there is one. */
  private session: CompositeSubscription | null = null;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    readonly scoreboardManager: ScoreboardManager,
    readonly navigationManager: NavigationManager,
    options: MatchupsBlocOptions = {},
  ) {
    this.matchupStream = options.matchupStream ?? null;
    this.lineupStream = options.lineupStream ?? null;
    this.scoringStarted = options.scoring !== "onDemand";
    // What the page shows follows the signed-in user's league and is forgotten at sign-out.
    this.subscriptions.add(
      bindPerUser(
        leagueRepository.signedInUserIDs,
        (session) => {
          this.session = session;
          this.setUpLeagueChanges(session);
          if (this.isGiven()) {
            this.setUpGivenMatchup(session, this.matchupStream!, this.lineupStream!);
          } else {
            this.setUpMatchupCount(session);
            if (this.scoringStarted) this.setUpLiveMatchups(session);
          }
          this.setUpScoringPlays(session);
        },
        () => {
          this.session = null;
          this.clear();
        },
      ),
    );
    this.subscriptions.add(this.scrollController.addListener(() => this.publishAppBar()));
  }

  /** Starts scoring the week's matchups, if not started yet. */
  private startScoring(): void {
    if (this.scoringStarted) return;
    this.scoringStarted = true;
    if (this.session !== null && !this.isGiven()) this.setUpLiveMatchups(this.session);
  }

  private isGiven(): boolean {
    return this.matchupStream !== null && this.lineupStream !== null;
  }

  /** After a sign-out: back to the empty values, so the next user's session starts clean. */
  private clear(): void {
    this.matchupIndex.reset();
    this.matchups.reset();
    this.matchupCount.reset();
    this.newScoringPlays.reset();
    this.lineupModels.reset();
    this.seenScoringPlays = [];
  }

  /** My team's id in the current league; needs a loaded league. */
  getMyTeamID(): string {
    return this.leagueRepository.requireSuccess().myTeam.id;
  }

  /** Shows the next of `count` matchups, from the last back to the first. */
  incrementIndex(count: number): void {
    if (count <= 0) return;
    this.matchupIndex.add((this.currentIndex() + 1) % count);
  }

  /** Shows the previous of `count` matchups, from the first on to the last. */
  decrementIndex(count: number): void {
    if (count <= 0) return;
    const index = this.currentIndex();
    this.matchupIndex.add(index >= 1 && index <= count ? index - 1 : count - 1);
  }

  /** Whether a play is new against the plays seen so far (by id, or by description and quarter). */
  _isNewScoringPlay(play: ScoringPlay): boolean {
    return newPlaysOf(this.seenScoringPlays, [play]).length > 0;
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.scrollController.dispose();
    this.matchupIndex.close();
    this.lineupModels.close();
    this.newScoringPlays.close();
    this.matchups.close();
    this.matchupCount.close();
  }

  private currentIndex(): number {
    return this.matchupIndex.valueOrNull ?? 0;
  }

  /** Another league, or any change of the league's record, shows the first matchup again. */
  private setUpLeagueChanges(session: CompositeSubscription): void {
    session.add(
      this.leagueRepository.leagueSuccesses
        .pipe(
          map((success) => success.league),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe(() => this.matchupIndex.add(0)),
    );
  }

  private setUpGivenMatchup(
    session: CompositeSubscription,
    matchupStream: Observable<Matchup>,
    lineupStream: Observable<Map<string, MatchupLineupModel>>,
  ): void {
    session.add(matchupStream.subscribe((matchup) => this.matchups.add([matchup])));
    session.add(lineupStream.subscribe((lineups) => this.lineupModels.add(lineups)));
  }

  /**
   * The week's matchup count, on the same changes and with the same season rule as the scoring:
   * a pair counts when both its sides are known teams, placeholders or a bye.
   */
  private setUpMatchupCount(session: CompositeSubscription): void {
    session.add(
      combineLatest([
        this.leagueRepository.leagueSuccesses,
        this.playerRepository.timeFrame,
        this.scoreboardManager.isNewestSeasonSelected.pipe(distinctUntilChanged()),
      ])
        .pipe(
          filter(
            ([success, , isNewestSeason]) =>
              isNewestSeason &&
              this.leagueRepository.selectedSeason.valueOrNull ===
                success.league.getNewestLeagueSeason(),
          ),
          map(([success, timeFrame]) => {
            const pairs = pairsOfWeek(
              success.leagueSeason,
              matchupTabWeek(timeFrame, success.leagueSeason),
            );
            return pairs === null
              ? 0
              : countMatchups(pairs, (teamID) => this.leagueRepository.getTeamForID(teamID));
          }),
          distinctUntilChanged(),
        )
        .subscribe((count) => this.matchupCount.add(count)),
    );
  }

  /**
   * Scores the current week again at every change of the league, the feed, the time frame, the
   * season choice or the coaches; only the newest scoring is published, so a slow one (waiting
   * for the coaches) never overwrites a newer one. While an older season is selected the tab
   * keeps what it shows: its teams are not the ones playing now.
   */
  private setUpLiveMatchups(session: CompositeSubscription): void {
    const successes = this.leagueRepository.leagueSuccesses;
    const coachChanges = successes.pipe(
      switchMap((success) =>
        success.league instanceof GambitLeague
          ? this.leagueRepository.coaches.pipe(map(() => null))
          : of(null),
      ),
    );
    session.add(
      combineLatest([
        successes,
        this.playerRepository.fantasyPlayers,
        this.playerRepository.timeFrame,
        this.scoreboardManager.isNewestSeasonSelected.pipe(distinctUntilChanged()),
        coachChanges,
      ])
        .pipe(
          filter(
            ([success, , , isNewestSeason]) =>
              isNewestSeason &&
              this.leagueRepository.selectedSeason.valueOrNull ===
                success.league.getNewestLeagueSeason(),
          ),
          switchMap(([success, players, timeFrame]) => {
            const pairs = pairsOfWeek(
              success.leagueSeason,
              matchupTabWeek(timeFrame, success.leagueSeason),
            );
            if (pairs === null) return of(MatchupDataModels.empty);
            return from(
              MatchupHelper.getMatchupModels(
                pairs,
                players,
                success.league.rosterSettings,
                success.myTeam.id,
                this.leagueRepository,
              ),
            ).pipe(catchError(() => of(MatchupDataModels.empty)));
          }),
        )
        .subscribe((models) => this.publishMatchups(models)),
    );
  }

  /** Lineups first, so the page never shows a matchup without its table; a shorter list starts over. */
  private publishMatchups(models: MatchupDataModels): void {
    this.lineupModels.add(new Map(models.lineupModels));
    this.matchups.add([...models.matchups]);
    const index = this.matchupIndex.valueOrNull;
    if (index !== null && index >= models.matchups.length && index !== 0) this.matchupIndex.add(0);
  }

  /**
   * The first list of the week's plays is taken as seen; each later list announces the plays
   * not seen before and becomes the seen list.
   */
  private setUpScoringPlays(session: CompositeSubscription): void {
    session.add(
      this.playerRepository
        .getScoringPlays()
        .pipe(filter((plays) => plays.length > 0))
        .subscribe((plays) => {
          const isFirstList = this.seenScoringPlays.length === 0;
          const fresh = isFirstList ? [] : newPlaysOf(this.seenScoringPlays, plays);
          this.seenScoringPlays = plays;
          if (fresh.length > 0) this.newScoringPlays.add(fresh);
        }),
    );
  }

  /** The Matchup tab's bar: transparent without a title at the top, the score once scrolled. */
  private publishAppBar(): void {
    const scrolled = this.scrollController.offset > SCORE_TITLE_OFFSET;
    const state = new AppBarState(!scrolled, scrolled ? MATCHUP_TITLE : "", false, false, true);
    const current = this.navigationManager.matchupAppBar.valueOrNull;
    if (current === null || !current.equals(state)) this.navigationManager.matchupAppBar.add(state);
  }
}
