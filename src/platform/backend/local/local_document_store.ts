import { Observable } from "rxjs";

import type { KeyValueStorage } from "../../preferences";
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
import {
  checkCollectionPath,
  checkDocumentPath,
  lastSegment,
  parentPath,
  pathSegment,
} from "../paths";
import { Chunk } from "../../../core/chunk";
import { delay } from "../../../core/clock";
import { StoreError } from "../store_error";
import { deleteOperation, type Operation, setOperation, updateOperation } from "./mutations";
import {
  clearPersistedStore,
  DEFAULT_STORE_KEY_PREFIX,
  StoragePersistence,
  type StoreDamage,
  type WriterCheck,
} from "./persistence";
import { type QueryEntry, QuerySpec } from "./query_engine";
import {
  type CommitCheck,
  type CommitCheckReady,
  type DocumentState,
  type LazyBase,
  type QueryState,
  StoreEngine,
  type ViewEntry,
} from "./store_engine";
import { copyStoredData, exportData, exportValue, parseFieldPath, valueAt } from "./values";
import { checkClientCommit, type WriteRule } from "./write_rules";

export type { LazyBase } from "./store_engine";

/** Base documents: pairs of document path and data, or a map from path to data. */
export type SeedDocuments =
  Iterable<readonly [string, DocumentData]> | Readonly<Record<string, DocumentData>>;

export interface LocalDocumentStoreOptions {
  /** The documents the store starts with. */
  readonly documents?: SeedDocuments;
  /** Base documents beside them, each collection read when first needed (not copied). */
  readonly base?: LazyBase;
  /** Makes the ids of new documents; random 20-character ids by default. */
  readonly newId?: () => string;
}

export interface OpenLocalDocumentStoreOptions {
  /** Where acknowledged writes are kept across reloads. */
  readonly storage: KeyValueStorage;
  /** Builds the base documents; called on every open, so it must give the same documents. */
  readonly seed?: () => SeedDocuments;
  /**
   * Base documents read collection by collection when first needed, in place of `seed`; the
   * same on every open of a base version. What they hand over is not copied.
   */
  readonly base?: LazyBase;
  /**
   * Names the base. Saved changes of another base version are discarded, since they were made
   * over other documents.
   */
  readonly seedVersion?: string;
  /** Keeps this store's keys apart from other users of the storage. */
  readonly keyPrefix?: string;
  readonly newId?: () => string;
  /**
   * Whether this copy of the app may still write: once another copy has taken the storage over,
   * writes are refused ("failed-precondition") instead of saving over that copy's changes.
   */
  readonly writer?: WriterCheck | null;
}

export { DEFAULT_STORE_KEY_PREFIX };

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A 20-character random id, as the hosted database makes them. */
export function randomDocumentId(): string {
  let id = "";
  for (let i = 0; i < 20; i++) id += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return id;
}

/** The attempts a transaction gets, as the hosted database gives it. */
const TRANSACTION_ATTEMPTS = 5;
const FIRST_RETRY_DELAY_MS = 100;

/**
 * How long a transaction waits before its nth retry: a delay that doubles with each retry,
 * spread at random between half and one and a half times it, so transactions that collided do
 * not collide again on their next attempt.
 */
export function transactionRetryDelay(retry: number, random: () => number = Math.random): number {
  return FIRST_RETRY_DELAY_MS * 2 ** (retry - 1) * (0.5 + random());
}

/** The rules a client's writes pass, and who the client is at the moment of each write. */
export interface ClientWriteRules {
  /**
   * The rules, or where they are fetched from the first time a write needs them (a write then
   * waits for them before the backend commits it; its local view shows at once).
   */
  readonly rules: readonly WriteRule[] | Chunk<readonly WriteRule[]>;
  /** The signed-in caller's id, or null. */
  readonly uid: () => string | null;
}

interface StoreContext {
  readonly engine: StoreEngine;
  readonly newId: () => string;
  /** Null for the backend's own writes, which pass no rules. */
  readonly client: ClientWriteRules | null;
  /**
   * The snapshots made of each view entry, kept per store: a snapshot's reference belongs to
   * the store that read it, even where two stores share the documents.
   */
  readonly snapshots: WeakMap<ViewEntry, [LocalDocumentSnapshot?, LocalDocumentSnapshot?]>;
}

/**
 * The check a write of this context takes to the backend: the caller is read as the write is
 * made, the rules are applied where the backend commits it, against the documents as they are
 * then, so a refused write changes nothing and its local view reverts.
 */
