import type { Observable } from "rxjs";

import type { DataMap } from "../../core/map_readers";

/**
 * The document database as the app uses it. Paths are slash-separated, ids are single segments
 * (see `paths.ts`), and document data is a plain map of text keys to texts, numbers, booleans,
 * null, `Timestamp`, lists and nested maps; the field values of `field_value.ts` may stand in for
 * a value in a write.
 */
export type DocumentData = DataMap;

/** Whether a value is a map of fields: a plain object (null, lists and class instances are not). */
export function isPlainMap(value: unknown): value is DocumentData {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Where a snapshot comes from: the device's cache, and whether local writes await the backend. */
export interface SnapshotMetadata {
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface ListenOptions {
  /** Also deliver snapshots that differ from the previous one only in their metadata. */
  readonly includeMetadataChanges?: boolean;
}

export interface SetOptions {
  /** Merge into the stored document: nested maps are merged, every other value replaced. */
  readonly merge?: boolean;
}

/**
 * Fields of an update: keys are field paths ("a.b" reaches into the map "a"); a value replaces
 * the whole value at its path.
 */
export type UpdateData = DataMap;

export type WhereOperator =
  "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "array-contains-any" | "in" | "not-in";

export type OrderDirection = "asc" | "desc";

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  readonly metadata: SnapshotMetadata;
  /** A fresh copy of the document's data, or undefined when it does not exist. */
  data(): DocumentData | undefined;
  /** The value at a dotted field path, or undefined when absent. */
  get(fieldPath: string): unknown;
  /**
   * Hands the document's data (undefined when it does not exist) to `read` and returns what it
   * returns, sparing the copy `data()` makes where the store can. `read` must neither change what
   * it is given nor keep any part of it, only the plain values it reads out. A store without it
   * is read through `data()`.
   */
  readData?<T>(read: (data: DocumentData | undefined) => T): T;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

/** An immutable query; each method returns a new one. */
export interface Query {
  where(fieldPath: string, operator: WhereOperator, value: unknown): Query;
  orderBy(fieldPath: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  /** Starts after this document's position in the query's order. */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** A first snapshot, then one per change of the result; unsubscribing detaches the listener. */
  snapshots(options?: ListenOptions): Observable<QuerySnapshot>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  readonly parent: DocumentReference | null;
  /** The document with this id (one path segment), or a new document with a fresh id. */
  doc(id?: string): DocumentReference;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  snapshots(options?: ListenOptions): Observable<DocumentSnapshot>;
  /** Resolves once the backend has acknowledged the write. */
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails with "not-found" when the document does not exist. */
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
}

/** Writes that are committed together or not at all. */
export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** Reads first, then writes; the whole function runs again when a read document changed. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentStore {
  /** A collection by its full path ("leagues" or "leagues/L1/trades"). */
  collection(path: string): CollectionReference;
  /** A document by its full path ("leagues/L1"). */
  doc(path: string): DocumentReference;
  /** Every collection with this id, wherever it sits. */
  collectionGroup(collectionId: string): Query;
  batch(): WriteBatch;
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}
