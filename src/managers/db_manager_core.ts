import { mergeMap, type OperatorFunction } from "rxjs";

import { TimeFrame } from "../models/time_frame";
import type { CallableFunctions } from "../platform/backend/callable_functions";
import { CallableError } from "../platform/backend/callable_functions";
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
} from "../platform/backend/document_store";
import type { FileStorage } from "../platform/backend/file_storage";
import type { InviteLinks } from "../platform/backend/invite_links";
import {
  collectionPath,
  docPath,
  InvalidPathError,
  pathSegment,
  type PathSegment,
} from "../platform/backend/paths";
import { CompositeSubscription } from "../core/composite_subscription";
import type { DataMap } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import { CALLABLE_CODE_TABLES, matchCodeTable } from "./callable_code_tables";

/** The backend clients the gateway talks to; the Firebase and the local backend both give them. */
export interface DBManagerPorts {
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly files: FileStorage;
  readonly inviteLinks: InviteLinks;
}

/** What a live query does with a snapshot its reader cannot read. */
export type UnreadableSnapshots =
  /** The failure goes to the subscriber; RxJS errors are final, so the query ends with it. */
  | "error"
  /** The snapshot is dropped and the query goes on; the next readable snapshot is delivered. */
  | "skip";

/**
 * Reads each snapshot of a live query into a record. A failure of the query itself always reaches
 * the subscriber (and ends the query); a failure of the reader is handled as `unreadable` says.
 */
export function mapSnapshots<S, T>(
  read: (snapshot: S) => T,
  unreadable: UnreadableSnapshots = "error",
): OperatorFunction<S, T> {
  return mergeMap((snapshot: S) => {
    if (unreadable === "error") return [read(snapshot)];
    try {
      return [read(snapshot)];
    } catch {
      return [];
    }
  });
}

/**
 * Reads a document with `read` without copying its data where the store allows it. Only for
 * readers that keep nothing of the data but the plain values they take out of it and change
 * nothing: a record holding a stored map or list must be read from `data()`'s copy.
 */
export function readUncopied<T>(
  snapshot: DocumentSnapshot,
  read: (data: DocumentData | undefined) => T,
): T {
  return snapshot.readData ? snapshot.readData(read) : read(snapshot.data());
}

/** A reader of a query snapshot: each document's data read with `read`, in result order. */
export function documentsOf<T>(read: (data: DocumentData) => T): (snapshot: QuerySnapshot) => T[] {
  return (snapshot) => snapshot.docs.map((document) => read(document.data()));
}

/**
 * The gateway's shared part: the backend ports, the live NFL time frame, the document paths and the
 * callable convention. Operations are added in families (see `db_manager.ts`).
 *
 * Members whose names begin with "_" are for the operation families only. Every id they put into a
 * path must be one path segment: an empty id, one holding "/" or a reserved name is refused with an
 * `InvalidPathError` before anything is read or written, so an id taken from a link or a document
 * can never address another document.
 */
export class DBManagerCore {
  /** The document client; the paged lists of other screens build their own queries on it. */
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly files: FileStorage;
  readonly inviteLinks: InviteLinks;
  /** The latest NFL time frame; no value until `timeframes/upcoming` is first read. */
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  /** The gateway's standing subscriptions (the time frame); they last as long as the app. */
  protected readonly subscriptions = new CompositeSubscription();

  constructor(ports: DBManagerPorts) {
    this.store = ports.store;
    this.functions = ports.functions;
    this.files = ports.files;
    this.inviteLinks = ports.inviteLinks;
    this.listenToTimeFrame();
  }

  private listenToTimeFrame(): void {
    // An unreadable snapshot (such as a missing document) keeps the previous time frame.
    const subscription = this._upcomingTimeFrame()
      .snapshots()
      .pipe(mapSnapshots(TimeFrame.fromSnapshot, "skip"))
      .subscribe({ next: (timeFrame) => this.timeFrame.add(timeFrame), error: () => {} });
    this.subscriptions.add(subscription);
  }

