import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";
import { decodeParsedData, encodeValue, mayHoldTags } from "./saved_encoding";
import { compareTexts } from "./values";
import type { LazyBase } from "./store_engine";

/**
 * A copy's texts packed together: every collection's text in one UTF-8 buffer, and its index of
 * collection, offset and length triples. A buffer is copied (or handed from a worker) and kept
 * in one piece, and only the collections read are ever decoded to text.
 */
export interface PackedBaseTexts {
  readonly index: readonly (string | number)[];
  readonly bytes: ArrayBuffer;
}

/** A whole kept copy and the version of the base it holds. */
export interface KeptBaseCopy {
  readonly version: string;
  readonly texts: PackedBaseTexts;
}

/**
 * Where a copy of a store's base documents is kept between starts, so a start can open the base
 * instead of building it again: one text per collection, all of one base version. A copy is
 * written whole or not at all, so a start finds either a complete copy or none.
 */
export interface BaseCopyStorage {
  /**
   * The kept copy, whatever its version (a start reads it while it still reads which version
   * it needs); null when none is kept whole.
   */
  read(): Promise<KeptBaseCopy | null>;
  /** Replaces whatever copy is kept with this one, all or nothing. */
  write(version: string, texts: PackedBaseTexts): Promise<void>;
  /**
   * Sets a collection's unreadable text aside (kept for a look, never read again) and forgets
   * the copy it came from, so the next start builds and keeps a sound one.
   */
  quarantine(collection: string, text: string): Promise<void>;
  /** Forgets the copy (the texts set aside stay). */
  clear(): Promise<void>;
}

/** Packs the texts of a copy into one buffer and its index. */
export function packBaseTexts(texts: Iterable<readonly [string, string]>): PackedBaseTexts {
  const encoder = new TextEncoder();
  const parts: [string, Uint8Array][] = [];
  let total = 0;
  for (const [collection, text] of texts) {
    const bytes = encoder.encode(text);
    parts.push([collection, bytes]);
    total += bytes.length;
  }
  const bytes = new Uint8Array(total);
  const index: (string | number)[] = [];
  let offset = 0;
  for (const [collection, part] of parts) {
    bytes.set(part, offset);
    index.push(collection, offset, part.length);
    offset += part.length;
  }
  return { index, bytes: bytes.buffer };
}

/**
 * The undecoded text of each collection of packed texts, each a view of the buffer made when it
 * is first asked for (a copy holds some 1,900 texts, and a start reads a few dozen). Fails with
 * "data-loss" on an index this store never writes (entries that are not a name and a span of
 * the buffer).
 */
export function unpackBaseTexts(packed: PackedBaseTexts): ReadonlyMap<string, Uint8Array> {
  const { index, bytes } = packed;
  if (!Array.isArray(index) || index.length % 3 !== 0 || !(bytes instanceof ArrayBuffer)) {
    throw new StoreError("data-loss", "The kept copy's index cannot be read");
  }
  const spans = new Map<string, number>();
  const size = bytes.byteLength;
  // Runs once per start over some 1,900 entries, before anything is read: plain reads and
  // comparisons only (no destructuring, no calls but the map's).
  for (let i = 0; i < index.length; i += 3) {
    const collection = index[i];
    const offset = index[i + 1];
    const length = index[i + 2];
    if (
      typeof collection !== "string" ||
      typeof offset !== "number" ||
      typeof length !== "number" ||
      // Whole numbers only: a fraction or NaN fails here, an infinity or a huge one below.
      offset % 1 !== 0 ||
      length % 1 !== 0 ||
      !(offset >= 0 && length >= 0 && offset + length <= size) ||
      spans.has(collection)
    ) {
      throw new StoreError("data-loss", "The kept copy's index cannot be read");
    }
    spans.set(collection, i);
  }
  return new PackedTexts(spans, index as number[], bytes);
}

