/**
 * Field values that stand for an operation rather than a stored value. Both document stores
 * understand them; the Firebase adapter turns them into the SDK's own.
 */
export abstract class FieldValue {
  abstract readonly kind: "serverTimestamp" | "arrayUnion" | "arrayRemove" | "delete";
}

class ServerTimestampValue extends FieldValue {
  readonly kind = "serverTimestamp" as const;
}

class DeleteFieldValue extends FieldValue {
  readonly kind = "delete" as const;
}

export class ArrayUnionValue extends FieldValue {
  readonly kind = "arrayUnion" as const;
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

export class ArrayRemoveValue extends FieldValue {
  readonly kind = "arrayRemove" as const;
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

const SERVER_TIMESTAMP = new ServerTimestampValue();
const DELETE_FIELD = new DeleteFieldValue();

/** The time at which the backend commits the write; pending writes read it as null. */
export function serverTimestamp(): FieldValue {
  return SERVER_TIMESTAMP;
}

/** Adds each element not yet in the list (deep equality); a field that is no list becomes one. */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new ArrayUnionValue(elements);
}

/** Removes every element equal to one of these; a field that is no list becomes an empty list. */
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new ArrayRemoveValue(elements);
}

/** Removes the field (in `update` and in `set` with merge). */
export function deleteField(): FieldValue {
  return DELETE_FIELD;
}