function commitCheck(context: StoreContext): {
  readonly check: CommitCheck | null;
  readonly checkReady: CommitCheckReady | null;
} {
  const client = context.client;
  if (client === null) return { check: null, checkReady: null };
  const uid = client.uid();
  const given = client.rules;
  const rules = given instanceof Chunk ? given : Chunk.ready(given);
  return {
    check: (results, before) =>
      checkClientCommit(rules.loaded ?? [], {
        uid,
        writes: [...results].map(([path, after]) => ({ path, before: before(path), after })),
        get: before,
      }),
    checkReady: () => (rules.loaded === null ? rules.load() : null),
  };
}

function seedEntries(documents: SeedDocuments): Map<string, DocumentData> {
  const pairs: Iterable<readonly [string, DocumentData]> =
    Symbol.iterator in documents
      ? (documents as Iterable<readonly [string, DocumentData]>)
      : Object.entries(documents as Record<string, DocumentData>);
  const result = new Map<string, DocumentData>();
  for (const [path, data] of pairs) result.set(checkDocumentPath(path), copyStoredData(data, path));
  return result;
}

/** What `open` has prepared for the constructor it calls next (both run in one turn). */
let opened: {
  engine: StoreEngine;
  damage: StoreDamage | null;
  client?: ClientWriteRules;
} | null = null;

/** Breaks for tests: reads, writes and listeners that fail on demand. */
export class LocalStoreFaults {
  constructor(private readonly engine: StoreEngine) {}

  /**
   * The next read fails: a one-shot get or a new listener, of a document or a query, on or under
   * `path` when one is given (a collection group counts under its collection id).
   */
  failNextQuery(options: { readonly path?: string; readonly error?: Error } = {}): void {
    this.engine.failNextRead(options.path ?? null, options.error);
  }

  /** Every live listener on or under the path fails now and ends; returns how many failed. */
  failListeners(path: string, error?: Error): number {
    return this.engine.failListeners(path, error);
  }

  /** The next write shows locally, then the backend refuses it and the local view reverts. */
  failNextWrite(error?: Error): void {
    this.engine.failNextWrite(error);
  }
}

/**
 * The local backend's document database, with the hosted database's semantics. Writes show at
 * once as local snapshots with pending writes, then as committed ones; with a storage (see
 * `open`) a write is acknowledged only after it has been saved.
 */
export class LocalDocumentStore implements DocumentStore {
  private readonly context: StoreContext;
  readonly faults: LocalStoreFaults;
  /**
   * What the open found damaged in the saved changes (set aside, the rest opened), or null. Only
   * the open that found it reports it: the damaged texts no longer sit where the next one reads.
   */
  readonly damage: StoreDamage | null;

  constructor(options: LocalDocumentStoreOptions = {}) {
    const engine =
      opened?.engine ??
      new StoreEngine(
        seedEntries(options.documents ?? []),
        null,
        options.base ? { base: options.base, overridden: new Set() } : null,
      );
    this.damage = opened?.damage ?? null;
    const client = opened?.client ?? null;
    opened = null;
    this.context = {
      engine,
      newId: options.newId ?? randomDocumentId,
      client,
      snapshots: new WeakMap(),
    };
    this.faults = new LocalStoreFaults(this.context.engine);
  }

  /**
   * Opens a store whose acknowledged writes outlive a reload: the base, then every saved change.
   * A write is acknowledged (its promise resolves) only once the storage has taken it; a write
   * not yet acknowledged, such as one queued while offline, is not kept.
   */
  static async open(options: OpenLocalDocumentStoreOptions): Promise<LocalDocumentStore> {
    const prefix = options.keyPrefix ?? DEFAULT_STORE_KEY_PREFIX;
    const documents = seedEntries(options.seed?.() ?? []);
    const { persistence, changes, damage } = await StoragePersistence.load(
      options.storage,
      prefix,
      options.seedVersion ?? "1",
      options.writer ?? null,
    );
    for (const [path, data] of changes) {
      if (data === null) documents.delete(path);
      else documents.set(path, data);
    }
    const lazy = options.base ? { base: options.base, overridden: new Set(changes.keys()) } : null;
    opened = { engine: new StoreEngine(documents, persistence, lazy), damage };
    return new LocalDocumentStore({ newId: options.newId });
  }

  /**
   * The same documents as a client sees them: every write made through the returned store (set,
   * update, delete, batch, transaction) must pass the rules for the caller `uid` names, or it
   * is refused whole with "permission-denied". This store's own writes pass no rules.
   */
  withWriteRules(client: ClientWriteRules): LocalDocumentStore {
    opened = { engine: this.context.engine, damage: this.damage, client };
    return new LocalDocumentStore({ newId: this.context.newId });
  }

