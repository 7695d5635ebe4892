import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  of,
  pairwise,
  skip,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { Timestamp } from "../../core/timestamp";
import type { NavigationManager, GeneratedRoute } from "../../managers/navigation_manager";
import type { NavigatorKey } from "../../managers/navigator_key";
import { ContractTeam } from "../../models/contract_team";
import type { DraftPickList } from "../../models/draft_pick_list";
import {
  ContractDraftSettings,
  CurrentDraftType,
  GambitDraftSettings,
} from "../../models/draft_settings";
import type { League } from "../../models/league";
import type { LeagueStateSuccess } from "../../models/league_state";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { Player, Position, SearchPlayer } from "../../models/player";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { DraftRepository } from "../../repositories/draft_repository";
import { isRookieDraftType } from "../../repositories/draft_rules";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { canBid, refilledBidText } from "./draft_room_rules";
import { DraftRoomActions } from "./draft_room_actions_bloc";
import { FocusHandle, StripScrollController, TextFieldController } from "./draft_controllers";

/** The device preference of the draft rooms' sound switch. */
export const IS_MUTED_KEY = "isMuted";

const CLOCK_TICK_TEXTS: ReadonlySet<string> = new Set(["0:03", "0:02", "0:01"]);

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** What the room's side pane asks its routes for. */
type RouteSettings = Parameters<NavigationManager["onGenerateRoute"]>[0];

const sameTimestamp = (a: Timestamp | null, b: Timestamp | null) =>
  a === null ? b === null : b !== null && a.equals(b);

export interface DraftBlocOptions {
  /** Where the sound switch is kept; the device's preferences by default. */
  readonly preferences?: Preferences;
}

/**
 * The state of the live draft room ("/draftScreen": snake, standard auction, rookie drafts and
 * the gambit coach round): the route's draft data service and the league state mirrored into
 * the subjects its page reads, the can-bid rule, the bid field kept in step with the high bid,
 * and the draft's changes turned into sounds.
 */
export class DraftBloc {
  readonly tabIndex = new BehaviorSubject<number>();
  readonly nominatedPlayer = new BehaviorSubject<NominatedPlayer>();
  /** True until the draft data service's first player list has arrived. */
  readonly isBusy = new BehaviorSubject<boolean>(true);
  readonly league = new BehaviorSubject<League>();
  readonly draftType = new BehaviorSubject<CurrentDraftType>();
  readonly rookieDraftOrder = new BehaviorSubject<DraftPickList | null>();
  readonly snakeDraftOrder = new BehaviorSubject<DraftPickList | null>();
  /** The next sound to play; the page plays it and puts none back. */
  readonly sound = new BehaviorSubject<SoundEffect | null>();
  readonly errorMessage = new PublishSubject<string | null>();
  readonly clockText = new BehaviorSubject<string>();
  readonly isPaused = new BehaviorSubject<boolean>(false);
  readonly isMuted = new BehaviorSubject<boolean>(false);
  readonly canBid = new BehaviorSubject<boolean>();
  readonly isCommish = new BehaviorSubject<boolean>(false);
  /** Gambit leagues only: the coach round is still on. */
  readonly isCoachRound = new BehaviorSubject<boolean>();
  /** What the user's own contract team can bid now. */
  readonly maxBid = new BehaviorSubject<number>(0);
  readonly isDraftComplete = new BehaviorSubject<boolean>();
  /** Only for a contract league whose rookie draft was still open when the room opened. */
  readonly isRookieDraftComplete = new BehaviorSubject<boolean>();
  readonly hasStarted = new BehaviorSubject<boolean>();
  readonly isTablet = new BehaviorSubject<boolean>();
  readonly isAutoPickOn = new BehaviorSubject<boolean>();
  readonly isCommishNominating = new BehaviorSubject<boolean>();
  readonly draftDate = new BehaviorSubject<Timestamp | null>();
  /** The bid field's text after each change. */
  readonly bidText = new BehaviorSubject<string>();
  readonly isSlowAuction = new BehaviorSubject<boolean>();

