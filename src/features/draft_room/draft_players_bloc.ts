import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  skip,
  tap,
  type Observable,
} from "rxjs";

import { BehaviorSubject } from "../../core/subjects";
import { deepEquals } from "../../core/value_record";
import type { NavigatorKey } from "../../managers/navigator_key";
import { CurrentDraftType } from "../../models/draft_settings";
import { GambitTeam } from "../../models/gambit_team";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { Position, SearchPlayer } from "../../models/player";
import { PlayerProperty } from "../../models/player_property";
import type { RosterPlayer } from "../../models/roster_player";
import type { DraftRepository } from "../../repositories/draft_repository";
import { isRookieDraftType } from "../../repositories/draft_rules";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { PlayersBloc, type PlayerRowShade } from "../search_players/players_bloc";
import { PlayersFilter, type PositionFilter } from "../search_players/players_filter";
import {
  draftChips,
  isDraftablePlayer,
  isDraftChipList,
  isMyTurn,
  poolRowMark,
  poolRows,
  reorderedQueue,
} from "./draft_pool_rules";
import { nominationErrorText, PLAYER_NOMINATED_TEXT } from "./nomination_texts";

/** Shown when a pick or nomination is refused or its write fails. */
export const REQUEST_FAILED_TEXT = "Unable to complete request";

/** What a pool row's action cell holds; the cell follows `canNominate` and `pendingPlayerID`. */
export type DraftRowAction =
  | { readonly kind: "owner"; readonly avatarURL: string }
  | { readonly kind: "none" }
  /** The pick (or nomination) button; in the slow auction it asks for a maximum bid first. */
  | { readonly kind: "pick"; readonly asksMaxBid: boolean };

/** What a pool row's queue cell holds. */
export type DraftQueueButton =
  { readonly kind: "none" } | { readonly kind: "queue"; readonly queued: boolean };

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

const sameRows = (a: readonly RosterPlayer[], b: readonly RosterPlayer[]) =>
  a.length === b.length && a.every((row, i) => row.equals(b[i]));

/**
 * The player pool of the draft rooms: the player table over the draft's available players, the
 * user's queue of still-draftable players, the auto-pick switch, and the pick (or nomination)
 * from a row. Every room route builds its own with the route's draft data service.
 */
export class DraftPlayersBloc extends PlayersBloc<DraftRowAction> {
  /** The user may pick or nominate now: on the clock with nothing up, the draft running. */
  readonly canNominate = new BehaviorSubject<boolean>();
  readonly isPaused = new BehaviorSubject<boolean>();
  readonly isMyTurn = new BehaviorSubject<boolean>();
  readonly draftType = new BehaviorSubject<CurrentDraftType>();
  /** The player whose pick the user has just sent; 0 when none. */
  readonly pendingPlayerID = new BehaviorSubject<number>();
  /** The user's queued players of this draft kind who can still be drafted, in queue order. */
  readonly queueIDs = new BehaviorSubject<number[]>([]);
  readonly isAutoPickOn = new BehaviorSubject<boolean>();
  readonly isSearchExpanded = new BehaviorSubject<boolean>();

  /** Built once per list of undrafted players. */
  private undraftedIDs: ReadonlySet<number> = new Set();
  private undraftedByID: ReadonlyMap<number, SearchPlayer> = new Map();
  /** Built once per league state: how many of the user's players each pro team id has. */
  private myProTeamCounts: ReadonlyMap<number, number> = new Map();
  /** The record on which the pending pick was sent, and whether the pick has shown on it. */
  private pendingOn: { draftOrder: number; seen: boolean } | null = null;

  constructor(
    readonly draftRepository: DraftRepository,
    leagueRepository: LeagueRepository,
    playerRepository: PlayerRepository,
    readonly navigatorKey: NavigatorKey,
  ) {
    super(leagueRepository, playerRepository);
    this.init();
    this.bindPool();
  }

  private get myTeamID(): string {
    return this.leagueRepository.latestSuccess?.myTeam.id ?? "";
  }

  private get openPositions(): readonly Position[] {
    return this.leagueRepository.latestSuccess?.myTeam.positionsAvailable ?? [];
  }

