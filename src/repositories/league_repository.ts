import {
  catchError,
  combineLatest,
  concat,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  switchMap,
  throwIfEmpty,
  type Observable,
} from "rxjs";

import type { DBManager } from "../managers/db_manager";
import { idSegment } from "../managers/db_manager_core";
import type { League } from "../models/league";
import type { LeagueSeasonModel } from "../models/league_season";
import {
  LeagueStateError,
  LeagueStateLoading,
  LeagueStateNoLeagues,
  LeagueStateSuccess,
  type LeagueState,
} from "../models/league_state";
import type { NewLeague } from "../models/new_league";
import type { QuickJoinLeague } from "../models/quick_join_league";
import type { QVUser } from "../models/qv_user";
import type { Team } from "../models/team";
import type { WeekResults } from "../models/week_results";
import type { DocumentSnapshot } from "../platform/backend/document_store";
import type { CrashReporter } from "../platform/crash_reporter";
import { asyncStoragePreferences, type Preferences } from "../platform/preferences";
import { attachFamilies } from "../core/attach_families";
import { leagueContentOperations, type LeagueContentOperations } from "./league_content_operations";
import { leagueChatOperations, type LeagueChatOperations } from "./league_chat_operations";
import { leagueLookups, type LeagueLookups } from "./league_lookups";
import { leagueRepositoryOperations, type LeagueRepositoryOperations } from "./league_operations";
import { LeagueRepositoryCore } from "./league_repository_core";
import {
  areWeekResultsReady,
  defaultTeamAvatarURL,
  inviteLeagueID,
  isTradingOpen,
  pickCurrentLeague,
  sameLeagueMembership,
  seasonWeekCount,
  withAvatar,
} from "./league_state_rules";
import type { UserRepository } from "./user_repository";

export interface LeagueRepositoryOptions {
  /** Where the current league of each user is kept; the device's preferences by default. */
  readonly preferences?: Preferences;
  /** The avatar every team shows in an older season; the stored default image by default. */
  readonly defaultTeamAvatarURL?: string;
  /** Where a team document that cannot be read is reported (once per document); none by default. */
  readonly crashReporter?: CrashReporter | null;
}

/** A team document the league state leaves out because it cannot be read. */
export class UnreadableTeamError extends Error {
  constructor(
    readonly path: string,
    options: { cause: unknown },
  ) {
    super(`The team document ${path} cannot be read`, options);
    this.name = "UnreadableTeamError";
  }
}

/**
 * The app-wide owner of the current league: turns the signed-in user into the one league state
 * that league-scoped screens derive from, and carries out the user's membership actions.
 *
 * How it is put together: `LeagueRepositoryCore` (`league_repository_core.ts`) holds the subjects,
 * the gateway and the latest success; this class adds the league pipeline and the membership
 * actions; the family files add the forwards and lookups, attached below. A family is added in
 * three places here: the import, the `extends` list of the interface and the `attachFamilies` list.
 */
export class LeagueRepository extends LeagueRepositoryCore {
  private readonly preferences: Preferences;
  private readonly defaultAvatarURL: string;
  /** The unreadable team documents reported so far, so each is reported once. */
  private readonly reportedTeams = new Set<string>();

  constructor(
    userRepository: UserRepository,
    db: DBManager,
    options: LeagueRepositoryOptions = {},
  ) {
    super(userRepository, db);
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.crashReporter = options.crashReporter ?? null;
    this.defaultAvatarURL = options.defaultTeamAvatarURL ?? defaultTeamAvatarURL();
    this._setupDeepLinking();
    this._setupBindings();
    this.startFeeds();
  }

  // ---- Choices of the user ----

  /**
   * Makes a league current and keeps it for the signed-in user on this device (not awaited).
   * Fails before publishing anything when nobody is signed in or the id is not a single path
   * segment (ids from push messages come here).
   */
  setCurrentLeague(leagueID: string): void {
    const user = this.requireUser();
    idSegment(leagueID);
    this.currentLeagueID.add(leagueID);
    this.preferences.setString(user.id, leagueID).catch(() => {});
  }

  setSelectedSeason(season: number): void {
    this.selectedSeason.add(season);
  }

  /** Loads the user's leagues again, from a loading state. */
  retryLeagues(): void {
    this.retryTrigger.add(true);
  }

  /** The stored results of a week of the current league (waits for a success). */
  async getHistoricalWeekResults(season: number, week: number): Promise<WeekResults> {
    const success = await this.nextSuccess();
    return this.db.getHistoricalWeekResults(success.league.id, season, week);
  }

  /** The league id kept for the user, or "" when there is none or it cannot be read. */
  async _getCurrentLeagueID(userID: string): Promise<string> {
    try {
      return (await this.preferences.getString(userID)) ?? "";
    } catch {
      return "";
    }
  }