  readonly scrollController = new StripScrollController();
  readonly bidController = new TextFieldController("1");
  readonly bidFocus = new FocusHandle();

  private readonly subscriptions = new CompositeSubscription();
  private readonly preferences: Preferences;
  /** The bidding, the menu's actions and the commissioner's controls. */
  readonly actions: DraftRoomActions;

  constructor(
    private readonly draftRepository: DraftRepository,
    private readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    readonly userRepository: UserRepository,
    private readonly navigationManager: NavigationManager,
    readonly navigatorKey: NavigatorKey,
    options: DraftBlocOptions = {},
  ) {
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.subscriptions.add(
      draftRepository.availablePlayers.pipe(first()).subscribe(() => this.isBusy.add(false)),
    );
    this.setupBindings();
    this.actions = new DraftRoomActions(
      this,
      draftRepository,
      leagueRepository,
      playerRepository,
      this.preferences,
    );
  }

  private get successes(): Observable<LeagueStateSuccess> {
    return this.leagueRepository.leagueSuccesses;
  }

  /** The user's team id in the latest league state; "" before there is one. */
  private get myTeamID(): string {
    return this.leagueRepository.latestSuccess?.myTeam.id ?? "";
  }

  private pipeTo<T>(source: Observable<T>, subject: BehaviorSubject<T>): void {
    this.subscriptions.add(source.subscribe((value) => subject.add(value)));
  }

  private playOn<T>(source: Observable<T>, sound: SoundEffect): void {
    this.subscriptions.add(source.subscribe(() => this.sound.add(sound)));
  }

  private setupBindings(): void {
    const draft = this.draftRepository;
    const leagues = this.successes.pipe(map((s) => s.league));
    const settings = leagues.pipe(map((league) => league.draftSettings));
    const follow = <T>(read: (league: League) => T, subject: BehaviorSubject<T>) =>
      this.pipeTo(leagues.pipe(map(read), distinctUntilChanged()), subject);

    this.pipeTo(draft.nominatedPlayer, this.nominatedPlayer);
    this.subscriptions.add(
      draft.clockText.pipe(distinctUntilChanged()).subscribe((text) => {
        if (CLOCK_TICK_TEXTS.has(text)) this.sound.add(SoundEffect.ClockTick);
        this.clockText.add(text);
      }),
    );
    this.subscriptions.add(
      this.successes.subscribe((success) => {
        this.league.add(success.league);
        this.isCommish.add(success.isCommish);
        const draftSettings = success.league.draftSettings;
        if (draftSettings instanceof GambitDraftSettings) {
          this.isCoachRound.add(!draftSettings.coachesDraftComplete);
        }
      }),
    );
    this.pipeTo(
      settings.pipe(
        map((s) => s.draftDate),
        distinctUntilChanged(sameTimestamp),
      ),
      this.draftDate,
    );
    follow((league) => league.draftSettings.draftComplete, this.isDraftComplete);
    follow((league) => league.draftSettings.hasStarted, this.hasStarted);
    follow(
      (league) => league.draftSettings.currentDraftType === CurrentDraftType.slowAuction,
      this.isSlowAuction,
    );
    this.pipeTo(draft.nominatedPlayer.pipe(map((n) => n.isPaused)), this.isPaused);
    this.followRookieDraftCompletion();
    this.bindCanBid();
    this.pipeTo(
      this.successes.pipe(
        map((s) => s.myTeam),
        filter((team): team is ContractTeam => team instanceof ContractTeam),
        distinctUntilChanged((a, b) => a.equals(b)),
        switchMap((team) => draft.getMaxBidForTeam(team)),
      ),
      this.maxBid,
    );
    this.bindDraftOrders();
    this.bindBidField();
    this.pipeTo(this.navigationManager.isTablet, this.isTablet);
    this.pipeTo(
      combineLatest([draft.autoPickTeamIDs, this.successes]).pipe(
        map(([ids, success]) => ids.includes(success.myTeam.id)),
        distinctUntilChanged(),
      ),
      this.isAutoPickOn,
    );
    this.bindSounds();
    void this.preferences
      .getBool(IS_MUTED_KEY)
      .then((muted) => this.isMuted.add(muted === true))
      .catch(() => {});
  }

