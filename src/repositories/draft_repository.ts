import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  map,
  mergeMap,
  Observable,
  switchMap,
  type OperatorFunction,
} from "rxjs";

import { CompositeSubscription } from "../core/composite_subscription";
import { now, startTimer } from "../core/clock";
import { optInt, optTimestamp } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import type { Timestamp } from "../core/timestamp";
import type { DBManager } from "../managers/db_manager";
import { ContractLeague } from "../models/contract_league";
import type { ContractTeam } from "../models/contract_team";
import type { DraftHistoryPlayer } from "../models/draft_history";
import type { DraftPickList } from "../models/draft_pick_list";
import type { DraftQueuePlayer } from "../models/draft_queue_player";
import type { MaxBidResponse } from "../models/max_bid_response";
import type { CurrentDraftType } from "../models/draft_settings";
import type { LeagueStateSuccess } from "../models/league_state";
import type { NominatedPlayer } from "../models/nominated_player";
import { Position, PositionExtension, type SearchPlayer } from "../models/player";
import type { SlowAuctionActivity, SlowAuctionCurrentBid } from "../models/slow_auction_model";
import type { SlowAuctionMaxBid } from "../models/slow_auction_max_bid";
import type { Team } from "../models/team";
import type { TimeFrame } from "../models/time_frame";
import type { DocumentSnapshot } from "../platform/backend/document_store";
import {
  clockTextFor,
  isRookieDraftType,
  isSlowDraftType,
  maxBidFor,
  openSpots,
  reorderQueue,
  slowTimerText,
} from "./draft_rules";
import type { LeagueRepository } from "./league_repository";
import type { PlayerRepository } from "./player_repository";
import type { UserRepository } from "./user_repository";

/** How often the slow draft's clock text is redrawn. */
export const SLOW_TIMER_PERIOD_MS = 60_000;

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** Every value of a live document's stream; a failure ends that stream quietly. */
const quietly = <T>(source: Observable<T>): Observable<T> => source.pipe(catchError(() => EMPTY));

/** Emits at once, then every period, on the app's timers; stops its timer when unsubscribed. */
function ticks(period: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    let cancel = () => {};
    const tick = () => {
      subscriber.next();
      cancel = startTimer(tick, period);
    };
    tick();
    return () => cancel();
  });
}

function distinctPair<A, B>(): OperatorFunction<readonly [A, B], readonly [A, B]> {
  return distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]);
}

/**
 * The data service of one open draft room: the current league state and the live draft
 * documents as latest-value streams the room's blocs share, the maximum bids and open spots of
 * any team, and the room's own writes (a pick or nomination, the queue, the auto-pick switch,
 * the slow-draft pause). The backend runs the draft; this only shows what its documents say.
 * Each draft route builds its own and disposes it with the route.
 */
export class DraftRepository {
  readonly availablePlayers = new BehaviorSubject<SearchPlayer[]>();
  readonly undraftedPlayers = new BehaviorSubject<SearchPlayer[]>();
  /** The newest season's picks, newest first. */
  readonly draftHistory = new BehaviorSubject<DraftHistoryPlayer[]>();
  readonly autoPickTeamIDs = new BehaviorSubject<string[]>();
  readonly draftQueue = new BehaviorSubject<DraftQueuePlayer[]>();
  readonly nominatedPlayer = new BehaviorSubject<NominatedPlayer>();
  readonly clockText = new BehaviorSubject<string>();
  readonly currentDraftType = new BehaviorSubject<CurrentDraftType>();
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  /** The slow auction's open bids, the one expiring first first. */
  readonly slowAuctionBids = new BehaviorSubject<SlowAuctionCurrentBid[]>();
  /** The slow auction's bid events, newest first. */
  readonly slowAuctionActivity = new BehaviorSubject<SlowAuctionActivity[]>();
  readonly myMaxBids = new BehaviorSubject<SlowAuctionMaxBid[]>();

