import { Timestamp } from "../../../core/timestamp";
import type { KeyValueStorage } from "../../preferences";
import { type DocumentData, isPlainMap } from "../document_store";
import { StoreError } from "../store_error";
import type { Persistence } from "./store_engine";

/**
 * The local store's acknowledged writes in a key-value storage. Only what changed since the base
 * documents is kept: one key per changed document holding its data, or a tombstone when it was
 * deleted. Each write saves its documents in one `multiSet`, so a write is either
 * kept whole or not at all; the write is acknowledged only after the storage has taken it.
 */
export class StoragePersistence implements Persistence {
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  /**
   * Reads what was saved, discarding it when it belongs to another base version, and returns
   * the persistence with the saved changes to replay over the base.
   */
  static async load(
    storage: KeyValueStorage,
    prefix: string,
    baseVersion: string,
  ): Promise<{ persistence: StoragePersistence; changes: Map<string, DocumentData | null> }> {
    const metaKey = `${prefix}meta`;
    const docPrefix = `${prefix}doc/`;
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(docPrefix));
    const meta = await storage.getItem(metaKey);
    const expected = JSON.stringify({ format: 1, baseVersion });
    const changes = new Map<string, DocumentData | null>();
    if (meta !== expected) {
      if (keys.length > 0) await storage.multiRemove(keys);
      await storage.setItem(metaKey, expected);
    } else {
      for (const [key, text] of await storage.multiGet(keys)) {
        if (text === null) continue;
        changes.set(key.slice(docPrefix.length), decodeDocument(key, text));
      }
    }
    return { persistence: new StoragePersistence(storage, docPrefix), changes };
  }

  async save(changes: ReadonlyMap<string, DocumentData | null>): Promise<void> {
    // A deletion is saved as a tombstone rather than a removal, so that one multiSet carries the
    // whole write.
    const pairs = [...changes].map(
      ([path, data]) =>
        [
          this.prefix + path,
          JSON.stringify(data === null ? { deleted: true } : { d: encodeValue(data) }),
        ] as const,
    );
    try {
      await this.storage.multiSet(pairs);
    } catch (error) {
      throw new StoreError("unavailable", "The write could not be saved on this device", {
        cause: error,
      });
    }
  }
}

/** Removes every saved change under the prefix, so the next start shows the base documents. */
export async function clearPersistedStore(storage: KeyValueStorage, prefix: string): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await storage.multiRemove(keys);
}

function decodeDocument(key: string, text: string): DocumentData | null {
  try {
    const stored = JSON.parse(text) as { d?: unknown; deleted?: boolean };
    if (stored.deleted === true) return null;
    const data = decodeValue(stored.d);
    if (!isPlainMap(data)) throw new TypeError("not a map");
    return data;
  } catch (error) {
    throw new StoreError("data-loss", `The saved document under "${key}" cannot be read`, {
      cause: error,
    });
  }
}

// JSON has no timestamps, NaN or infinities: these are written as one-key maps whose key starts
// with "$", and a stored map with such keys of its own is wrapped so it cannot be mistaken.

function encodeValue(value: unknown): unknown {
  if (typeof value === "number") {
    if (Number.isFinite(value) && !Object.is(value, -0)) return value;
    return { $number: Object.is(value, -0) ? "-0" : String(value) };
  }
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isPlainMap(value)) {
    const encoded: DocumentData = {};
    let escaped = false;
    for (const key of Object.keys(value)) {
      encoded[key] = encodeValue(value[key]);
      if (key.startsWith("$")) escaped = true;
    }
    return escaped ? { $map: encoded } : encoded;
  }
  return value;
}

function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (!isPlainMap(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1) {
    const tagged = value[keys[0]];
    switch (keys[0]) {
      case "$number":
        return tagged === "-0" ? -0 : Number(tagged);
      case "$timestamp": {
        const [seconds, nanoseconds] = tagged as [number, number];
        return new Timestamp(seconds, nanoseconds);
      }
      case "$map":
        return decodeMap(tagged as DocumentData);
    }
  }
  return decodeMap(value);
}

function decodeMap(map: DocumentData): DocumentData {
  const decoded: DocumentData = {};
  for (const key of Object.keys(map)) decoded[key] = decodeValue(map[key]);
  return decoded;
}

/** For tests: the encoding round trip of one value. */
export function roundTrip(value: unknown): unknown {
  return decodeValue(JSON.parse(JSON.stringify(encodeValue(value))));
}
