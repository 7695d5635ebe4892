import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { bindPerUser } from "../../core/user_sessions";
import type { DBManager } from "../../managers/db_manager";
import type { NavigationManager } from "../../managers/navigation_manager";
import { Coach, CoachType, coachTypeFor } from "../../models/coach";
import { ContractLeague } from "../../models/contract_league";
import { ContractTeam } from "../../models/contract_team";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { GambitLeague } from "../../models/gambit_league";
import { GambitTeam } from "../../models/gambit_team";
import { LeagueType } from "../../models/league";
import { LeagueStateSuccess } from "../../models/league_state";
import type { RosterPlayer } from "../../models/roster_player";
import { SPECIAL_SLOT_NUMBER, type RosterSlot } from "../../models/roster_slot";
import type { Team } from "../../models/team";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import { DeviceStoreReview, type StoreReviewService } from "../../platform/store_review";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { availableContractsFor, contractPlayers } from "../contracts/contracts_rules";
import {
  clubhouseAppBarState,
  contractsBadge,
  eligiblePlayersForSlot,
  isPickCoach,
  isRatingStart,
  lineupMoveFailureText,
  percentText,
  receivedCount,
  rosterPlayerForSlot,
  sentCount,
  TITLE_SCROLL_OFFSET,
} from "./clubhouse_rules";

/** What a refused change of the team says. */
export const REQUEST_FAILED_MESSAGE = "Unable to complete request";

/** What the team page needs of the push service. */
export interface ClubhouseNotifications {
  setupMessaging(): Promise<void> | void;
  /** The notification permission as the device has it; without it the page checks nothing. */
  permissionStatus?(): Promise<"granted" | "denied" | "undetermined">;
}

/** What the team page needs of the scoreboard: whether the selected season is the newest. */
export interface ClubhouseScoreboard {
  readonly isNewestSeasonSelected: Observable<boolean>;
}

/**
 * The newest-season flag from the league state itself, for when no scoreboard is running: the
 * selected season is the league's newest.
 */
export function leagueSeasonFlag(repository: LeagueRepository): ClubhouseScoreboard {
  return {
    isNewestSeasonSelected: combineLatest([
      repository.leagueSuccesses,
      repository.selectedSeason,
    ]).pipe(
      map(([state, season]) => season === state.league.getNewestLeagueSeason()),
      distinctUntilChanged(),
    ),
  };
}

/** The lineup move as the gateway sends it. */
export type LineupMoveSender = (
  db: DBManager,
  leagueID: string,
  teamID: string,
  selectedSlotPlayerID: number,
  target: RosterSlot,
  incomingPlayerID: number,
  departure: RosterSlot,
  commishOverride: boolean,
) => Promise<void>;

/** Sends the move straight through the gateway's operation. */
export const gatewayLineupMove: LineupMoveSender = (db, ...args) => db.updateRosterSlot(...args);

/**
 * The team page's scroll position: the page reports its offset and whether its scroll view is
 * attached; the bloc retitles the home shell's app bar from it.
 */
export class ClubhouseScrollController {
  private attachedViews = 0;
  private latestOffset = 0;
  readonly offsets = new PublishSubject<number>();

  get offset(): number {
    return this.latestOffset;
  }
  get hasSingleView(): boolean {
    return this.attachedViews === 1;
  }
  attach(): () => void {
    this.attachedViews++;
    return () => {
      this.attachedViews--;
    };
  }
  report(offset: number): void {
    this.latestOffset = offset;
    this.offsets.add(offset);
  }
  dispose(): void {
    this.offsets.close();
  }
}

export interface ClubhouseBlocOptions {
  readonly isCommishTool?: boolean;
  /** Absent: the signed-in user's own team. */
  readonly selectedTeamID?: string;
  readonly preferences?: Preferences;
  readonly storeReview?: StoreReviewService;
  readonly sendLineupMove?: LineupMoveSender;
}

/**
 * The state of a team's page and its lineup editor. App-wide without a selected team (the
 * user's own team, feeding the home shell's badge), or per route for another team or the
 * commissioner's lineup tool. It keeps no data of record: everything follows the league state.
 */
export class ClubhouseBloc {
  readonly isCommishTool: boolean;
  readonly selectedTeamID: string | undefined;

