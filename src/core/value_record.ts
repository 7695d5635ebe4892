/**
 * Value equality for immutable records.
 *
 * A record lists the fields that define it in `props`; two records are equal when they are of the
 * same class and their props are deeply equal. Records that must only ever equal themselves simply
 * do not extend this base. A record names its equality fields once with `equalityKeys` and returns
 * `fieldValues(this, keys)` as its props, so the type checker keeps that list and the fields alike.
 *
 * A record built from a fields object merges its fields interface into the class
 * (`interface X extends XFields {}`) and assigns them with `Object.assign(this, fields)`. Such a
 * class, and every class extending it, declares no field of its own in the class body: declared
 * fields are defined after the base constructor has run and would reset the assigned values.
 */
export abstract class ValueRecord {
  /** The fields that define this record's identity as a value, in a fixed order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }

  hashCode(): number {
    return hashOf(this.props);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describeValue).join(", ")})`;
  }
}

/** The names of the data fields of `F`: its members that are not methods. */
export type FieldKey<F> = {
  [K in keyof F]-?: F[K] extends (...args: never[]) => unknown ? never : K;
}[keyof F];

/** The fields of `F` that the names in `K` leave out. */
type Unlisted<F, K extends readonly PropertyKey[]> = Exclude<FieldKey<F>, K[number]>;

/**
 * A record's equality fields by name, checked when type-checking against the fields of `F` (a
 * fields interface, or the record class itself when its constructor declares the fields): a name
 * that is no field of `F` fails, and so does a field of `F` the list leaves out. A record that
 * compares without some field says so by passing `Omit<F, "thatField">`. Called in two steps,
 * `equalityKeys<XFields>()(["a", "b"])`, so that the names are inferred as written.
 */
export function equalityKeys<F>(): <const K extends readonly FieldKey<F>[]>(
  keys: K &
    ([Unlisted<F, K>] extends [never] ? unknown : { readonly fieldsLeftOut: Unlisted<F, K> }),
) => K {
  return (keys) => Object.freeze(keys);
}

/** The values of the named fields of a record, in the listed order: what its `props` returns. */
export function fieldValues<T, K extends keyof T>(record: T, keys: readonly K[]): unknown[] {
  return keys.map((key) => record[key]);
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Deep comparison: lists element by element, plain maps key by key, objects with an `equals`
 * method by that method, everything else by identity (NaN equals NaN, as a stored value would).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/** A hash consistent with `deepEquals`: equal values hash alike. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? value | 0 : hashString(String(value));
    case "string":
      return hashString(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return hashString(value.toString());
    case "object":
      break;
    default:
      return hashString(String(value));
  }
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, hashOf(v)), 17);
  const hashable = value as { hashCode?: unknown };
  if (typeof hashable.hashCode === "function") return (hashable.hashCode as () => number)();
  if (value instanceof Map) {
    let hash = 19;
    for (const [k, v] of value) hash = (hash + (hashOf(k) ^ hashOf(v))) | 0;
    return hash;
  }
  if (isPlainObject(value)) {
    // Order-independent, as key order does not take part in equality.
    let hash = 23;
    for (const key of Object.keys(value))
      hash = (hash + (hashString(key) ^ hashOf(value[key]))) | 0;
    return hash;
  }
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

/** The text form of a value inside a record's `toString`. */
export function describeValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(", ")}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describeValue(k)}: ${describeValue(v)}`).join(", ")}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
