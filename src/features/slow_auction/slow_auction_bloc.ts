import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { Timestamp } from "../../core/timestamp";
import type { GeneratedRoute, NavigationManager } from "../../managers/navigation_manager";
import type { NavigatorKey } from "../../managers/navigator_key";
import { ContractLeague } from "../../models/contract_league";
import { ContractTeam } from "../../models/contract_team";
import { CurrentDraftType } from "../../models/draft_settings";
import type { LeagueStateSuccess } from "../../models/league_state";
import type { MaxBidResponse } from "../../models/max_bid_response";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { Player, SearchPlayer } from "../../models/player";
import type { RosterPlayer } from "../../models/roster_player";
import { SlowAuctionModel, type SlowAuctionCurrentBid } from "../../models/slow_auction_model";
import type { SlowAuctionMaxBid } from "../../models/slow_auction_max_bid";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import type { UserRepository } from "../../repositories/user_repository";
import {
  canBidOnPlayer,
  CANCEL_FAILED,
  maxBidRefusalText,
  NOMINATION_REMOVED,
  nominationRefusalText,
  PAUSE_FAILED,
  PLAYER_NOMINATED,
  playersForCommish,
  REQUEST_FAILED,
  sameBids,
} from "./slow_auction_rules";

/** The device preference of the draft rooms' sound switch, shared with the live room. */
export const IS_MUTED_KEY = "isMuted";

/** What the room's side pane asks its routes for. */
type RouteSettings = Parameters<NavigationManager["onGenerateRoute"]>[0];

/** A maximum bid's outcome, for the dialog the room opens over everything. */
export interface MaxBidResult {
  readonly response: MaxBidResponse;
  /** The player's name; empty when he is not in the pool. */
  readonly playerName: string;
}

const sameTimestamp = (a: Timestamp | null, b: Timestamp | null) =>
  a === null ? b === null : b !== null && a.equals(b);

const sameRows = (a: readonly RosterPlayer[], b: readonly RosterPlayer[]) =>
  a.length === b.length && a.every((row, i) => row.equals(b[i]));

export interface SlowAuctionBlocOptions {
  /** Where the sound switch is kept; the device's preferences by default. */
  readonly preferences?: Preferences;
}

/**
 * The state of the slow-auction room ("/slowAuctionScreen"): the route's draft data service and
 * the league state turned into the header figures, the open nominations and the user's maximum
 * bids, the draft's flags, one-shot messages and sounds, and the room's actions (nominating for
 * the team on the clock, cancelling, maximum bids, pause, end, the switches). Results come back
 * only through the live documents.
 */
export class SlowAuctionBloc {
  readonly auctionModel = new BehaviorSubject<SlowAuctionModel>();
  readonly nominatedPlayer = new BehaviorSubject<NominatedPlayer>();
  readonly tabIndex = new BehaviorSubject<number>();
  /** The next sound to play; the page plays it and puts none back. */
  readonly sound = new BehaviorSubject<SoundEffect | null>();
  readonly slowAuctionBids = new BehaviorSubject<SlowAuctionCurrentBid[]>();
  readonly myMaxBids = new BehaviorSubject<SlowAuctionMaxBid[]>();
  readonly isDraftComplete = new BehaviorSubject<boolean>();
  readonly hasStarted = new BehaviorSubject<boolean>();
  /** Sounds stay off until the stored switch has been read. */
  readonly isMuted = new BehaviorSubject<boolean>(true);
  readonly draftDate = new BehaviorSubject<Timestamp | null>();
  readonly isPaused = new BehaviorSubject<boolean>(false);
  readonly isCommish = new BehaviorSubject<boolean>(false);
  /** True until the first player list has arrived, and while a request runs. */
  readonly isBusy = new BehaviorSubject<boolean>(true);
  readonly successMessage = new BehaviorSubject<string | null>();
  readonly errorMessage = new PublishSubject<string | null>();
  readonly isAutoPickOn = new BehaviorSubject<boolean>();
  readonly isStandardAuction = new BehaviorSubject<boolean>();
  /** Each answered maximum bid, for the room's result dialog. */
  readonly maxBidResult = new PublishSubject<MaxBidResult>();

  private readonly subscriptions = new CompositeSubscription();
  private readonly preferences: Preferences;
  private disposed = false;
  /** The pool by id, built once per player list. */
  private playersByID: ReadonlyMap<number, SearchPlayer> = new Map();

  constructor(
    readonly draftRepository: DraftRepository,
    readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: PlayerRepository,
    private readonly userRepository: UserRepository,
    private readonly navigationManager: NavigationManager,
    readonly navigatorKey: NavigatorKey,
    readonly isTablet: boolean,
    options: SlowAuctionBlocOptions = {},
  ) {
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.setupBindings();
  }