/** The texts of a packed copy by name; a text's view is made when it is read. */
class PackedTexts implements ReadonlyMap<string, Uint8Array> {
  constructor(
    /** Each name's place in the index. */
    private readonly spans: ReadonlyMap<string, number>,
    private readonly index: readonly number[],
    private readonly bytes: ArrayBuffer,
  ) {}

  get size(): number {
    return this.spans.size;
  }

  has(name: string): boolean {
    return this.spans.has(name);
  }

  get(name: string): Uint8Array | undefined {
    const at = this.spans.get(name);
    return at === undefined
      ? undefined
      : new Uint8Array(this.bytes, this.index[at + 1], this.index[at + 2]);
  }

  keys(): MapIterator<string> {
    return this.spans.keys();
  }

  *entries(): MapIterator<[string, Uint8Array]> {
    for (const name of this.spans.keys()) yield [name, this.get(name)!];
  }

  *values(): MapIterator<Uint8Array> {
    for (const name of this.spans.keys()) yield this.get(name)!;
  }

  forEach(
    each: (value: Uint8Array, key: string, map: ReadonlyMap<string, Uint8Array>) => void,
  ): void {
    for (const [name, text] of this.entries()) each(text, name, this);
  }

  [Symbol.iterator](): MapIterator<[string, Uint8Array]> {
    return this.entries();
  }
}

/** One decoder for every text (made on first use): a whole-text decode keeps no state. */
let utf8: TextDecoder | null = null;

/** The text of one packed collection; fails with "data-loss" on bytes that are not UTF-8. */
function decodeText(collection: string, bytes: Uint8Array): string {
  try {
    utf8 ??= new TextDecoder("utf-8", { fatal: true });
    return utf8.decode(bytes);
  } catch (error) {
    throw new StoreError("data-loss", `The kept copy of ${collection} is not text`, {
      cause: error,
    });
  }
}

/**
 * A document whose kept row is longer than this is kept as a text of its own beside its
 * collection's text, under the document's path, so a start that reads one large document of a
 * collection neither decodes nor parses the others.
 */
export const OWN_TEXT_LENGTH = 16_384;

/** Whether a packed text's name is a document's path (a large document's own text). */
function isDocumentPath(name: string): boolean {
  let segments = 1;
  for (let i = name.indexOf("/"); i >= 0; i = name.indexOf("/", i + 1)) segments++;
  return segments % 2 === 0;
}

/**
 * The texts one collection of a base is kept as: first the collection's text, a list of rows of
 * document id and data (a large document's row holds only its id) in the order of their ids as
 * the store's queries give them, then each large document's own text under its path. A query of
 * the collection then finds its documents in its own order, which its sort only confirms.
 */
export function encodeBaseCollection(
  collection: string,
  documents: Iterable<readonly [string, DocumentData]>,
): [string, string][] {
  const prefix = `${collection}/`;
  const rows: [id: string, row: string][] = [];
  const own: [string, string][] = [];
  for (const [path, data] of documents) {
    if (!path.startsWith(prefix)) throw new Error(`${path} is not in ${collection}`);
    const id = path.slice(prefix.length);
    const encoded = JSON.stringify(encodeValue(data));
    if (encoded.length > OWN_TEXT_LENGTH) {
      rows.push([id, `[${JSON.stringify(id)}]`]);
      own.push([path, encoded]);
    } else rows.push([id, `[${JSON.stringify(id)},${encoded}]`]);
  }
  rows.sort((a, b) => compareTexts(a[0], b[0]));
  return [[collection, `[${rows.map((row) => row[1]).join(",")}]`], ...own];
}

/**
 * The documents of one kept collection, a large one's data from its own text (`ownText`, given
 * its path). Fails with "data-loss" on anything this store never writes: text that is not JSON,
 * a row that is not an id and a map, a large document without its text.
 */
