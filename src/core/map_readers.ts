/*
 * Turns loosely typed backend data into checked values. Each `Check` pairs a type guard with the
 * words its error uses. `read` and `readOpt` look a key up and settle what absence means, then
 * pass a present value to `checked`, which throws a TypeError if the guard refuses it. The
 * exported `require` and `opt` readers each bind one check to that path. The `as` readers have no
 * map to look in and go straight to `checked`, which makes them fit as list element readers.
 */
import { Timestamp } from "./timestamp";

/** A backend document or nested map: text keys to stored values. */
export type DataMap = Record<string, unknown>;

/**
 * The order of the tests matters: null, lists and Timestamps all have typeof "object", so they
 * must be named before the "map" case. 3 reads as "int", while 3.5, NaN and the infinities read as
 * "double".
 */
function describeType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (value instanceof Timestamp) return "Timestamp";
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "object") return "map";
  return typeof value;
}

function missing(key: string): TypeError {
  return new TypeError(`Missing required key "${key}"`);
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Key "${key}" must be ${expected}, found ${describeType(value)}`);
}

/**
 * Leaves out the same three kinds of object that `describeType` names before "map", so a value
 * refused here is not then reported as a map.
 */
function isMap(value: unknown): value is DataMap {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}

/**
 * Because `test` is a type guard, `checked` can return the value as T without a cast.
 */
type Check<T> = { name: string; test: (value: unknown) => value is T };

/**
 * JavaScript has one number type, so 10.0 is 10 and passes; 10.5, NaN and the infinities do not.
 */
const intCheck: Check<number> = {
  name: "an int",
  test: (v): v is number => typeof v === "number" && Number.isInteger(v),
};
const numCheck: Check<number> = {
  name: "a finite number",
  test: (v): v is number => typeof v === "number" && Number.isFinite(v),
};
const stringCheck: Check<string> = {
  name: "a string",
  test: (v): v is string => typeof v === "string",
};
const boolCheck: Check<boolean> = {
  name: "a bool",
  test: (v): v is boolean => typeof v === "boolean",
};
const listCheck: Check<unknown[]> = {
  name: "a list",
  test: (v): v is unknown[] => Array.isArray(v),
};
const mapCheck: Check<DataMap> = { name: "a map", test: isMap };
const timestampCheck: Check<Timestamp> = {
  name: "a Timestamp",
  test: (v): v is Timestamp => v instanceof Timestamp,
};

/**
 * The key serves the error message only; the value comes back as it went in, never converted.
 */
function checked<T>(value: unknown, key: string, check: Check<T>): T {
  if (!check.test(value)) throw wrongType(key, check.name, value);
  return value;
}

function read<T>(map: DataMap, key: string, check: Check<T>): T {
  const value = map[key];
  // A key stored as null counts as missing, like an absent one. 0, false and "" are present values
  // and go on to the check.
  if (value === undefined || value === null) throw missing(key);
  return checked(value, key, check);
}

/**
 * The fallback stands in for absent or null values only; a present value of the wrong type still
 * throws. D is separate from T so that a caller can pass null and get `T | null` back.
 */
function readOpt<T, D>(map: DataMap, key: string, check: Check<T>, fallback: D): T | D {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return checked(value, key, check);
}

export const requireInt = (map: DataMap, key: string): number => read(map, key, intCheck);
export const optInt = <D = number>(map: DataMap, key: string, fallback: D): number | D =>
  readOpt(map, key, intCheck, fallback);

/**
 * A real number; integers are accepted too, as the backend stores 10.0 as 10. NaN and the
 * infinities are refused: no record field can do sums with them.
 */
export const requireNum = (map: DataMap, key: string): number => read(map, key, numCheck);
export const optNum = <D = number>(map: DataMap, key: string, fallback: D): number | D =>
  readOpt(map, key, numCheck, fallback);

export const requireString = (map: DataMap, key: string): string => read(map, key, stringCheck);
export const optString = <D = string>(map: DataMap, key: string, fallback: D): string | D =>
  readOpt(map, key, stringCheck, fallback);

export const requireBool = (map: DataMap, key: string): boolean => read(map, key, boolCheck);
export const optBool = <D = boolean>(map: DataMap, key: string, fallback: D): boolean | D =>
  readOpt(map, key, boolCheck, fallback);

export const requireMap = (map: DataMap, key: string): DataMap => read(map, key, mapCheck);
export const optMap = <D = DataMap>(map: DataMap, key: string, fallback: D): DataMap | D =>
  readOpt(map, key, mapCheck, fallback);

export const requireTimestamp = (map: DataMap, key: string): Timestamp =>
  read(map, key, timestampCheck);
export const optTimestamp = <D = Timestamp>(
  map: DataMap,
  key: string,
  fallback: D,
): Timestamp | D => readOpt(map, key, timestampCheck, fallback);

/**
 * A list, each element read by `element` (given the element and a key such as `"picks[2]"` for
 * error messages). Without a reader the elements are returned as stored.
 */
export function requireList<T = unknown>(
  map: DataMap,
  key: string,
  element?: (value: unknown, key: string) => T,
): T[] {
  // The first element that its reader refuses ends the whole read with an error.
  const list = read(map, key, listCheck);
  // Without a reader, T is the caller's claim and is not checked, and the result is the very array
  // held in the map, so changing it changes the map.
  return element ? list.map((v, i) => element(v, `${key}[${i}]`)) : (list as T[]);
}

export function optList<T = unknown>(
  map: DataMap,
  key: string,
  fallback: T[],
  element?: (value: unknown, key: string) => T,
): T[] {
  // Undefined can mark absence here because `readOpt` never returns it for a present value. An
  // empty stored list is therefore returned as empty, not replaced by the fallback.
  const list = readOpt(map, key, listCheck, undefined);
  // The fallback is returned as given and does not pass through `element`.
  if (list === undefined) return fallback;
  return element ? list.map((v, i) => element(v, `${key}[${i}]`)) : (list as T[]);
}

/** Element readers for `requireList`/`optList`. */
export const asInt = (value: unknown, key: string): number => checked(value, key, intCheck);
/**
 * Null gets no special treatment in these readers: a null element fails its check as a wrong type,
 * with "must be a finite number, found null" here.
 */
export const asNum = (value: unknown, key: string): number => checked(value, key, numCheck);
export const asString = (value: unknown, key: string): string => checked(value, key, stringCheck);
export const asBool = (value: unknown, key: string): boolean => checked(value, key, boolCheck);
export const asMap = (value: unknown, key: string): DataMap => checked(value, key, mapCheck);
export const asTimestamp = (value: unknown, key: string): Timestamp =>
  checked(value, key, timestampCheck);