  /** Decided once, on the first league state: only an open rookie draft is followed. */
  private followRookieDraftCompletion(): void {
    this.subscriptions.add(
      this.successes.pipe(first()).subscribe((first) => {
        const settings = first.league.draftSettings;
        if (!(settings instanceof ContractDraftSettings) || settings.rookieDraftComplete) return;
        this.pipeTo(
          this.successes.pipe(
            map((s) => s.league.draftSettings),
            filter((s): s is ContractDraftSettings => s instanceof ContractDraftSettings),
            map((s) => s.rookieDraftComplete),
            distinctUntilChanged(),
          ),
          this.isRookieDraftComplete,
        );
      }),
    );
  }

  /**
   * The can-bid rule over the latest nominated player, pause flag, the user's open positions and
   * the user's maximum bid: a budget that grows or shrinks is taken into account at once.
   */
  private bindCanBid(): void {
    const positions = this.successes.pipe(
      map((s) => s.myTeam.positionsAvailable),
      distinctUntilChanged<readonly Position[]>(sameList),
    );
    this.pipeTo(
      // The pause flag is read off the same record, so a record never meets an older flag.
      combineLatest([this.nominatedPlayer, positions, this.maxBid]).pipe(
        map(([nominated, open, maxBid]) =>
          canBid({ nominated, myTeamID: this.myTeamID, positions: open, maxBid }),
        ),
      ),
      this.canBid,
    );
  }

  private bindDraftOrders(): void {
    const draft = this.draftRepository;
    this.pipeTo(draft.currentDraftType, this.draftType);
    this.pipeTo(
      draft.currentDraftType.pipe(
        map(isRookieDraftType),
        distinctUntilChanged(),
        switchMap((rookie) =>
          rookie ? this.leagueRepository.rookieDraftOrder : of<DraftPickList | null>(null),
        ),
      ),
      this.rookieDraftOrder,
    );
    this.pipeTo(
      draft.currentDraftType.pipe(
        map((type) => type === CurrentDraftType.snake),
        distinctUntilChanged(),
        switchMap((snake) => (snake ? draft.getSnakeDraftOrder() : of<DraftPickList | null>(null))),
      ),
      this.snakeDraftOrder,
    );
  }

  private bindBidField(): void {
    this.subscriptions.add(this.bidController.addListener((text) => this.bidText.add(text)));
    this.subscriptions.add(
      this.draftRepository.nominatedPlayer.subscribe((nominated) => {
        const text = refilledBidText(
          this.bidController.text,
          this.bidFocus.hasFocus,
          nominated.bid + 1,
        );
        if (text !== null) this.bidController.text = text;
      }),
    );
  }

  private bindSounds(): void {
    const nominated = this.draftRepository.nominatedPlayer;
    const leagues = this.successes.pipe(map((s) => s.league.draftSettings));
    this.playOn(
      nominated.pipe(
        map((n) => n.isPaused),
        distinctUntilChanged(),
        skip(1),
        filter((paused) => !paused),
      ),
      SoundEffect.DraftStarting,
    );
    this.playOn(
      leagues.pipe(
        map((s) => s.hasStarted),
        distinctUntilChanged(),
        skip(1),
        filter((started) => started),
      ),
      SoundEffect.DraftStarting,
    );
    // Once, as the draft is found complete: a later league update does not play it again.
    this.playOn(
      leagues.pipe(
        map((s) => s.draftComplete),
        distinctUntilChanged(),
        filter((complete) => complete),
      ),
      SoundEffect.DraftStarting,
    );
    this.playOn(
      nominated.pipe(
        filter((n) => n.currentDraftType === 0),
        map((n) => n.bid),
        pairwise(),
        filter(([before, bid]) => bid !== before && bid !== 0),
      ),
      SoundEffect.NewBid,
    );
    this.playOn(
      nominated.pipe(
        filter((n) => n.teamID !== this.myTeamID),
        map((n) => n.draftOrder),
        distinctUntilChanged(),
        skip(1),
      ),
      SoundEffect.PlayerDrafted,
    );
    this.playOn(
      nominated.pipe(
        map((n) => n.teamID === this.myTeamID),
        distinctUntilChanged(),
        filter((mine) => mine),
      ),
      SoundEffect.YourNomination,
    );
  }

