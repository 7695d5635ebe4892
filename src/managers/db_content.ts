import { defer, type Observable } from "rxjs";

import {
  ActivityMessage,
  ActivityMessageType,
  ActivityMessageTypeExtension,
} from "../models/activity_message";
import { AICharacter } from "../models/ai_character";
import type { AISyncedLeagueOptions } from "../models/ai_synced_league";
import { Coach } from "../models/coach";
import { requireDocumentData } from "../models/document_snapshot";
import { HallOfFame } from "../models/hall_of_fame";
import type { League } from "../models/league";
import { QuickJoinLeague } from "../models/quick_join_league";
import type { Query, QuerySnapshot } from "../platform/backend/document_store";
import { serverTimestamp } from "../platform/backend/field_value";
import { InvalidPathError } from "../platform/backend/paths";
import { asMap, optString, requireList } from "../core/map_readers";
import { type DBManagerCore, documentsOf, idSegment, mapSnapshots } from "./db_manager_core";

/** How many of the newest activity entries the league page follows. */
export const RECENT_ACTIVITY_LIMIT = 6;

/**
 * A user id as a key of a poll's "voteData". It becomes part of a field path, so it must be one
 * plain key: a "." would reach into another field, and the backend refuses "~", "*", "/", "["
 * and "]" in a path.
 */
function voteKey(userID: string): string {
  if (typeof userID !== "string" || !/^[^.~*/[\]]+$/.test(userID)) {
    throw new InvalidPathError(`${JSON.stringify(userID)} is not a usable voter id`);
  }
  return `voteData.${idSegment(userID)}`;
}

/**
 * The gateway's league content operations: the quick-join list, the coaches, the league's recent
 * activity, the constitution, the hall of fame, the AI video characters, the polls and the order
 * of an AI video. Votes and poll deletions are started and not awaited; their outcome shows on
 * the polls page through its own query. Creating a poll is awaited, so the page can say when it
 * was refused.
 */
