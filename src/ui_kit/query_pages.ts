import type { Observable, Subscription } from "rxjs";

import { BehaviorSubject } from "../core/subjects";
import type { DataMap } from "../core/map_readers";

/** A document of a page, as a paged list reads it. */
export interface PagedDocument {
  readonly id: string;
  /** Always present for a document a query returned. */
  data(): DataMap | undefined;
}

/** What a paged list needs of a query: pages of it, each after the last document read. */
export interface PagedQuery {
  limit(count: number): PagedQuery;
  startAfter(document: PagedDocument): PagedQuery;
  get(): Promise<{ readonly docs: readonly PagedDocument[] }>;
}

/** What a live paged list needs of a query: its first documents, followed as they change. */
export interface LivePagedQuery {
  limit(count: number): LivePagedQuery;
  snapshots(): Observable<{ readonly docs: readonly PagedDocument[] }>;
}

/** What a paged list shows: the rows read so far and where the reading stands. */
export interface QueryPagesState<T> {
  readonly items: readonly T[];
  /** A page is being read (the first one when `items` is empty). */
  readonly isLoading: boolean;
  /** The last page read was short: there is nothing more. */
  readonly reachedEnd: boolean;
  /** The last read failed; the rows read before stay. */
  readonly failed: boolean;
}

/** The rows of a paged list, read a page at a time; what `PaginatedQueryList` draws. */
export interface PagedRows<T> {
  readonly state: BehaviorSubject<QueryPagesState<T>>;
  /** Asks for the next page (or again for the one that failed). */
  loadNext(): void | Promise<void>;
  dispose(): void;
}

const NOTHING_READ = { items: [], isLoading: false, reachedEnd: false, failed: false };

/** Reads each document as a row; a document that does not read as one is left out. */
function readRows<T>(docs: readonly PagedDocument[], read: (document: PagedDocument) => T): T[] {
  return docs.flatMap((document) => {
    try {
      return [read(document)];
    } catch {
      return [];
    }
  });
}

/**
 * Reads a query page by page, each page once (pages are not followed live): the first page on
 * `loadNext`, each further page after the last document read. A failed read leaves the rows it
 * had and can be tried again with `loadNext`.
 */
export class QueryPages<T> implements PagedRows<T> {
  readonly state = new BehaviorSubject<QueryPagesState<T>>(NOTHING_READ);
  private last: PagedDocument | null = null;
  private closed = false;

  constructor(
    private readonly query: PagedQuery,
    private readonly pageSize: number,
    private readonly read: (document: PagedDocument) => T,
  ) {}

  /** Reads the next page, unless one is being read or the end is reached. */
  async loadNext(): Promise<void> {
    const current = this.state.value;
    if (this.closed || current.isLoading || current.reachedEnd) return;
    this.state.add({ ...current, isLoading: true, failed: false });
    const page = (this.last === null ? this.query : this.query.startAfter(this.last)).limit(
      this.pageSize,
    );
    try {
      const snapshot = await page.get();
      if (this.closed) return;
      const docs = snapshot.docs;
      if (docs.length > 0) this.last = docs[docs.length - 1];
      this.state.add({
        items: [...current.items, ...readRows(docs, this.read)],
        isLoading: false,
        reachedEnd: docs.length < this.pageSize,
        failed: false,
      });
    } catch {
      if (this.closed) return;
      this.state.add({ ...current, isLoading: false, failed: true });
    }
  }

  dispose(): void {
    this.closed = true;
    this.state.close();
  }
}

/**
 * Follows the first pages of a query live: every page loaded stays subscribed, so rows change,
 * appear, go and re-order in place as the documents do. Loading another page follows the
 * query's first `pages × pageSize` documents instead, with the rows shown so far kept until
 * they arrive. A failed listen keeps the rows it had and is tried again with `loadNext`.
 */
export class LiveQueryPages<T> implements PagedRows<T> {
  readonly state = new BehaviorSubject<QueryPagesState<T>>(NOTHING_READ);
  private pages = 0;
  private subscription: Subscription | null = null;
  private closed = false;

  constructor(
    private readonly query: LivePagedQuery,
    private readonly pageSize: number,
    private readonly read: (document: PagedDocument) => T,
  ) {}

  /** Follows one page more, or the same pages again after a failure. */
  loadNext(): void {
    const current = this.state.value;
    if (this.closed || current.isLoading || (current.reachedEnd && !current.failed)) return;
    if (!current.failed || this.pages === 0) this.pages += 1;
    const limit = this.pages * this.pageSize;
    this.state.add({ ...current, isLoading: true, failed: false });
    this.subscription?.unsubscribe();
    this.subscription = this.query
      .limit(limit)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          if (this.closed) return;
          this.state.add({
            items: readRows(snapshot.docs, this.read),
            isLoading: false,
            reachedEnd: snapshot.docs.length < limit,
            failed: false,
          });
        },
        error: () => {
          if (this.closed) return;
          this.state.add({ ...this.state.value, isLoading: false, failed: true });
        },
      });
  }

  dispose(): void {
    this.closed = true;
    this.subscription?.unsubscribe();
    this.state.close();
  }
}
