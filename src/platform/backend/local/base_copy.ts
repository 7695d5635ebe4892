import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";
import { decodeParsedData, encodeValue } from "./saved_encoding";
import type { LazyBase } from "./store_engine";

/**
 * Where a copy of a store's base documents is kept between starts, so a start can open the base
 * instead of building it again: one text per collection, all of one base version. A copy is
 * written whole or not at all, so a start finds either a complete copy or none.
 */
export interface BaseCopyStorage {
  /** The texts of each collection of the copy of `version`; null when none is kept whole. */
  read(version: string): Promise<ReadonlyMap<string, string> | null>;
  /** Replaces whatever copy is kept with this one, all or nothing. */
  write(version: string, collections: ReadonlyMap<string, string>): Promise<void>;
  /**
   * Sets a collection's unreadable text aside (kept for a look, never read again) and forgets
   * the copy it came from, so the next start builds and keeps a sound one.
   */
  quarantine(collection: string, text: string): Promise<void>;
  /** Forgets the copy (the texts set aside stay). */
  clear(): Promise<void>;
}

/**
 * A document whose kept row is longer than this is kept as a text of its own inside the row, so
 * a start that reads one large document of a collection parses only that one.
 */
export const OWN_TEXT_LENGTH = 16_384;

/** The text one collection of a base is kept as: a list of rows of document id and data. */
export function encodeBaseCollection(
  collection: string,
  documents: Iterable<readonly [string, DocumentData]>,
): string {
  const prefix = `${collection}/`;
  const rows: string[] = [];
  for (const [path, data] of documents) {
    if (!path.startsWith(prefix)) throw new Error(`${path} is not in ${collection}`);
    const id = path.slice(prefix.length);
    const encoded = JSON.stringify(encodeValue(data));
    rows.push(
      encoded.length > OWN_TEXT_LENGTH
        ? JSON.stringify([id, encoded])
        : `[${JSON.stringify(id)},${encoded}]`,
    );
  }
  return `[${rows.join(",")}]`;
}

/**
 * The documents of one kept collection. Fails with "data-loss" on anything this store never
 * writes: text that is not JSON, a row that is not an id and a map.
 */
export function decodeBaseCollection(collection: string, text: string): [string, DocumentData][] {
  return parseBaseCollection(collection, text).map(([path, data]) => [path, decodeRow(path, data)]);
}

/** A parsed row's document: its data, or the text a large document is kept as. */
function decodeRow(path: string, kept: unknown): DocumentData {
  let parsed = kept;
  if (typeof kept === "string") {
    try {
      parsed = JSON.parse(kept);
    } catch (error) {
      throw new StoreError("data-loss", `The kept copy of ${path} cannot be read`, {
        cause: error,
      });
    }
  }
  return decodeParsedData(path, parsed);
}

/**
 * The rows of one kept collection, parsed but not decoded: pairs of document path and the
 * parsed data (or, for a large document, its own text) that `decodeRow` turns into the
 * document. Fails with "data-loss" on text that is not JSON or a row without an id.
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
    return [`${collection}/${id}`, data];
  });
}

/**
 * A kept copy as a lazy base: each collection's text is read the first time the store needs it.
 * A text that cannot be read is handed to `onDamage` and its documents come from `rebuild`
 * instead (the base can always be built again; nothing of the user's is lost).
 */
export function keptBase(
  texts: ReadonlyMap<string, string>,
  rebuild: (collection: string) => Iterable<readonly [string, DocumentData]>,
  onDamage: (collection: string, text: string, error: StoreError) => void,
): LazyBase {
  const pending = new Map(texts);
  const built = (collection: string) =>
    [...rebuild(collection)].map(([path, data]) => [path, () => data] as const);
  return {
    collections: [...texts.keys()],
    load(collection) {
      const text = pending.get(collection);
      pending.delete(collection);
      if (text === undefined) return rebuild(collection);
      try {
        return decodeBaseCollection(collection, text);
      } catch (error) {
        onDamage(collection, text, error as StoreError);
        return rebuild(collection);
      }
    },
    // The text is parsed at once, so a collection that is not JSON is found at its first read;
    // each document is decoded only when read. A document that cannot be decoded damages the
    // collection: the text is set aside and that document comes from the rebuilt base, as any
    // other would have (a copy holds the same documents the base is built with).
    loadEach(collection) {
      const text = pending.get(collection);
      pending.delete(collection);
      if (text === undefined) return built(collection);
      let rows: [string, unknown][];
      try {
        rows = parseBaseCollection(collection, text);
      } catch (error) {
        onDamage(collection, text, error as StoreError);
        return built(collection);
      }
      let rebuilt: Map<string, DocumentData> | null = null;
      return rows.map(([path, parsed]) => {
        const read = (): DocumentData | null => {
          if (rebuilt === null) {
            try {
              return decodeRow(path, parsed);
            } catch (error) {
              onDamage(collection, text, error as StoreError);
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
  kept: { readonly version: string; readonly collections: Map<string, string> } | null = null;
  readonly quarantined = new Map<string, string>();

  async read(version: string): Promise<ReadonlyMap<string, string> | null> {
    return this.kept?.version === version ? new Map(this.kept.collections) : null;
  }

  async write(version: string, collections: ReadonlyMap<string, string>): Promise<void> {
    this.kept = { version, collections: new Map(collections) };
  }

  async quarantine(collection: string, text: string): Promise<void> {
    this.quarantined.set(collection, text);
    this.kept = null;
  }

  async clear(): Promise<void> {
    this.kept = null;
  }
}
