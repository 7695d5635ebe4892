/*
 * Implements the app's document store on the Firestore SDK by wrapping SDK objects in classes of
 * its own and unwrapping them again before a call. Values are converted on the way into a write or
 * filter, and on the way out only when a snapshot's data is read. Promise-returning calls run
 * through `guarded`; query building and queued writes, which fail synchronously, run through
 * `guardedNow`. Document and query listeners share one adapter that turns an SDK subscription into
 * an Observable.
 */
import {
  collection,
  collectionGroup,
  doc,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  runTransaction,
  type SnapshotMetadata as SdkSnapshotMetadata,
  startAfter,
  type Transaction as SdkTransaction,
  where,
  writeBatch,
  type WriteBatch as SdkWriteBatch,
  deleteDoc,
  setDoc,
  updateDoc,
} from "firebase/firestore";
import { Observable } from "rxjs";

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  ListenOptions,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  Transaction,
  UpdateData,
  WhereOperator,
  WriteBatch,
} from "../document_store";
import { checkCollectionPath, checkDocumentPath, pathSegment } from "../paths";
import { StoreError } from "../store_error";
import { guarded, guardedNow, toStoreError } from "./firebase_errors";
import { fromSdkValue, toSdkData, toSdkValue } from "./firestore_values";

/** The document store over the Firestore SDK; it only translates. */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(readonly firestore: Firestore) {}

  collection(path: string): CollectionReference {
    return new FirestoreCollectionReference(collection(this.firestore, checkCollectionPath(path)));
  }

  doc(path: string): DocumentReference {
    return new FirestoreDocumentReference(doc(this.firestore, checkDocumentPath(path)));
  }

  /**
   * Takes a bare collection id, not a path: "teams" covers both leagues/L1/teams and
   * leagues/L2/teams. The result is a plain query, since a group has no single path or parent.
   */
  collectionGroup(collectionId: string): Query {
    return new FirestoreQuery(collectionGroup(this.firestore, pathSegment(collectionId)));
  }

  batch(): WriteBatch {
    return new FirestoreWriteBatch(writeBatch(this.firestore));
  }

  /**
   * Firestore may run `update` again when a document it read has changed meanwhile, so the
   * callback must not have effects outside the transaction. Each attempt gets a fresh wrapper
   * around that attempt's SDK transaction.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      runTransaction(this.firestore, (transaction) =>
        update(new FirestoreTransaction(transaction)),
      ),
    );
  }
}

/**
 * Callers pass the interface type; the class check is what makes the wrapped SDK reference
 * reachable, and it stops a reference of another implementation before it gets to the SDK.
 */
function sdkRef(ref: DocumentReference): SdkDocumentReference {
  if (!(ref instanceof FirestoreDocumentReference)) {
    throw new StoreError("invalid-argument", "The document reference belongs to another store");
  }
  return ref.sdk;
}

/**
 * Missing options and a missing `merge` both become false, which means the write replaces the
 * whole document.
 */
function sdkSetOptions(options?: SetOptions): { merge: boolean } {
  return { merge: options?.merge === true };
}

function metadata(sdk: SdkSnapshotMetadata): SnapshotMetadata {
  return { fromCache: sdk.fromCache, hasPendingWrites: sdk.hasPendingWrites };
}

class FirestoreDocumentSnapshot implements DocumentSnapshot {
  readonly metadata: SnapshotMetadata;

  constructor(readonly sdk: SdkDocumentSnapshot) {
    this.metadata = metadata(sdk.metadata);
  }

  get id(): string {
    return this.sdk.id;
  }

