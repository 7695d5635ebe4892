import { requireList, type DataMap } from "../core/map_readers";

/**
 * Reads a stored value that must be a list (given on its own rather than under a key of a map),
 * each element through `element`; `name` names the value in the type error of a failed read.
 * Null and absent values fail like a missing key.
 */
export function readList<T>(
  value: unknown,
  name: string,
  element: (value: unknown, key: string) => T,
): T[] {
  const holder: DataMap = { [name]: value };
  return requireList(holder, name, element);
}

/** As `readList`, but null and absent values give no elements. */
export function readOptionalList<T>(
  value: unknown,
  name: string,
  element: (value: unknown, key: string) => T,
): T[] {
  return value === null || value === undefined ? [] : readList(value, name, element);
}
