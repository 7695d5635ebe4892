import { Timestamp } from "../../../core/timestamp";
import { type DocumentData, isPlainMap } from "../document_store";
import { StoreError } from "../store_error";

/**
 * Reads one saved document: its data, or null for a tombstone. Anything unreadable (text that is
 * not JSON, data that is not a map, a tag this store never writes) fails with "data-loss".
 */
export function decodeSavedDocument(key: string, text: string): DocumentData | null {
  try {
    const stored = JSON.parse(text) as { d?: unknown; deleted?: boolean };
    if (stored.deleted === true) return null;
    // The parsed objects are fresh: their tags are turned back in place, without a copy.
    const data = mayHoldTags(text) ? decodeInPlace(stored.d) : stored.d;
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

/**
 * The value as it is written: tagged where JSON has no form for it. A part that needs no tag is
 * returned as it stands (not copied), so encoding a large document allocates only along the
 * paths to its tagged values; the result is only ever turned into text at once.
 */
export function encodeValue(value: unknown): unknown {
  if (typeof value !== "object" || value === null) {
    if (typeof value !== "number" || (Number.isFinite(value) && !Object.is(value, -0))) {
      return value;
    }
    return { $number: Object.is(value, -0) ? "-0" : String(value) };
  }
  if (value instanceof Timestamp) return { $timestamp: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) {
    let encoded: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      const part = encodeValue(item);
      if (encoded !== undefined) encoded.push(part);
      else if (part !== item) {
        encoded = value.slice(0, i);
        encoded.push(part);
      }
    }
    return encoded ?? value;
  }
  if (isPlainMap(value)) {
    const keys = Object.keys(value);
    let encoded: DocumentData | undefined;
    let escaped = false;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const item = value[key];
      const part = encodeValue(item);
      if (encoded !== undefined) encoded[key] = part;
      else if (part !== item) {
        encoded = {};
        for (let j = 0; j < i; j++) encoded[keys[j]] = value[keys[j]];
        encoded[key] = part;
      }
      if (key.charCodeAt(0) === 36) escaped = true;
    }
    const map = encoded ?? value;
    return escaped ? { $map: map } : map;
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
        return decodeNumberTag(tagged);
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

const NUMBER_TAGS: ReadonlyMap<unknown, number> = new Map([
  ["NaN", NaN],
  ["Infinity", Infinity],
  ["-Infinity", -Infinity],
  ["-0", -0],
]);

/**
 * Whether a saved text may hold a tagged value. A tag is a key starting with "$", which the
 * writer's JSON always spells `"$`; a dollar escaped as `\u0024` is looked for too, so a text
 * written by other means is never read with a tag left in it. A text without either is its own
 * decoding: its parsed data needs no walk.
 */
export function mayHoldTags(text: string): boolean {
  return text.includes('"$') || text.includes("\\u0024");
}

/**
 * Reads data parsed from a saved text, turning the tagged values back in place: the parsed
 * objects are fresh, so nothing is copied. `tagged` false (the text held no tag, see
 * `mayHoldTags`) skips the walk. Fails with "data-loss" on anything unreadable.
 */
export function decodeParsedData(key: string, parsed: unknown, tagged = true): DocumentData {
  try {
    const data = tagged ? decodeInPlace(parsed) : parsed;
    if (!isPlainMap(data)) throw new TypeError("not a map");
    return data;
  } catch (error) {
    throw new StoreError("data-loss", `The saved document under "${key}" cannot be read`, {
      cause: error,
    });
  }
}

function decodeInPlace(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = decodeInPlace(value[i]);
    return value;
  }
  const map = value as DocumentData;
  let count = 0;
  let only = "";
  for (const key in map) {
    only = key;
    if (++count > 1) break;
  }
  if (count === 1 && only.startsWith("$")) return decodeValue(map);
  for (const key in map) map[key] = decodeInPlace(map[key]);
  return map;
}

function decodeNumberTag(tagged: unknown): number {
  const value = NUMBER_TAGS.get(tagged);
  if (value === undefined) throw new TypeError(`Unknown number tag ${JSON.stringify(tagged)}`);
  return value;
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

/** The saved text of a document's data, or of a tombstone for a deleted document. */
export function encodeSavedDocument(data: DocumentData | null): string {
  return JSON.stringify(data === null ? { deleted: true } : { d: encodeValue(data) });
}
