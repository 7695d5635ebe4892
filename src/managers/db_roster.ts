import { defer, type Observable } from "rxjs";

import { BlindBid } from "../features/add_player/blind_bid";
import { FreeAgentAuctionEntry } from "../features/free_agent_report/free_agent_auction_entry";
import { requireDocumentData } from "../models/document_snapshot";
import type { League } from "../models/league";
import { MoneyEvents } from "../models/money_events";
import type { PlayerDetails } from "../models/player_details";
import { QVTransaction } from "../models/qv_transaction";
import type { RosterSlot } from "../models/roster_slot";
import type { Team } from "../models/team";
import type {
  DocumentReference,
  DocumentSnapshot,
  Query,
} from "../platform/backend/document_store";
import { arrayRemove, arrayUnion } from "../platform/backend/field_value";
import { asInt, optList, optString, requireList } from "../core/map_readers";
import { type DBManagerCore, idSegment, mapSnapshots } from "./db_manager_core";

/** How many of a player's transactions the player card shows. */
export const PLAYER_TRANSACTIONS_LIMIT = 3;

/** What `signContract` asks for: a new contract, an extension or a franchise tag. */
export type ContractType = "contract" | "extension" | "tag";

function watchListRef(core: DBManagerCore, leagueID: string, userID: string): DocumentReference {
  return core._doc("leagues", leagueID, "watchlist", userID);
}

function playerNoteRef(core: DBManagerCore, leagueID: string, playerID: number): DocumentReference {
  return core._doc("leagues", leagueID, "playerNotes", playerID);
}

/**
 * The gateway's operations on one team's players and acquisitions (the roster functions and the
 * pending blind bids) and on what owners keep about players (watch lists, league notes), with the
 * one-shot reads of a player's transactions, a team's money events and a free-agent report.
 */
