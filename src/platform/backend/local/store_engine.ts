import { now } from "../../../core/clock";
import { Timestamp } from "../../../core/timestamp";
import { deepEquals } from "../../../core/value_record";
import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";
import { applyOperation, type Operation } from "./mutations";
import { lowerBound, type QuerySpec, sortMatches, upperBound } from "./query_engine";
import { checkDocumentLimits } from "./store_limits";
import { PendingServerTimestamp } from "./values";
import { addTo, DocumentView, parentOf, ViewEntry } from "./document_view";

export { ViewEntry };

export interface DocumentState {
  readonly path: string;
  readonly entry: ViewEntry | null;
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

export interface QueryState {
  readonly entries: readonly ViewEntry[];
  readonly fromCache: boolean;
  readonly hasPendingWrites: boolean;
}

/**
 * Base documents read only when first needed: a collection's documents enter the store the first
 * time anything reads or writes in that collection (or in a collection group it belongs to). The
 * documents handed over belong to the store from then on; it never changes them.
 */
export interface LazyBase {
  /** The paths of the collections the base holds documents in. */
  readonly collections: Iterable<string>;
  /** The documents of one of those collections, as pairs of document path and data. */
  load(collection: string): Iterable<readonly [string, DocumentData]>;
  /**
   * The same documents as `load`, each read only when the store asks for it: the store takes a
   * collection's documents one by one as single documents are read, and all of them for a query.
   * A reader gives null for a document the base turns out not to hold after all.
   */
  loadEach?(collection: string): Iterable<readonly [string, () => DocumentData | null]>;
}

/** A base collection's documents not entered yet, each with the reader of its data. */
type WaitingDocuments = Map<string, () => DocumentData | null>;

/** Where acknowledged writes are kept; a write is acknowledged only once `save` has resolved. */
export interface Persistence {
  save(changes: ReadonlyMap<string, DocumentData | null>): Promise<void>;
}

interface StoredDocument {
  readonly data: DocumentData;
  readonly version: number;
}

/**
 * What the backend asks of a write besides its preconditions, given the documents the write
 * leaves (null: deleted) and the committed documents before it; throws to refuse the write.
 */
export type CommitCheck = (
  results: ReadonlyMap<string, DocumentData | null>,
  before: (path: string) => DocumentData | null,
) => void;

/**
 * What a check still waits for before it can run (its rules on their way), or null when it can
 * run at once. The write stays first in line meanwhile; a wait that fails refuses it.
 */
export type CommitCheckReady = () => Promise<unknown> | null;

interface Mutation {
  readonly operations: readonly Operation[];
  /** Shown in local snapshots before the backend has it (not so for transactions). */
  readonly compensated: boolean;
  /** For a transaction: the version of each document it read (0: absent). */
  readonly readVersions: ReadonlyMap<string, number> | null;
  readonly check: CommitCheck | null;
  readonly checkReady: CommitCheckReady | null;
  readonly pendingTime: PendingServerTimestamp;
  readonly failure: Error | null;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

interface Change {
  readonly path: string;
  readonly before: ViewEntry | null;
  readonly after: ViewEntry | null;
}

interface ListenerBase {
  active: boolean;
  unregister: () => void;
  readonly includeMetadataChanges: boolean;
  readonly target: string;
  readonly onError: (error: unknown) => void;
}

interface DocumentListener extends ListenerBase {
  readonly kind: "document";
  last: DocumentState | null;
  readonly onState: (state: DocumentState) => void;
}

interface QueryListener extends ListenerBase {
  readonly kind: "query";
  readonly results: ResultSet;
  readonly onState: (state: QueryState) => void;
}

/**
 * The maintained matches of one query, shared by every listener of that same query: a change is
 * applied once and its window worked out once, however many listen. A query with a limit and no
 * cursor keeps only its first `limit` matches and scans again when one of them leaves while
 * others wait beyond them.
 */
interface ResultSet {
  readonly shareKey: string | null;
  readonly spec: QuerySpec;
  sorted: ViewEntry[];
  readonly members: Map<string, ViewEntry>;
  /** Whether `sorted` holds every match, not just the first `limit`. */
  complete: boolean;
  readonly listeners: Set<QueryListener>;
  last: QueryState | null;
}

type Listener = DocumentListener | QueryListener;

interface ReadFault {
  readonly path: string | null;
  readonly error: Error;
}

function injected(): StoreError {
  return new StoreError("unavailable", "Injected failure");
}

function under(target: string, path: string | null): boolean {
  return path === null || target === path || target.startsWith(`${path}/`);
}

/**
 * The local database: the backend's committed documents, the device's view of them (committed
 * data with the queued writes applied), the queue of writes awaiting the backend, and the live
 * listeners. Everything runs on the one event loop; snapshots are delivered on microtasks in
 * the order of the changes that caused them.
 */
export class StoreEngine {
  private readonly committed = new Map<string, StoredDocument>();
  private readonly view = new DocumentView();
  private readonly pendingPaths = new Set<string>();
  private readonly queue: Mutation[] = [];
  private readonly documentListeners = new Map<string, Set<DocumentListener>>();
  private readonly collectionResults = new Map<string, Set<ResultSet>>();
  private readonly groupResults = new Map<string, Set<ResultSet>>();
  private readonly sharedResults = new Map<string, ResultSet>();
  private readonly readFaults: ReadFault[] = [];
  private readonly writeFaults: Error[] = [];
  private idleWaiters: (() => void)[] = [];
  private revisions = 0;
  private versions = 1;
  private committing = false;
  private online = true;
  /**
   * The base's collections not wholly entered yet, by path, and their paths by collection id. A
   * collection read only document by document waits in `waiting` with its documents not yet read.
   */
  private readonly unloaded = new Map<string, LazyBase>();
  private readonly waiting = new Map<string, WaitingDocuments>();
  private readonly unloadedGroups = new Map<string, Set<string>>();
  /** Documents whose saved changes replace what the lazy base holds for them. */
  private readonly overridden: ReadonlySet<string>;