  /** The league's draft type in the latest league state. */
  private get leagueDraftType(): CurrentDraftType | null {
    return this.leagueRepository.latestSuccess?.league.draftSettings.currentDraftType ?? null;
  }

  // ---- Rows ----

  protected getPlayersToDisplay(): Observable<SearchPlayer[]> {
    const draft = this.draftRepository;
    const watchIDs = this.playerRepository.getWatchIDList().pipe(
      catchError(() => of<number[]>([])),
      map((ids) => new Set(ids)),
    );
    const undrafted = draft.undraftedPlayers.pipe(
      map((players) => new Set(players.map((player) => player.id))),
    );
    return combineLatest([
      draft.availablePlayers.pipe(tap(() => this.isLoading.add(false))),
      this.searchText,
      this.sortMethod,
      undrafted,
      this.filter,
      watchIDs,
    ]).pipe(
      map(([players, searchText, sort, undraftedIDs, current, watch]) =>
        poolRows(players, {
          searchText,
          filter: current,
          sort,
          undraftedIDs,
          watchIDs: watch,
          openPositions: this.openPositions,
          draftType: this.leagueDraftType,
          proTeamID: (shortName) => this.nflTeamFromShortName(shortName)?.teamID ?? null,
        }),
      ),
    );
  }

  /** Season projections of the still-available players, every position, the search cleared. */
  override resetFilter(): void {
    super.resetFilter();
    const success = this.leagueRepository.latestSuccess;
    const timeFrame = this.playerRepository.timeFrame.valueOrNull;
    if (success === null || timeFrame === null) return;
    this.filter.add(
      PlayersFilter.createFilter(success.league.rosterSettings, false, timeFrame.season, 0, true),
    );
  }

  /** Auction values in auctions, the rookie ADP in rookie drafts. */
  createPlayerProperties(current: PlayersFilter): PlayerProperty[] {
    const type = this.draftType.valueOrNull;
    const auction =
      type === null ||
      type === CurrentDraftType.standardAuction ||
      type === CurrentDraftType.slowAuction;
    return PlayerProperty.createProperties(
      current.isStats,
      current.week,
      current.positionFilterList,
      {
        showAuctionValuesOnSeasonProjection: auction,
        useRookieADPOnSeasonProjection: isRookieDraftType(type),
      },
    );
  }

  playerAction(player: SearchPlayer): DraftRowAction {
    const avatar = this.ownerImage(player.id);
    if (avatar !== null) return { kind: "owner", avatarURL: avatar };
    if (!this.isDraftable(player.id, player.position)) return { kind: "none" };
    return {
      kind: "pick",
      asksMaxBid: this.draftType.valueOrNull === CurrentDraftType.slowAuction,
    };
  }

  getQueueButton(player: SearchPlayer): DraftQueueButton {
    if (this.ownerImage(player.id) !== null) return { kind: "none" };
    if (!this.isDraftable(player.id, player.position)) return { kind: "none" };
    return { kind: "queue", queued: (this.queueIDs.valueOrNull ?? []).includes(player.id) };
  }

  colorForRow(player: SearchPlayer, index: number): PlayerRowShade {
    const myTeam = this.leagueRepository.latestSuccess?.myTeam;
    return poolRowMark(player, index, {
      coachID: myTeam instanceof GambitTeam ? (myTeam.coachID ?? null) : null,
      myProTeamCounts: this.myProTeamCounts,
      proTeamID: player.teamShortName
        ? (this.nflTeamFromShortName(player.teamShortName)?.teamID ?? null)
        : null,
    });
  }

  // ---- Bindings ----

