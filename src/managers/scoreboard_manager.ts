import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  of,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../core/composite_subscription";
import { BehaviorSubject, FollowedSubject } from "../core/subjects";
import { bindPerUser } from "../core/user_sessions";
import type { League } from "../models/league";
import type { LeagueSeasonModel } from "../models/league_season";
import type { LeagueStateSuccess } from "../models/league_state";
import type { Matchup } from "../models/matchup";
import { MatchupDataModels, pairsOfWeek } from "../models/matchup_data_models";
import type { MatchupLineupModel } from "../models/matchup_lineup_model";
import {
  defaultWeek,
  isFinalWeek,
  leagueMedianOf,
  storedWeekModels,
} from "../models/scoreboard_rules";
import type { Team } from "../models/team";
import { sameTimeFrame } from "../models/time_frame";
import type { LeagueRepository } from "../repositories/league_repository";
import { defaultTeamAvatarURL, seasonWeekCount } from "../repositories/league_state_rules";
import { sameElements } from "../repositories/player_lookups";
import type { PlayerRepository } from "../repositories/player_repository";
import { MatchupHelper } from "./matchup_helper";

export interface ScoreboardManagerOptions {
  /** The avatar of a stored side whose team is unknown or has none; the stored default image. */
  readonly defaultTeamAvatarURL?: string;
  /**
   * Read the selected week's matchups at once (the default), or only once something follows the
   * matchups, their lineup tables or the median, or a week is chosen: the app's scoreboard is
   * drawn on the league page only, so its first scoring waits until that page is shown.
   */
  readonly scoring?: "atOnce" | "onDemand";
}

/** The season and week shown, and whether that week is over. */
interface WeekSelection {
  readonly season: number;
  readonly week: number;
  readonly isFinal: boolean;
}

/** What restarts the default week: another league, season or week count. */
interface SeasonShown {
  readonly leagueID: string;
  readonly season: number;
  readonly weekCount: number;
}

/**
 * The app-wide scoreboard: one selected week of the selected season with its matchups (mine
 * first), their lineup tables, the league median and the week's flags. A finished week comes from
 * the results the backend stored; any other week is scored live from the player feed.
 */
export class ScoreboardManager {
  /** Set once the selected week's matchups are wanted; with it the week is read and scored. */
  private readonly weekWanted = new BehaviorSubject<true>();
  readonly matchups = new FollowedSubject<Matchup[]>(() => this.wantWeek());
  /** Keyed by `lineupKeyOf` of each matchup. */
  readonly lineupModels = new FollowedSubject<Map<string, MatchupLineupModel>>(() =>
    this.wantWeek(),
  );
  /** 1-based; the weeks after the regular season are the playoff weeks in order. */
  readonly selectedWeek = new BehaviorSubject<number>();
  readonly regularSeasonWeekCount = new BehaviorSubject<number>();
  /** The selected week is over and shown from stored results. */
  readonly isWeekFinal = new BehaviorSubject<boolean>();
  readonly isNewestSeasonSelected = new BehaviorSubject<boolean>();
  readonly league = new BehaviorSubject<League>();
  readonly leagueMedian = new FollowedSubject<number>(() => this.wantWeek());
  /** A week chosen with `setWeekSelected` is being loaded. */
  readonly isLoading = new BehaviorSubject<boolean>(false);

