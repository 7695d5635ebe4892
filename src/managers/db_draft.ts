import { catchError, defer, filter, NEVER, type Observable } from "rxjs";

import { requireDocumentData } from "../models/document_snapshot";
import { DraftHistory, DraftHistoryPlayer } from "../models/draft_history";
import { DraftPickList } from "../models/draft_pick_list";
import { DraftQueuePlayer } from "../models/draft_queue_player";
import type { DraftSettings } from "../models/draft_settings";
import {
  MaxBidResponse,
  UnrecognisedMaxBidResponse,
  maxBidResponseFromReply,
} from "../models/max_bid_response";
import { NominatedPlayer } from "../models/nominated_player";
import type { SearchPlayer } from "../models/player";
import { SlowAuctionMaxBid } from "../models/slow_auction_max_bid";
import { SlowAuctionData } from "../models/slow_auction_model";
import type { DocumentReference, DocumentSnapshot } from "../platform/backend/document_store";
import { arrayRemove, arrayUnion, serverTimestamp } from "../platform/backend/field_value";
import { optInt, optList, requireList } from "../core/map_readers";
import { QVError } from "../core/qv_errors";
import { type DBManagerCore, documentsOf, mapSnapshots } from "./db_manager_core";

/** The code of a standard (live) auction among the draft types of the nominated player. */
export const STANDARD_AUCTION_DRAFT_TYPE = 0;

/**
 * A live-auction bid that is not higher than the bid already standing: it is refused rather than
 * written, so a late lower bid never replaces a higher one.
 */
export class BidNotHigherThanCurrentBid extends QVError {
  constructor() {
    super("BidNotHigherThanCurrentBid");
  }
}

export { UnrecognisedMaxBidResponse };

/** Options of a live-draft nomination or bid. */
export interface BidOptions {
  /** The commissioner nominates for the team whose turn it is. */
  readonly commishNominated?: boolean;
  /** A nomination (or a snake pick) rather than a bid on the player up. */
  readonly isNominating?: boolean;
}

/** The seconds put on the clock by a nomination or a bid. */
export function bidCountdown(
  draftSettings: DraftSettings,
  currentDraftType: number,
  isNominating: boolean,
): number {
  if (!isNominating) return draftSettings.bidResetTime;
  return currentDraftType === STANDARD_AUCTION_DRAFT_TYPE
    ? draftSettings.initialBiddingTime
    : draftSettings.playerSelectionTime;
}

/** The queue document of a user in a league. */
function draftQueueRef(core: DBManagerCore, leagueID: string, userID: string): DocumentReference {
  return core._doc("leagues", leagueID, "draftQueueList", userID);
}

/** The list of a draft order document; a missing document is an order without rounds. */
function draftOrderOf(reference: () => DocumentReference): Observable<DraftPickList> {
  return defer(() => reference().snapshots()).pipe(
    mapSnapshots((snapshot: DocumentSnapshot) => DraftPickList.fromData(snapshot.data())),
  );
}

/** Drops the snapshots served from the device's cache: only the backend's view counts. */
function fromServer<S extends { readonly metadata: { readonly fromCache: boolean } }>(
  source: Observable<S>,
): Observable<S> {
  return source.pipe(filter((snapshot) => !snapshot.metadata.fromCache));
}

/**
 * The gateway's draft room operations: the draft documents read live, the live draft's bid and
 * pause writes, the queue and auto-pick writes, and the slow-draft and commissioner functions.
 */
