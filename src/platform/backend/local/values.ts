import { Timestamp } from "../../../core/timestamp";
import { type DocumentData, isPlainMap } from "../document_store";
import { ArrayRemoveValue, ArrayUnionValue, FieldValue } from "../field_value";
import { StoreError } from "../store_error";

/**
 * A server timestamp that the backend has not yet filled in. Local snapshots read it as null; it
 * sorts after every timestamp and before every text, as the hosted database sorts it.
 */
export class PendingServerTimestamp {
  constructor(readonly localMilliseconds: number) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PendingServerTimestamp && other.localMilliseconds === this.localMilliseconds
    );
  }
}

/** The order of value kinds: null, booleans, numbers, timestamps, texts, lists, maps. */
function typeOrder(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "boolean":
      return 1;
    case "number":
      return 2;
    case "string":
      return 5;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof PendingServerTimestamp) return 4;
  if (Array.isArray(value)) return 9;
  return 10;
}

/** Texts compare by their UTF-8 bytes, which is the order of their code points. */
export function compareTexts(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const bothPlain = (x < 0xd800 || x > 0xdfff) && (y < 0xd800 || y > 0xdfff);
    if (bothPlain) return x < y ? -1 : 1;
    const cx = a.codePointAt(i) ?? x;
    const cy = b.codePointAt(i) ?? y;
    return cx < cy ? -1 : cx > cy ? 1 : 0;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const keysA = Object.keys(a).sort(compareTexts);
  const keysB = Object.keys(b).sort(compareTexts);
  const length = Math.min(keysA.length, keysB.length);
  for (let i = 0; i < length; i++) {
    const keyOrder = compareTexts(keysA[i], keysB[i]);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(a[keysA[i]], b[keysB[i]]);
    if (order !== 0) return order;
  }
  return keysA.length === keysB.length ? 0 : keysA.length < keysB.length ? -1 : 1;
}