  // ---- Membership and team identity ----

  /** A fresh id for a league to create; a retry of the same creation hands it in again. */
  newLeagueID(): string {
    return this.db.newLeagueID();
  }

  /**
   * Creates a league with the signed-in user's display name; the user becomes its commissioner.
   * Given the id of an earlier attempt, it creates that league, and a league of that id the user
   * already runs counts as created, so a retry never makes a second one.
   */
  async createLeague(newLeague: NewLeague, leagueID?: string): Promise<League> {
    const user = this.requireUser();
    return this.db.createLeague(newLeague, user.displayName, { leagueID, userID: user.id });
  }

  /** The name of an invited league when one read gives it, else null. */
  inviteLeagueName(leagueID: string): Promise<string | null> {
    return this.db.getLeagueName(leagueID);
  }

  /** Joins a league by invite as the signed-in user and returns it. */
  async joinLeague(leagueID: string): Promise<League> {
    return this.db.joinLeague(leagueID, this.requireUser().id);
  }

  joinRankedLeague(league: QuickJoinLeague): Promise<void> {
    return this.db.joinRankedLeague(league.leagueID);
  }

  /** Leaves the current league (fails at once without a success state). */
  async leaveLeague(): Promise<void> {
    await this.db.leaveLeague(this.requireSuccess().league.id);
  }

  /** Hands the commissioner role of the current league to another owner (waits for a success). */
  async transferCommish(ownerID: string): Promise<void> {
    const success = await this.nextSuccess();
    await this.db.transferCommish(success.league.id, ownerID);
  }

  /**
   * Renames the user's team of the newest season; resolves once stored, rejects when refused.
   * Fails at once without a loaded league.
   */
  updateTeamName(name: string): Promise<void> {
    const { league, myTeam } = this.requireSuccess();
    return this.db.updateTeamName(league.id, myTeam.id, league.getNewestLeagueSeason(), name);
  }

  /** Replaces the avatar of the user's team of the newest season with the image. */
  async updateTeamAvatarPic(image: Uint8Array): Promise<void> {
    const { league, myTeam } = this.requireSuccess();
    await this.db.updateTeamAvatarPic(league.id, myTeam.id, league.getNewestLeagueSeason(), image);
  }

  // ---- Invite links ----

  /**
   * Later links first, then the link that started the app. A starting link that cannot be read
   * counts as none, so the app never waits on it; one that arrives after a later link is older
   * than it and is not published.
   */
  private _setupDeepLinking(): void {
    let laterLinkPublished = false;
    this.subscriptions.add(
      this.db.inviteLinks.links.subscribe({
        next: (link) => {
          const leagueID = inviteLeagueID(link);
          if (leagueID === null) return;
          laterLinkPublished = true;
          this.pendingInviteLeagueID.add(leagueID);
        },
        error: () => {},
      }),
    );
    this.initialInviteLeagueID().then((leagueID) => {
      if (!laterLinkPublished) this.pendingInviteLeagueID.add(leagueID);
    });
  }

  private async initialInviteLeagueID(): Promise<string | null> {
    try {
      const link = await this.db.inviteLinks.getInitialLink();
      return link === null ? null : inviteLeagueID(link);
    } catch {
      return null;
    }
  }

  // ---- The league pipeline ----

  private _setupBindings(): void {
    this.subscriptions.add(
      this.db.timeFrame.subscribe((timeFrame) => this.timeFrame.add(timeFrame)),
    );
    this.subscriptions.add(
      this.storedCurrentLeagueIDs().subscribe((leagueID) => this.currentLeagueID.add(leagueID)),
    );
    this.subscriptions.add(this.leagueStates().subscribe((state) => this.leagueState.add(state)));
    this.subscriptions.add(
      this.leagueSuccesses.subscribe((success) =>
        this.seasonWeekCount.add(seasonWeekCount(success.leagueSeason)),
      ),
    );
    this.setupWeekResultsReady();
    this.setupTradingOpen();
  }

  /** For each newly signed-in user, the league id kept for them. */
  private storedCurrentLeagueIDs(): Observable<string> {
    return this.userRepository.currentUser.pipe(
      map((user) => user?.id ?? null),
      filter((userID): userID is string => userID !== null),
      distinctUntilChanged(),
      switchMap((userID) => from(this._getCurrentLeagueID(userID))),
    );
  }

  /**
   * The league state: from each retry, for each change of who is signed in or of the set of their
   * leagues, a loading state and then the states of those leagues. Signing out ends the previous
   * user's queries, so nothing of theirs is published afterwards.
   */
  private leagueStates(): Observable<LeagueState> {
    return this.retryTrigger.pipe(
      switchMap(() =>
        this.userRepository.currentUser.pipe(distinctUntilChanged(sameLeagueMembership)),
      ),
      switchMap((user) =>
        user === null
          ? of(new LeagueStateLoading())
          : concat(of(new LeagueStateLoading()), this.statesOfUser(user)),
      ),
    );
  }