  readonly team = new BehaviorSubject<Team>();
  readonly fantasyPlayers = new BehaviorSubject<Map<number, FantasyPlayer>>();
  readonly receivedTradeCount = new BehaviorSubject<number>();
  readonly sentTradeCount = new BehaviorSubject<number>();
  readonly unreadAuctionCount = new BehaviorSubject<number>();
  readonly tradeBadgeCount = new BehaviorSubject<number>();
  /** Contract decisions the signed-in user's own team can still make; 0 outside contract leagues. */
  readonly contractsBadgeCount = new BehaviorSubject<number>();
  readonly blindBidCount = new BehaviorSubject<number>();
  readonly newsPlayerIDs = new BehaviorSubject<number[]>();
  readonly hasTeamNews = new BehaviorSubject<boolean>();
  readonly totalBadgeCount = new BehaviorSubject<number>();
  readonly tradesOn = new BehaviorSubject<boolean>();
  readonly isTablet = new BehaviorSubject<boolean>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  readonly transactionsOpen = new BehaviorSubject<boolean>();

  readonly scrollController = new ClubhouseScrollController();
  readonly subscriptions = new CompositeSubscription();
  /** Set by the page once it has asked the store for a rating. */
  ratingRequested = false;
  /** Set by the page once it has shown the notification permission dialog. */
  notificationDialogShown = false;

