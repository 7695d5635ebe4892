import { combineLatest, distinctUntilChanged, filter, map, startWith, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import { bindPerUser } from "../../core/user_sessions";
import type { ActivityMessage } from "../../models/activity_message";
import { AppBarState } from "../../models/app_bar_state";
import { ContractDraftSettings } from "../../models/draft_settings";
import type { League } from "../../models/league";
import { lotteryWatchedKey } from "../../models/lottery_results";
import type { LeagueSeasonModel } from "../../models/league_season";
import { LeagueStateSuccess } from "../../models/league_state";
import type { Team } from "../../models/team";
import type { TimeFrame } from "../../models/time_frame";
import type { Trade } from "../../models/trade";
import type { NavigationManager } from "../../managers/navigation_manager";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import {
  countsInBadge,
  LeagueActionDraftLottery,
  LeagueActionDraftScheduled,
  LeagueActionDraftStarted,
  LeagueActionDraftStartingSoon,
  LeagueActionFinalStandings,
  LeagueActionInvite,
  LeagueActionSetDraftDate,
  LeagueActionSetLotteryDate,
  LeagueActionTrade,
  LeagueActionTradeDeadline,
  type LeagueAction,
} from "./models/league_action";
import { LeagueScrollController } from "./league_scroll_controller";

/** What the league page needs of the scoreboard of the selected week. */
export interface LeagueScoreboard {
  readonly selectedWeek: Observable<number>;
  /** The regular season's week count of the selected season, published when it changes. */
  readonly regularSeasonWeekCount: Observable<number>;
  readonly isNewestSeasonSelected: Observable<boolean>;
  readonly isLoading: Observable<boolean>;
  /** Raises the loading flag, then selects the week. */
  setWeekSelected(week: number): void;
  dispose(): void;
}

/** What the league page needs of the player data service. */
export interface LeaguePlayerData {
  readonly timeFrame: BehaviorSubject<TimeFrame>;
}

/** The newest activity messages of one league, newest first. */
export interface LeagueActivityPair {
  readonly leagueID: string;
  readonly messages: readonly ActivityMessage[];
}

export interface LeagueBlocOptions {
  /** Where the read marker and the press-conference dot are kept; the device's by default. */
  readonly preferences?: Preferences;
}

/** The key of the newest activity message the user has seen in a league. */
export function readActivityKey(leagueID: string): string {
  return `read_activity_id_${leagueID}`;
}

export const PRESS_CONFERENCE_INDICATOR_KEY = "press_conference_indicator";

/** The app bar is titled once the header has scrolled further than this. */
const TITLE_SCROLL_OFFSET = 36;

/** The kinds the card rebuild owns and removes before it adds its own. */
const REBUILT_KINDS = [
  LeagueActionTradeDeadline,
  LeagueActionDraftStarted,
  LeagueActionDraftStartingSoon,
  LeagueActionDraftLottery,
  LeagueActionSetLotteryDate,
  LeagueActionDraftScheduled,
  LeagueActionSetDraftDate,
];

/**
 * The unread count of the activity tab: 0 when the pair belongs to another league than the
 * current one or holds nothing, else the place of the read message in the newest-first list, or
 * the list's length plus one when it is not among them.
 */
export function unreadCount(
  currentLeagueID: string | null,
  pair: LeagueActivityPair,
  readMarker: string,
): number {
  if (currentLeagueID === null || currentLeagueID !== pair.leagueID) return 0;
  if (pair.messages.length === 0) return 0;
  const index = pair.messages.findIndex((message) => message.id === readMarker);
  return index === -1 ? pair.messages.length + 1 : index;
}

/** The cards with one trade card per accepted trade, at the end, in place of any before. */
function withTrades(actions: readonly LeagueAction[], trades: readonly Trade[]): LeagueAction[] {
  return [
    ...actions.filter((action) => !(action instanceof LeagueActionTrade)),
    ...trades.map(() => new LeagueActionTrade()),
  ];
}

function sameCards(shown: readonly LeagueAction[], next: readonly LeagueAction[]): boolean {
  return (
    shown.length === next.length &&
    shown.every((card, i) => {
      const other = next[i];
      if (card.constructor !== other.constructor) return false;
      return (
        !(card instanceof LeagueActionTradeDeadline) || card.week === (other as typeof card).week
      );
    })
  );
}

/**
 * The state of the league page, app-wide: the action cards, the activity read marker and unread
 * count, the league badge, the standings or brackets choice, and the mirrors of the league state
 * the page shows. It writes nothing to the backend.
 */
export class LeagueBloc {
  readonly leagueActions = new BehaviorSubject<LeagueAction[]>([]);
  readonly activityMessages = new BehaviorSubject<LeagueActivityPair>();
  readonly lastReadActivityID = new BehaviorSubject<string>();
  readonly unreadActivityCount = new BehaviorSubject<number>();
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly league = new BehaviorSubject<League>();
  readonly selectedSeason = new BehaviorSubject<number>();
  readonly leagueSeason = new BehaviorSubject<LeagueSeasonModel>();
  readonly badgeCount = new BehaviorSubject<number>();
  readonly showStandings = new BehaviorSubject<boolean>(true);
  readonly acceptedTrades = new BehaviorSubject<Trade[]>();
  readonly isScrolledToEnd = new BehaviorSubject<boolean>(false);
  readonly tradingOpen = new BehaviorSubject<boolean>();
  readonly aiEnabled = new BehaviorSubject<boolean>();
  readonly showPressConferenceIndicator = new BehaviorSubject<boolean>(false);
  readonly isTablet = new BehaviorSubject<boolean>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  /** The league page's outer scroll position. */
  readonly scrollController = new LeagueScrollController();

  private readonly subscriptions = new CompositeSubscription();
  private readonly preferences: Preferences;
  /** Counts the card rebuilds, so that a late lottery read of an older one is dropped. */
  private rebuildCount = 0;
  private newestSeasonShown = true;
  /** The cards last published in this session; none after a sign-out's reset. */
  private publishedCards: readonly LeagueAction[] | null = null;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: LeaguePlayerData,
    readonly userRepository: UserRepository,
    readonly scoreboardManager: LeagueScoreboard,
    readonly navigationManager: NavigationManager,
    options: LeagueBlocOptions = {},
  ) {
    this.preferences = options.preferences ?? asyncStoragePreferences();
    this.mirror(this.subscriptions, navigationManager.isTablet, this.isTablet);
    this.mirror(
      this.subscriptions,
      userRepository.appInfo.pipe(map((info) => info.aiEnabled)),
      this.aiEnabled,
    );
    this.subscriptions.add(
      this.scrollController.positions.subscribe((position) => {
        this.isScrolledToEnd.add(position.pixels === position.maxScrollExtent);
        this.publishAppBar(position.pixels > TITLE_SCROLL_OFFSET);
      }),
    );
    void this.readPressConferenceIndicator();
    // Everything else follows the signed-in user's league and is forgotten at sign-out.
    this.subscriptions.add(
      bindPerUser(
        leagueRepository.signedInUserIDs,
        (session) => this.bindLeague(session),
        () => this.clear(),
      ),
    );
  }

  private bindLeague(session: CompositeSubscription): void {
    const { leagueRepository, scoreboardManager } = this;
    this.mirror(session, scoreboardManager.isLoading, this.isLoading);
    this.mirror(session, leagueRepository.selectedSeason, this.selectedSeason);
    this.mirror(session, leagueRepository.acceptedTrades, this.acceptedTrades);
    this.mirror(session, leagueRepository.activityMessages, this.activityMessages);
    this.mirror(session, leagueRepository.tradingOpen, this.tradingOpen);

    const successes = leagueRepository.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    );
    session.add(
      combineLatest([
        successes,
        scoreboardManager.isNewestSeasonSelected.pipe(distinctUntilChanged()),
      ]).subscribe(([success, isNewest]) => this.rebuildCards(success, isNewest)),
    );
    session.add(this.leagueSeason.subscribe((season) => this.onSeasonResults(season)));
    session.add(
      leagueRepository.acceptedTrades.subscribe((trades) => this.onAcceptedTrades(trades)),
    );
    session.add(
      successes
        .pipe(
          map((success) => success.league.id),
          distinctUntilChanged(),
        )
        .subscribe((leagueID) => void this.readMarker(leagueID, session)),
    );
    session.add(
      combineLatest([this.lastReadActivityID, this.activityMessages]).subscribe(([marker, pair]) =>
        this.unreadActivityCount.add(unreadCount(this.currentLeagueID(), pair, marker)),
      ),
    );
    session.add(
      combineLatest([this.leagueActions, this.unreadActivityCount.pipe(startWith(0))]).subscribe(
        ([actions, unread]) => this.badgeCount.add(actions.filter(countsInBadge).length + unread),
      ),
    );
    session.add(
      combineLatest([
        scoreboardManager.selectedWeek.pipe(distinctUntilChanged()),
        scoreboardManager.regularSeasonWeekCount.pipe(distinctUntilChanged()),
      ]).subscribe(([week, count]) => this.showStandings.add(week <= count)),
    );
    session.add(
      this.league
        .pipe(
          map((league) => league.leagueName),
          distinctUntilChanged(),
        )
        .subscribe(() => {
          const position = this.scrollController.position;
          if (position !== null && position.pixels > TITLE_SCROLL_OFFSET) this.publishAppBar(true);
        }),
    );
  }

  /** After a sign-out: back to the empty values, so the next user's session starts clean. */
  /** What follows the signed-in user's league, back to its empty value at sign-out. */
  private userSubjects(): BehaviorSubject<unknown>[] {
    return [
      this.leagueActions,
      this.activityMessages,
      this.lastReadActivityID,
      this.unreadActivityCount,
      this.teams,
      this.league,
      this.selectedSeason,
      this.leagueSeason,
      this.badgeCount,
      this.showStandings,
      this.acceptedTrades,
      this.isScrolledToEnd,
      this.tradingOpen,
      this.isLoading,
    ] as BehaviorSubject<unknown>[];
  }

  private clear(): void {
    // A lottery read still under way belongs to the session that ended.
    this.rebuildCount++;
    this.newestSeasonShown = true;
    this.publishedCards = null;
    for (const subject of this.userSubjects()) subject.reset();
  }

  /** Marks the activity message as the newest seen in the current league. */
  async updateReadActivityMessage(activityID: string): Promise<void> {
    const league = this.league.valueOrNull;
    if (league === null) return;
    await this.preferences.setString(readActivityKey(league.id), activityID);
    this.lastReadActivityID.add(activityID);
  }

  /** Hides the press-conference dot now and for good. */
  async disablePressConferenceIndicator(): Promise<void> {
    this.showPressConferenceIndicator.add(false);
    await this.preferences.setBool(PRESS_CONFERENCE_INDICATOR_KEY, false);
  }

  setSelectedSeason(season: number): void {
    this.leagueRepository.setSelectedSeason(season);
  }

  toggleStandings(): void {
    this.showStandings.add(!this.showStandings.value);
  }

  /** The playoff rounds of the current league: two for the four-team playoff, else three. */
  getPlayoffWeekCount(): number {
    return this.league.valueOrNull?.scheduleSettings.playoffConfig === 0 ? 2 : 3;
  }

  /** The team's place in the rolling waiver order from 0, or −1 when it is not in it. */
  rollingWaiverOrder(teamID: string): number {
    return this.league.valueOrNull?.waiverSettings.rollingWaiverOrder.indexOf(teamID) ?? -1;
  }

  /** Makes the home shell show its first page, the user's own team. */
  switchToTab(): void {
    this.navigationManager.homePageRequests.add(0);
  }

  /** The user's team in the current league state, which must be a success. */
  getMyTeamID(): string {
    return this.leagueRepository.requireSuccess().myTeam.id;
  }

  dispose(): void {
    this.scoreboardManager.dispose();
    this.subscriptions.dispose();
    this.scrollController.dispose();
    for (const subject of [
      ...this.userSubjects(),
      this.aiEnabled,
      this.showPressConferenceIndicator,
      this.isTablet,
    ]) {
      subject.close();
    }
  }

  private mirror<T>(
    subscriptions: CompositeSubscription,
    source: Observable<T>,
    target: BehaviorSubject<T>,
  ): void {
    subscriptions.add(source.subscribe((value) => target.add(value)));
  }

  private currentLeagueID(): string | null {
    return this.leagueRepository.latestSuccess?.league.id ?? null;
  }

  private editActions(edit: (actions: LeagueAction[]) => LeagueAction[]): void {
    this.publishCards(edit([...this.leagueActions.value]));
  }

  /** Publishes the cards unless they are the ones published last, kind for kind. */
  private publishCards(actions: LeagueAction[]): void {
    if (this.publishedCards !== null && sameCards(this.publishedCards, actions)) return;
    this.publishedCards = actions;
    this.leagueActions.add(actions);
  }

  // Each event edits the cards in one step and publishes the result once: the page and the
  // badge see the finished list, never the steps of its rebuild.
  private rebuildCards(success: LeagueStateSuccess, isNewest: boolean): void {
    const rebuild = ++this.rebuildCount;
    this.newestSeasonShown = isNewest;
    const { league, isCommish, teams } = success;
    const draft = league.draftSettings;
    this.league.add(league);
    this.teams.add(teams);
    this.leagueSeason.add(success.leagueSeason);

    let actions = this.leagueActions.value.filter(
      (action) => !REBUILT_KINDS.some((kind) => action instanceof kind),
    );

    if (draft.draftComplete !== true) {
      if (draft.draftDate === null) {
        if (isCommish) actions.push(new LeagueActionSetDraftDate());
        actions.push(new LeagueActionDraftScheduled());
      } else if (draft.hasStarted) actions.push(new LeagueActionDraftStarted());
      else if (draft.draftSoon) actions.push(new LeagueActionDraftStartingSoon());
      else actions.push(new LeagueActionDraftScheduled());
    }

    if (draft instanceof ContractDraftSettings) {
      if (draft.lotteryResults !== null && draft.draftOrderType === 0) {
        const key = lotteryWatchedKey(draft.lotteryDate, league.id);
        void this.readLotteryWatched(key, rebuild);
      }
      if (
        draft.draftOrderType === 0 &&
        draft.lotteryDate === null &&
        isCommish &&
        league.leagueSeasons.length > 1
      ) {
        actions.push(new LeagueActionSetLotteryDate());
      }
    }

    const week = this.playerRepository.timeFrame.valueOrNull?.week;
    if (week !== undefined && league.transactionSettings.tradeDeadline === week) {
      actions.push(new LeagueActionTradeDeadline(week));
    }

    actions = actions.filter((action) => !(action instanceof LeagueActionInvite));
    if (isCommish && teams.some((team) => team.owner.id === "")) {
      actions.push(new LeagueActionInvite());
    }

    if (!isNewest) {
      actions = actions.filter((action) => action instanceof LeagueActionFinalStandings);
    } else if (
      this.acceptedTrades.hasValue &&
      !actions.some((action) => action instanceof LeagueActionTrade)
    ) {
      // A past season dropped the trade markers; the newest season counts its trades again.
      actions = withTrades(actions, this.acceptedTrades.value);
    }
    this.publishCards(actions);
  }

  /** Adds the lottery card when the replay is unwatched and this rebuild is still the latest. */
  private async readLotteryWatched(key: string, rebuild: number): Promise<void> {
    const watched = await this.preferences.getBool(key);
    if (watched === true) return;
    if (rebuild !== this.rebuildCount || !this.newestSeasonShown) return;
    if (this.leagueActions.value.some((action) => action instanceof LeagueActionDraftLottery))
      return;
    this.editActions((actions) => [...actions, new LeagueActionDraftLottery()]);
  }

  private onSeasonResults(season: LeagueSeasonModel): void {
    this.editActions((actions) => {
      const kept = actions.filter((action) => !(action instanceof LeagueActionFinalStandings));
      if (season.finalStandings.length > 0) kept.push(new LeagueActionFinalStandings());
      return kept;
    });
  }

  private onAcceptedTrades(trades: readonly Trade[]): void {
    this.editActions((actions) => withTrades(actions, trades));
  }

  private async readMarker(leagueID: string, session: CompositeSubscription): Promise<void> {
    const marker = await this.preferences.getString(readActivityKey(leagueID));
    if (!session.isDisposed) this.lastReadActivityID.add(marker ?? "");
  }

  private async readPressConferenceIndicator(): Promise<void> {
    const shown = await this.preferences.getBool(PRESS_CONFERENCE_INDICATOR_KEY);
    this.showPressConferenceIndicator.add(shown ?? true);
  }

  private publishAppBar(titled: boolean): void {
    const state = titled
      ? new AppBarState(false, this.league.valueOrNull?.leagueName ?? "", false, false, false)
      : new AppBarState(true, "", false, false, false);
    this.navigationManager.leagueAppBar.add(state);
  }
}