  /** A failure of the league list ends it with an error state until the next change or retry. */
  private statesOfUser(user: QVUser): Observable<LeagueState> {
    return this.db.fetchLeaguesFromList(user.leagues).pipe(
      switchMap((leagues) =>
        leagues.length === 0 ? of(new LeagueStateNoLeagues()) : this.statesOfLeagues(leagues),
      ),
      catchError(() => of(new LeagueStateError())),
    );
  }

  /** For each current league id: that league, from its newest season on. */
  private statesOfLeagues(leagues: readonly League[]): Observable<LeagueState> {
    return this.currentLeagueID.pipe(
      distinctUntilChanged(),
      switchMap((currentLeagueID) => {
        const league = pickCurrentLeague(leagues, currentLeagueID);
        if (league.leagueSeasons.length === 0) return of(new LeagueStateError());
        this.selectedSeason.add(league.getNewestLeagueSeason());
        return this.selectedSeason.pipe(
          switchMap((season) => this.statesOfSeason(leagues, league, season)),
        );
      }),
    );
  }

  /**
   * The selected season's teams and season document, as one state per change of either. The
   * teams that can be read make the state (an unreadable one is reported and left out); when
   * the teams or the season never arrive (their query failed), the state is an error.
   */
  private statesOfSeason(
    leagues: readonly League[],
    league: League,
    season: number,
  ): Observable<LeagueState> {
    return combineLatest([
      this.db
        .getTeamsForLeague(league, season, (document, error) =>
          this.reportUnreadableTeam(document, error),
        )
        .pipe(throwIfEmpty()),
      this.db.getLeagueSeason(league.id, season),
    ]).pipe(
      map(([teams, leagueSeason]) => this.stateOf(leagues, league, season, teams, leagueSeason)),
      catchError(() => of(new LeagueStateError())),
    );
  }

  private reportUnreadableTeam(document: DocumentSnapshot, error: unknown): void {
    const path = document.ref.path;
    if (this.reportedTeams.has(path)) return;
    this.reportedTeams.add(path);
    this.crashReporter
      ?.recordError(new UnreadableTeamError(path, { cause: error }), { fatal: false })
      .catch(() => {});
  }

  /** The success state, or an error when the season is missing or the user owns no team in it. */
  private stateOf(
    leagues: readonly League[],
    league: League,
    season: number,
    storedTeams: readonly Team[],
    leagueSeason: LeagueSeasonModel | null,
  ): LeagueState {
    if (leagueSeason === null) return new LeagueStateError();
    const teams =
      season === league.getNewestLeagueSeason()
        ? storedTeams
        : withAvatar(storedTeams, this.defaultAvatarURL);
    const userID = this.userRepository.currentUser.valueOrNull?.id;
    const myTeam = teams.find((team) => team.owner.id === userID);
    if (myTeam === undefined) return new LeagueStateError();
    const isCommish = myTeam.owner.id === league.commish;
    return new LeagueStateSuccess(leagues, league, myTeam, isCommish, teams, leagueSeason);
  }

  /** Results of past weeks count as stored from each success's league and the time frame. */
  private setupWeekResultsReady(): void {
    const processed = this.leagueSuccesses.pipe(
      map((success) => success.league.weekResultsProcessed),
      distinctUntilChanged(),
    );
    this.subscriptions.add(
      combineLatest([processed, this.timeFrame]).subscribe(([weekResultsProcessed, timeFrame]) => {
        const success = this.latestSuccess;
        if (success === null) return;
        const newestSeason = success.league.getNewestLeagueSeason();
        this.weekResultsReady.add(
          areWeekResultsReady(weekResultsProcessed, timeFrame, newestSeason),
        );
      }),
    );
  }

  private setupTradingOpen(): void {
    const deadlines = this.leagueSuccesses.pipe(
      map((success) => success.league.transactionSettings.tradeDeadline),
      distinctUntilChanged(),
    );
    this.subscriptions.add(
      combineLatest([deadlines, this.timeFrame]).subscribe(([tradeDeadline, timeFrame]) =>
        this.tradingOpen.add(isTradingOpen(tradeDeadline, timeFrame)),
      ),
    );
  }
}

// Declaration merging gives the class the families' methods; `attachFamilies` puts them on it.
export interface LeagueRepository
  extends
    LeagueRepositoryOperations,
    LeagueLookups,
    LeagueContentOperations,
    LeagueChatOperations {}

attachFamilies(
  LeagueRepository.prototype,
  [leagueRepositoryOperations, leagueLookups, leagueContentOperations, leagueChatOperations],
  "League repository",
);