  // ---- Actions ----

  incrementBid(): void {
    this.actions.incrementBid();
  }

  decrementBid(): void {
    this.actions.decrementBid();
  }

  tabletLayoutBid(): void {
    this.actions.tabletLayoutBid();
  }

  toggleSound(): void {
    this.actions.toggleSound();
  }

  turnOnAutoPick(): void {
    this.actions.turnOnAutoPick();
  }

  togglePauseDraft(): void {
    this.actions.togglePauseDraft();
  }

  undoPick(): Promise<void> {
    return this.actions.undoPick();
  }

  endDraft(): Promise<void> {
    return this.actions.endDraft();
  }

  allPlayersForCommish(team: Team): Observable<SearchPlayer[]> {
    return this.actions.allPlayersForCommish(team);
  }

  commishNominatePlayer(playerID: number, teamID: string): Promise<boolean> {
    return this.actions.commishNominatePlayer(playerID, teamID);
  }

  nflTeamFromShortName(shortName: string): Player | null {
    return this.actions.nflTeamFromShortName(shortName);
  }

  pageSelected(index: number): void {
    this.tabIndex.add(index);
  }

  /** Takes the user's team off auto-pick; the banner follows the stored teams, not this call. */
  turnOffAutoPick(): void {
    this.draftRepository.turnOffAutoPick().catch(() => {});
  }

  /** The team of the current league state with this id, or null (none before a league state). */
  getTeamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** The player's picture: a team defence's logo asset, a head shot, or "" for no player. */
  getImageURLFor(playerID: number): string {
    return this.playerRepository.getImageURLFor(playerID);
  }

  /** The team-defence player of a pro team's short name; none when there is none. */
  teamPlayerIDFromShortName(shortName: string): number | null {
    return this.playerRepository.getDSTPlayerFromShortName(shortName)?.id ?? null;
  }

  /** Whether the draft-complete dialog offers the AI press conference: live auctions only. */
  promptForPressConference(): boolean {
    return (
      this.draftType.valueOrNull === CurrentDraftType.standardAuction &&
      this.userRepository.appInfo.valueOrNull?.aiEnabled === true
    );
  }

  /** The route factory of the room's own side pane. */
  generateRoute(settings: RouteSettings): GeneratedRoute {
    return this.navigationManager.onGenerateRoute(settings);
  }

  dispose(): void {
    this.actions.dispose();
    this.subscriptions.dispose();
    for (const subject of [
      this.tabIndex,
      this.nominatedPlayer,
      this.isBusy,
      this.league,
      this.draftType,
      this.rookieDraftOrder,
      this.snakeDraftOrder,
      this.sound,
      this.errorMessage,
      this.clockText,
      this.isPaused,
      this.isMuted,
      this.canBid,
      this.isCommish,
      this.isCoachRound,
      this.maxBid,
      this.isDraftComplete,
      this.isRookieDraftComplete,
      this.hasStarted,
      this.isTablet,
      this.isAutoPickOn,
      this.isCommishNominating,
      this.draftDate,
      this.bidText,
      this.isSlowAuction,
    ]) {
      subject.close();
    }
    this.scrollController.dispose();
    this.bidController.dispose();
    this.bidFocus.dispose();
  }
}
