import type { Timestamp } from "../../../core/timestamp";
import { type DocumentData, isPlainMap, type SetOptions, type UpdateData } from "../document_store";
import { ArrayRemoveValue, ArrayUnionValue, FieldValue } from "../field_value";
import { StoreError } from "../store_error";
import {
  copyWriteValue,
  parseFieldPath,
  PendingServerTimestamp,
  valueAt,
  valuesEqual,
} from "./values";

/** One field written by an update or a merge: its path and its value or field value. */
export interface FieldWrite {
  readonly path: readonly string[];
  readonly value: unknown;
}

/** A write of one document, checked and copied when the caller made it. */
export type Operation =
  | { readonly type: "set"; readonly path: string; readonly data: DocumentData }
  | {
      readonly type: "patch";
      readonly path: string;
      readonly fields: readonly FieldWrite[];
      readonly mustExist: boolean;
    }
  | { readonly type: "delete"; readonly path: string };

/** The time a write's server timestamps take: the commit time, or a pending marker. */
export type ServerTime = Timestamp | PendingServerTimestamp;

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", message);
}

function checkDocumentData(data: unknown, operation: string): asserts data is DocumentData {
  if (!isPlainMap(data)) throw invalid(`${operation}() needs a map of fields as document data`);
}

/** A set, or a merge: a merge writes each leaf of the data (an empty map counts as a leaf). */
export function setOperation(path: string, data: DocumentData, options?: SetOptions): Operation {
  checkDocumentData(data, "set");
  const merge = options?.merge === true;
  const copy = copyWriteValue(data, "", { operation: "set", allowDelete: merge }) as DocumentData;
  if (!merge) return { type: "set", path, data: copy };
  const fields: FieldWrite[] = [];
  collectLeaves(copy, [], fields);
  return { type: "patch", path, fields, mustExist: false };
}

function collectLeaves(map: DocumentData, prefix: readonly string[], into: FieldWrite[]): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    const path = [...prefix, key];
    if (isPlainMap(value) && Object.keys(value).length > 0) collectLeaves(value, path, into);
    else into.push({ path, value });
  }
}

/** An update: keys are dotted field paths; no path may lie inside another. */
export function updateOperation(path: string, data: UpdateData): Operation {
  checkDocumentData(data, "update");
  const fields: FieldWrite[] = Object.keys(data).map((key) => {
    const fieldPath = parseFieldPath(key);
    const rules = { operation: "update", allowDelete: true };
    const value = data[key];
    // deleteField() counts only at the top of an update, not inside a map value.
    const copied =
      value instanceof FieldValue
        ? copyWriteValue(value, key, rules)
        : copyWriteValue(value, key, { ...rules, allowDelete: false });
    return { path: fieldPath, value: copied };
  });
  checkNoOverlap(fields);
  return { type: "patch", path, fields, mustExist: true };
}

function checkNoOverlap(fields: readonly FieldWrite[]): void {
  const texts = fields.map((field) => field.path.join("."));
  for (let i = 0; i < texts.length; i++) {
    for (let j = 0; j < texts.length; j++) {
      if (i !== j && (texts[j] === texts[i] || texts[j].startsWith(`${texts[i]}.`))) {
        throw invalid(`Field "${texts[i]}" and field "${texts[j]}" overlap in one update`);
      }
    }
  }
}

export function deleteOperation(path: string): Operation {
  return { type: "delete", path };
}

/**
 * Applies an operation to a document's data (null: no document). A patch that must find the
 * document leaves a missing one missing; the caller decides whether that fails the write.
 */
export function applyOperation(
  current: DocumentData | null,
  operation: Operation,
  time: ServerTime,
): DocumentData | null {
  switch (operation.type) {
    case "delete":
      return null;
    case "set":
      return resolveMap(operation.data, time);
    case "patch": {
      if (current === null && operation.mustExist) return null;
      let next: DocumentData = current ?? {};
      for (const field of operation.fields) {
        const previous = valueAt(next, field.path);
        next = withField(next, field.path, resolveValue(field.value, previous, time));
      }
      return next;
    }
  }
}

const REMOVE: unique symbol = Symbol("remove field");

function resolveMap(map: DocumentData, time: ServerTime): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(map)) {
    const value = resolveValue(map[key], undefined, time);
    if (value !== REMOVE) result[key] = value;
  }
  return result;
}

function resolveValue(value: unknown, previous: unknown, time: ServerTime): unknown {
  if (value instanceof FieldValue) {
    if (value instanceof ArrayUnionValue) return union(previous, value.elements);
    if (value instanceof ArrayRemoveValue) return removeAll(previous, value.elements);
    return value.kind === "serverTimestamp" ? time : REMOVE;
  }
  if (isPlainMap(value)) return resolveMap(value, time);
  return value;
}

function union(previous: unknown, elements: readonly unknown[]): unknown[] {
  const result = Array.isArray(previous) ? [...previous] : [];
  for (const element of elements) {
    if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
  }
  return result;
}

function removeAll(previous: unknown, elements: readonly unknown[]): unknown[] {
  if (!Array.isArray(previous)) return [];
  return previous.filter((existing) => !elements.some((element) => valuesEqual(existing, element)));
}

/** A copy of the map with the value at the path set (or removed), copying only along the path. */
function withField(map: DocumentData, path: readonly string[], value: unknown): DocumentData {
  const [head, ...rest] = path;
  const copy: DocumentData = { ...map };
  if (rest.length === 0) {
    if (value === REMOVE) delete copy[head];
    else copy[head] = value;
    return copy;
  }
  const child = map[head];
  if (!isPlainMap(child)) {
    if (value === REMOVE) return map;
    copy[head] = withField({}, rest, value);
  } else {
    copy[head] = withField(child, rest, value);
  }
  return copy;
}