export const draftOperations = {
  getRookieDraftOrder(this: DBManagerCore, leagueID: string): Observable<DraftPickList> {
    return draftOrderOf(() => this._rookieDraftOrderDocRef(leagueID));
  },

  getSnakeDraftOrder(this: DBManagerCore, leagueID: string): Observable<DraftPickList> {
    return draftOrderOf(() => this._snakeDraftOrderDocRef(leagueID));
  },

  /** The clock document's snapshots as they come, metadata changes included. */
  getCountdown(this: DBManagerCore, leagueID: string): Observable<DocumentSnapshot> {
    return defer(() => this._clockRef(leagueID).snapshots({ includeMetadataChanges: true }));
  },

  /**
   * The player up for bid, joined with the caller's player pool. The client's own unconfirmed
   * writes are not echoed; a snapshot that cannot be read, and a failure of the query, deliver
   * nothing and report nothing.
   */
  nominatedPlayerUpdates(
    this: DBManagerCore,
    leagueID: string,
    players: readonly SearchPlayer[],
  ): Observable<NominatedPlayer> {
    return defer(() =>
      this._nominatedPlayerRef(leagueID).snapshots({ includeMetadataChanges: true }),
    ).pipe(
      filter((snapshot) => !snapshot.metadata.hasPendingWrites),
      mapSnapshots((snapshot: DocumentSnapshot) => {
        const playerID = optInt(snapshot.data() ?? {}, "playerID", 0);
        const player = players.find((candidate) => candidate.id === playerID);
        return NominatedPlayer.fromSnapshot(snapshot, player);
      }, "skip"),
      catchError(() => NEVER),
    );
  },

  /** The slow auction's bids; a missing document has no bids and no activity. */
  getSlowAuctionCurrentBids(this: DBManagerCore, leagueID: string): Observable<SlowAuctionData> {
    return defer(() =>
      fromServer(this._slowAuctionBidsDocRef(leagueID).snapshots({ includeMetadataChanges: true })),
    ).pipe(mapSnapshots((snapshot) => SlowAuctionData.fromData(snapshot.data() ?? {})));
  },

  /** The maximum bids of the owner's teams, in result order. */
  getSlowAuctionMaxBids(
    this: DBManagerCore,
    leagueID: string,
    ownerID: string,
  ): Observable<SlowAuctionMaxBid[]> {
    return defer(() =>
      fromServer(
        this._slowAuctionMaxBidsColRef(leagueID)
          .where("ownerID", "==", ownerID)
          .snapshots({ includeMetadataChanges: true }),
      ),
    ).pipe(mapSnapshots(documentsOf(SlowAuctionMaxBid.fromData)));
  },

  /** The user's queue; no queue document is an empty queue, one without "list" fails. */
  getDraftQueueList(
    this: DBManagerCore,
    leagueID: string,
    userID: string,
  ): Observable<DraftQueuePlayer[]> {
    return defer(() => draftQueueRef(this, leagueID, userID).snapshots()).pipe(
      mapSnapshots((snapshot: DocumentSnapshot) => {
        const data = snapshot.data();
        if (data === undefined) return [];
        return DraftQueuePlayer.listFromDataList(requireList(data, "list"));
      }),
    );
  },

  /** The season's draft history, live; a missing document fails the read. */
  getDraftHistoryStream(
    this: DBManagerCore,
    leagueID: string,
    season: number,
  ): Observable<DraftHistory> {
    return defer(() => this._draftHistoryDocRef(leagueID, season).snapshots()).pipe(
      mapSnapshots((snapshot: DocumentSnapshot) =>
        DraftHistory.fromData(requireDocumentData(snapshot)),
      ),
    );
  },

  /** The picks of the season's draft; none when there is no history document or no "history". */
  async getDraftHistoryFuture(
    this: DBManagerCore,
    leagueID: string,
    season: number,
  ): Promise<DraftHistoryPlayer[]> {
    const snapshot = await this._draftHistoryDocRef(leagueID, season).get();
    return DraftHistoryPlayer.listFromDataList(optList(snapshot.data() ?? {}, "history", []));
  },

  /**
   * Nominates a player or bids on the one up, writing the clock and the nominated player together.
   * A bid is written only when it is higher than the bid the backend holds; a lower or equal one
   * fails with `BidNotHigherThanCurrentBid`. Every other failure (no nominated-player document, a
   * refused write) completes with false and writes nothing.
   */
  async bidForPlayer(
    this: DBManagerCore,
    leagueID: string,
    bid: number,
    playerID: number,
    winningTeamID: string,
    draftSettings: DraftSettings,
    currentDraftType: number,
    options: BidOptions = {},
  ): Promise<boolean> {
    const isNominating = options.isNominating ?? false;
    const countdown = bidCountdown(draftSettings, currentDraftType, isNominating);
    try {
      const clock = this._clockRef(leagueID);
      const nominated = this._nominatedPlayerRef(leagueID);
      await this.store.runTransaction(async (transaction) => {
        const current = await transaction.get(nominated);
        if (!isNominating && current.exists && optInt(current.data() ?? {}, "bid", 0) >= bid) {
          throw new BidNotHigherThanCurrentBid();
        }
        transaction.update(clock, { countdown, timeStarted: serverTimestamp() }).update(nominated, {
          bid,
          winningTeamID,
          playerID,
          action: isNominating ? "nominated" : "bidding",
          timeStarted: serverTimestamp(),
          commishNominated: options.commishNominated ?? false,
        });
      });
      return true;
    } catch (error) {
      if (error instanceof BidNotHigherThanCurrentBid) throw error;
      return false;
    }
  },

  /** Pauses or resumes the live draft; started, not awaited. */
  pauseDraft(this: DBManagerCore, leagueID: string, isPaused: boolean): void {
    this._startWrite(() => this._nominatedPlayerRef(leagueID).update({ isPaused }));
  },

  /** Replaces the user's whole stored queue; creates the queue document when it is missing. */
  setDraftQueueOrder(
    this: DBManagerCore,
    queue: readonly DraftQueuePlayer[],
    leagueID: string,
    userID: string,
  ): Promise<void> {
    return draftQueueRef(this, leagueID, userID).set(
      { list: DraftQueuePlayer.listToMap(queue) },
      { merge: true },
    );
  },

  /** Adds the entry to the queue or removes the equal entry (same player and flag). */
  updateDraftQueueList(
    this: DBManagerCore,
    playerID: number,
    add: boolean,
    isRookieDraft: boolean,
    leagueID: string,
    userID: string,
  ): Promise<void> {
    const entry = { playerID, isRookieDraft };
    return draftQueueRef(this, leagueID, userID).set(
      { list: add ? arrayUnion(entry) : arrayRemove(entry) },
      { merge: true },
    );
  },

  /** Fails when the season has no draft history document. */
  turnOnAutoPick(
    this: DBManagerCore,
    leagueID: string,
    season: number,
    teamID: string,
  ): Promise<void> {
    return this._draftHistoryDocRef(leagueID, season).update({
      autoPickTeams: arrayUnion(teamID),
    });
  },

  turnOffAutoPick(
    this: DBManagerCore,
    leagueID: string,
    season: number,
    teamID: string,
  ): Promise<void> {
    return this._draftHistoryDocRef(leagueID, season).update({
      autoPickTeams: arrayRemove(teamID),
    });
  },

  /** Whether the slow draft's clocks stand still now; a missing document is not paused. */
  async isSlowDraftPaused(this: DBManagerCore, leagueID: string): Promise<boolean> {
    const snapshot = await this._nominatedPlayerRef(leagueID).get();
    return snapshot.data()?.["isPaused"] === true;
  },

  /** `paused` true pauses the slow draft, false resumes it. */
  async slowDraftPause(this: DBManagerCore, leagueID: string, paused: boolean): Promise<void> {
    await this._callFunction("slowDraftPause", { leagueID, paused });
  },

  /** The team nominates a player with its maximum bid in dollars. */
  async slowAuctionNomination(
    this: DBManagerCore,
    leagueID: string,
    playerID: number,
    teamID: string,
    maxBid: number,
    isCommishNominate: boolean,
  ): Promise<void> {
    await this._callFunction("slowAuctionNomination", {
      leagueID,
      playerID,
      teamID,
      maxBid,
      isCommishNominate,
    });
  },

  async slowAuctionCancelNomination(
    this: DBManagerCore,
    leagueID: string,
    playerID: number,
  ): Promise<void> {
    await this._callFunction("slowAuctionCancelNomination", { leagueID, playerID });
  },

  /**
   * Sets the team's maximum bid on a player. Fails with `UnrecognisedMaxBidResponse` when the
   * backend answers with a result the app does not know.
   */
  async slowAuctionMaxBid(
    this: DBManagerCore,
    leagueID: string,
    playerID: number,
    teamID: string,
    maxBid: number,
  ): Promise<MaxBidResponse> {
    const result = await this._callFunction("slowAuctionMaxBid", {
      leagueID,
      playerID,
      teamID,
      maxBid,
    });
    return maxBidResponseFromReply(result);
  },

  async commishEndDraft(this: DBManagerCore, leagueID: string): Promise<void> {
    await this._callFunction("commishEndDraft", { leagueID });
  },

  /** Takes back the pick of the player. */
  async undoDraftPick(this: DBManagerCore, leagueID: string, playerID: number): Promise<void> {
    await this._callFunction("undoDraftPick", { leagueID, playerID });
  },
};

export type DraftOperations = typeof draftOperations;