  /**
   * `documents` enter at once; `lazy`'s collections when first needed, except for the documents
   * named in `overridden`, whose saved state is among `documents` (or which were deleted).
   */
  constructor(
    documents: Iterable<readonly [string, DocumentData]> = [],
    private readonly persistence: Persistence | null = null,
    lazy: { readonly base: LazyBase; readonly overridden: ReadonlySet<string> } | null = null,
  ) {
    this.overridden = lazy?.overridden ?? new Set();
    for (const collection of lazy?.base.collections ?? []) {
      this.unloaded.set(collection, lazy!.base);
      addTo(this.unloadedGroups, collection.slice(collection.lastIndexOf("/") + 1), collection);
    }
    for (const [path, data] of documents) this.enter(path, data);
  }

  private enter(path: string, data: DocumentData): void {
    this.committed.set(path, { data, version: this.versions });
    this.rebuild(path);
  }

  // The lazy base.

  /** Brings every document of a not yet (wholly) read collection of the base in. */
  private loadCollection(collection: string): void {
    const base = this.waiting.has(collection) ? null : this.unloaded.get(collection);
    // A base that cannot give the documents yet throws, and leaves them to a later read: the
    // collection is settled only once they are in hand.
    if (base) {
      // Nothing of it read yet: all of it is decoded at once, without a reader per document.
      const documents = [...base.load(collection)];
      this.settleCollection(collection);
      for (const [path, data] of documents) {
        if (!this.overridden.has(path)) this.enter(path, data);
      }
      return;
    }
    const waiting = this.waitingDocuments(collection);
    if (waiting === null) return;
    const documents = [...waiting].map(([path, read]) => [path, read()] as const);
    this.settleCollection(collection);
    for (const [path, data] of documents) {
      if (data !== null) this.enter(path, data);
    }
  }

  /**
   * Brings one document of the base in: the rest of its collection waits (undecoded where the
   * base can read documents one by one) until a query or another read needs them.
   */
  private loadPath(path: string): void {
    if (this.unloaded.size === 0) return;
    const collection = parentOf(path);
    const documents = this.waitingDocuments(collection);
    if (documents === null) return;
    const read = documents.get(path);
    if (read !== undefined) {
      const data = read();
      documents.delete(path);
      if (data !== null) this.enter(path, data);
    }
    if (documents.size === 0) this.settleCollection(collection);
  }

