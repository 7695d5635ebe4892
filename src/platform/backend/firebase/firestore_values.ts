/*
 * Converts values between the app's types and the Firestore SDK's, rebuilding arrays and plain
 * maps on the way so the input is not changed. Timestamps are translated in both directions; field
 * values such as an array union only go towards the SDK, being write instructions that no read
 * returns. Other values pass through as they are.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  serverTimestamp,
  Timestamp as SdkTimestamp,
} from "firebase/firestore";

import { Timestamp } from "../../../core/timestamp";
import { type DocumentData, isPlainMap } from "../document_store";
import { ArrayRemoveValue, ArrayUnionValue, FieldValue } from "../field_value";

function mapValues(
  map: Record<string, unknown>,
  convert: (value: unknown) => unknown,
): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(map)) result[key] = convert(map[key]);
  return result;
}

/** Our values and field values as the SDK takes them. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  // The two array operations carry elements and are told apart by class first. Of what remains,
  // any kind but "serverTimestamp" becomes a field deletion, so a new kind needs its own case
  // here.
  if (value instanceof FieldValue) {
    if (value instanceof ArrayUnionValue) return arrayUnion(...value.elements.map(toSdkValue));
    if (value instanceof ArrayRemoveValue) return arrayRemove(...value.elements.map(toSdkValue));
    return value.kind === "serverTimestamp" ? serverTimestamp() : deleteField();
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainMap(value)) return mapValues(value, toSdkValue);
  return value;
}

export function toSdkData(data: DocumentData): DocumentData {
  return toSdkValue(data) as DocumentData;
}

/** The SDK's values as records read them: its timestamps become ours. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainMap(value)) return mapValues(value, fromSdkValue);
  return value;
}