  readonly subscriptions = new CompositeSubscription();
  private readonly defaultAvatarURL: string;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    options: ScoreboardManagerOptions = {},
  ) {
    this.defaultAvatarURL = options.defaultTeamAvatarURL ?? defaultTeamAvatarURL();
    if (options.scoring !== "onDemand") this.wantWeek();
    // The scoreboard follows the signed-in user's league and is forgotten at sign-out.
    this.subscriptions.add(
      bindPerUser(
        leagueRepository.signedInUserIDs,
        (session) => this.setUpBindings(session),
        () => {
          for (const subject of this.ownSubjects()) subject.reset();
        },
      ),
    );
  }

  private ownSubjects(): BehaviorSubject<unknown>[] {
    return [
      this.matchups,
      this.lineupModels,
      this.selectedWeek,
      this.regularSeasonWeekCount,
      this.isWeekFinal,
      this.isNewestSeasonSelected,
      this.league,
      this.leagueMedian,
      this.isLoading,
    ] as BehaviorSubject<unknown>[];
  }

  /** Shows another week of the selected season; the loading flag stays up until it is there. */
  setWeekSelected(week: number): void {
    // The loading flag goes down only once the week is there, so a chosen week is always read.
    this.wantWeek();
    this.isLoading.add(true);
    this.selectedWeek.add(week);
  }

  /** My team's id in the current league; needs a loaded league. */
  getMyTeamID(): string {
    return this.leagueRepository.requireSuccess().myTeam.id;
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of this.ownSubjects()) subject.close();
    this.weekWanted.close();
  }

  private wantWeek(): void {
    if (!this.weekWanted.hasValue) this.weekWanted.add(true);
  }

  private setUpBindings(session: CompositeSubscription): void {
    const leagues = this.leagueRepository;
    const successes = leagues.leagueSuccesses;
    const selectedSeason = leagues.selectedSeason.pipe(distinctUntilChanged());
    const seasonModels = successes.pipe(
      map((success) => success.leagueSeason),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    const add = session.add.bind(session);

    add(successes.subscribe((success) => this.league.add(success.league)));
    add(
      seasonModels
        .pipe(
          map((season) => season.schedule.size),
          distinctUntilChanged(),
        )
        .subscribe((count) => this.regularSeasonWeekCount.add(count)),
    );
    add(
      combineLatest([
        selectedSeason,
        successes.pipe(
          map((success) => success.league.getNewestLeagueSeason()),
          distinctUntilChanged(),
        ),
      ]).subscribe(([season, newest]) => this.isNewestSeasonSelected.add(season === newest)),
    );
    // The selection goes back to the default week only when what it is a week of changes: a
    // roster change or a new score leaves the user's chosen week alone.
    add(
      combineLatest([
        this.playerRepository.timeFrame.pipe(distinctUntilChanged(sameTimeFrame)),
        successes.pipe(
          map((success) => this.seasonShown(success)),
          distinctUntilChanged(
            (a, b) =>
              a.leagueID === b.leagueID && a.season === b.season && a.weekCount === b.weekCount,
          ),
        ),
      ]).subscribe(([timeFrame, shown]) =>
        this.selectedWeek.add(defaultWeek(timeFrame, shown.season, shown.weekCount)),
      ),
    );
    add(
      combineLatest([leagues.timeFrame, selectedSeason, this.selectedWeek])
        .pipe(
          map(([timeFrame, season, week]): WeekSelection => ({
            season,
            week,
            isFinal: isFinalWeek(timeFrame, season, week),
          })),
          switchMap((selection) => {
            this.isWeekFinal.add(selection.isFinal);
            return this.weekWanted.pipe(switchMap(() => this.weekSource(selection, seasonModels)));
          }),
        )
        .subscribe((models) => this.publishWeek(models)),
    );
  }

  private seasonShown(success: LeagueStateSuccess): SeasonShown {
    return {
      leagueID: success.league.id,
      // The state shows the selected season (the repository sets it before loading that season).
      season: this.leagueRepository.selectedSeason.value,
      weekCount: seasonWeekCount(success.leagueSeason),
    };
  }

  private publishWeek(models: MatchupDataModels): void {
    if (this.isLoading.value) this.isLoading.add(false);
    this.lineupModels.add(new Map(models.lineupModels));
    const matchups = [...models.matchups];
    this.matchups.add(matchups);
    const median = leagueMedianOf(matchups, this.isWeekFinal.valueOrNull === true);
    if (median !== null) this.leagueMedian.add(median);
  }

  /**
   * The selected week's matchups: read once from the stored results of a finished week, else
   * scored again at every change of the feed, the season, my team or the teams (only the newest
   * scoring counts). A week that cannot be shown (no stored results, no such week in the
   * schedule, a failed scoring) is an empty week, so nothing of another week stays on screen.
   */
  private weekSource(
    selection: WeekSelection,
    seasonModels: Observable<LeagueSeasonModel>,
  ): Observable<MatchupDataModels> {
    const source = selection.isFinal
      ? from(this.leagueRepository.getHistoricalWeekResults(selection.season, selection.week)).pipe(
          map((results) => {
            const success = this.leagueRepository.requireSuccess();
            const coaches = this.leagueRepository.coaches.valueOrNull ?? [];
            return storedWeekModels(results, {
              myTeamID: success.myTeam.id,
              teamFor: (teamID) => this.leagueRepository.getTeamForID(teamID),
              coachFor: (coachID) => coaches.find((coach) => coach.id === coachID) ?? null,
              defaultAvatarURL: this.defaultAvatarURL,
            });
          }),
        )
      : this.liveWeek(selection.week, seasonModels);
    return source.pipe(catchError(() => of(MatchupDataModels.empty)));
  }

  private liveWeek(
    week: number,
    seasonModels: Observable<LeagueSeasonModel>,
  ): Observable<MatchupDataModels> {
    const successes = this.leagueRepository.leagueSuccesses;
    const feed = successes.pipe(
      map((success) => success.league.getAllLeaguePositions()),
      distinctUntilChanged(sameElements),
      switchMap(() => this.playerRepository.getFantasyPlayers(week)),
    );
    return combineLatest([
      seasonModels,
      successes.pipe(
        map((success) => success.myTeam.id),
        distinctUntilChanged(),
      ),
      successes.pipe(
        map((success) => success.teams),
        distinctUntilChanged<readonly Team[]>(),
      ),
      feed,
    ]).pipe(
      switchMap(([season, myTeamID, , players]) => {
        const pairs = pairsOfWeek(season, week);
        const success = this.leagueRepository.latestSuccess;
        if (pairs === null || success === null) return of(MatchupDataModels.empty);
        return from(
          MatchupHelper.getMatchupModels(
            pairs,
            players,
            success.league.rosterSettings,
            myTeamID,
            this.leagueRepository,
          ),
        ).pipe(catchError(() => of(MatchupDataModels.empty)));
      }),
    );
  }
}