  /** The documents of a base collection not entered yet; null once the whole collection is in. */
  private waitingDocuments(collection: string): WaitingDocuments | null {
    const held = this.waiting.get(collection);
    if (held !== undefined) return held;
    const base = this.unloaded.get(collection);
    if (!base) return null;
    const documents: WaitingDocuments = new Map();
    if (base.loadEach) {
      for (const [path, read] of base.loadEach(collection)) {
        if (!this.overridden.has(path)) documents.set(path, read);
      }
    } else {
      for (const [path, data] of base.load(collection)) {
        if (!this.overridden.has(path)) documents.set(path, () => data);
      }
    }
    this.waiting.set(collection, documents);
    return documents;
  }

  /** Marks a base collection as wholly entered. */
  private settleCollection(collection: string): void {
    this.unloaded.delete(collection);
    this.waiting.delete(collection);
    const id = collection.slice(collection.lastIndexOf("/") + 1);
    const group = this.unloadedGroups.get(id);
    group?.delete(collection);
    if (group?.size === 0) this.unloadedGroups.delete(id);
  }

  private loadScope(spec: QuerySpec): void {
    if (this.unloaded.size === 0) return;
    const scope = spec.scope;
    if (scope.kind === "collection") this.loadCollection(scope.path);
    else
      for (const path of [...(this.unloadedGroups.get(scope.collectionId) ?? [])]) {
        this.loadCollection(path);
      }
  }

  // Reads.

  get fromCache(): boolean {
    return !this.online;
  }

  /** The backend's version of a document: 0 when absent. */
  committedDocument(path: string): { data: DocumentData | null; version: number } {
    this.loadPath(path);
    const stored = this.committed.get(path);
    return stored ? { data: stored.data, version: stored.version } : { data: null, version: 0 };
  }

  documentState(path: string): DocumentState {
    this.takeReadFault(path);
    this.loadPath(path);
    return this.describeDocument(path);
  }

  queryState(spec: QuerySpec, target: string): QueryState {
    this.takeReadFault(target);
    this.loadScope(spec);
    const sorted = sortMatches(spec, this.view.scan(spec));
    return this.describeQuery(spec.window(sorted));
  }

  private describeDocument(path: string): DocumentState {
    return {
      path,
      entry: this.view.get(path) ?? null,
      fromCache: !this.online,
      hasPendingWrites: this.pendingPaths.has(path),
    };
  }

  private describeQuery(entries: readonly ViewEntry[]): QueryState {
    return {
      entries,
      fromCache: !this.online,
      hasPendingWrites: entries.some((entry) => entry.pending),
    };
  }

  // Faults.

  /** The next read (a one-shot get or a new listener) under the path, or any read, fails. */
  failNextRead(path: string | null, error: Error = injected()): void {
    this.readFaults.push({ path, error });
  }

  /** The next write reaches the device's view, then the backend refuses it. */
  failNextWrite(error: Error = injected()): void {
    this.writeFaults.push(error);
  }

  /** Every live listener on or under the path fails now and ends. */
  failListeners(path: string, error: Error = injected()): number {
    let count = 0;
    for (const listener of this.allListeners()) {
      if (listener.active && under(listener.target, path)) {
        this.fail(listener, error);
        count++;
      }
    }
    return count;
  }

  private takeReadFault(target: string): void {
    const index = this.readFaults.findIndex((fault) => under(target, fault.path));
    if (index < 0) return;
    const [fault] = this.readFaults.splice(index, 1);
    throw fault.error;
  }

  // Listening.

  get listenerCount(): number {
    let count = 0;
    for (const listener of this.allListeners()) if (listener.active) count++;
    return count;
  }

  private *allListeners(): Iterable<Listener> {
    for (const set of this.documentListeners.values()) yield* set;
    for (const registry of [this.collectionResults, this.groupResults]) {
      for (const sets of registry.values()) for (const results of sets) yield* results.listeners;
    }
  }

  listenDocument(
    path: string,
    includeMetadataChanges: boolean,
    onState: (state: DocumentState) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const listener: DocumentListener = {
      kind: "document",
      active: true,
      unregister: () => this.detach(listener, this.documentListeners, path),
      includeMetadataChanges,
      target: path,
      onError,
      onState,
      last: null,
    };
    try {
      this.takeReadFault(path);
    } catch (error) {
      this.fail(listener, error);
      return () => listener.unregister();
    }
    this.loadPath(path);
    addTo(this.documentListeners, path, listener);
    this.refreshDocument(listener);
    return () => listener.unregister();
  }