  /** Cancels the standing subscriptions and closes the time-frame subject. */
  dispose(): void {
    this.subscriptions.dispose();
    this.timeFrame.close();
  }

  // ---- The callable convention ----

  /**
   * Calls a backend function and resolves to its result data. A refusal whose message contains a
   * text of the function's code table becomes the typed error of the first such row; every other
   * failure is rethrown unchanged.
   */
  async _callFunction(name: string, args: DataMap): Promise<unknown> {
    try {
      return await this.functions.call(name, args);
    } catch (error) {
      throw typedFailure(name, error);
    }
  }

  /**
   * Starts a write that nobody waits for (read markers, notification switches): its failure,
   * including a refused path, is dropped.
   */
  _startWrite(write: () => Promise<unknown>): void {
    try {
      write().catch(() => {});
    } catch {
      // A refused id: the write never starts.
    }
  }

  // ---- Paths composed in place ----

  /** A document by its segments, each checked; `_doc("leaderboard", "ranks")`. */
  _doc(...segments: PathSegment[]): DocumentReference {
    return this.store.doc(docPath(...segments));
  }

  /** A collection by its segments, each checked. */
  _collection(...segments: PathSegment[]): CollectionReference {
    return this.store.collection(collectionPath(...segments));
  }

  // ---- Top-level collections and their documents ----

  _timeFramesRef(): CollectionReference {
    return this._collection("timeframes");
  }

  _upcomingTimeFrame(): DocumentReference {
    return this._doc("timeframes", "upcoming");
  }

  _qvInfoReference(): CollectionReference {
    return this._collection("qvInfo");
  }

  _usersCollectionRef(): CollectionReference {
    return this._collection("users");
  }

  _userRef(userID: string): DocumentReference {
    return this._doc("users", userID);
  }

  _userProfileRef(userID: string): DocumentReference {
    return this._doc("users", userID, "userDocs", "profile");
  }

  _quickJoinLeaguesColRef(): CollectionReference {
    return this._collection("quickJoinLeagues");
  }

  _coachesColRef(): CollectionReference {
    return this._collection("coaches");
  }

  _newsCollectionRef(): CollectionReference {
    return this._collection("news");
  }

  _playersWithRecentNewsDocRef(): DocumentReference {
    return this._doc("news", "playersWithRecentNews");
  }

  _injuriesCollectionRef(): CollectionReference {
    return this._collection("injuries");
  }

  _playerDetailsRef(playerID: number): DocumentReference {
    return this._doc("playerDetails", integerSegment(playerID, "player id"));
  }

  _seasonRef(season: number): DocumentReference {
    return this._doc("seasons", integerSegment(season, "season"));
  }

  _scheduleRef(season: number): CollectionReference {
    return this._collection("seasons", integerSegment(season, "season"), "schedule");
  }

  _playersRef(season: number): DocumentReference {
    return this.playerArray(season, "players");
  }

  _playerSeasonProjPlayerArrayRef(season: number): DocumentReference {
    return this.playerArray(season, "playerSeasonProjections");
  }

  _playerSeasonStatsPlayerArrayRef(season: number): DocumentReference {
    return this.playerArray(season, "playerSeasonStats");
  }

  _playerWeekStatsPlayerArrayRef(season: number, week: number): DocumentReference {
    return this.playerArray(season, weekName("playerWeekStats", week));
  }

  _playerWeekProjPlayerArrayRef(season: number, week: number): DocumentReference {
    return this.playerArray(season, weekName("playerWeekProjections", week));
  }

  _idpWeekProjPlayerArrayRef(season: number, week: number): DocumentReference {
    return this.playerArray(season, weekName("idpWeekProjections", week));
  }

  _playerWeekStatsRef(season: number, week: number): CollectionReference {
    return this.seasonCollection(season, weekName("playerWeekStats", week));
  }

  _gameWeekStatsRef(season: number, week: number): CollectionReference {
    return this.seasonCollection(season, weekName("gameWeekStats", week));
  }