  private bindPool(): void {
    const draft = this.draftRepository;
    const add = <T>(source: Observable<T>, subject: BehaviorSubject<T>) =>
      this.subscriptions.add(source.subscribe((value) => subject.add(value)));
    this.subscriptions.add(
      draft.undraftedPlayers.subscribe((players) => {
        this.undraftedIDs = new Set(players.map((player) => player.id));
        this.undraftedByID = new Map(players.map((player) => [player.id, player]));
      }),
    );
    this.subscriptions.add(
      this.leagueRepository.leagueSuccesses.subscribe((success) => {
        const counts = new Map<number, number>();
        for (const row of success.myTeam.roster) {
          if (row.id === 0) continue;
          const team = this.playerRepository.getPlayerForID(row.id)?.teamID;
          if (team !== undefined) counts.set(team, (counts.get(team) ?? 0) + 1);
        }
        this.myProTeamCounts = counts;
      }),
    );
    add(
      draft.nominatedPlayer.pipe(
        map((n) => n.isPaused),
        distinctUntilChanged(),
      ),
      this.isPaused,
    );
    add(draft.nominatedPlayer.pipe(map((n) => isMyTurn(n, this.myTeamID))), this.isMyTurn);
    this.subscriptions.add(
      combineLatest([this.isPaused, this.isMyTurn]).subscribe(([paused, mine]) => {
        if (paused) this.pendingPlayerID.add(0);
        this.canNominate.add(!paused && mine);
      }),
    );
    this.subscriptions.add(
      draft.nominatedPlayer.subscribe((nominated) => this.followPendingPick(nominated)),
    );
    // A new pick on the clock ends whatever pick was pending.
    this.subscriptions.add(
      draft.nominatedPlayer
        .pipe(
          map((n) => n.draftOrder),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe(() => this.clearPending()),
    );
    add(draft.currentDraftType, this.draftType);
    // The columns follow the draft kind too.
    this.subscriptions.add(
      draft.currentDraftType.pipe(distinctUntilChanged()).subscribe(() => {
        const current = this.filter.valueOrNull;
        if (current !== null) this.properties.add(this.createPlayerProperties(current));
      }),
    );
    add(
      combineLatest([draft.draftQueue, draft.undraftedPlayers]).pipe(
        map(([queue, undrafted]) => {
          const rookie = isRookieDraftType(this.leagueDraftType);
          const byID = new Map(undrafted.map((player) => [player.id, player]));
          const ids = new Set(byID.keys());
          return queue
            .filter((entry) => entry.isRookieDraft === rookie)
            .map((entry) => entry.playerID)
            .filter((id) => {
              const player = byID.get(id);
              return (
                player !== undefined &&
                isDraftablePlayer(
                  ids,
                  this.openPositions,
                  this.draftType.valueOrNull,
                  id,
                  player.position,
                )
              );
            });
        }),
      ),
      this.queueIDs,
    );
    this.bindDraftChips();
    add(
      combineLatest([draft.autoPickTeamIDs, this.leagueRepository.leagueSuccesses]).pipe(
        map(([ids, success]) => ids.includes(success.myTeam.id)),
        distinctUntilChanged(),
      ),
      this.isAutoPickOn,
    );
  }

  /** The plain chips of each new filter become the pool's chips, counted from the roster. */
  private bindDraftChips(): void {
    const successes = this.leagueRepository.leagueSuccesses;
    const settings = successes.pipe(
      map((s) => s.league.rosterSettings),
      distinctUntilChanged(
        (a, b) =>
          a.benchCount === b.benchCount &&
          a.irConfiguration === b.irConfiguration &&
          deepEquals(a.rosterSlots, b.rosterSlots),
      ),
    );
    const rows = successes.pipe(
      map((s) => s.myTeam.roster.filter((row) => row.id !== 0)),
      distinctUntilChanged(sameRows),
    );
    const plainChips = this.filter.pipe(
      map((current) => current.positionFilterList),
      filter((chips) => chips.length > 0 && !isDraftChipList(chips)),
      distinctUntilChanged<readonly PositionFilter[]>(sameList),
    );
    this.subscriptions.add(
      combineLatest([settings, rows, plainChips]).subscribe(([rosterSettings, myRows, chips]) => {
        const current = this.filter.valueOrNull;
        if (current === null) return;
        this.filter.add(
          current.copyWith({ positionFilterList: draftChips(chips, rosterSettings, myRows) }),
        );
      }),
    );
  }

  private followPendingPick(nominated: NominatedPlayer): void {
    const pending = this.pendingOn;
    if (pending === null || nominated.draftOrder !== pending.draftOrder) return;
    // A live auction's nomination stays on the block for the bidding; its end is the backend's.
    if (this.draftType.valueOrNull === CurrentDraftType.standardAuction) return;
    if (!nominated.isEmpty) {
      pending.seen = true;
      return;
    }
    // The pick showed on the block and was taken back off it: the backend refused it.
    if (pending.seen) {
      this.clearPending();
      this.errorMessage.add(REQUEST_FAILED_TEXT);
    }
  }

  private clearPending(): void {
    this.pendingOn = null;
    if ((this.pendingPlayerID.valueOrNull ?? 0) !== 0) this.pendingPlayerID.add(0);
  }

  // ---- Actions ----

  /**
   * Whether the user may still draft the player: not taken (nor open in the slow auction), and
   * his position open on the user's team, or any position in a rookie draft.
   */
  isDraftable(playerID: number, position: Position): boolean {
    return isDraftablePlayer(
      this.undraftedIDs,
      this.openPositions,
      this.draftType.valueOrNull,
      playerID,
      position,
    );
  }

  expandSearch(expanded: boolean): void {
    if (!expanded) this.searchController.clear();
    this.isSearchExpanded.add(expanded);
  }

  /** A queue row dragged from `from` to `to`: shown at once, then stored. */
  reorderQueueList(from: number, to: number): void {
    const current = this.queueIDs.valueOrNull ?? [];
    if (from < 0 || from >= current.length || to < 0 || to > current.length) return;
    const { ids, movedID, targetID } = reorderedQueue(current, from, to);
    this.queueIDs.add(ids);
    this.draftRepository.setDraftQueueOrder(movedID, targetID).catch(() => {
      this.errorMessage.add(REQUEST_FAILED_TEXT);
    });
  }

  getSearchPlayer(playerID: number): SearchPlayer | null {
    return this.undraftedByID.get(playerID) ?? null;
  }

  /** Takes the player out of the user's queue of this draft kind. */
  setDraftQueueListPlayer(playerID: number): void {
    this.setQueued(playerID, false);
  }

  /** Puts the player into the user's queue of this draft kind, or takes him out. */
  setQueued(playerID: number, add: boolean): void {
    this.draftRepository
      .setDraftQueueListPlayer(playerID, add, isRookieDraftType(this.leagueDraftType))
      .catch(() => this.errorMessage.add(REQUEST_FAILED_TEXT));
  }

  toggleAutoDraft(on: boolean): void {
    const draft = this.draftRepository;
    (on ? draft.turnOnAutoPick() : draft.turnOffAutoPick()).catch(() => {});
  }

  /**
   * Picks the player (snake and rookie drafts) or nominates him (a live auction). A refused or
   * failed write clears the pending pick, gives the turn back and says so.
   */
  nominatePlayer(playerID: number): Promise<boolean> {
    const nominated = this.draftRepository.nominatedPlayer.valueOrNull;
    this.canNominate.add(false);
    this.pendingPlayerID.add(playerID);
    this.pendingOn = { draftOrder: nominated?.draftOrder ?? 0, seen: false };
    return this.draftRepository.nominatePlayer(playerID, this.myTeamID).then((stored) => {
      if (!stored) {
        this.clearPending();
        const latest = this.draftRepository.nominatedPlayer.valueOrNull;
        this.canNominate.add(
          latest !== null && !latest.isPaused && isMyTurn(latest, this.myTeamID),
        );
        this.errorMessage.add(REQUEST_FAILED_TEXT);
      }
      return stored;
    });
  }

  /** Nominates the player in the slow auction with the user's maximum bid. */
  async slowAuctionNomination(playerID: number, maxBid: number): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.draftRepository.slowAuctionNomination(playerID, this.myTeamID, maxBid, false);
      this.isLoading.add(false);
      this.successMessage.add(PLAYER_NOMINATED_TEXT);
    } catch (error) {
      this.isLoading.add(false);
      this.errorMessage.add(nominationErrorText(error));
    }
  }

  /** The user's queue's ADP column key. */
  adpKey(): string {
    return isRookieDraftType(this.draftType.valueOrNull) ? "adpRookie" : "adpPPR";
  }

  override dispose(): void {
    for (const subject of [
      this.canNominate,
      this.isPaused,
      this.isMyTurn,
      this.draftType,
      this.pendingPlayerID,
      this.queueIDs,
      this.isAutoPickOn,
      this.isSearchExpanded,
    ]) {
      subject.close();
    }
    super.dispose();
  }
}
