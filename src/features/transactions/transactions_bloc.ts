/*
 * Holds the state behind the transactions page and turns its actions into repository calls. The
 * constructor mirrors two repository streams, the pending bids and the league's waiver kind, into
 * subjects the bloc owns. Removing or moving a bid reports through the loading and message
 * subjects and leaves the bid list alone; a change shows once the repository emits a new list. The
 * log itself is read through a separate pager, and simple lookups pass straight to the
 * repositories. Members that need the league go through state(), which requires a loaded one.
 */
import { distinctUntilChanged, filter, map, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { League } from "../../models/league";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import type { Player } from "../../models/player";
import { QVTransaction } from "../../models/qv_transaction";
import type { Team } from "../../models/team";
import { QueryPages, type PagedQuery } from "../../ui_kit/query_pages";
import type { BlindBid } from "../add_player/blind_bid";
import type { TransactionRequest } from "./transaction_request";

/** Documents read per page of the transaction log. */
export const TRANSACTIONS_PAGE_SIZE = 15;

export const BID_REMOVED_TEXT = "Bid Removed";
export const REMOVE_FAILED_TEXT = "Failed to remove bid.";
export const MOVED_TO_TOP_TEXT = "Bid moved to the Top.";
export const MOVE_FAILED_TEXT = "Failed to move bid up.";

/** What the transactions page needs of the league repository. */
export interface TransactionsLeagues {
  /**
   * Besides being observed, the state must be readable at once, because state() answers
   * synchronously; null stands for no value yet.
   */
  readonly leagueState: Observable<LeagueState> & { readonly valueOrNull: LeagueState | null };
  readonly blindBids: Observable<BlindBid[]>;
  getTeamForID(teamID: string): Team | null;
  getTeamNameForID(teamID: string): string;
  transactionsQuery(id: string): PagedQuery;
}

/** What the transactions page needs of the player data service. */
export interface TransactionsPlayers {
  getPlayerForID(playerID: number): Player | null;
  getFullNameFor(playerID: number): string;
  getImageURLFor(playerID: number): string;
  canPlayerBeDropped(playerID: number, league: League): boolean;
  deleteBlindBid(bidID: string): Promise<void>;
  updateBlindBidPriority(bidID: string, priority: number): Promise<void>;
}

/**
 * The largest priority among the listed bids of `amount`, never below 0; a bid moved to the top
 * of its amount takes one more.
 */
export function getHighestPriorityFor(amount: number, bids: readonly BlindBid[]): number {
  // Starting from 0 also settles the case where no bid has the amount: the result is 0, so the
  // first move gets priority 1.
  return bids
    .filter((bid) => bid.bid === amount)
    .reduce((highest, bid) => Math.max(highest, bid.priority), 0);
}

/**
 * The state of the transactions page: the log of one team or one player, read in pages, and
 * above it the signed-in owner's pending claims or bids, live, with their removal and reordering.
 */
export class TransactionsBloc {
  /**
   * It has no value until the repository first emits, so code here reads it with valueOrNull.
   */
  readonly blindBids = new BehaviorSubject<BlindBid[]>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly successMessage = new BehaviorSubject<string | null>();
  /**
   * Unlike the success text, an error is not kept as a current value: it reaches those listening
   * when it is added, and a later subscriber does not see an old failure again.
   */
  readonly errorMessage = new PublishSubject<string | null>();
  readonly isRollingWaivers = new BehaviorSubject<boolean>(false);
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    readonly leagueRepository: TransactionsLeagues,
    readonly playerRepository: TransactionsPlayers,
    readonly request: TransactionRequest,
  ) {
    // Copying into an own subject lets dispose close it without closing the repository's stream.
    this.subscriptions.add(
      leagueRepository.blindBids.subscribe((bids) => this.blindBids.add(bids)),
    );
    // States other than success are skipped, so the last known waiver kind stands while a league
    // is not loaded. distinctUntilChanged keeps other league updates from emitting the same value
    // again.
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(
          filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
          map((state) => state.league.waiverSettings.waiverType === 1),
          distinctUntilChanged(),
        )
        .subscribe((rolling) => this.isRollingWaivers.add(rolling)),
    );
  }

  private state(): LeagueStateSuccess {
    const state = this.leagueRepository.leagueState.valueOrNull;
    // This throws for a missing state as well as for one that is not a success, so callers get a
    // loaded league or an exception, never null.
    if (!(state instanceof LeagueStateSuccess)) {
      throw new TypeError("The transactions page needs a loaded league");
    }
    return state;
  }

  get leagueID(): string {
    return this.state().league.id;
  }

  getLeague(): League {
    return this.state().league;
  }

  /** The log's pages, newest first; an unreadable entry is left out. */
  pages(): QueryPages<{ readonly id: string; readonly transaction: QVTransaction }> {
    // Each call creates a new pager, which its caller must dispose, as this bloc keeps no
    // reference to it. The page size counts documents read, so with an unreadable entry among 15
    // the page yields 14 rows.
    return new QueryPages(
      this.leagueRepository.transactionsQuery(this.request.id),
      TRANSACTIONS_PAGE_SIZE,
      (document) => ({
        id: document.id,
        transaction: QVTransaction.fromData(document.data() ?? {}),
      }),
    );
  }

  getPlayerForID(playerID: number): Player | null {
    return this.playerRepository.getPlayerForID(playerID);
  }

  getImageURLFor(playerID: number): string {
    return this.playerRepository.getImageURLFor(playerID);
  }

  getTeamAvatarForID(teamID: string): string | null {
    // An unknown team and a team without an avatar both come out as null.
    return this.leagueRepository.getTeamForID(teamID)?.avatarURL ?? null;
  }

  getTeamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  getFullNameFor(playerID: number): string {
    return this.playerRepository.getFullNameFor(playerID);
  }

  isPlayerLocked(playerID: number): boolean {
    // The answer depends on the league, so this throws when none is loaded.
    return !this.playerRepository.canPlayerBeDropped(playerID, this.getLeague());
  }

  /**
   * Resolves to true or false and does not reject when the repository refuses. PendingBidsHeader
   * relies on the false to bring back the row it has hidden.
   */
  async deleteBlindBid(bid: BlindBid): Promise<boolean> {
    this.isLoading.add(true);
    try {
      await this.playerRepository.deleteBlindBid(bid.id);
      this.isLoading.add(false);
      this.successMessage.add(BID_REMOVED_TEXT);
      return true;
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(REMOVE_FAILED_TEXT);
      return false;
    }
  }

  /**
   * A refusal is caught here too, but the promise resolves without a result, so a caller learns of
   * it through errorMessage alone. The success text is fixed and speaks of a move to the top,
   * which suits moveToTop's use.
   */
  async updateBlindBidPriority(bidID: string, priority: number): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.playerRepository.updateBlindBidPriority(bidID, priority);
      this.isLoading.add(false);
      this.successMessage.add(MOVED_TO_TOP_TEXT);
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(MOVE_FAILED_TEXT);
    }
  }

  /** Moves the bid above the others of its amount. */
  moveToTop(bid: BlindBid): Promise<void> {
    const listed = this.blindBids.valueOrNull ?? [];
    // With priorities 2 and 0 at the same amount the moved bid gets 3. The bid's own priority is
    // counted too, and before any list has arrived the result is 1.
    return this.updateBlindBidPriority(bid.id, getHighestPriorityFor(bid.bid, listed) + 1);
  }

  dispose(): void {
    // The subscriptions end first, so a late repository emission cannot be added to a subject that
    // is already closed.
    this.subscriptions.dispose();
    for (const subject of [
      this.blindBids,
      this.isLoading,
      this.successMessage,
      this.errorMessage,
      this.isRollingWaivers,
    ]) {
      subject.close();
    }
  }
}