  listenQuery(
    spec: QuerySpec,
    target: string,
    includeMetadataChanges: boolean,
    onState: (state: QueryState) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let results: ResultSet | null = null;
    const listener: QueryListener = {
      kind: "query",
      active: true,
      unregister: () => {
        listener.active = false;
        if (results) this.leaveResults(results, listener);
      },
      includeMetadataChanges,
      target,
      onError,
      onState,
      get results(): ResultSet {
        return results!;
      },
    };
    try {
      this.takeReadFault(target);
      results = this.joinResults(spec);
      results.listeners.add(listener);
      // A newcomer gets the current matches, whatever the others have already seen.
      this.deliver(listener, results.last ?? this.refreshResults(results, true)!);
    } catch (error) {
      this.fail(listener, error);
    }
    return () => listener.unregister();
  }

  private registryOf(spec: QuerySpec): { registry: Map<string, Set<ResultSet>>; key: string } {
    return spec.scope.kind === "collection"
      ? { registry: this.collectionResults, key: spec.scope.path }
      : { registry: this.groupResults, key: spec.scope.collectionId };
  }

  private joinResults(spec: QuerySpec): ResultSet {
    const shareKey = spec.shareKey;
    const shared = shareKey === null ? undefined : this.sharedResults.get(shareKey);
    if (shared) return shared;
    const results: ResultSet = {
      shareKey,
      spec,
      sorted: [],
      members: new Map(),
      complete: true,
      listeners: new Set(),
      last: null,
    };
    this.fill(results);
    const { registry, key } = this.registryOf(spec);
    addTo(registry, key, results);
    if (shareKey !== null) this.sharedResults.set(shareKey, results);
    return results;
  }

  private leaveResults(results: ResultSet, listener: QueryListener): void {
    results.listeners.delete(listener);
    if (results.listeners.size > 0) return;
    const { registry, key } = this.registryOf(results.spec);
    const sets = registry.get(key);
    sets?.delete(results);
    if (sets?.size === 0) registry.delete(key);
    if (results.shareKey !== null && this.sharedResults.get(results.shareKey) === results) {
      this.sharedResults.delete(results.shareKey);
    }
  }

  /** (Re)reads the set's matches from the view. */
  private fill(results: ResultSet): void {
    this.loadScope(results.spec);
    const matches = this.view.scan(results.spec);
    const total = matches.length;
    results.sorted = sortMatches(results.spec, matches);
    results.complete = results.sorted.length === total;
    results.members.clear();
    for (const entry of results.sorted) results.members.set(entry.path, entry);
  }

  private detach<L extends Listener>(
    listener: L,
    registry: Map<string, Set<L>>,
    key: string,
  ): void {
    listener.active = false;
    const set = registry.get(key);
    set?.delete(listener);
    if (set?.size === 0) registry.delete(key);
  }

  private fail(listener: Listener, error: unknown): void {
    listener.active = false;
    listener.unregister();
    queueMicrotask(() => listener.onError(error));
  }

  private deliver<S>(listener: Listener & { onState: (state: S) => void }, state: S): void {
    queueMicrotask(() => {
      if (listener.active) listener.onState(state);
    });
  }

  private refreshDocument(listener: DocumentListener): void {
    const state = this.describeDocument(listener.target);
    const last = listener.last;
    listener.last = state;
    if (last !== null) {
      const dataChanged = (last.entry?.revision ?? -1) !== (state.entry?.revision ?? -1);
      const metadataChanged =
        last.fromCache !== state.fromCache || last.hasPendingWrites !== state.hasPendingWrites;
      if (!dataChanged && !(metadataChanged && listener.includeMetadataChanges)) return;
    }
    this.deliver(listener, state);
  }