  /**
   * Builds a new wrapper on each access, so compare references by path, not by identity.
   */
  get ref(): DocumentReference {
    return new FirestoreDocumentReference(this.sdk.ref);
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  /**
   * Undefined for a document that does not exist. Each call converts the whole document again, so
   * keep the result when reading several fields. A server timestamp still waiting for the backend
   * comes from the SDK as null.
   */
  data(): DocumentData | undefined {
    const data = this.sdk.data();
    return data === undefined ? undefined : (fromSdkValue(data) as DocumentData);
  }

  /**
   * A dotted path such as "a.b" reads a nested field. The SDK throws at once on a malformed path,
   * hence the guard around the lookup.
   */
  get(fieldPath: string): unknown {
    return fromSdkValue(guardedNow(() => this.sdk.get(fieldPath)));
  }
}

/**
 * The cast holds because a query only returns documents that exist, so their data is never
 * undefined.
 */
function querySnapshot(sdk: SdkQuerySnapshot): QuerySnapshot {
  const docs = sdk.docs.map(
    (document) => new FirestoreDocumentSnapshot(document) as QueryDocumentSnapshot,
  );
  return { docs, size: docs.length, empty: docs.length === 0, metadata: metadata(sdk.metadata) };
}

function listen<S, T>(
  subscribe: (
    options: { includeMetadataChanges: boolean },
    next: (s: S) => void,
    error: (e: unknown) => void,
  ) => () => void,
  options: ListenOptions | undefined,
  wrap: (s: S) => T,
): Observable<T> {
  // The SDK's unsubscribe function is returned as the Observable's teardown, so unsubscribing
  // detaches the listener. Each subscriber opens a listener of its own, and an error ends the
  // stream: going on needs a new subscription.
  return new Observable<T>((subscriber) =>
    subscribe(
      { includeMetadataChanges: options?.includeMetadataChanges === true },
      (snapshot) => subscriber.next(wrap(snapshot)),
      (error) => subscriber.error(toStoreError(error)),
    ),
  );
}

/**
 * Immutable: each builder method wraps a new SDK query and leaves this one as it was, so a base
 * query can be shared and extended in several ways.
 */
class FirestoreQuery implements Query {
  constructor(readonly sdk: SdkQuery) {}

  /**
   * The value is converted like written data, so a filter on our Timestamp compares with stored
   * timestamps, also inside the list of an "in" filter.
   */
  where(fieldPath: string, operator: WhereOperator, value: unknown): Query {
    return new FirestoreQuery(
      guardedNow(() => query(this.sdk, where(fieldPath, operator, toSdkValue(value)))),
    );
  }

  orderBy(fieldPath: string, direction?: OrderDirection): Query {
    return new FirestoreQuery(guardedNow(() => query(this.sdk, orderBy(fieldPath, direction))));
  }

  /**
   * Inside the body, `limit` is the imported SDK function, not this method; the other builders
   * rely on the same rule. The SDK refuses a count that is not positive.
   */
  limit(count: number): Query {
    return new FirestoreQuery(guardedNow(() => query(this.sdk, limit(count))));
  }

  /**
   * The cursor is exclusive: passing the last document of one page starts the next page right
   * behind it. The SDK needs its own snapshot for this, and one of an existing document.
   */
  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof FirestoreDocumentSnapshot)) {
      throw new StoreError("invalid-argument", "startAfter() needs a snapshot of this store");
    }
    return new FirestoreQuery(guardedNow(() => query(this.sdk, startAfter(snapshot.sdk))));
  }

  get(): Promise<QuerySnapshot> {
    return guarded(async () => querySnapshot(await getDocs(this.sdk)));
  }

  snapshots(options?: ListenOptions): Observable<QuerySnapshot> {
    return listen<SdkQuerySnapshot, QuerySnapshot>(
      (listenOptions, next, error) => onSnapshot(this.sdk, listenOptions, { next, error }),
      options,
      querySnapshot,
    );
  }
}

/**
 * The same SDK object is held twice: the base class sees it as a query, while `collectionSdk`
 * keeps the type that has an id, a path and a parent.
 */
class FirestoreCollectionReference extends FirestoreQuery implements CollectionReference {
  constructor(private readonly collectionSdk: ReturnType<typeof collection>) {
    super(collectionSdk);
  }