export function decodeBaseCollection(
  collection: string,
  text: string,
  ownText: (path: string) => string | undefined = () => undefined,
): [string, DocumentData][] {
  const ownDocument = (path: string) => {
    const own = ownText(path);
    if (own === undefined) throw new StoreError("data-loss", `The kept copy of ${path} is missing`);
    return decodeOwnText(path, own);
  };
  const tagged = mayHoldTags(text);
  return parseBaseCollection(collection, text).map(([path, data]) => [
    path,
    decodeRow(path, data, ownDocument, tagged),
  ]);
}

/** A large document's own text as its data; fails with "data-loss" when it cannot be read. */
function decodeOwnText(path: string, text: string): DocumentData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new StoreError("data-loss", `The kept copy of ${path} cannot be read`, { cause: error });
  }
  return decodeParsedData(path, parsed, mayHoldTags(text));
}

/** Marks a parsed row whose document is kept as a text of its own. */
const OWN_TEXT: unique symbol = Symbol("own text");

/**
 * A parsed row's document: its data, or (for a large one) what `ownDocument` reads. `tagged`
 * tells whether the collection's text may hold tagged values at all.
 */
function decodeRow(
  path: string,
  kept: unknown,
  ownDocument: (path: string) => DocumentData,
  tagged: boolean,
): DocumentData {
  return kept === OWN_TEXT ? ownDocument(path) : decodeParsedData(path, kept, tagged);
}

/**
 * The rows of one kept collection, parsed but not decoded: pairs of document path and the
 * parsed data (or, for a large document, `OWN_TEXT`) that `decodeRow` turns into the document.
 * Fails with "data-loss" on text that is not JSON or a row without an id.
 */
function parseBaseCollection(collection: string, text: string): [string, unknown][] {
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch (error) {
    throw new StoreError("data-loss", `The kept copy of ${collection} cannot be read`, {
      cause: error,
    });
  }
  if (!Array.isArray(rows)) {
    throw new StoreError("data-loss", `The kept copy of ${collection} is not a list`);
  }
  return rows.map((row: unknown) => {
    const [id, data] = Array.isArray(row) ? (row as unknown[]) : [];
    if (typeof id !== "string" || id === "" || id.includes("/")) {
      throw new StoreError("data-loss", `The kept copy of ${collection} holds a row without id`);
    }
    return [`${collection}/${id}`, (row as unknown[]).length === 1 ? OWN_TEXT : data];
  });
}

/**
 * A kept copy (its unpacked texts) as a lazy base: each collection's text is decoded the first
 * time the store needs it. A text that cannot be read is handed to `onDamage` and its documents
 * come from `rebuild` instead (the base can always be built again; nothing of the user's is
 * lost). A `rebuild` that cannot build the documents yet throws: the read fails, and a later
 * read of the collection asks it again.
 */
