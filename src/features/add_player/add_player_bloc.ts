/*
 * Holds the state behind adding a free agent or editing a pending bid, and sends the resulting
 * request. Streams from the league and the player feed are narrowed into subjects for the page:
 * budget, droppable players and whether the button is enabled. Questions about the rules go to the
 * functions of `add_player_rules`, using the league state of that moment. The three requests share
 * one course: loading on, call the service, loading off, then a message and a true or false
 * result. A loaded league is needed before a bloc for a new add can be built.
 */
import { combineLatest, distinctUntilChanged, filter, map, type Observable } from "rxjs";

import { now } from "../../core/clock";
import { CompositeSubscription } from "../../core/composite_subscription";
import {
  CantDropTradeLocked,
  NoCapSpaceFromAcceptedTrades,
  PendingWaiverClaimForPlayer,
} from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import type { Player } from "../../models/player";
import type { ContractRosterPlayer, RosterPlayer } from "../../models/roster_player";
import type { TimeFrame } from "../../models/time_frame";
import type { NavigatorKey } from "../../managers/navigator_key";
import { BlindBid } from "./blind_bid";
import {
  dropCount,
  droppableRows,
  editedPriority,
  isImmediatePickup,
  leagueMinBid,
  toggledDrops,
  waiverDescription,
  type WaiverDescription,
} from "./add_player_rules";

/** What the add page needs of the player data service. */
export interface AddPlayerPlayers {
  /**
   * A stream, because the feed may arrive after the page is open and may change while it is shown.
   */
  readonly fantasyPlayers: Observable<Map<number, FantasyPlayer>>;
  getPlayerForID(playerID: number): Player | null;
  getImageURLFor(playerID: number): string;
  getCurrentYearDeadMoneyHit(player: ContractRosterPlayer): number;
  getNextYearDeadMoneyHit(player: ContractRosterPlayer): number;
  /**
   * A refusal is expected as a rejected promise; the error's class picks the text that the owner
   * sees.
   */
  submitWaiverAdd(bid: BlindBid): Promise<void>;
  updateBlindBid(bid: BlindBid): Promise<void>;
  deleteBlindBid(bidID: string): Promise<void>;
}

/** What the add page needs of the league repository. */
export interface AddPlayerLeagues {
  /**
   * Offered both as a stream, for values that follow the league, and as a current value, for
   * answers given on request.
   */
  readonly leagueState: Observable<LeagueState> & { readonly valueOrNull: LeagueState | null };
  readonly timeFrame: Observable<TimeFrame>;
  /**
   * Only the current value is needed: the other bids matter at the moment an edited bid is sent.
   */
  readonly blindBids: { readonly valueOrNull: readonly BlindBid[] | null };
}

/** The tablet panes the success dialog's "OK" returns to their first pages. */
export interface AddPlayerNavigation {
  readonly tabletLeftNavigatorKey: NavigatorKey;
  readonly tabletRightNavigatorKey: NavigatorKey;
}

export const SUCCESS_TEXT = "Success";
export const BID_UPDATED_TEXT = "Bid Updated!";
export const BID_REMOVED_TEXT = "Bid Removed";
export const REQUEST_FAILED_TEXT = "Unable to complete request for player";
export const UPDATE_FAILED_TEXT = "Unable to submit bid for player.";
export const REMOVE_FAILED_TEXT = "Failed to remove bid.";

/**
 * Compared with the time frame's `seasonType`; in that season the button stays disabled whatever
 * else holds.
 */
const POSTSEASON = 3;

/** The text a refused add, claim or bid shows. */
export function waiverAddFailureText(error: unknown): string {
  // Only refusals the owner can understand get their own text; any other error, such as a lost
  // connection, falls through to the general one.
  if (error instanceof PendingWaiverClaimForPlayer) {
    return "A waiver claim is processing for this player";
  }
  if (error instanceof CantDropTradeLocked) return "Can't drop a player involved in a trade";
  if (error instanceof NoCapSpaceFromAcceptedTrades) {
    return "You no longer have enough cap space because of accepted trades";
  }
  return REQUEST_FAILED_TEXT;
}

function sameRoster(a: readonly RosterPlayer[], b: readonly RosterPlayer[]): boolean {
  // Compares row by row in order, so the same players in another order count as a change. The
  // length check comes first, so `b[index]` exists for every row.
  return a.length === b.length && a.every((row, index) => row.equals(b[index]));
}

/**
 * The state of the add page: a new add, claim or bid on one free agent, or the edit of a pending
 * bid. It keeps the amount, the team's budget, the players the owner may drop and the choice of
 * them; the request's outcome comes back only through the live league documents.
 */