  /** Forgets every saved change, so the next open starts from the base documents again. */
  static reset(storage: KeyValueStorage, keyPrefix = DEFAULT_STORE_KEY_PREFIX): Promise<void> {
    return clearPersistedStore(storage, keyPrefix);
  }

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this.context, checkCollectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this.context, checkDocumentPath(path));
  }

  collectionGroup(collectionId: string): Query {
    const id = pathSegment(collectionId);
    return new LocalQuery(this.context, new QuerySpec({ kind: "group", collectionId: id }), id);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this.context);
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      if (attempt > 1) await delay(transactionRetryDelay(attempt - 1));
      if (!this.context.engine.networkEnabled) {
        throw new StoreError("unavailable", "Transactions need the backend, which is offline");
      }
      const transaction = new LocalTransaction(this.context);
      const result = await update(transaction);
      try {
        await this.context.engine.write(transaction.operations, {
          compensated: false,
          readVersions: transaction.readVersions,
          ...commitCheck(this.context),
        });
        return result;
      } catch (error) {
        const conflict = error instanceof StoreError && error.code === "aborted";
        if (!conflict || attempt >= TRANSACTION_ATTEMPTS) throw error;
      }
    }
  }

  /** Offline, snapshots come from the cache and writes wait until the network is back. */
  setNetworkEnabled(enabled: boolean): void {
    this.context.engine.setNetworkEnabled(enabled);
  }

  get networkEnabled(): boolean {
    return this.context.engine.networkEnabled;
  }

  /** Resolves once every write made so far has been committed or refused. */
  whenIdle(): Promise<void> {
    return this.context.engine.whenIdle();
  }

  /** The number of live listeners, so tests can see that unsubscribing detaches. */
  get listenerCount(): number {
    return this.context.engine.listenerCount;
  }
}

function ownPath(context: StoreContext, ref: DocumentReference): string {
  if (!(ref instanceof LocalDocumentReference) || ref.context !== context) {
    throw new StoreError("invalid-argument", "The document reference belongs to another store");
  }
  return ref.path;
}

class LocalDocumentSnapshot implements DocumentSnapshot {
  private refCache: LocalDocumentReference | null = null;

  constructor(
    private readonly context: StoreContext,
    private readonly path: string,
    /** The stored data (never handed out as it is), or null when the document does not exist. */
    readonly stored: DocumentData | null,
    readonly metadata: SnapshotMetadata,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get ref(): LocalDocumentReference {
    this.refCache ??= new LocalDocumentReference(this.context, this.path);
    return this.refCache;
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    return this.stored === null ? undefined : exportData(this.stored);
  }

  get(fieldPath: string): unknown {
    return this.stored === null
      ? undefined
      : exportValue(valueAt(this.stored, parseFieldPath(fieldPath)));
  }

  readData<T>(read: (data: DocumentData | undefined) => T): T {
    if (this.stored === null) return read(undefined);
    // Only a pending write's data can hold a server time not yet set, which `data()` reads as
    // null; committed data is handed over as stored, since the reader keeps none of it.
    return read(this.metadata.hasPendingWrites ? exportData(this.stored) : this.stored);
  }
}

function entrySnapshot(
  context: StoreContext,
  entry: ViewEntry,
  fromCache: boolean,
): QueryDocumentSnapshot {
  let slots = context.snapshots.get(entry);
  if (!slots) {
    slots = [];
    context.snapshots.set(entry, slots);
  }
  const slot = fromCache ? 1 : 0;
  slots[slot] ??= new LocalDocumentSnapshot(context, entry.path, entry.data, {
    fromCache,
    hasPendingWrites: entry.pending,
  });
  return slots[slot] as QueryDocumentSnapshot;
}

function documentSnapshot(context: StoreContext, state: DocumentState): DocumentSnapshot {
  return new LocalDocumentSnapshot(context, state.path, state.entry?.data ?? null, {
    fromCache: state.fromCache,
    hasPendingWrites: state.hasPendingWrites,
  });
}

function querySnapshot(context: StoreContext, state: QueryState): QuerySnapshot {
  const docs = state.entries.map((entry) => entrySnapshot(context, entry, state.fromCache));
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    metadata: { fromCache: state.fromCache, hasPendingWrites: state.hasPendingWrites },
  };
}

class LocalQuery implements Query {
  constructor(
    readonly context: StoreContext,
    protected readonly spec: QuerySpec,
    /** What the fault switch matches: the collection path, or a group's collection id. */
    protected readonly target: string,
  ) {}

  where(fieldPath: string, operator: WhereOperator, value: unknown): Query {
    return new LocalQuery(
      this.context,
      this.spec.withFilter(fieldPath, operator, value),
      this.target,
    );
  }

  orderBy(fieldPath: string, direction?: OrderDirection): Query {
    return new LocalQuery(this.context, this.spec.withOrder(fieldPath, direction), this.target);
  }