  /**
   * Works out the set's window once and hands it to its listeners when it changed (or only its
   * metadata did, to those that asked for that). Returns the new state.
   */
  private refreshResults(results: ResultSet, quiet = false): QueryState | null {
    const window = results.spec.window(results.sorted);
    const state = this.describeQuery(window === results.sorted ? [...window] : window);
    const last = results.last;
    results.last = state;
    if (quiet) return state;
    let dataChanged = true;
    let metadataChanged = false;
    if (last !== null) ({ dataChanged, metadataChanged } = compareQueryStates(last, state));
    for (const listener of results.listeners) {
      if (dataChanged || (metadataChanged && listener.includeMetadataChanges)) {
        this.deliver(listener, state);
      }
    }
    return state;
  }

  private applyToResults(results: ResultSet, change: Change): boolean {
    const { spec, sorted, members } = results;
    const before = members.get(change.path);
    // Sets are registered under their scope, so a change reaches only those it is in scope of.
    const after = change.after && spec.matches(change.after) ? change.after : null;
    if (!before && !after) return false;
    if (before) {
      const lastKept = sorted[sorted.length - 1];
      let index = lowerBound(sorted, before, spec.compare);
      if (sorted[index] !== before) index = sorted.indexOf(before);
      sorted.splice(index, 1);
      members.delete(change.path);
      // One of the first matches left while others wait beyond them: unless it comes back
      // among the kept ones (everything left out sorts after the last kept), read them again.
      if (!results.complete && (!after || spec.compare(after, lastKept) > 0)) {
        this.fill(results);
        return true;
      }
    }
    if (after) {
      const limit = spec.isTopLimited ? spec.limitCount! : Infinity;
      if (sorted.length >= limit && spec.compare(after, sorted[sorted.length - 1]) > 0) {
        results.complete = false;
        return before !== undefined;
      }
      sorted.splice(upperBound(sorted, after, spec.compare), 0, after);
      members.set(change.path, after);
      if (sorted.length > limit) {
        members.delete(sorted.pop()!.path);
        results.complete = false;
      }
    }
    return true;
  }

  private notify(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    const touched = new Set<ResultSet>();
    for (const change of changes) {
      for (const listener of this.documentListeners.get(change.path) ?? [])
        this.refreshDocument(listener);
      const segments = (change.after ?? change.before)?.segments ?? change.path.split("/");
      for (const sets of [
        this.collectionResults.get(parentOf(change.path)),
        this.groupResults.get(segments[segments.length - 2]),
      ]) {
        for (const results of sets ?? []) {
          if (this.applyToResults(results, change)) touched.add(results);
        }
      }
    }
    for (const results of touched) this.refreshResultsSafely(results);
  }

  private refreshResultsSafely(results: ResultSet): void {
    try {
      this.refreshResults(results);
    } catch (error) {
      for (const listener of [...results.listeners]) this.fail(listener, error);
    }
  }

  private notifyMetadata(): void {
    for (const listener of [...this.allListeners()]) {
      if (listener.active && listener.kind === "document") this.refreshDocument(listener);
    }
    const sets = [this.collectionResults, this.groupResults].flatMap((registry) =>
      [...registry.values()].flatMap((group) => [...group]),
    );
    for (const results of sets) this.refreshResultsSafely(results);
  }

  // The device's view.

  private rebuild(path: string): Change | null {
    let data: DocumentData | null = this.committed.get(path)?.data ?? null;
    let pending = false;
    for (const mutation of this.queue) {
      if (!mutation.compensated) continue;
      for (const operation of mutation.operations) {
        if (operation.path !== path) continue;
        data = applyOperation(data, operation, mutation.pendingTime);
        pending = true;
      }
    }
    const wasPending = this.pendingPaths.has(path);
    if (pending) this.pendingPaths.add(path);
    else this.pendingPaths.delete(path);
    const before = this.view.get(path) ?? null;
    if (data === null) {
      if (before) this.view.remove(before);
      return before || wasPending !== pending ? { path, before, after: null } : null;
    }
    const sameData = before !== null && deepEquals(before.data, data);
    if (sameData && before.pending === pending) return null;
    const segments = before?.segments ?? path.split("/");
    const after = new ViewEntry(
      path,
      segments,
      sameData ? before.data : data,
      pending,
      sameData ? before.revision : ++this.revisions,
    );
    this.view.put(after);
    return { path, before, after };
  }

  private rebuildAll(paths: Iterable<string>): Change[] {
    const changes: Change[] = [];
    for (const path of new Set(paths)) {
      const change = this.rebuild(path);
      if (change) changes.push(change);
    }
    return changes;
  }

