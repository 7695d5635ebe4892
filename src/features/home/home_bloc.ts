import {
  combineLatest,
  distinctUntilChanged,
  filter,
  first,
  map,
  startWith,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { NavigationManager } from "../../managers/navigation_manager";
import type { NotificationManager, QVRemoteMessage } from "../../managers/notification_manager";
import { AppBarState } from "../../models/app_bar_state";
import type { CurrentDraftType } from "../../models/draft_settings";
import type { FantasyPlayer } from "../../models/fantasy_player";
import type { GameWeekStats } from "../../models/game_week_stats";
import {
  LeagueStateError,
  LeagueStateNoLeagues,
  LeagueStateSuccess,
  type LeagueState,
} from "../../models/league_state";
import type { Team } from "../../models/team";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

/** The body of the home shell. */
export enum HomeState {
  loading = "loading",
  noLeagues = "noLeagues",
  error = "error",
  success = "success",
}

/** "HomeState." and the member's name. */
export function homeStateText(state: HomeState): string {
  return `HomeState.${state}`;
}

/** The phone layout's tabs, by page index. */
export const HomeTab = { clubhouse: 0, chat: 1, matchup: 2, league: 3 } as const;

/** Where a tab's page lies on a tablet: the left pane holds 0 and 2, the right one 3 and 1. */
export const TAB_PANES: Readonly<Record<number, { pane: "left" | "right"; index: number }>> = {
  0: { pane: "left", index: 0 },
  2: { pane: "left", index: 1 },
  3: { pane: "right", index: 0 },
  1: { pane: "right", index: 1 },
};

const isHomeTab = (tab: number | null): tab is number => tab !== null && tab in TAB_PANES;

/** Each tab's app bar before its page has asked for one. */
const STARTING_APP_BARS: readonly AppBarState[] = [
  new AppBarState(true, "", false, false, false),
  new AppBarState(false, "", false, true, false),
  new AppBarState(true, "", false, false, false),
  new AppBarState(true, "", false, false, false),
];

/** The page keywords a push message may carry, and that the home shell raises itself. */
export type PageKeyword = "draft" | "poll" | "dmList" | "lottery" | "trade" | "final";

/** The page of the user's direct-message chats, which the menu's unread dot leads to. */
export const DM_LIST_ROUTE = "/dmChatListScreen";

/** The live player data the home shell follows. */
export interface HomePlayerData {
  readonly fantasyPlayers: Observable<ReadonlyMap<number, FantasyPlayer>>;
  readonly gameStats: Observable<ReadonlyMap<string, GameWeekStats>>;
}

/** The scoreboard's newest-season flag; without a scoreboard the bloc derives it itself. */
export interface NewestSeasonSource {
  readonly isNewestSeasonSelected: Observable<boolean>;
}

export interface HomeBlocOptions {
  /** The device preferences of the start count and the final-standings prompts. */
  readonly preferences?: Preferences;
}

/** The preference counting the app's starts. */
export const APP_STARTED_COUNT = "app_started_count";

/** The preference counting the final-standings prompts of one league season. */
export function finalStandingsKey(leagueID: string, season: number): string {
  return `standings${leagueID}${season}`;
}

/**
 * The home shell's state: its body, the selected tab and tablet panes, the phone app bar, the
 * badges, and push messages turned into banners, league switches, pages and tabs.
 */
export class HomeBloc {
  readonly pageIndex = new BehaviorSubject<number>(0);
  /** A page to open; null clears it. */
  readonly pageKeyword = new PublishSubject<string | null>();
  readonly bannerMessage = new BehaviorSubject<QVRemoteMessage | null>();
  readonly playersLoading = new BehaviorSubject<boolean>(true);
  readonly liveGame = new BehaviorSubject<boolean>();
  readonly isTablet = new BehaviorSubject<boolean>();
  readonly homeState = new BehaviorSubject<HomeState>();
  readonly tabletLeftIndex = new BehaviorSubject<number>();
  readonly tabletRightIndex = new BehaviorSubject<number>();
  readonly unreadDirectMessages = new BehaviorSubject<boolean>();
  readonly appBarState = new BehaviorSubject<AppBarState>();
  readonly pageSelectedFlag = new BehaviorSubject<boolean>(false);
  readonly quickJoinBadge = new BehaviorSubject<boolean>();
  /** Whether the selected season is the current league's newest. */
  readonly isNewestSeasonSelected: Observable<boolean>;

  private readonly subscriptions = new CompositeSubscription();
  private readonly preferences: Preferences;
  /** A foreground message that came while no league was loaded; the latest one waits. */
  private waitingMessage: QVRemoteMessage | null = null;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: HomePlayerData,
    private readonly userRepository: UserRepository,
    private readonly notificationManager: NotificationManager,
    private readonly navigationManager: NavigationManager,
    readonly scoreboardManager: NewestSeasonSource | null,
    options: HomeBlocOptions = {},
  ) {
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.isNewestSeasonSelected = (
      scoreboardManager?.isNewestSeasonSelected ??
      combineLatest([leagueRepository.leagueSuccesses, leagueRepository.selectedSeason]).pipe(
        map(([success, season]) => success.league.getNewestLeagueSeason() === season),
      )
    ).pipe(distinctUntilChanged());
    this._setupBindings();
  }

  private _setupBindings(): void {
    const leagues = this.leagueRepository;
    const add = (subscription: { unsubscribe(): void }) => this.subscriptions.add(subscription);

    add(
      this.playerRepository.fantasyPlayers
        .pipe(first())
        .subscribe(() => this.playersLoading.add(false)),
    );
    add(
      leagues.leagueState
        .pipe(map(homeStateOf), distinctUntilChanged())
        .subscribe((state) => this.homeState.add(state)),
    );
    add(
      this.notificationManager.remoteMessage
        .pipe(filter((message): message is QVRemoteMessage => message !== null))
        .subscribe((message) => this.handleMessage(message)),
    );
    add(leagues.leagueSuccesses.subscribe(() => this.handleWaitingMessage()));
    add(this.finalStandingsPrompt());
    add(this.navigationManager.isTablet.subscribe((isTablet) => this.isTablet.add(isTablet)));
    add(
      this.playerRepository.gameStats.subscribe((games) =>
        this.liveGame.add([...games.values()].some((game) => game.isInProgress)),
      ),
    );
    add(this.appBarBinding());
    add(this.navigationManager.homePageRequests.subscribe((index) => this.selectTab(index)));
    // An unread chat is news only where the user can open the chats: without that page the
    // dot would lead nowhere, so it waits for it.
    const chatsShown = Object.hasOwn(this.navigationManager.routes, DM_LIST_ROUTE);
    add(
      this.userRepository.dmChats
        .pipe(
          map((chats) => {
            const userID = this.userRepository.currentUser.valueOrNull?.id ?? "";
            return chatsShown && chats.some((chat) => !chat.readUsers.includes(userID));
          }),
          distinctUntilChanged(),
        )
        .subscribe((unread) => this.unreadDirectMessages.add(unread)),
    );
    this.countAppStart();
    add(
      combineLatest([this.unreadDirectMessages, leagues.quickJoinLeagues]).subscribe(
        ([unread, open]) => this.quickJoinBadge.add(!unread && open.length > 0),
      ),
    );
  }

  private appBarBinding() {
    const nav = this.navigationManager;
    const bars = [nav.clubhouseAppBar, nav.chatAppBar, nav.matchupAppBar, nav.leagueAppBar].map(
      (bar, tab) =>
        bar.pipe(
          startWith(STARTING_APP_BARS[tab]),
          distinctUntilChanged((a, b) => a.equals(b)),
        ),
    );
    return combineLatest([...bars, this.pageIndex]).subscribe((values) => {
      const index = values[4] as number;
      const chosen = (values[index >= 0 && index <= 3 ? index : 0] as AppBarState).cloneWith(
        this.pageSelectedFlag.value,
      );
      if (this.pageSelectedFlag.value) this.pageSelectedFlag.add(false);
      this.appBarState.add(chosen);
    });
  }

  private finalStandingsPrompt() {
    const leagues = this.leagueRepository;
    return leagues.leagueSuccesses
      .pipe(
        filter(
          (success) =>
            success.leagueSeason.finalStandings.length > 0 &&
            leagues.selectedSeason.valueOrNull === success.league.getNewestLeagueSeason(),
        ),
        map((success) => leagues.latestSuccess?.league.id ?? success.league.id),
        distinctUntilChanged(),
      )
      .subscribe(() => void this.promptFinalStandings());
  }

  private async promptFinalStandings(): Promise<void> {
    const league = this.leagueRepository.latestSuccess?.league;
    if (!league) return;
    const key = finalStandingsKey(league.id, league.getNewestLeagueSeason());
    try {
      const count = (await this.preferences.getInt(key)) ?? 0;
      if (count >= 1 || this.subscriptions.isDisposed) return;
      this.pageKeyword.add("final");
      await this.preferences.setInt(key, count + 1);
    } catch {
      // Unreadable preferences: the prompt simply does not open.
    }
  }

  private countAppStart(): void {
    this.preferences
      .getInt(APP_STARTED_COUNT)
      .then((count) => this.preferences.setInt(APP_STARTED_COUNT, (count ?? 0) + 1))
      .catch(() => {});
  }

  /** Selects a tab on both layouts: the phone's page and the tablet pane holding it. */
  private selectTab(tab: number): void {
    if (!isHomeTab(tab)) return;
    this.pageIndex.add(tab);
    const place = TAB_PANES[tab];
    if (place.pane === "left") this.tabletLeftIndex.add(place.index);
    else this.tabletRightIndex.add(place.index);
  }

  /** Whether the page of `tab` is the one in view. */
  private isTabInView(tab: number): boolean {
    if (this.isTablet.valueOrNull !== true) return this.pageIndex.value === tab;
    const place = TAB_PANES[tab];
    const selected = place.pane === "left" ? this.tabletLeftIndex : this.tabletRightIndex;
    return (selected.valueOrNull ?? 0) === place.index;
  }

  private handleMessage(message: QVRemoteMessage): void {
    if (!message.isForeground) {
      this.executeRemoteMessageNavigation(message);
      return;
    }
    const success = this.leagueRepository.latestSuccess;
    if (!success) {
      this.waitingMessage = message;
      return;
    }
    this.showMessage(message, success);
  }

  private handleWaitingMessage(): void {
    const message = this.waitingMessage;
    const success = this.leagueRepository.latestSuccess;
    if (!message || !success) return;
    this.waitingMessage = null;
    this.showMessage(message, success);
  }

  private showMessage(message: QVRemoteMessage, success: LeagueStateSuccess): void {
    const current = success.league.id;
    if (isHomeTab(message.tab) && this.isTabInView(message.tab) && message.leagueID === current) {
      return;
    }
    let shown = message;
    if (message.leagueID !== null && message.leagueID !== current) {
      const league = success.leagues.find((candidate) => candidate.id === message.leagueID);
      if (league && league.leagueName !== "") {
        shown = message.withTitle(`${league.leagueName}: ${message.title ?? ""}`);
      }
    }
    this.bannerMessage.add(shown);
  }

  /** The first success showing `leagueID` as current, or any success without one. */
  private whenLeagueShown(leagueID: string | null, then: () => void): void {
    this.subscriptions.add(
      this.leagueRepository.leagueSuccesses
        .pipe(first((success) => leagueID === null || success.league.id === leagueID))
        .subscribe(then),
    );
  }

  /** Acts on a message that opened the app: its league, then its page and its tab. */
  executeRemoteMessageNavigation(message: QVRemoteMessage): void {
    const { leagueID, page, tab } = message;
    if (leagueID !== null) {
      this.subscriptions.add(
        this.userRepository.currentUser.pipe(first((user) => user !== null)).subscribe(() => {
          try {
            this.leagueRepository.setCurrentLeague(leagueID);
          } catch {
            // Signed out meanwhile: the message no longer applies.
          }
        }),
      );
    }
    if (page !== null) {
      // The draft room and the final standings read the loaded league.
      if (leagueID === null && page !== "draft" && page !== "final") this.pageKeyword.add(page);
      else this.whenLeagueShown(leagueID, () => this.pageKeyword.add(page));
    }
    if (isHomeTab(tab)) this.whenLeagueShown(leagueID, () => this.selectTab(tab));
  }

  /** The user chose a tab of the phone layout. */
  pageSelected(index: number): void {
    this.pageSelectedFlag.add(true);
    this.pageIndex.add(index);
  }

  selectedTabletLeftIndex(index: number): void {
    this.tabletLeftIndex.add(index);
  }

  selectedTabletRightIndex(index: number): void {
    this.tabletRightIndex.add(index);
  }

  retry(): void {
    this.leagueRepository.retryLeagues();
  }

  /** The home screen has acted on the latest message. */
  remoteMessageProcessed(): void {
    this.pageKeyword.add(null);
    this.notificationManager.clearRemoteMessage();
    this.bannerMessage.add(null);
  }

  /** The selected season's final standings, in their stored order; null for a lost team. */
  getFinalStandings(): (Team | null)[] {
    const success = this.leagueRepository.requireSuccess();
    return success.leagueSeason.finalStandings.map((id) => this.leagueRepository.getTeamForID(id));
  }

  getLeagueAuctionDraftType(): CurrentDraftType {
    return this.leagueRepository.requireSuccess().league.draftSettings.currentDraftType;
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.pageIndex,
      this.pageKeyword,
      this.bannerMessage,
      this.playersLoading,
      this.liveGame,
      this.isTablet,
      this.homeState,
      this.tabletLeftIndex,
      this.tabletRightIndex,
      this.unreadDirectMessages,
      this.appBarState,
      this.pageSelectedFlag,
      this.quickJoinBadge,
    ]) {
      subject.close();
    }
  }
}

function homeStateOf(state: LeagueState): HomeState {
  if (state instanceof LeagueStateNoLeagues) return HomeState.noLeagues;
  if (state instanceof LeagueStateError) return HomeState.error;
  if (state instanceof LeagueStateSuccess) return HomeState.success;
  return HomeState.loading;
}