  _scoringPlaysWeekStatsRef(season: number, week: number): DocumentReference {
    return this._doc(
      "seasons",
      integerSegment(season, "season"),
      weekName("scoringPlaysWeekStats", week),
      "scoringPlays",
    );
  }

  private playerArray(season: number, name: string): DocumentReference {
    return this._doc("seasons", integerSegment(season, "season"), "playerArrays", name);
  }

  private seasonCollection(season: number, name: string): CollectionReference {
    return this._collection("seasons", integerSegment(season, "season"), name);
  }

  // ---- League-scoped collections and documents ----

  _leaguesCollectionRef(): CollectionReference {
    return this._collection("leagues");
  }

  _leagueRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID);
  }

  _leagueSeasonDocRef(leagueID: string, season: number): DocumentReference {
    return this._doc("leagues", leagueID, "seasons", integerSegment(season, "season"));
  }

  _teamsColRef(leagueID: string, season: number): CollectionReference {
    return this.leagueSeasonCollection(leagueID, season, "teams");
  }

  _leagueSeasonDocsColRef(leagueID: string, season: number): CollectionReference {
    return this.leagueSeasonCollection(leagueID, season, "docs");
  }

  _draftHistoryDocRef(leagueID: string, season: number): DocumentReference {
    return this._doc(
      "leagues",
      leagueID,
      "seasons",
      integerSegment(season, "season"),
      "docs",
      "draftHistory",
    );
  }

  _leagueDocsColRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "docs");
  }

  _constitutionDocRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "docs", "constitution");
  }

  _hallOfFameDocRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "docs", "hallOfFame");
  }

  _draftCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "draft");
  }

  _rookieDraftOrderDocRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "draft", "rookieDraftOrder");
  }

  _snakeDraftOrderDocRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "draft", "snakeDraftOrder");
  }

  _clockRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "draft", "clock");
  }

  _nominatedPlayerRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "draft", "nominatedPlayer");
  }

  _slowAuctionBidsDocRef(leagueID: string): DocumentReference {
    return this._doc("leagues", leagueID, "draft", "slowAuctionBids");
  }

  _slowAuctionMaxBidsColRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "draft", "slowAuctionBids", "maxBids");
  }

  _activityMessagesCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "activityMessages");
  }

  _leagueChatMessagesCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "leagueChatMessages");
  }

  _tradesCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "trades");
  }

  _tradeAuctionsCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "tradeAuctions");
  }

  _blindBidCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "blindBids");
  }

  _blindBidDocRef(leagueID: string, bidID: string): DocumentReference {
    return this._doc("leagues", leagueID, "blindBids", bidID);
  }

  _pollsCollectionRef(leagueID: string): CollectionReference {
    return this._collection("leagues", leagueID, "polls");
  }

  private leagueSeasonCollection(
    leagueID: string,
    season: number,
    name: string,
  ): CollectionReference {
    return this._collection("leagues", leagueID, "seasons", integerSegment(season, "season"), name);
  }
}

/** The failure a callable's caller sees: the typed error of its code table, or the failure itself. */
function typedFailure(name: string, error: unknown): unknown {
  if (!(error instanceof CallableError)) return error;
  const table = CALLABLE_CODE_TABLES.get(name);
  if (table === undefined) return error;
  const TypedError = matchCodeTable(table, error.message ?? "");
  return TypedError === null ? error : new TypedError();
}

/** A season, week or player id: written in decimal, so it must be an integer. */
function integerSegment(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new InvalidPathError(`The ${what} in a path must be an integer, got ${String(value)}`);
  }
  return value;
}

/** A per-week name: the base name, "_" and the week number. */
export function weekName(base: string, week: number): string {
  return `${base}_${integerSegment(week, "week")}`;
}

/** Checks an id for use as one path segment and returns it (for `collection.doc(id)`). */
export function idSegment(id: string): string {
  if (typeof id !== "string") throw new InvalidPathError(`The id ${String(id)} is not a text`);
  return pathSegment(id);
}