  get id(): string {
    return this.collectionSdk.id;
  }

  get path(): string {
    return this.collectionSdk.path;
  }

  /**
   * Null for a top-level collection such as "leagues"; for "leagues/L1/teams" it is the document
   * leagues/L1.
   */
  get parent(): DocumentReference | null {
    const parent = this.collectionSdk.parent;
    return parent ? new FirestoreDocumentReference(parent) : null;
  }

  /**
   * Without an id the SDK makes a random one locally and writes nothing. The two calls stay apart
   * because the SDK does so only when the argument is left out.
   */
  doc(id?: string): DocumentReference {
    const ref =
      id === undefined ? doc(this.collectionSdk) : doc(this.collectionSdk, pathSegment(id));
    return new FirestoreDocumentReference(ref);
  }
}

class FirestoreDocumentReference implements DocumentReference {
  constructor(readonly sdk: SdkDocumentReference) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference {
    return new FirestoreCollectionReference(this.sdk.parent);
  }

  collection(id: string): CollectionReference {
    return new FirestoreCollectionReference(collection(this.sdk, pathSegment(id)));
  }

  /**
   * A missing document is no failure: the promise resolves with a snapshot whose `exists` is
   * false.
   */
  get(): Promise<DocumentSnapshot> {
    return guarded(async () => new FirestoreDocumentSnapshot(await getDoc(this.sdk)));
  }

  snapshots(options?: ListenOptions): Observable<DocumentSnapshot> {
    return listen<SdkDocumentSnapshot, DocumentSnapshot>(
      (listenOptions, next, error) => onSnapshot(this.sdk, listenOptions, { next, error }),
      options,
      (snapshot) => new FirestoreDocumentSnapshot(snapshot),
    );
  }

  /**
   * The conversion runs inside the guarded callback, so its errors take the same route as the
   * SDK's. The promise settles once the backend has answered, so it stays pending while offline.
   */
  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return guarded(() => setDoc(this.sdk, toSdkData(data), sdkSetOptions(options)));
  }

  /**
   * Fails when the document does not exist. A dotted key such as "a.b" changes only that nested
   * field, which works because the conversion leaves keys untouched.
   */
  update(data: UpdateData): Promise<void> {
    return guarded(() => updateDoc(this.sdk, toSdkData(data)));
  }

  /**
   * Succeeds for a missing document too, and leaves the document's subcollections in place.
   */
  delete(): Promise<void> {
    return guarded(() => deleteDoc(this.sdk));
  }
}

/**
 * Writes are only queued here, and nothing is sent before `commit`, which applies all of them or
 * none. A batch cannot be used again after that.
 */
class FirestoreWriteBatch implements WriteBatch {
  constructor(private readonly sdk: SdkWriteBatch) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    guardedNow(() => this.sdk.set(sdkRef(ref), toSdkData(data), sdkSetOptions(options)));
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): WriteBatch {
    guardedNow(() => this.sdk.update(sdkRef(ref), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    guardedNow(() => this.sdk.delete(sdkRef(ref)));
    return this;
  }

  commit(): Promise<void> {
    return guarded(() => this.sdk.commit());
  }
}

/**
 * Firestore requires a transaction's reads to come before its writes. The writes are held back
 * until the update callback has finished.
 */
class FirestoreTransaction implements Transaction {
  constructor(private readonly sdk: SdkTransaction) {}

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    // Reads through the transaction rather than `getDoc`, since only such reads are checked for
    // concurrent changes at commit.
    return guarded(async () => new FirestoreDocumentSnapshot(await this.sdk.get(sdkRef(ref))));
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    guardedNow(() => this.sdk.set(sdkRef(ref), toSdkData(data), sdkSetOptions(options)));
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction {
    guardedNow(() => this.sdk.update(sdkRef(ref), toSdkData(data)));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    guardedNow(() => this.sdk.delete(sdkRef(ref)));
    return this;
  }
}
