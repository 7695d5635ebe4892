import type { DocumentData } from "../document_store";
import type { QueryEntry, QuerySpec } from "./query_engine";

/** One existing document as the device sees it: the backend's data with pending writes applied. */
export class ViewEntry implements QueryEntry {
  constructor(
    readonly path: string,
    readonly segments: readonly string[],
    readonly data: DocumentData,
    /** Whether local writes to it still await the backend. */
    readonly pending: boolean,
    /** Changes whenever the data changes, and only then. */
    readonly revision: number,
  ) {}

  get id(): string {
    return this.segments[this.segments.length - 1];
  }
}

/** The documents the device sees, indexed by collection and by collection id for queries. */
export class DocumentView {
  private readonly entries = new Map<string, ViewEntry>();
  private readonly collections = new Map<string, Map<string, ViewEntry>>();
  private readonly groups = new Map<string, Set<string>>();

  get(path: string): ViewEntry | undefined {
    return this.entries.get(path);
  }

  /** The documents in the query's scope that match its filters, unsorted. */
  scan(spec: QuerySpec): ViewEntry[] {
    const scope = spec.scope;
    const paths =
      scope.kind === "collection" ? [scope.path] : [...(this.groups.get(scope.collectionId) ?? [])];
    const result: ViewEntry[] = [];
    for (const collection of paths) {
      for (const entry of this.collections.get(collection)?.values() ?? []) {
        if (spec.matches(entry)) result.push(entry);
      }
    }
    return result;
  }

  put(entry: ViewEntry): void {
    this.entries.set(entry.path, entry);
    const parent = parentOf(entry.path);
    let collection = this.collections.get(parent);
    if (!collection) {
      collection = new Map();
      this.collections.set(parent, collection);
      addTo(this.groups, entry.segments[entry.segments.length - 2], parent);
    }
    collection.set(entry.path, entry);
  }

  remove(entry: ViewEntry): void {
    this.entries.delete(entry.path);
    const parent = parentOf(entry.path);
    const collection = this.collections.get(parent);
    collection?.delete(entry.path);
    if (collection?.size === 0) {
      this.collections.delete(parent);
      const group = entry.segments[entry.segments.length - 2];
      const set = this.groups.get(group);
      set?.delete(parent);
      if (set?.size === 0) this.groups.delete(group);
    }
  }
}

export function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

export function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(value);
}