  private get successes(): Observable<LeagueStateSuccess> {
    return this.leagueRepository.leagueSuccesses;
  }

  private pipeTo<T>(source: Observable<T>, subject: BehaviorSubject<T>): void {
    this.subscriptions.add(source.subscribe((value) => subject.add(value)));
  }

  private setupBindings(): void {
    const draft = this.draftRepository;
    const leagues = this.successes.pipe(map((s) => s.league));
    const follow = <T>(read: (s: LeagueStateSuccess) => T, subject: BehaviorSubject<T>) =>
      this.pipeTo(this.successes.pipe(map(read), distinctUntilChanged()), subject);

    this.pipeTo(draft.nominatedPlayer, this.nominatedPlayer);
    this.pipeTo(draft.nominatedPlayer.pipe(map((n) => n.isPaused)), this.isPaused);
    this.pipeTo(
      leagues.pipe(
        map((league) => league.draftSettings.draftDate),
        distinctUntilChanged(sameTimestamp),
      ),
      this.draftDate,
    );
    follow((s) => s.league.draftSettings.hasStarted, this.hasStarted);
    follow((s) => s.league.draftSettings.draftComplete, this.isDraftComplete);
    follow(
      (s) => s.league.draftSettings.currentDraftType === CurrentDraftType.standardAuction,
      this.isStandardAuction,
    );
    this.pipeTo(this.successes.pipe(map((s) => s.isCommish)), this.isCommish);
    this.subscriptions.add(
      draft.availablePlayers.subscribe((players) => {
        this.playersByID = new Map(players.map((player) => [player.id, player]));
      }),
    );
    this.bindModel();
    this.bindOpenPositions();
    void this.preferences
      .getBool(IS_MUTED_KEY)
      .then((muted) => {
        if (!this.disposed) this.isMuted.add(muted === true);
      })
      .catch(() => {
        if (!this.disposed) this.isMuted.add(false);
      });
    this.subscriptions.add(
      draft.availablePlayers.pipe(first()).subscribe(() => this.bindAfterFirstPlayers()),
    );
  }