  private readonly preferences: Preferences;
  private readonly storeReview: StoreReviewService;
  private readonly sendLineupMove: LineupMoveSender;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    readonly notificationManager: ClubhouseNotifications,
    readonly scoreboardManager: ClubhouseScoreboard,
    readonly navigationManager: NavigationManager,
    options: ClubhouseBlocOptions = {},
  ) {
    this.isCommishTool = options.isCommishTool ?? false;
    this.selectedTeamID = options.selectedTeamID;
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.storeReview = options.storeReview ?? new DeviceStoreReview();
    this.sendLineupMove = options.sendLineupMove ?? gatewayLineupMove;
    this.subscriptions.add(
      this.navigationManager.isTablet.subscribe((isTablet) => this.isTablet.add(isTablet)),
    );
    // Everything else follows the signed-in user's league and is forgotten at sign-out.
    this.subscriptions.add(
      bindPerUser(
        leagueRepository.signedInUserIDs,
        (session) => this.setupBindings(session),
        () => this.clear(),
      ),
    );
  }

  private get successes(): Observable<LeagueStateSuccess> {
    return this.leagueRepository.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    );
  }

  private setupBindings(subs: CompositeSubscription): void {
    const repo = this.leagueRepository;
    const players = this.playerRepository;
    const pipeTo = <T>(source: Observable<T>, subject: BehaviorSubject<T>) =>
      subs.add(source.subscribe((value) => subject.add(value)));

    subs.add(
      this.successes.subscribe((state) => {
        const team =
          this.selectedTeamID === undefined
            ? state.myTeam
            : state.teams.find((candidate) => candidate.id === this.selectedTeamID);
        if (team) this.team.add(team);
      }),
    );
    pipeTo(players.fantasyPlayers, this.fantasyPlayers);
    pipeTo(players.playersWithRecentNews, this.newsPlayerIDs);
    pipeTo(repo.weekResultsReady, this.transactionsOpen);
    pipeTo(
      repo.blindBids.pipe(
        map((bids) => bids.length),
        distinctUntilChanged(),
      ),
      this.blindBidCount,
    );
    pipeTo(
      combineLatest([repo.tradingOpen, merge(of([]), repo.tradeAuctions)]).pipe(
        map(([open, auctions]) => open || auctions.length > 0),
        distinctUntilChanged(),
      ),
      this.tradesOn,
    );
    pipeTo(
      combineLatest([repo.pendingTrades, this.team]).pipe(
        map(([trades, team]) => receivedCount(trades, team.id)),
      ),
      this.receivedTradeCount,
    );
    pipeTo(
      combineLatest([repo.pendingTrades, this.team, this.tradesOn]).pipe(
        map(([trades, team, on]) => sentCount(trades, team.id, on)),
      ),
      this.sentTradeCount,
    );
    subs.add(
      repo.tradeAuctions.subscribe((auctions) => {
        const state = repo.leagueState.valueOrNull;
        if (!(state instanceof LeagueStateSuccess)) return;
        const me = state.myTeam.owner.id;
        this.unreadAuctionCount.add(auctions.filter((a) => !a.readUsers.includes(me)).length);
      }),
    );
    // Only counts: the contracts page's cards (salaries, pro teams looked up) are its own work.
    pipeTo(
      this.successes.pipe(
        map((state) => state.league.leagueType),
        distinctUntilChanged(),
        switchMap((type) => (type !== LeagueType.contract ? of(0) : this.ownContractDecisions())),
      ),
      this.contractsBadgeCount,
    );
    pipeTo(
      combineLatest([this.receivedTradeCount, this.unreadAuctionCount, this.tradesOn]).pipe(
        map(([received, unread, on]) => (on ? received + unread : 0)),
      ),
      this.tradeBadgeCount,
    );
    pipeTo(
      combineLatest([
        this.receivedTradeCount,
        this.contractsBadgeCount,
        this.unreadAuctionCount,
      ]).pipe(map(([received, contracts, unread]) => received + contracts + unread)),
      this.totalBadgeCount,
    );
    pipeTo(
      combineLatest([
        this.team.pipe(
          map((team) => team.roster.map((row) => row.id)),
          distinctUntilChanged((a, b) => a.length === b.length && a.every((id, i) => id === b[i])),
        ),
        this.newsPlayerIDs,
      ]).pipe(map(([ids, news]) => ids.some((id) => news.includes(id)))),
      this.hasTeamNews,
    );
    this.bindAppBar(subs);
  }

  private bindAppBar(subs: CompositeSubscription): void {
    const appBar = this.navigationManager.clubhouseAppBar;
    subs.add(
      this.scrollController.offsets.subscribe((offset) => {
        appBar.add(clubhouseAppBarState(offset, this.team.valueOrNull?.teamName ?? ""));
      }),
    );
    subs.add(
      this.team
        .pipe(
          map((team) => team.teamName),
          distinctUntilChanged(),
        )
        .subscribe((name) => {
          const scroll = this.scrollController;
          if (scroll.hasSingleView && scroll.offset > TITLE_SCROLL_OFFSET) {
            appBar.add(clubhouseAppBarState(scroll.offset, name));
          }
        }),
    );
  }

  // ---- Lookups ----

  private requireSuccess(): LeagueStateSuccess {
    const state = this.leagueRepository.leagueState.valueOrNull;
    if (!(state instanceof LeagueStateSuccess)) throw new Error("No league state yet");
    return state;
  }

  getMyTeam(): Team {
    return this.requireSuccess().myTeam;
  }

  getUserIDForTeam(teamID?: string): string | null {
    if (teamID === undefined) return this.getMyTeam().owner.id;
    return this.leagueRepository.getTeamForID(teamID)?.owner.id ?? null;
  }

  getCurrentLeagueType(): LeagueType {
    return this.requireSuccess().league.leagueType;
  }

  /** The IR rule of the current league: 0 only injured players, 1 anyone, for the season. */
  getIRConfiguration(): number {
    return this.requireSuccess().league.rosterSettings.irConfiguration;
  }

  /** The IR share of a player's salary in percent; "100" outside contract leagues. */
  getIRSlotSalaryPercentString(): string {
    const league = this.requireSuccess().league;
    return league instanceof ContractLeague
      ? percentText(league.contractSettings.irSlotSalaryPercent)
      : "100";
  }

  getPSSlotSalaryPercentString(): string {
    const league = this.requireSuccess().league;
    return league instanceof ContractLeague
      ? percentText(league.contractSettings.psSlotSalaryPercent)
      : "100";
  }

  getRosterPlayerForSlot(slot: RosterSlot): RosterPlayer | null {
    return rosterPlayerForSlot(this.team.valueOrNull?.roster ?? [], slot);
  }

  getEligiblePlayersForSlot(slot: RosterSlot): RosterPlayer[] {
    const team = this.team.valueOrNull;
    if (!team) return [];
    const players = this.playerRepository;
    return eligiblePlayersForSlot(slot, {
      roster: team.roster,
      fantasyPlayers: this.fantasyPlayers.valueOrNull ?? new Map(),
      isCommishTool: this.isCommishTool,
      irConfiguration: this.getIRConfiguration(),
      coachID: team instanceof GambitTeam ? (team.coachID ?? null) : null,
      isGambit: this.requireSuccess().league instanceof GambitLeague,
      experienceOf: (id) => players.getPlayerForID(id)?.experience ?? null,
      ownershipOf: (id) => players.getOwnershipForID(id),
    });
  }

  /**
   * The coach with this id; the empty coach (id 0) when none matches, also in a league that
   * has no coaches, which would otherwise leave the card waiting for ever.
   */
  async getCoachForID(coachID: number): Promise<Coach> {
    const coach = await this.leagueRepository.getCoachFromID(coachID);
    return coach ?? new Coach(0, "", "", "");
  }

  async shouldRequestRating(): Promise<boolean> {
    if (!(await this.storeReview.isAvailable())) return false;
    return isRatingStart(await this.preferences.getInt("app_started_count"));
  }

  requestReview(): Promise<void> {
    return this.storeReview.requestReview();
  }

  // ---- Actions ----

  /** Fills one slot. The new lineup arrives with the next league state; a refusal is a text. */
  async updateRosterSlot(
    target: RosterSlot,
    departure: RosterSlot,
    incomingPlayerID: number,
  ): Promise<void> {
    this.isLoading.add(true);
    try {
      const team = this.team.value;
      const { league } = this.requireSuccess();
      let selected = this.getRosterPlayerForSlot(target)?.id ?? 0;
      if (
        team instanceof GambitTeam &&
        target.num === SPECIAL_SLOT_NUMBER &&
        isPickCoach(team.coachID)
      ) {
        selected = team.specialID ?? 0;
      }
      await this.sendLineupMove(
        this.playerRepository.db,
        league.id,
        team.id,
        selected,
        target,
        incomingPlayerID,
        departure,
        this.isCommishTool,
      );
      this.isLoading.add(false);
    } catch (error) {
      this.isLoading.add(false);
      this.errorMessage.add(lineupMoveFailureText(error));
    }
  }

  /** Renames the team; the new name shows at once, and a refused rename says so and reverts. */
  updateTeamName(name: string): void {
    this.leagueRepository.updateTeamName(name).catch(() => {
      if (!this.subscriptions.isDisposed) this.errorMessage.add(REQUEST_FAILED_MESSAGE);
    });
  }

  async updateTeamAvatarPic(image: Uint8Array): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.leagueRepository.updateTeamAvatarPic(image);
      this.isLoading.add(false);
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add("Team avatar failed to update.");
    }
  }

  async setupMessaging(): Promise<void> {
    await this.notificationManager.setupMessaging();
  }

  /** The kind of the shown team's coach; `none` outside gambit leagues. */
  coachType(): CoachType {
    const team = this.team.valueOrNull;
    return team instanceof GambitTeam ? coachTypeFor(team.coachID) : CoachType.none;
  }

  /**
   * The contract decisions the signed-in user's own team can still make, whichever team the page
   * shows. Contract year 1 is the league's newest season, so an older season shown keeps the
   * last count.
   */
  private ownContractDecisions(): Observable<number> {
    return this.successes.pipe(
      filter(
        (state) =>
          state.league instanceof ContractLeague &&
          state.myTeam instanceof ContractTeam &&
          this.leagueRepository.selectedSeason.valueOrNull === state.league.getNewestLeagueSeason(),
      ),
      map((state) => {
        const settings = (state.league as ContractLeague).contractSettings;
        const team = state.myTeam as ContractTeam;
        const left = availableContractsFor(team, settings);
        const rows = contractPlayers(team.roster);
        return contractsBadge({
          twoYear: left.twoYearRemaining,
          threeYear: left.threeYearRemaining,
          fourYear: left.fourYearRemaining,
          fiveYear: left.fiveYearRemaining,
          extensions: left.extensionsRemaining,
          tags: left.tagsRemaining,
          contractEligible: rows.filter((row) => row.contractEligible).length,
          extensionEligible: rows.filter((row) => row.extensionEligible).length,
          tagEligible: rows.filter((row) => row.tagEligible).length,
        });
      }),
      distinctUntilChanged(),
    );
  }

  /** The subjects that hold the signed-in user's league and team. */
  private userSubjects(): BehaviorSubject<unknown>[] {
    return [
      this.team,
      this.fantasyPlayers,
      this.receivedTradeCount,
      this.sentTradeCount,
      this.unreadAuctionCount,
      this.tradeBadgeCount,
      this.contractsBadgeCount,
      this.blindBidCount,
      this.newsPlayerIDs,
      this.hasTeamNews,
      this.totalBadgeCount,
      this.tradesOn,
      this.isLoading,
      this.transactionsOpen,
    ] as BehaviorSubject<unknown>[];
  }

  /** After a sign-out: back to the empty values, so the next user's session starts clean. */
  private clear(): void {
    for (const subject of this.userSubjects()) subject.reset();
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.team,
      this.fantasyPlayers,
      this.receivedTradeCount,
      this.sentTradeCount,
      this.unreadAuctionCount,
      this.tradeBadgeCount,
      this.contractsBadgeCount,
      this.blindBidCount,
      this.newsPlayerIDs,
      this.hasTeamNews,
      this.totalBadgeCount,
      this.tradesOn,
      this.isTablet,
      this.isLoading,
      this.errorMessage,
      this.transactionsOpen,
    ]) {
      subject.close();
    }
    this.scrollController.dispose();
  }
}

/** Until the push service joins the app, the page asks nothing of it. */
const NO_NOTIFICATIONS: ClubhouseNotifications = { setupMessaging: () => undefined };

/**
 * A team page bloc from the navigation manager's services, for a route or for start-up: the
 * scoreboard's newest-season flag when a scoreboard runs, else the league state's own.
 */
export function clubhouseBlocFrom(
  manager: NavigationManager,
  options: ClubhouseBlocOptions = {},
): ClubhouseBloc {
  const players = manager.playerRepository;
  if (players === null) throw new Error("The team page needs the player repository");
  return new ClubhouseBloc(
    manager.leagueRepository,
    players,
    manager.notificationManager ?? NO_NOTIFICATIONS,
    manager.scoreboardManager ?? leagueSeasonFlag(manager.leagueRepository),
    manager,
    options,
  );
}