export class AddPlayerBloc {
  /**
   * Has no value until the constructor sets one, from the league's minimum or from the edited bid.
   */
  readonly bid = new BehaviorSubject<number>();
  readonly capSpace = new BehaviorSubject<number>();
  readonly myPlayers = new BehaviorSubject<FantasyPlayer[]>();
  readonly canSubmit = new BehaviorSubject<boolean>();
  /**
   * Starts with an empty list, not without a value: `canSubmit` is combined from it and could not
   * be worked out before the first tap otherwise.
   */
  readonly dropPlayerIDs = new BehaviorSubject<number[]>([]);
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly successMessage = new BehaviorSubject<string | null>();
  /**
   * Does not replay, unlike `successMessage`: a listener that subscribes late doesn't get an old
   * error.
   */
  readonly errorMessage = new PublishSubject<string | null>();
  /**
   * Collects the constructor's subscriptions so that `dispose` can end them together.
   */
  readonly subscriptions = new CompositeSubscription();

  constructor(
    readonly playerRepository: AddPlayerPlayers,
    readonly leagueRepository: AddPlayerLeagues,
    readonly navigationManager: AddPlayerNavigation,
    readonly isTablet: boolean,
    readonly blindBid: BlindBid | null,
  ) {
    const states = leagueRepository.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    );
    // The budget is passed on only when the number changes, so other league updates cause no
    // redraw.
    this.subscriptions.add(
      states
        .pipe(
          map((state) => state.myTeam.capSpace),
          distinctUntilChanged(),
        )
        .subscribe((space) => this.capSpace.add(space)),
    );
    // Follows both the roster and the player feed, so a page opened before the feed arrives
    // still lists the players to drop once it does.
    const rosters = states.pipe(
      map((state) => state.myTeam.roster),
      distinctUntilChanged(sameRoster),
    );
    this.subscriptions.add(
      combineLatest([rosters, playerRepository.fantasyPlayers]).subscribe(([roster, feed]) => {
        // A row whose player is missing from the feed is left out until the feed has it. Only
        // `isLocked === true` removes a player, so an unset flag keeps the player on the list.
        const players = droppableRows(roster)
          .map((row) => feed.get(row.id))
          .filter((player): player is FantasyPlayer => player !== undefined)
          .filter((player) => player.isLocked !== true);
        this.myPlayers.add(players);
      }),
    );
    // The needed drops change with the roster as well as with the choice.
    const enoughChosen = combineLatest([rosters, this.dropPlayerIDs]).pipe(
      map(([, ids]) => ids.length >= this.getDropCount()),
      distinctUntilChanged(),
    );
    // Emits once the league, the time frame and the choice have each given a value; until then
    // `canSubmit` has none. All three must agree: draft complete, not the postseason, and enough
    // drops chosen.
    this.subscriptions.add(
      combineLatest([
        states.pipe(
          map((state) => state.league.draftSettings.draftComplete),
          distinctUntilChanged(),
        ),
        leagueRepository.timeFrame.pipe(map((frame) => frame.seasonType === POSTSEASON)),
        enoughChosen,
      ]).subscribe(([draftComplete, postseason, enough]) =>
        this.canSubmit.add(draftComplete && !postseason && enough),
      ),
    );
    // A new add starts at the league's minimum and needs the league loaded at this point. An edit
    // starts from the pending bid, whose drops are copied so that the bid's own list is not
    // shared.
    if (blindBid === null) {
      this.bid.add(this.leagueMinBid());
    } else {
      this.bid.add(blindBid.bid);
      this.dropPlayerIDs.add([...blindBid.dropPlayerIDs]);
    }
  }

  /**
   * The one way the methods here reach the league. It throws instead of returning null, so callers
   * need no check but must not run before the league has loaded.
   */
  private state(): LeagueStateSuccess {
    const state = this.leagueRepository.leagueState.valueOrNull;
    if (!(state instanceof LeagueStateSuccess)) {
      throw new TypeError("The add page needs a loaded league");
    }
    return state;
  }

  leagueMinBid(): number {
    return leagueMinBid(this.state().league);
  }

  getInitialBid(): number {
    // `??` lets a pending bid of $0 count as a real amount; only a missing bid falls back to the
    // minimum.
    return this.blindBid?.bid ?? this.leagueMinBid();
  }

  isLeagueFAAB(): boolean {
    // Type 0 is the FAAB kind; rolling waivers use another number.
    return this.state().league.waiverSettings.waiverType === 0;
  }

  allowFreePickups(): boolean {
    return this.state().league.waiverSettings.allowFreePickups;
  }

  /**
   * Counts from the current league state on each call, so the result follows a roster change at
   * once. With places for 15 and 15 active players it gives 1.
   */
  getDropCount(): number {
    const { league, myTeam } = this.state();
    return dropCount(league.rosterSettings, myTeam.roster);
  }

  toggleDropPlayer(playerID: number): void {
    // The needed count caps the choice: with two drops needed and players 1 and 2 chosen, tapping
    // 3 leaves 2 and 3. Tapping a chosen player removes that player.
    this.dropPlayerIDs.add(toggledDrops(this.dropPlayerIDs.value, playerID, this.getDropCount()));
  }

  isImmediatePickup(playerID: number): boolean {
    return isImmediatePickup(this.state().league, this.playerRepository.getPlayerForID(playerID));
  }

  playerWaiverDescription(playerID: number): WaiverDescription {
    return waiverDescription(this.state().league, this.playerRepository.getPlayerForID(playerID));
  }

  changeBid(amount: number): void {
    this.bid.add(amount);
  }

  /**
   * Sends a new add, claim or bid with the current amount and drops. It doesn't reject when the
   * service refuses: the caller gets false, and the text goes out on `errorMessage`.
   */
  async submitWaiverAdd(playerID: number): Promise<boolean> {
    this.isLoading.add(true);
    const request = new BlindBid(
      "",
      playerID,
      this.bid.value,
      0,
      [...this.dropPlayerIDs.value],
      Timestamp.fromDate(now()),
    );
    try {
      await this.playerRepository.submitWaiverAdd(request);
      // Loading is switched off before the message is sent, so a listener that reacts to the
      // message finds the page no longer busy.
      this.isLoading.add(false);
      this.successMessage.add(SUCCESS_TEXT);
      return true;
    } catch (error) {
      // The amount and the chosen drops are left as they are, so the owner can try again.
      this.isLoading.add(false);
      this.errorMessage.add(waiverAddFailureText(error));
      return false;
    }
  }

  async updateBid(): Promise<boolean> {
    const edited = this.blindBid;
    // Thrown before loading is switched on, so a wrong call rejects the promise and can't leave
    // the page busy.
    if (edited === null) throw new TypeError("Only a pending bid is updated");
    this.isLoading.add(true);
    // Read once, so the priority is worked out for the same amount that is sent.
    const amount = this.bid.value;
    // Places the bid below the others of its new amount: if those have priorities 0 and 1, it gets
    // -1. No known bids count as an empty list.
    const priority = editedPriority(this.leagueRepository.blindBids.valueOrNull ?? [], amount);
    // Keeps the id and the player, which is what makes this a change of the same bid; the
    // timestamp is new.
    const request = new BlindBid(
      edited.id,
      edited.playerID,
      amount,
      priority,
      [...this.dropPlayerIDs.value],
      Timestamp.fromDate(now()),
    );
    try {
      await this.playerRepository.updateBlindBid(request);
      this.isLoading.add(false);
      this.successMessage.add(BID_UPDATED_TEXT);
      return true;
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(UPDATE_FAILED_TEXT);
      return false;
    }
  }

  /**
   * Takes the id from the caller and doesn't look at `blindBid`, so it works whether or not this
   * bloc is editing that bid.
   */
  async deleteBlindBid(bidID: string): Promise<boolean> {
    this.isLoading.add(true);
    try {
      await this.playerRepository.deleteBlindBid(bidID);
      this.isLoading.add(false);
      this.successMessage.add(BID_REMOVED_TEXT);
      return true;
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(REMOVE_FAILED_TEXT);
      return false;
    }
  }

  getCurrentYearDeadMoney(player: ContractRosterPlayer): number {
    return this.playerRepository.getCurrentYearDeadMoneyHit(player);
  }

  getNextYearDeadMoney(player: ContractRosterPlayer): number {
    return this.playerRepository.getNextYearDeadMoneyHit(player);
  }

  rosterPlayerForID(playerID: number): RosterPlayer | null {
    // Searches the whole roster, including IR and practice squad rows, and gives null for a player
    // who is not on the team.
    return this.state().myTeam.roster.find((row) => row.id === playerID) ?? null;
  }

  getImageURLFor(playerID: number): string {
    return this.playerRepository.getImageURLFor(playerID);
  }

  /** Returns each tablet pane that is shown to its first page. */
  popTabletViews(): void {
    // A pane that is not shown has no current state, so it is skipped.
    this.navigationManager.tabletLeftNavigatorKey.currentState?.popToFirst();
    this.navigationManager.tabletRightNavigatorKey.currentState?.popToFirst();
  }

  dispose(): void {
    // The subscriptions end before the subjects close, so no league or feed update can reach a
    // closed subject.
    this.subscriptions.dispose();
    for (const subject of [
      this.bid,
      this.capSpace,
      this.myPlayers,
      this.canSubmit,
      this.dropPlayerIDs,
      this.isLoading,
      this.successMessage,
      this.errorMessage,
    ]) {
      subject.close();
    }
  }
}
