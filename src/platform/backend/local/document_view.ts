import type { DocumentData } from "../document_store";
import type { EqualityProbe, QueryEntry, QuerySpec } from "./query_engine";
import { type EqualityKey, equalityKey, UNINDEXED, valueAt } from "./values";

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

/** A collection's documents by the value of one field, for `==` filters on it. */
interface FieldIndex {
  readonly field: readonly string[];
  /** A value to the documents holding it, by path. */
  readonly buckets: Map<EqualityKey, Map<string, ViewEntry>>;
}

/**
 * The documents the device sees, indexed by collection and by collection id for queries, and
 * by field value for the `==` filters queries have used (an index is built the first time a
 * query needs it and kept up to date from then on).
 */
export class DocumentView {
  private readonly entries = new Map<string, ViewEntry>();
  private readonly collections = new Map<string, Map<string, ViewEntry>>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly indexes = new Map<string, Map<string, FieldIndex>>();

  get(path: string): ViewEntry | undefined {
    return this.entries.get(path);
  }

  /**
   * The documents in the query's scope that match its filters, unsorted. The `==` filters an
   * index answers are not checked again: the candidates are the documents in all of their
   * buckets, and only the query's other conditions are tested on them.
   */
  scan(spec: QuerySpec): ViewEntry[] {
    const scope = spec.scope;
    const paths =
      scope.kind === "collection" ? [scope.path] : [...(this.groups.get(scope.collectionId) ?? [])];
    const probes = spec.equalityProbes;
    const matches = probes.length > 0 ? spec.matchesBesideProbes : spec.matches;
    const result: ViewEntry[] = [];
    for (const collection of paths) {
      const buckets = this.candidates(collection, probes);
      if (buckets === null) continue;
      const [smallest, ...others] = buckets;
      for (const entry of smallest.values()) {
        if (others.every((bucket) => bucket.has(entry.path)) && matches(entry)) {
          result.push(entry);
        }
      }
    }
    return result;
  }

  /**
   * The buckets a collection's matches must all be in, smallest first (the whole collection when
   * the query has no probe); null when one of them is empty.
   */
  private candidates(
    collection: string,
    probes: readonly EqualityProbe[],
  ): ReadonlyMap<string, ViewEntry>[] | null {
    const all = this.collections.get(collection);
    if (!all) return null;
    if (probes.length === 0) return [all];
    const buckets: ReadonlyMap<string, ViewEntry>[] = [];
    for (const probe of probes) {
      const bucket = this.fieldIndex(collection, all, probe).buckets.get(probe.key);
      if (!bucket) return null;
      buckets.push(bucket);
    }
    return buckets.sort((a, b) => a.size - b.size);
  }

  private fieldIndex(
    collection: string,
    all: ReadonlyMap<string, ViewEntry>,
    probe: EqualityProbe,
  ): FieldIndex {
    let byField = this.indexes.get(collection);
    if (!byField) {
      byField = new Map();
      this.indexes.set(collection, byField);
    }
    let index = byField.get(probe.text);
    if (!index) {
      index = { field: probe.field, buckets: new Map() };
      for (const entry of all.values()) indexEntry(index, entry);
      byField.set(probe.text, index);
    }
    return index;
  }

  put(entry: ViewEntry): void {
    const previous = this.entries.get(entry.path);
    this.entries.set(entry.path, entry);
    const parent = parentOf(entry.path);
    for (const index of this.indexes.get(parent)?.values() ?? []) {
      if (previous) unindexEntry(index, previous);
      indexEntry(index, entry);
    }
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
    for (const index of this.indexes.get(parent)?.values() ?? []) unindexEntry(index, entry);
    const collection = this.collections.get(parent);
    collection?.delete(entry.path);
    if (collection?.size === 0) {
      this.collections.delete(parent);
      this.indexes.delete(parent);
      const group = entry.segments[entry.segments.length - 2];
      const set = this.groups.get(group);
      set?.delete(parent);
      if (set?.size === 0) this.groups.delete(group);
    }
  }
}

function indexEntry(index: FieldIndex, entry: ViewEntry): void {
  const key = equalityKey(valueAt(entry.data, index.field));
  if (key === UNINDEXED) return;
  let bucket = index.buckets.get(key);
  if (!bucket) {
    bucket = new Map();
    index.buckets.set(key, bucket);
  }
  bucket.set(entry.path, entry);
}

function unindexEntry(index: FieldIndex, entry: ViewEntry): void {
  const key = equalityKey(valueAt(entry.data, index.field));
  if (key === UNINDEXED) return;
  const bucket = index.buckets.get(key);
  bucket?.delete(entry.path);
  if (bucket?.size === 0) index.buckets.delete(key);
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
