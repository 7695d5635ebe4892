import { Timestamp } from "../../../core/timestamp";
import { type DocumentData, isPlainMap, type WhereOperator } from "../document_store";
import { StoreError } from "../store_error";

/*
 * The hosted database's limits, which the local store keeps so that what works locally works
 * in production: the filters a query may combine, and the size, depth and field names of a
 * document.
 */

/** The largest document the database stores, in bytes as it counts them. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The longest field name, in UTF-8 bytes. */
export const MAX_FIELD_NAME_BYTES = 1_500;
/** The deepest a field may lie: a top-level field is at depth 1, each map or list adds one. */
export const MAX_FIELD_DEPTH = 20;

/** For each operator, the operators a query holding it may not hold as well. */
const CONFLICTS: ReadonlyMap<WhereOperator, readonly WhereOperator[]> = new Map<
  WhereOperator,
  readonly WhereOperator[]
>([
  ["!=", ["!=", "not-in"]],
  ["not-in", ["not-in", "!=", "in", "array-contains-any"]],
  ["in", ["not-in"]],
  ["array-contains", ["array-contains", "array-contains-any"]],
  ["array-contains-any", ["array-contains", "array-contains-any", "not-in"]],
]);

/** Refuses a filter the query's earlier filters do not combine with. */
export function checkFilterCombination(
  earlier: readonly WhereOperator[],
  added: WhereOperator,
): void {
  const conflicts = CONFLICTS.get(added) ?? [];
  const clash = earlier.find((operator) => conflicts.includes(operator));
  if (clash === undefined) return;
  const what =
    clash === added ? `more than one "${added}" filter` : `"${added}" with "${clash}" filters`;
  throw new StoreError("invalid-argument", `Invalid query. You cannot use ${what}`);
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function invalid(path: string, message: string): StoreError {
  return new StoreError("invalid-argument", `The document ${path} ${message}`);
}

/**
 * A value's stored size, as the database counts it, checking names and depth on the way; `depth`
 * is where the value lies (a top-level field's value is at 1).
 */
function valueBytes(value: unknown, path: string, depth: number): number {
  if (depth > MAX_FIELD_DEPTH) {
    throw invalid(path, `nests maps and lists deeper than ${MAX_FIELD_DEPTH} levels`);
  }
  if (typeof value === "string") return utf8Bytes(value) + 1;
  if (typeof value === "number" || value instanceof Timestamp) return 8;
  if (value === null || typeof value === "boolean") return 1;
  if (Array.isArray(value)) {
    let bytes = 0;
    for (const element of value) bytes += valueBytes(element, path, depth + 1);
    return bytes;
  }
  if (isPlainMap(value)) return mapBytes(value, path, depth + 1);
  return 8;
}

function mapBytes(map: DocumentData, path: string, depth: number): number {
  let bytes = 0;
  for (const key of Object.keys(map)) {
    const nameBytes = utf8Bytes(key);
    if (nameBytes > MAX_FIELD_NAME_BYTES) {
      throw invalid(path, `has a field name longer than ${MAX_FIELD_NAME_BYTES} bytes`);
    }
    bytes += nameBytes + 1 + valueBytes(map[key], path, depth);
  }
  return bytes;
}

/** A document's name counts each path segment's bytes plus one, and 16 more. */
function nameBytes(path: string): number {
  return path.split("/").reduce((sum, segment) => sum + utf8Bytes(segment) + 1, 16);
}

/**
 * Refuses, with "invalid-argument", a document the database would not store: over 1 MiB
 * (its name, its fields and 32 bytes of its own), a field name over 1,500 bytes, or fields
 * nested deeper than 20 maps and lists.
 */
export function checkDocumentLimits(path: string, data: DocumentData): void {
  const size = nameBytes(path) + mapBytes(data, path, 1) + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(path, `is ${size} bytes, over the largest size of ${MAX_DOCUMENT_BYTES} bytes`);
  }
}
