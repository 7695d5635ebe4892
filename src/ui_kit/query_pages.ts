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

/**
 * Reads a query page by page, each page once (pages are not followed live): the first page on
 * `loadNext`, each further page after the last document read. A failed read leaves the rows it
 * had and can be tried again with `loadNext`.
 */
export class QueryPages<T> {
  readonly state = new BehaviorSubject<QueryPagesState<T>>({
    items: [],
    isLoading: false,
    reachedEnd: false,
    failed: false,
  });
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
        items: [...current.items, ...docs.flatMap((document) => this.readOrSkip(document))],
        isLoading: false,
        reachedEnd: docs.length < this.pageSize,
        failed: false,
      });
    } catch {
      if (this.closed) return;
      this.state.add({ ...current, isLoading: false, failed: true });
    }
  }

  /** A document that does not read as a row is left out; the rest of its page still shows. */
  private readOrSkip(document: PagedDocument): T[] {
    try {
      return [this.read(document)];
    } catch {
      return [];
    }
  }

  dispose(): void {
    this.closed = true;
    this.state.close();
  }
}