export const rosterOperations = {
  /** Moves the incoming player into the target slot; each slot goes as its type's text and number. */
  async updateRosterSlot(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    selectedSlotPlayerID: number,
    selectedSlot: RosterSlot,
    incomingPlayerID: number,
    departureSlot: RosterSlot,
    commishOverride: boolean,
  ): Promise<void> {
    await this._callFunction("updateRosterSlot", {
      leagueID,
      teamID,
      selectedSlotPlayerID,
      selectedSlotType: selectedSlot.slotType,
      selectedSlotNum: selectedSlot.num,
      incomingPlayerID,
      departureSlotType: departureSlot.slotType,
      departureSlotNum: departureSlot.num,
      commishOverride,
    });
  },

  async dropPlayer(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    playerID: number,
  ): Promise<void> {
    await this._callFunction("dropPlayer", { leagueID, teamID, playerID });
  },

  /** Signs, extends or tags; `contractLength` is null for a tag. No failure is mapped. */
  async signContract(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    playerID: number,
    contractLength: number | null,
    contractType: ContractType,
  ): Promise<void> {
    await this._callFunction("newSignContract", {
      leagueID,
      teamID,
      playerID,
      contractLength,
      contractType,
    });
  },

  /** Places the add-player screen's blind bid or waiver claim. */
  async submitWaiverAdd(
    this: DBManagerCore,
    league: League,
    team: Team,
    bid: BlindBid,
  ): Promise<void> {
    await this._callFunction("waiverAdd", {
      leagueID: league.id,
      teamID: team.id,
      playerID: bid.playerID,
      bid: bid.bid,
      dropPlayerIDs: [...bid.dropPlayerIDs],
    });
  },

  /** The team's pending bids, in pending-bid order. */
  getBlindBids(this: DBManagerCore, leagueID: string, team: Team): Observable<BlindBid[]> {
    return defer(() =>
      this._blindBidCollectionRef(leagueID)
        .where("ownerID", "==", team.owner.id)
        .where("teamID", "==", team.id)
        .snapshots(),
    ).pipe(mapSnapshots(BlindBid.blindBidsFromListData));
  },

  /** Changes a bid's amount, drops and priority; fails when the bid is gone. */
  updateBlindBid(this: DBManagerCore, leagueID: string, bid: BlindBid): Promise<void> {
    const ref = this._blindBidDocRef(leagueID, bid.id);
    return this.store.runTransaction(async (transaction) => {
      transaction.update(ref, {
        bid: bid.bid,
        dropPlayerIDs: [...bid.dropPlayerIDs],
        priority: bid.priority,
      });
    });
  },

  updateBlindBidPriority(
    this: DBManagerCore,
    leagueID: string,
    bidID: string,
    priority: number,
  ): Promise<void> {
    const ref = this._blindBidDocRef(leagueID, bidID);
    return this.store.runTransaction(async (transaction) => {
      transaction.update(ref, { priority });
    });
  },

  deleteBlindBid(this: DBManagerCore, leagueID: string, bidID: string): Promise<void> {
    const ref = this._blindBidDocRef(leagueID, bidID);
    return this.store.runTransaction(async (transaction) => {
      transaction.delete(ref);
    });
  },

  /** The ids of the players the user watches in the league; none before the first watch. */
  getWatchList(this: DBManagerCore, leagueID: string, userID: string): Observable<number[]> {
    return defer(() => watchListRef(this, leagueID, userID).snapshots()).pipe(
      mapSnapshots((snapshot: DocumentSnapshot) => {
        const data = snapshot.data();
        return data === undefined ? [] : requireList(data, "list", asInt);
      }),
    );
  },

  /** Adds the player to the watch list, or removes it; creates the document on first use. */
  setWatchListPlayer(
    this: DBManagerCore,
    playerID: number,
    add: boolean,
    leagueID: string,
    userID: string,
  ): Promise<void> {
    return watchListRef(this, leagueID, userID).set(
      { list: add ? arrayUnion(playerID) : arrayRemove(playerID) },
      { merge: true },
    );
  },

  /** The league's note on a player, live; no note is the empty text. */
  getPlayerNote(this: DBManagerCore, leagueID: string, playerID: number): Observable<string> {
    return defer(() => playerNoteRef(this, leagueID, playerID).snapshots()).pipe(
      mapSnapshots((snapshot: DocumentSnapshot) => optString(snapshot.data() ?? {}, "note", "")),
    );
  },

  /**
   * Saves the note (trimmed) or, with null, deletes it, and keeps the league's list of noted
   * players in step. Both writes go in one batch, so the note and the list never disagree; the
   * live note shows the change at once. Resolves once stored; a refused write (or id) rejects and
   * leaves both as they were.
   */
  async updatePlayerNote(
    this: DBManagerCore,
    leagueID: string,
    details: PlayerDetails,
    note: string | null,
  ): Promise<void> {
    const noteRef = playerNoteRef(this, leagueID, details.id);
    const league = this._leagueRef(leagueID);
    const batch = this.store.batch();
    if (note === null) {
      batch.delete(noteRef).update(league, { leagueNotePlayerIDList: arrayRemove(details.id) });
    } else {
      batch
        .set(noteRef, { name: details.name, note: note.trim() })
        .update(league, { leagueNotePlayerIDList: arrayUnion(details.id) });
    }
    await batch.commit();
  },

  /** The player's three newest transactions in the league, newest first. */
  async getPlayerDetailsTransactions(
    this: DBManagerCore,
    leagueID: string,
    playerID: number,
  ): Promise<QVTransaction[]> {
    const result = await this._collection("leagues", leagueID, "transactions")
      .orderBy("timeStamp", "desc")
      .where("idArray", "array-contains", String(playerID))
      .limit(PLAYER_TRANSACTIONS_LIMIT)
      .get();
    return result.docs.map((document) => QVTransaction.fromData(document.data()));
  },

  /**
   * The league's transactions that name `id` (a team id, or a player id as decimal text), newest
   * first; read in pages by the transaction log.
   */
  transactionsQuery(this: DBManagerCore, leagueID: string, id: string): Query {
    return this._collection("leagues", leagueID, "transactions")
      .where("idArray", "array-contains", id)
      .orderBy("timeStamp", "desc");
  },

  /** The team's money events; fails when the team has none stored. */
  async getMoneyEvents(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
  ): Promise<MoneyEvents> {
    const snapshot = await this._doc("leagues", leagueID, "moneyEvents", teamID).get();
    return MoneyEvents.fromDataList(requireDocumentData(snapshot));
  },

  /** The entries of a processed free-agent auction; a missing report is empty. */
  async getFreeAgentReport(
    this: DBManagerCore,
    leagueID: string,
    reportID: string,
  ): Promise<FreeAgentAuctionEntry[]> {
    const snapshot = await this._collection("leagues", leagueID, "freeAgentAuctionResults")
      .doc(idSegment(reportID))
      .get();
    return FreeAgentAuctionEntry.reportFromData(optList(snapshot.data() ?? {}, "results", []));
  },
};

export type RosterOperations = typeof rosterOperations;
