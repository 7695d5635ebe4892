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

/**
 * A collection's documents by the values of the fields a query's `==` filters name together (one
 * field, or several): the documents of a bucket are exactly those holding its values.
 */
interface FieldIndex {
  readonly fields: readonly (readonly string[])[];
  /** The values (one field's value, or the text of several) to the documents holding them. */
  readonly buckets: Map<IndexKey, Map<string, ViewEntry>>;
}

/** One field's value as `equalityKey` gives it, or the values of several as one text. */
type IndexKey = EqualityKey;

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
   * index answers are not checked again: the candidates are the documents of the bucket that
   * holds their values together, and only the query's other conditions are tested on them.
   */
  scan(spec: QuerySpec): ViewEntry[] {
    const scope = spec.scope;
    const paths =
      scope.kind === "collection" ? [scope.path] : [...(this.groups.get(scope.collectionId) ?? [])];
    const probes = spec.equalityProbes;
    const matches = probes.length > 0 ? spec.matchesBesideProbes : spec.matches;
    const result: ViewEntry[] = [];
    for (const collection of paths) {
      const candidates = this.candidates(collection, probes);
      for (const entry of candidates.values()) if (matches(entry)) result.push(entry);
    }
    return result;
  }

  /** The documents of a collection that hold every probe's value (all of them without probes). */
  private candidates(
    collection: string,
    probes: readonly EqualityProbe[],
  ): ReadonlyMap<string, ViewEntry> {
    const all = this.collections.get(collection);
    if (!all) return NO_ENTRIES;
    if (probes.length === 0) return all;
    const ordered = probes.length === 1 ? probes : [...probes].sort(byText);
    const index = this.fieldIndex(collection, all, ordered);
    return index.buckets.get(indexKey(ordered.map((probe) => probe.key))) ?? NO_ENTRIES;
  }

  private fieldIndex(
    collection: string,
    all: ReadonlyMap<string, ViewEntry>,
    probes: readonly EqualityProbe[],
  ): FieldIndex {
    let byFields = this.indexes.get(collection);
    if (!byFields) {
      byFields = new Map();
      this.indexes.set(collection, byFields);
    }
    // Field paths never hold "\u0000", so the texts joined name the fields exactly.
    const name = probes.map((probe) => probe.text).join("\u0000");
    let index = byFields.get(name);
    if (!index) {
      index = { fields: probes.map((probe) => probe.field), buckets: new Map() };
      for (const entry of all.values()) indexEntry(index, entry);
      byFields.set(name, index);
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

const NO_ENTRIES: ReadonlyMap<string, ViewEntry> = new Map();

function byText(a: EqualityProbe, b: EqualityProbe): number {
  return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
}

/**
 * The key of a bucket: one field's value as is; several as a text that tells apart exactly the
 * values `equalityKey` tells apart (3 from "3", not 0 from -0).
 */
function indexKey(keys: readonly EqualityKey[]): IndexKey {
  return keys.length === 1 ? keys[0] : JSON.stringify(keys);
}

/** The entry's key in the index, or `UNINDEXED` when a field holds no indexed value. */
function entryKey(index: FieldIndex, entry: ViewEntry): IndexKey | typeof UNINDEXED {
  const keys: EqualityKey[] = [];
  for (const field of index.fields) {
    const key = equalityKey(valueAt(entry.data, field));
    if (key === UNINDEXED) return UNINDEXED;
    keys.push(key);
  }
  return indexKey(keys);
}

function indexEntry(index: FieldIndex, entry: ViewEntry): void {
  const key = entryKey(index, entry);
  if (key === UNINDEXED) return;
  let bucket = index.buckets.get(key);
  if (!bucket) {
    bucket = new Map();
    index.buckets.set(key, bucket);
  }
  bucket.set(entry.path, entry);
}

function unindexEntry(index: FieldIndex, entry: ViewEntry): void {
  const key = entryKey(index, entry);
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