/** The total order of stored values across kinds. */
export function compareValues(a: unknown, b: unknown): number {
  const kindA = typeOrder(a);
  const kindB = typeOrder(b);
  if (kindA !== kindB) return kindA < kindB ? -1 : 1;
  switch (kindA) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return (a as Timestamp).compareTo(b as Timestamp);
    case 4:
      return compareNumbers(
        (a as PendingServerTimestamp).localMilliseconds,
        (b as PendingServerTimestamp).localMilliseconds,
      );
    case 5:
      return compareTexts(a as string, b as string);
    case 9:
      return compareLists(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/** Equality as filters and list operations see it (NaN equals NaN, 0 equals -0). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

/** A value an equality index cannot hold: maps, lists, timestamps, NaN. */
export const UNINDEXED = Symbol("unindexed");

export type EqualityKey = null | boolean | number | string;

/**
 * The value itself for those an equality index holds (null, booleans, finite numbers, texts):
 * as map keys they are equal exactly when `valuesEqual` says so (0 and -0 alike, 3 apart from
 * "3"). `UNINDEXED` for any other value.
 */
export function equalityKey(value: unknown): EqualityKey | typeof UNINDEXED {
  switch (typeof value) {
    case "boolean":
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? value : UNINDEXED;
    case "object":
      return value === null ? null : UNINDEXED;
  }
  return UNINDEXED;
}

export function sameKind(a: unknown, b: unknown): boolean {
  return typeOrder(a) === typeOrder(b);
}

/** A deep copy of stored data for a caller; pending server timestamps read as null. */
export function exportValue(value: unknown): unknown {
  if (value instanceof PendingServerTimestamp) return null;
  if (Array.isArray(value)) return value.map(exportValue);
  if (isPlainMap(value)) {
    const copy: DocumentData = {};
    for (const key of Object.keys(value)) copy[key] = exportValue(value[key]);
    return copy;
  }
  return value;
}

export function exportData(data: DocumentData): DocumentData {
  return exportValue(data) as DocumentData;
}

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function where(fieldPath: string): string {
  return fieldPath ? ` (found in field ${fieldPath})` : "";
}

export interface ValueRules {
  /** The operation, for messages ("set", "update", …). */
  readonly operation: string;
  /** Whether `deleteField()` may stand here. */
  readonly allowDelete: boolean;
}

/**
 * Copies a value handed to a write, refusing what the database cannot store: undefined, lists
 * directly inside lists, class instances, field values inside lists, and empty or reserved field
 * names. Field values are kept as they are; they are resolved when the write is applied.
 */
export function copyWriteValue(value: unknown, fieldPath: string, rules: ValueRules): unknown {
  return copyChecked(value, fieldPath, rules, false, false);
}

function copyChecked(
  value: unknown,
  fieldPath: string,
  rules: ValueRules,
  insideList: boolean,
  directlyInList: boolean,
): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number" || value instanceof Timestamp) return value;
  if (value instanceof FieldValue) {
    if (insideList) {
      throw invalid(
        `${rules.operation}() was given a field value inside a list${where(fieldPath)}`,
      );
    }
    if (value.kind === "delete" && !rules.allowDelete) {
      throw invalid(
        `deleteField() can only be used with update() and set() with merge${where(fieldPath)}`,
      );
    }
    if (value instanceof ArrayUnionValue || value instanceof ArrayRemoveValue) {
      const elements = value.elements.map((e) => copyChecked(e, fieldPath, rules, true, true));
      return value instanceof ArrayUnionValue
        ? new ArrayUnionValue(elements)
        : new ArrayRemoveValue(elements);
    }
    return value;
  }
  if (Array.isArray(value)) {
    if (directlyInList) throw invalid(`Lists inside lists are not supported${where(fieldPath)}`);
    return value.map((element) => copyChecked(element, fieldPath, rules, true, true));
  }
  if (isPlainMap(value)) {
    const copy: DocumentData = {};
    for (const key of Object.keys(value)) {
      checkFieldName(key, fieldPath);
      const path = fieldPath ? `${fieldPath}.${key}` : key;
      copy[key] = copyChecked(value[key], path, rules, insideList, false);
    }
    return copy;
  }
  if (value === undefined) {
    throw invalid(`${rules.operation}() was given an undefined value${where(fieldPath)}`);
  }
  throw invalid(`${rules.operation}() was given an unsupported value${where(fieldPath)}`);
}

/** A copy of a value that is stored as it is (a filter value, a list element). */
export function copyPlainValue(value: unknown, description: string): unknown {
  return copyChecked(value, "", { operation: description, allowDelete: false }, true, false);
}

function checkFieldName(name: string, fieldPath: string): void {
  if (name.length === 0) throw invalid(`Field names must not be empty${where(fieldPath)}`);
  if (/^__.*__$/.test(name)) throw invalid(`Field name "${name}" is reserved${where(fieldPath)}`);
}

/** Splits a dotted field path; empty parts and the characters ~ * / [ ] are refused. */
export function parseFieldPath(fieldPath: string): string[] {
  if (typeof fieldPath !== "string" || fieldPath.length === 0) {
    throw invalid("Field paths must be non-empty texts");
  }
  if (/[~*/[\]]/.test(fieldPath)) {
    throw invalid(`Invalid field path "${fieldPath}": it must not contain ~ * / [ or ]`);
  }
  const segments = fieldPath.split(".");
  if (segments.some((segment) => segment.length === 0)) {
    throw invalid(`Invalid field path "${fieldPath}": it has an empty part`);
  }
  return segments;
}

/** The value at a field path, or undefined. */
export function valueAt(data: DocumentData, segments: readonly string[]): unknown {
  // Most fields a query reads are top-level: one own-property check, no walk.
  if (segments.length === 1) {
    const field = segments[0];
    return Object.hasOwn(data, field) ? data[field] : undefined;
  }
  let current: unknown = data;
  for (const segment of segments) {
    if (!isPlainMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** A copy of data that goes into the store as it is (base documents): no field values allowed. */
export function copyStoredData(data: unknown, path: string): DocumentData {
  if (!isPlainMap(data)) throw invalid(`The document ${path} needs a map of fields`);
  return copyChecked(
    data,
    "",
    { operation: `the document ${path}`, allowDelete: false },
    true,
    false,
  ) as DocumentData;
}