export const contentOperations = {
  /** The open ranked leagues, soonest draft first. */
  getQuickJoinLeagues(this: DBManagerCore): Observable<QuickJoinLeague[]> {
    return defer(() => this._quickJoinLeaguesColRef().orderBy("draftDate", "asc").snapshots()).pipe(
      mapSnapshots(documentsOf(QuickJoinLeague.fromData)),
    );
  },

  /** The gambit coaches in their stored order. */
  getCoachList(this: DBManagerCore): Observable<Coach[]> {
    return defer(() => this._coachesColRef().orderBy("order", "asc").snapshots()).pipe(
      mapSnapshots(documentsOf(Coach.fromData)),
    );
  },

  /**
   * The league's whole activity log, newest first, of one kind (every kind for `all`); read in
   * pages by the activity log.
   */
  activityLogQuery(this: DBManagerCore, leagueID: string, type: ActivityMessageType): Query {
    const log = this._activityMessagesCollectionRef(leagueID).orderBy("timeStamp", "desc");
    if (type === ActivityMessageType.all) return log;
    return log.where("type", "==", ActivityMessageTypeExtension.storedText(type));
  },

  /** The league's six newest activity entries, newest first. */
  getActivityMessages(this: DBManagerCore, leagueID: string): Observable<ActivityMessage[]> {
    return defer(() =>
      this._activityMessagesCollectionRef(leagueID)
        .orderBy("timeStamp", "desc")
        .limit(RECENT_ACTIVITY_LIMIT)
        .snapshots(),
    ).pipe(
      mapSnapshots((snapshot: QuerySnapshot) =>
        snapshot.docs.map((document) => ActivityMessage.fromData(document.data(), document.id)),
      ),
    );
  },

  /**
   * The league's constitution as the editor encoded it, or null when none has been written: a
   * league whose constitution document does not exist yet has an empty constitution, not a
   * failed read.
   */
  async getConstitution(this: DBManagerCore, leagueID: string): Promise<string | null> {
    const snapshot = await this._constitutionDocRef(leagueID).get();
    return optString(snapshot.data() ?? {}, "constitution", null);
  },

  /** Fails when the document is missing or cannot be read. */
  async getHallOfFame(this: DBManagerCore, leagueID: string): Promise<HallOfFame> {
    const snapshot = await this._hallOfFameDocRef(leagueID).get();
    return HallOfFame.fromData(requireDocumentData(snapshot));
  },

  /**
   * The characters of the AI video service in stored order. A missing document, or one without
   * "aiCharacterList", is a failure on the stream. A character that cannot be read is left out,
   * so one bad entry never empties the list; `onUnreadable` hears the first such failure of
   * each subscription, once.
   */
  getAICharacterList(
    this: DBManagerCore,
    onUnreadable?: (error: unknown) => void,
  ): Observable<AICharacter[]> {
    return defer(() => {
      let reported = false;
      const readCharacter = (entry: unknown): AICharacter[] => {
        try {
          return [AICharacter.fromData(asMap(entry, "aiCharacterList"))];
        } catch (error) {
          if (!reported) onUnreadable?.(error);
          reported = true;
          return [];
        }
      };
      return this._doc("ai", "aiCharacterDoc")
        .snapshots()
        .pipe(
          mapSnapshots((snapshot) =>
            requireList(requireDocumentData(snapshot), "aiCharacterList").flatMap(readCharacter),
          ),
        );
    });
  },

  /** The user's AI video orders, newest first, for reading in pages. */
  aiOrdersQuery(this: DBManagerCore, userID: string): Query {
    return this._collection("users", idSegment(userID), "orders").orderBy("created", "desc");
  },

  /** Replaces the whole constitution document. */
  async updateConstitution(this: DBManagerCore, leagueID: string, text: string): Promise<void> {
    await this._constitutionDocRef(leagueID).set({ constitution: text });
  },

  /** The league's polls, newest first, for reading in pages. */
  pollsQuery(this: DBManagerCore, leagueID: string): Query {
    return this._pollsCollectionRef(leagueID).orderBy("createdTimeStamp", "desc");
  },

  /**
   * Adds a poll under a fresh id, with no votes and the server's time of creation; resolves once
   * the backend has stored it. A poll without a creator is refused before anything is written.
   */
  async createPoll(
    this: DBManagerCore,
    leagueID: string,
    title: string,
    options: readonly string[],
    creatorID: string,
    leagueName: string,
  ): Promise<void> {
    if (creatorID === "") throw new TypeError("A poll needs its creator");
    await this._pollsCollectionRef(leagueID)
      .doc()
      .set({
        creatorID,
        leagueName,
        createdTimeStamp: serverTimestamp(),
        title,
        options: [...options],
        voteData: {},
      });
  },

  /** Starts deleting the poll. */
  deletePoll(this: DBManagerCore, pollID: string, leagueID: string): void {
    this._startWrite(() => this._pollsCollectionRef(leagueID).doc(idSegment(pollID)).delete());
  },

  /**
   * Starts recording the user's vote: the one entry of "voteData" under the user's id becomes the
   * option's index, so a later vote replaces an earlier one. Nothing is written for an empty or
   * unusable user id.
   */
  voteOnPoll(
    this: DBManagerCore,
    pollID: string,
    optionIndex: number,
    leagueID: string,
    userID: string,
  ): void {
    if (!Number.isSafeInteger(optionIndex)) return;
    this._startWrite(() =>
      this._pollsCollectionRef(leagueID)
        .doc(idSegment(pollID))
        .update({ [voteKey(userID)]: optionIndex }),
    );
  },

  /**
   * Orders an AI video of the league. Every failure reaches the caller unchanged; the video
   * arrives in the user's order list, written by the backend.
   */
  async createAIVideo(
    this: DBManagerCore,
    league: League,
    character: AICharacter,
    options: AISyncedLeagueOptions,
    filterMatureLanguage: boolean,
    optionalText: string,
  ): Promise<void> {
    await this._callFunction("createAIVideo", {
      leagueName: league.leagueName,
      leagueID: league.id,
      characterID: character.id,
      characterName: character.name,
      optionalText,
      filterMatureLanguage,
      aiSyncedLeagueOptions: options.toJson(),
    });
  },
};

export type ContentOperations = typeof contentOperations;