  limit(count: number): Query {
    return new LocalQuery(this.context, this.spec.withLimit(count), this.target);
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!snapshot.exists) {
      throw new StoreError("invalid-argument", "startAfter() needs a document that exists");
    }
    const data = snapshot instanceof LocalDocumentSnapshot ? snapshot.stored! : snapshot.data()!;
    const cursor: QueryEntry = {
      path: snapshot.ref.path,
      segments: snapshot.ref.path.split("/"),
      data,
    };
    return new LocalQuery(this.context, this.spec.withCursor(cursor), this.target);
  }

  async get(): Promise<QuerySnapshot> {
    await Promise.resolve();
    return querySnapshot(this.context, this.context.engine.queryState(this.spec, this.target));
  }

  snapshots(options?: ListenOptions): Observable<QuerySnapshot> {
    return new Observable<QuerySnapshot>((subscriber) =>
      this.context.engine.listenQuery(
        this.spec,
        this.target,
        options?.includeMetadataChanges === true,
        (state) => subscriber.next(querySnapshot(this.context, state)),
        (error) => subscriber.error(error),
      ),
    );
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  constructor(
    context: StoreContext,
    readonly path: string,
  ) {
    super(context, new QuerySpec({ kind: "collection", path }), path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocumentReference | null {
    const parent = parentPath(this.path);
    return parent === null ? null : new LocalDocumentReference(this.context, parent);
  }

  doc(id?: string): DocumentReference {
    const segment = id === undefined ? this.context.newId() : pathSegment(id);
    return new LocalDocumentReference(this.context, `${this.path}/${segment}`);
  }
}

class LocalDocumentReference implements DocumentReference {
  constructor(
    readonly context: StoreContext,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.context, parentPath(this.path)!);
  }

  collection(id: string): CollectionReference {
    return new LocalCollectionReference(this.context, `${this.path}/${pathSegment(id)}`);
  }

  async get(): Promise<DocumentSnapshot> {
    await Promise.resolve();
    return documentSnapshot(this.context, this.context.engine.documentState(this.path));
  }

  snapshots(options?: ListenOptions): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) =>
      this.context.engine.listenDocument(
        this.path,
        options?.includeMetadataChanges === true,
        (state) => subscriber.next(documentSnapshot(this.context, state)),
        (error) => subscriber.error(error),
      ),
    );
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await this.context.engine.write([setOperation(this.path, data, options)], {
      compensated: true,
      ...commitCheck(this.context),
    });
  }

  async update(data: UpdateData): Promise<void> {
    await this.context.engine.write([updateOperation(this.path, data)], {
      compensated: true,
      ...commitCheck(this.context),
    });
  }

  async delete(): Promise<void> {
    await this.context.engine.write([deleteOperation(this.path)], {
      compensated: true,
      ...commitCheck(this.context),
    });
  }
}

class LocalWriteBatch implements WriteBatch {
  private readonly operations: Operation[] = [];
  private committed = false;

  constructor(private readonly context: StoreContext) {}

  private add(operation: () => Operation): this {
    if (this.committed) {
      throw new StoreError("failed-precondition", "A batch cannot be used after commit()");
    }
    this.operations.push(operation());
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => setOperation(ownPath(this.context, ref), data, options));
  }

  update(ref: DocumentReference, data: UpdateData): WriteBatch {
    return this.add(() => updateOperation(ownPath(this.context, ref), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => deleteOperation(ownPath(this.context, ref)));
  }

  async commit(): Promise<void> {
    if (this.committed)
      throw new StoreError("failed-precondition", "A batch can be committed once");
    this.committed = true;
    if (this.operations.length === 0) return;
    await this.context.engine.write(this.operations, {
      compensated: true,
      ...commitCheck(this.context),
    });
  }
}

class LocalTransaction implements Transaction {
  readonly operations: Operation[] = [];
  readonly readVersions = new Map<string, number>();

  constructor(private readonly context: StoreContext) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = ownPath(this.context, ref);
    if (this.operations.length > 0) {
      throw new StoreError(
        "invalid-argument",
        "A transaction must do all its reads before its writes",
      );
    }
    await Promise.resolve();
    const { data, version } = this.context.engine.committedDocument(path);
    if (!this.readVersions.has(path)) this.readVersions.set(path, version);
    return new LocalDocumentSnapshot(this.context, path, data, {
      fromCache: false,
      hasPendingWrites: false,
    });
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.operations.push(setOperation(ownPath(this.context, ref), data, options));
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction {
    this.operations.push(updateOperation(ownPath(this.context, ref), data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.operations.push(deleteOperation(ownPath(this.context, ref)));
    return this;
  }
}