export function keptBase(
  texts: ReadonlyMap<string, Uint8Array>,
  rebuild: (collection: string) => Iterable<readonly [string, DocumentData]>,
  onDamage: (collection: string, text: string, error: StoreError) => void,
): LazyBase {
  // The texts not read yet: each is handed out once.
  const taken = new Set<string>();
  const take = (name: string): Uint8Array | undefined => {
    if (taken.has(name)) return undefined;
    taken.add(name);
    return texts.get(name);
  };
  const built = (collection: string) =>
    [...rebuild(collection)].map(([path, data]) => [path, () => data] as const);
  // A large document's own text is decoded only when that document is read. One that cannot
  // be read is set aside under its own name (its collection's text is sound).
  const reported = new WeakSet<object>();
  const ownDocument = (path: string): DocumentData => {
    const bytes = take(path);
    if (bytes === undefined)
      throw new StoreError("data-loss", `The kept copy of ${path} is missing`);
    let text = "";
    try {
      text = decodeText(path, bytes);
      return decodeOwnText(path, text);
    } catch (error) {
      onDamage(path, text || new TextDecoder().decode(bytes), error as StoreError);
      reported.add(error as object);
      throw error;
    }
  };
  const damaged = (collection: string, text: string, error: unknown) => {
    if (!reported.has(error as object)) onDamage(collection, text, error as StoreError);
  };
  return {
    collections: [...texts.keys()].filter((name) => !isDocumentPath(name)),
    load(collection) {
      const bytes = take(collection);
      if (bytes === undefined) return rebuild(collection);
      let text = "";
      try {
        text = decodeText(collection, bytes);
        const rows = parseBaseCollection(collection, text);
        const tagged = mayHoldTags(text);
        return rows.map(
          ([path, kept]) => [path, decodeRow(path, kept, ownDocument, tagged)] as const,
        );
      } catch (error) {
        damaged(collection, text || new TextDecoder().decode(bytes), error);
        return rebuild(collection);
      }
    },
    // The text is parsed at once, so a collection that is not JSON is found at its first read;
    // each document is decoded only when read. A document that cannot be decoded damages the
    // collection: the text is set aside and that document comes from the rebuilt base, as any
    // other would have (a copy holds the same documents the base is built with).
    loadEach(collection) {
      const bytes = take(collection);
      if (bytes === undefined) return built(collection);
      let text = "";
      let rows: [string, unknown][];
      let tagged = true;
      try {
        text = decodeText(collection, bytes);
        rows = parseBaseCollection(collection, text);
        tagged = mayHoldTags(text);
      } catch (error) {
        onDamage(collection, text || new TextDecoder().decode(bytes), error as StoreError);
        return built(collection);
      }
      let rebuilt: Map<string, DocumentData> | null = null;
      let found = false;
      return rows.map(([path, parsed]) => {
        const read = (): DocumentData | null => {
          if (rebuilt === null) {
            try {
              return decodeRow(path, parsed, ownDocument, tagged);
            } catch (error) {
              // Reported once, though a rebuild not possible yet is tried again at a later read.
              if (!found) damaged(collection, text, error);
              found = true;
              rebuilt = new Map(rebuild(collection));
            }
          }
          return rebuilt.get(path) ?? null;
        };
        return [path, read] as const;
      });
    },
  };
}

/** Groups base documents by their collection, as a lazy base that hands each out once. */
export function groupedBase(documents: Iterable<readonly [string, DocumentData]>): LazyBase & {
  /** The documents by collection, for keeping a copy; empty once the store holds them all. */
  readonly byCollection: ReadonlyMap<string, readonly (readonly [string, DocumentData])[]>;
} {
  const byCollection = new Map<string, (readonly [string, DocumentData])[]>();
  for (const pair of documents) {
    const collection = pair[0].slice(0, pair[0].lastIndexOf("/"));
    let list = byCollection.get(collection);
    if (!list) {
      list = [];
      byCollection.set(collection, list);
    }
    list.push(pair);
  }
  return {
    byCollection,
    collections: [...byCollection.keys()],
    load: (collection) => byCollection.get(collection) ?? [],
  };
}

/** A copy kept in memory: for tests, and where no device storage for it exists. */
export class MemoryBaseCopyStorage implements BaseCopyStorage {
  /** The kept copy's texts by collection (a test may damage one). */
  kept: { readonly version: string; readonly collections: Map<string, string> } | null = null;
  readonly quarantined = new Map<string, string>();

  async read(): Promise<KeptBaseCopy | null> {
    const kept = this.kept;
    return kept ? { version: kept.version, texts: packBaseTexts(kept.collections) } : null;
  }

  async write(version: string, texts: PackedBaseTexts): Promise<void> {
    const decoder = new TextDecoder();
    const collections = new Map<string, string>();
    for (const [collection, bytes] of unpackBaseTexts(texts))
      collections.set(collection, decoder.decode(bytes));
    this.kept = { version, collections };
  }

  async quarantine(collection: string, text: string): Promise<void> {
    this.quarantined.set(collection, text);
    this.kept = null;
  }

  async clear(): Promise<void> {
    this.kept = null;
  }
}