  // Writes.

  /** Queues a write; it resolves once the backend has committed it (and it has been saved). */
  write(
    operations: readonly Operation[],
    options: {
      compensated: boolean;
      readVersions?: ReadonlyMap<string, number>;
      check?: CommitCheck | null;
      checkReady?: CommitCheckReady | null;
    },
  ): Promise<void> {
    for (const operation of operations) this.loadPath(operation.path);
    return new Promise<void>((resolve, reject) => {
      const mutation: Mutation = {
        operations,
        compensated: options.compensated,
        readVersions: options.readVersions ?? null,
        check: options.check ?? null,
        checkReady: options.checkReady ?? null,
        pendingTime: new PendingServerTimestamp(now().getTime()),
        failure: this.writeFaults.shift() ?? null,
        resolve,
        reject,
      };
      this.queue.push(mutation);
      if (mutation.compensated) this.notify(this.rebuildAll(operations.map((op) => op.path)));
      this.schedulePump();
    });
  }

  private schedulePump(): void {
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    if (this.committing || !this.online) return;
    const mutation = this.queue[0];
    if (!mutation) {
      this.settleIdle();
      return;
    }
    this.committing = true;
    try {
      const waiting = mutation.checkReady?.() ?? null;
      if (waiting !== null) await waiting;
      const results = this.commitResults(mutation);
      if (mutation.failure) throw mutation.failure;
      if (this.persistence) await this.persistence.save(results);
      for (const [path, data] of results) {
        if (data === null) this.committed.delete(path);
        else this.committed.set(path, { data, version: ++this.versions });
      }
      this.queue.shift();
      this.notify(this.rebuildAll(results.keys()));
      mutation.resolve();
    } catch (error) {
      this.queue.shift();
      this.notify(this.rebuildAll(mutation.operations.map((op) => op.path)));
      mutation.reject(error);
    } finally {
      this.committing = false;
      this.schedulePump();
    }
  }

  /** What the backend makes of a write: checks its preconditions and resolves server timestamps. */
  private commitResults(mutation: Mutation): Map<string, DocumentData | null> {
    for (const [path, version] of mutation.readVersions ?? []) {
      if (this.committedDocument(path).version !== version) {
        throw new StoreError("aborted", `The document ${path} changed while the transaction ran`);
      }
    }
    const time = Timestamp.fromDate(now());
    const results = new Map<string, DocumentData | null>();
    for (const operation of mutation.operations) {
      const before = results.has(operation.path)
        ? results.get(operation.path)!
        : (this.committed.get(operation.path)?.data ?? null);
      if (operation.type === "patch" && operation.mustExist && before === null) {
        throw new StoreError("not-found", `No document to update: ${operation.path}`);
      }
      results.set(operation.path, applyOperation(before, operation, time));
    }
    for (const [path, data] of results) if (data !== null) checkDocumentLimits(path, data);
    // The check may look at any document, also one of the base not read yet.
    mutation.check?.(results, (path) => this.committedDocument(path).data);
    return results;
  }

  /** Resolves once every queued write has been committed or refused. */
  whenIdle(): Promise<void> {
    if (this.queue.length === 0 && !this.committing) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private settleIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  // Network.

  get networkEnabled(): boolean {
    return this.online;
  }

  /**
   * Offline, snapshots come from the cache and writes wait in the queue; back online, the
   * queued writes are committed in order.
   */
  setNetworkEnabled(enabled: boolean): void {
    if (this.online === enabled) return;
    this.online = enabled;
    this.notifyMetadata();
    if (enabled) this.schedulePump();
  }
}

function compareQueryStates(
  last: QueryState,
  next: QueryState,
): { dataChanged: boolean; metadataChanged: boolean } {
  const metadataChanged =
    last.fromCache !== next.fromCache || last.hasPendingWrites !== next.hasPendingWrites;
  if (last.entries.length !== next.entries.length) return { dataChanged: true, metadataChanged };
  let dataChanged = false;
  for (let i = 0; i < next.entries.length && !dataChanged; i++) {
    const a = last.entries[i];
    const b = next.entries[i];
    dataChanged = a.path !== b.path || a.revision !== b.revision;
  }
  return { dataChanged, metadataChanged };
}