  private bindModel(): void {
    const teams = this.successes.pipe(
      map((s) => s.myTeam),
      filter((team): team is ContractTeam => team instanceof ContractTeam),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    const leagues = this.successes.pipe(
      map((s) => s.league),
      filter((league): league is ContractLeague => league instanceof ContractLeague),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    const maxBids = teams.pipe(switchMap((team) => this.draftRepository.getMaxBidForTeam(team)));
    this.pipeTo(
      combineLatest([this.slowAuctionBids, this.myMaxBids, teams, leagues, maxBids]).pipe(
        map(([bids, myMaxBids, team, league, maxBid]) =>
          SlowAuctionModel.compute({ bids, myMaxBids, team, league, maxBid }),
        ),
      ),
      this.auctionModel,
    );
  }

  /** The user's open positions follow the nominations his team leads. */
  private bindOpenPositions(): void {
    const rosters = this.successes.pipe(
      map((s) => s.myTeam.roster),
      distinctUntilChanged(sameRows),
    );
    this.subscriptions.add(
      combineLatest([rosters, this.slowAuctionBids]).subscribe(([, bids]) => {
        try {
          this.leagueRepository.updateSlowAuctionPositionsAvailable(bids);
        } catch {
          // No league state to amend (signed out meanwhile): nothing to follow.
        }
      }),
    );
  }

  /** Held back until the pool is there, so the figures and sounds start from a full picture. */
  private bindAfterFirstPlayers(): void {
    if (this.disposed) return;
    const draft = this.draftRepository;
    this.pipeTo(draft.slowAuctionBids, this.slowAuctionBids);
    this.pipeTo(draft.myMaxBids, this.myMaxBids);
    this.pipeTo(
      combineLatest([draft.autoPickTeamIDs, this.successes]).pipe(
        map(([ids, success]) => ids.includes(success.myTeam.id)),
        distinctUntilChanged(),
      ),
      this.isAutoPickOn,
    );
    let previous: SlowAuctionCurrentBid[] | null = null;
    this.subscriptions.add(
      draft.slowAuctionBids.subscribe((bids) => {
        if (bids.length === 0) return;
        if (previous !== null && !sameBids(previous, bids)) {
          this.sound.add(SoundEffect.PlayerDrafted);
        }
        previous = bids;
      }),
    );
    this.isBusy.add(false);
  }

  // ---- Lookups ----

  /** The user's team in the latest league state. */
  getMyTeam(): Team | null {
    return this.leagueRepository.latestSuccess?.myTeam ?? null;
  }

  getTeamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** The pool's row of the player, or null when the pool lacks him. */
  getPlayerForID(playerID: number): SearchPlayer | null {
    return this.playersByID.get(playerID) ?? null;
  }

  /** The team defence of a pro team, whose id the player card is given. */
  nflTeamFromShortName(shortName: string): Player | null {
    return this.playerRepository.getDSTPlayerFromShortName(shortName);
  }

  /** Whether the draft-complete dialog offers the press conference. */
  promptForPressConference(): boolean {
    return this.userRepository.appInfo.valueOrNull?.aiEnabled === true;
  }

  /** Whether the user may set a maximum bid on this nomination now. */
  canBidOnPlayer(bid: SlowAuctionCurrentBid, myMaxBid: SlowAuctionMaxBid | null): boolean {
    return canBidOnPlayer({
      isPaused: this.isPaused.value,
      bid,
      myMaxBid,
      model: this.auctionModel.valueOrNull,
      positionsAvailable: this.getMyTeam()?.positionsAvailable ?? [],
    });
  }

  /** The players the commissioner may nominate for the team, best first. */
  allPlayersForCommish(team: Team): Observable<SearchPlayer[]> {
    return this.draftRepository.undraftedPlayers.pipe(
      map((players) => playersForCommish(players, team.positionsAvailable)),
    );
  }

  // ---- Actions ----

  pageSelected(index: number): void {
    this.tabIndex.add(index);
  }

  turnOnAutoPick(): void {
    this.draftRepository.turnOnAutoPick().catch(() => {});
  }

  turnOffAutoPick(): void {
    this.draftRepository.turnOffAutoPick().catch(() => {});
  }

  /** Flips the sound switch and keeps it for both draft rooms. */
  toggleSound(): void {
    const muted = !this.isMuted.value;
    this.isMuted.add(muted);
    this.preferences.setBool(IS_MUTED_KEY, muted).catch(() => {});
  }

  /** Runs a request under the busy veil; true when it succeeded. */
  private async busy<T>(request: () => Promise<T>, onFailure: (error: unknown) => string) {
    this.isBusy.add(true);
    try {
      const result = await request();
      this.isBusy.add(false);
      return { ok: true as const, result };
    } catch (error) {
      this.isBusy.add(false);
      this.errorMessage.add(onFailure(error));
      return { ok: false as const };
    }
  }

  /** The commissioner nominates the player for the team on the clock, at a maximum bid of 1. */
  async commishSlowAuctionNomination(playerID: number): Promise<boolean> {
    const teamID = this.nominatedPlayer.valueOrNull?.teamID ?? "";
    const outcome = await this.busy(
      () => this.draftRepository.slowAuctionNomination(playerID, teamID, 1, true),
      nominationRefusalText,
    );
    if (outcome.ok) this.successMessage.add(PLAYER_NOMINATED);
    return outcome.ok;
  }

  async slowAuctionCancelNomination(playerID: number): Promise<boolean> {
    const outcome = await this.busy(
      () => this.draftRepository.slowAuctionCancelNomination(playerID),
      () => CANCEL_FAILED,
    );
    if (outcome.ok) this.successMessage.add(NOMINATION_REMOVED);
    return outcome.ok;
  }

  /** Sets the user's maximum bid; the answer goes to `maxBidResult`, a refusal to the toast. */
  async slowAuctionMaxBid(playerID: number, maxBid: number): Promise<MaxBidResponse | null> {
    const outcome = await this.busy(
      () => this.draftRepository.slowAuctionMaxBid(playerID, maxBid),
      maxBidRefusalText,
    );
    if (!outcome.ok) return null;
    this.maxBidResult.add({
      response: outcome.result,
      playerName: this.getPlayerForID(playerID)?.name ?? "",
    });
    return outcome.result;
  }

  /** Pauses a running slow auction or resumes a paused one. */
  async togglePauseDraft(): Promise<boolean> {
    const paused = !this.isPaused.value;
    const outcome = await this.busy(
      () => this.draftRepository.slowDraftPause(paused),
      () => PAUSE_FAILED,
    );
    return outcome.ok;
  }

  async endDraft(): Promise<boolean> {
    const outcome = await this.busy(
      () => this.draftRepository.commishEndDraft(),
      () => REQUEST_FAILED,
    );
    return outcome.ok;
  }

  /** The route factory of the tablet's right-hand pane. */
  generateRoute(settings: RouteSettings): GeneratedRoute {
    return this.navigationManager.onGenerateRoute(settings);
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    for (const subject of [
      this.auctionModel,
      this.nominatedPlayer,
      this.tabIndex,
      this.sound,
      this.slowAuctionBids,
      this.myMaxBids,
      this.isDraftComplete,
      this.hasStarted,
      this.isMuted,
      this.draftDate,
      this.isPaused,
      this.isCommish,
      this.isBusy,
      this.successMessage,
      this.errorMessage,
      this.isAutoPickOn,
      this.isStandardAuction,
      this.maxBidResult,
    ]) {
      subject.close();
    }
  }
}