  /** The newest clock start accepted; an older snapshot arriving late is not shown. */
  private latestClockStart: Timestamp | null = null;
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly db: DBManager,
    private readonly playerRepository: PlayerRepository,
    private readonly userRepository: UserRepository,
  ) {
    this.setupBindings();
  }

  // ---- Values derived from the league state ----

  private get successes(): Observable<LeagueStateSuccess> {
    return this.leagueRepository.leagueSuccesses;
  }

  private get leagueIDs(): Observable<string> {
    return this.successes.pipe(
      map((s) => s.league.id),
      distinctUntilChanged(),
    );
  }

  private get userIDs(): Observable<string> {
    return this.userRepository.currentUser.pipe(
      filter((user) => user !== null),
      map((user) => user.id),
      distinctUntilChanged(),
    );
  }

  private get draftTypes(): Observable<CurrentDraftType> {
    return this.successes.pipe(
      map((s) => s.league.draftSettings.currentDraftType),
      distinctUntilChanged(),
    );
  }

  private get rosteredIDs(): Observable<number[]> {
    return this.successes.pipe(
      map((s) => s.teams.flatMap((team) => team.roster.map((row) => row.id)).filter((id) => id)),
      distinctUntilChanged(sameList),
    );
  }

  // ---- Bindings ----

  private pipeTo<T>(source: Observable<T>, subject: BehaviorSubject<T>): void {
    this.subscriptions.add(source.subscribe((value) => subject.add(value)));
  }

  private setupBindings(): void {
    const db = this.db;
    const leagueUser = combineLatest([this.leagueIDs, this.userIDs]).pipe(distinctPair());
    this.pipeTo(db.timeFrame, this.timeFrame);
    this.pipeTo(
      leagueUser.pipe(switchMap(([league, user]) => quietly(db.getDraftQueueList(league, user)))),
      this.draftQueue,
    );
    this.pipeTo(this.draftTypes, this.currentDraftType);
    this.pipeTo(this.availablePlayerRows(), this.availablePlayers);
    this.pipeTo(
      combineLatest([this.availablePlayers, this.rosteredIDs, this.slowAuctionBids]).pipe(
        map(([players, rostered, bids]) => {
          const excluded = new Set([...rostered, ...bids.map((bid) => bid.playerID)]);
          return players.filter((player) => !excluded.has(player.id));
        }),
      ),
      this.undraftedPlayers,
    );
    this.pipeTo(
      combineLatest([this.leagueIDs, this.availablePlayers]).pipe(
        switchMap(([league, players]) => quietly(db.nominatedPlayerUpdates(league, players))),
      ),
      this.nominatedPlayer,
    );
    this.subscriptions.add(
      combineLatest([this.leagueIDs, this.draftTypes.pipe(map(isSlowDraftType))])
        .pipe(
          distinctPair(),
          switchMap(([league, slow]) =>
            slow ? this.slowClockTexts() : this.liveClockTexts(league),
          ),
        )
        .subscribe((text) => this.clockText.add(text)),
    );
    this.subscriptions.add(
      combineLatest([
        this.leagueIDs,
        this.successes.pipe(map((s) => s.league.getNewestLeagueSeason())),
      ])
        .pipe(
          distinctPair(),
          switchMap(([league, season]) => quietly(db.getDraftHistoryStream(league, season))),
        )
        .subscribe((history) => {
          this.draftHistory.add([...history.history].reverse());
          this.autoPickTeamIDs.add([...history.autoPickTeams]);
        }),
    );
    // A resumed draft shows no time until the backend's clock speaks again.
    this.subscriptions.add(
      this.nominatedPlayer
        .pipe(
          map((nominated) => nominated.isPaused),
          distinctUntilChanged(),
          filter((paused) => !paused),
        )
        .subscribe(() => this.clockText.add("")),
    );
    this.subscriptions.add(
      this.leagueIDs
        .pipe(switchMap((league) => quietly(db.getSlowAuctionCurrentBids(league))))
        .subscribe((data) => {
          this.slowAuctionBids.add([...data.currentHighBids]);
          this.slowAuctionActivity.add([...data.activityList]);
        }),
    );
    this.pipeTo(
      leagueUser.pipe(
        switchMap(([league, user]) => quietly(db.getSlowAuctionMaxBids(league, user))),
      ),
      this.myMaxBids,
    );
  }

  /**
   * The season projections of the time frame's season that this draft may take: the league's
   * positions only, and in a rookie draft only first-year players who are not team defences.
   */
  private availablePlayerRows(): Observable<SearchPlayer[]> {
    const positions = this.successes.pipe(
      map((s) => s.league.getAllLeaguePositions()),
      distinctUntilChanged(sameList),
    );
    return this.timeFrame.pipe(
      switchMap((timeFrame) =>
        combineLatest([
          positions,
          this.playerRepository.getPlayerSeasonProj(timeFrame.season),
          this.currentDraftType.pipe(map(isRookieDraftType)),
        ]),
      ),
      map(([leaguePositions, rows, rookie]) => {
        const allowed = new Set(leaguePositions);
        return rows.filter(
          (row) =>
            allowed.has(PositionExtension.valueString(row.position)) &&
            (!rookie || (row.experience === 0 && row.position !== Position.DST)),
        );
      }),
    );
  }

  /** The live clock's texts: one per clock snapshot the clock rule accepts. */
  private liveClockTexts(leagueID: string): Observable<string> {
    return quietly(this.db.getCountdown(leagueID)).pipe(
      mergeMap((snapshot) => {
        try {
          const text = this.clockTextOf(snapshot);
          return text === null ? [] : [text];
        } catch {
          // A clock document that cannot be read is skipped; the next one may be fine.
          return [];
        }
      }),
    );
  }

  /** The text for one clock snapshot, or null when the current text stays. */
  private clockTextOf(snapshot: DocumentSnapshot): string | null {
    if (snapshot.metadata.hasPendingWrites) return null;
    const data = snapshot.data() ?? {};
    const countdown = optInt(data, "countdown", 0);
    const started = optTimestamp(data, "timeStarted", undefined);
    if (started === undefined) return null;
    const latest = this.latestClockStart;
    if (latest !== null && started.millisecondsSinceEpoch < latest.millisecondsSinceEpoch) {
      return null;
    }
    this.latestClockStart = started;
    return clockTextFor(countdown);
  }

  /** The slow draft's time left on the nomination, at once and then every minute. */
  private slowClockTexts(): Observable<string> {
    return this.nominatedPlayer.pipe(
      map((nominated) => nominated.expirationTime),
      distinctUntilChanged((a, b) => (a === undefined ? b === undefined : a.equals(b))),
      switchMap((expiration) =>
        ticks(SLOW_TIMER_PERIOD_MS).pipe(map(() => slowTimerText(expiration, now()))),
      ),
    );
  }

  // ---- Maximum bids and open spots ----

  /**
   * The most the contract team can bid now, recomputed as the league, the open bids and the
   * user's maximum bids change; nothing while the current league is not a contract league.
   */
  getMaxBidForTeam(team: ContractTeam): Observable<number> {
    return combineLatest([this.successes, this.slowAuctionBids, this.myMaxBids]).pipe(
      filter(([success]) => success.league instanceof ContractLeague),
      map(([success, bids, maxBids]) =>
        maxBidFor(
          success.league as ContractLeague,
          team,
          team.id === success.myTeam.id,
          bids,
          maxBids,
        ),
      ),
    );
  }

  /** The roster places the team still has to fill, recomputed as the league and the bids change. */
  getSpotsToFillForTeam(team: Team): Observable<number> {
    return combineLatest([this.successes, this.slowAuctionBids, this.myMaxBids]).pipe(
      map(([success, bids]) => openSpots(success.league, team, bids)),
    );
  }

  /** The current league's snake draft order, live. */
  getSnakeDraftOrder(): Observable<DraftPickList> {
    return this.leagueIDs.pipe(switchMap((league) => quietly(this.db.getSnakeDraftOrder(league))));
  }

  // ---- The room's writes ----

  /** The league state and the user's id, once there is a league state to act on. */
  private async actingOn(): Promise<{ success: LeagueStateSuccess; userID: string }> {
    const success = await this.leagueRepository.nextSuccess();
    return { success, userID: this.userRepository.currentUser.valueOrNull?.id ?? "" };
  }

  /**
   * Picks the player (a snake, rookie or coach-round pick) or nominates him with an opening bid
   * of 1 (a live auction) for the team. True once the pick is stored; false when it was refused
   * or failed, never an error.
   */
  async nominatePlayer(
    playerID: number,
    teamID: string,
    { commishNominated = false }: { commishNominated?: boolean } = {},
  ): Promise<boolean> {
    try {
      const nominated = await firstValueFrom(this.nominatedPlayer);
      const { success } = await this.actingOn();
      return await this.db.bidForPlayer(
        success.league.id,
        1,
        playerID,
        teamID,
        success.league.draftSettings,
        nominated.currentDraftType,
        { isNominating: true, commishNominated },
      );
    } catch {
      return false;
    }
  }

  /**
   * Bids the amount on the player up for the user's team in the live auction. True once the bid
   * is stored; false when it was refused or failed. A bid that is not above the bid the backend
   * holds fails with `BidNotHigherThanCurrentBid`, so the room can say so.
   */
  async submitBid(amount: number, playerID: number): Promise<boolean> {
    let nominated: NominatedPlayer;
    let success: LeagueStateSuccess;
    try {
      nominated = await firstValueFrom(this.nominatedPlayer);
      ({ success } = await this.actingOn());
    } catch {
      return false;
    }
    return this.db.bidForPlayer(
      success.league.id,
      amount,
      playerID,
      success.myTeam.id,
      success.league.draftSettings,
      nominated.currentDraftType,
      { isNominating: false, commishNominated: false },
    );
  }

  /** The season projection row of the player among the available players; none before they arrive. */
  getPlayerSeasonProjectionForID(playerID: number): SearchPlayer | null {
    return this.availablePlayers.valueOrNull?.find((player) => player.id === playerID) ?? null;
  }

  /** Pauses (true) or resumes the live draft; not awaited, and a failure is not reported. */
  pauseDraft(paused: boolean): void {
    const leagueID = this.leagueRepository.latestSuccess?.league.id;
    // The paused flag comes back through the nominated-player document, or does not.
    if (leagueID !== undefined) this.db.pauseDraft(leagueID, paused);
  }

  /** The commissioner takes back the player up or the newest pick; a refusal is passed on. */
  async undoDraftPick(playerID: number): Promise<void> {
    const { success } = await this.actingOn();
    await this.db.undoDraftPick(success.league.id, playerID);
  }

  /** The commissioner ends the draft; a refusal is passed on. */
  async commishEndDraft(): Promise<void> {
    const { success } = await this.actingOn();
    await this.db.commishEndDraft(success.league.id);
  }

  /**
   * Moves the queue entry of one player before the entry of the target, or last without a
   * target, and stores the whole queue. The new order shows at once; a failed write puts the
   * queue as stored back and fails. Entries are those of the running draft kind. Fails, writing
   * nothing, when either entry is not in the queue.
   */
  async setDraftQueueOrder(movedPlayerID: number, targetPlayerID?: number): Promise<void> {
    const stored = this.draftQueue.valueOrNull ?? [];
    const next = reorderQueue(
      stored,
      movedPlayerID,
      targetPlayerID,
      isRookieDraftType(this.currentDraftType.valueOrNull),
    );
    const { success, userID } = await this.actingOn();
    this.draftQueue.add(next);
    try {
      await this.db.setDraftQueueOrder(next, success.league.id, userID);
    } catch (error) {
      this.draftQueue.add(stored);
      throw error;
    }
  }

  /** Adds the player to the user's queue, or takes him out of it, for the draft kind given. */
  async setDraftQueueListPlayer(
    playerID: number,
    add: boolean,
    isRookieDraft: boolean,
  ): Promise<void> {
    const { success, userID } = await this.actingOn();
    await this.db.updateDraftQueueList(playerID, add, isRookieDraft, success.league.id, userID);
  }

  /** Puts the user's team on auto-pick in the newest season's draft. */
  async turnOnAutoPick(): Promise<void> {
    const { success } = await this.actingOn();
    const { league, myTeam } = success;
    await this.db.turnOnAutoPick(league.id, league.getNewestLeagueSeason(), myTeam.id);
  }

  async turnOffAutoPick(): Promise<void> {
    const { success } = await this.actingOn();
    const { league, myTeam } = success;
    await this.db.turnOffAutoPick(league.id, league.getNewestLeagueSeason(), myTeam.id);
  }

  /**
   * Nominates the player in the slow auction for the team with its maximum bid, through the
   * backend; its typed refusal is passed on.
   */
  async slowAuctionNomination(
    playerID: number,
    teamID: string,
    maxBid: number,
    isCommishNominate: boolean,
  ): Promise<void> {
    const { success } = await this.actingOn();
    await this.db.slowAuctionNomination(
      success.league.id,
      playerID,
      teamID,
      maxBid,
      isCommishNominate,
    );
  }

  /** Pauses (true) or resumes the slow draft through the backend; its refusal is passed on. */
  async slowDraftPause(paused: boolean): Promise<void> {
    const { success } = await this.actingOn();
    await this.db.slowDraftPause(success.league.id, paused);
  }

  // ---- The slow auction's calls ----

  /** The commissioner takes an open nomination back. */
  async slowAuctionCancelNomination(playerID: number): Promise<void> {
    const { success } = await this.actingOn();
    await this.db.slowAuctionCancelNomination(success.league.id, playerID);
  }

  /** Sets the user's team's maximum bid on an open nomination. */
  async slowAuctionMaxBid(playerID: number, maxBid: number): Promise<MaxBidResponse> {
    const { success } = await this.actingOn();
    return this.db.slowAuctionMaxBid(success.league.id, playerID, success.myTeam.id, maxBid);
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.availablePlayers,
      this.undraftedPlayers,
      this.draftHistory,
      this.autoPickTeamIDs,
      this.draftQueue,
      this.nominatedPlayer,
      this.clockText,
      this.currentDraftType,
      this.timeFrame,
      this.slowAuctionBids,
      this.slowAuctionActivity,
      this.myMaxBids,
    ]) {
      subject.close();
    }
  }
}
