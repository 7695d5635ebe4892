import { StoreError } from "./store_error";

/**
 * Document and collection paths. Every id that goes into a path is one segment: an id holding a
 * "/" would address another document, so it is refused here instead of being joined blindly.
 */
export class InvalidPathError extends StoreError {
  constructor(message: string) {
    super("invalid-argument", message);
    this.name = "InvalidPathError";
  }
}

/** A path segment as callers hand it over: an id, a fixed name, or an integer (season, player id). */
export type PathSegment = string | number;

const MAX_SEGMENT_BYTES = 1500;

function describe(segment: unknown): string {
  return typeof segment === "string" ? JSON.stringify(segment) : String(segment);
}

/**
 * Checks one path segment and returns its text: integers are written in decimal; a text must be
 * non-empty, hold no "/", not be "." or "..", not be reserved (`__name__`-like) and stay under the
 * length limit of the hosted database.
 */
export function pathSegment(segment: PathSegment): string {
  if (typeof segment === "number") {
    if (!Number.isSafeInteger(segment)) {
      throw new InvalidPathError(`Path segment ${describe(segment)} is not an integer`);
    }
    return String(segment);
  }
  if (typeof segment !== "string") {
    throw new InvalidPathError(`Path segment ${describe(segment)} is not a text`);
  }
  if (segment.length === 0) throw new InvalidPathError("Path segment is empty");
  if (segment.includes("/")) {
    throw new InvalidPathError(`Path segment ${describe(segment)} contains "/"`);
  }
  if (segment === "." || segment === "..") {
    throw new InvalidPathError(`Path segment ${describe(segment)} is not allowed`);
  }
  if (/^__.*__$/.test(segment)) {
    throw new InvalidPathError(`Path segment ${describe(segment)} is reserved`);
  }
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) {
    throw new InvalidPathError(`Path segment of ${segment.length} characters is too long`);
  }
  return segment;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function join(segments: readonly PathSegment[]): string {
  return segments.map(pathSegment).join("/");
}

/**
 * The path of a document from its segments, each checked on its own:
 * `docPath("leagues", leagueID, "seasons", 2024)` is "leagues/L1/seasons/2024".
 */
export function docPath(...segments: PathSegment[]): string {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new InvalidPathError(
      `A document path needs an even number of segments, got ${segments.length}`,
    );
  }
  return join(segments);
}

/** The path of a collection from its segments: `collectionPath("leagues", leagueID, "trades")`. */
export function collectionPath(...segments: PathSegment[]): string {
  if (segments.length % 2 !== 1) {
    throw new InvalidPathError(
      `A collection path needs an odd number of segments, got ${segments.length}`,
    );
  }
  return join(segments);
}

/** Splits a slash-separated path and checks each segment; empty segments ("a//b") are refused. */
export function splitPath(path: string): string[] {
  if (typeof path !== "string" || path.length === 0) {
    throw new InvalidPathError("Path is empty");
  }
  const segments = path.split("/");
  for (const segment of segments) {
    if (segment.length === 0)
      throw new InvalidPathError(`Path ${describe(path)} has an empty segment`);
    pathSegment(segment);
  }
  return segments;
}

/** Checks a whole document path (even number of segments) and returns it. */
export function checkDocumentPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw new InvalidPathError(`${describe(path)} is not a document path`);
  }
  return path;
}

/** Checks a whole collection path (odd number of segments) and returns it. */
export function checkCollectionPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw new InvalidPathError(`${describe(path)} is not a collection path`);
  }
  return path;
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  const index = path.lastIndexOf("/");
  return index < 0 ? path : path.slice(index + 1);
}

/** The path above a path, or null for a top-level collection. */
export function parentPath(path: string): string | null {
  const index = path.lastIndexOf("/");
  return index < 0 ? null : path.slice(0, index);
}
