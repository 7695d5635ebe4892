import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableContext } from "../../platform/backend/local/local_functions";
import { InvalidPathError, pathSegment } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";

/**
 * Argument checks of the local backend functions. Every check runs before anything is written,
 * so a bad or missing argument refuses the whole call. Messages name the argument, never echo
 * its value: a value could hold a refusal code and be mistaken for one.
 */

export function invalidArgument(message: string): CallableError {
  return new CallableError("invalid-argument", message);
}

/** The signed-in caller's id; a call without one is refused. */
export function callerID(context: CallableContext): string {
  if (!context.auth) throw new CallableError("unauthenticated", "Sign in first");
  return context.auth.uid;
}

/** A text argument, as sent. */
export function textArgument(args: DataMap, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw invalidArgument(`"${key}" must be a text`);
  return value;
}

/** A text argument of at most `maxLength` characters. */
export function boundedTextArgument(args: DataMap, key: string, maxLength: number): string {
  const value = textArgument(args, key);
  if (value.length > maxLength) {
    throw invalidArgument(`"${key}" must be at most ${maxLength} characters`);
  }
  return value;
}

/** A text argument with surrounding blanks removed, which must not then be empty. */
export function nameArgument(args: DataMap, key: string, maxLength: number): string {
  const value = textArgument(args, key).trim();
  if (value.length === 0) throw invalidArgument(`"${key}" must not be empty`);
  if (value.length > maxLength) {
    throw invalidArgument(`"${key}" must be at most ${maxLength} characters`);
  }
  return value;
}

/** An id that goes into a document path: one safe path segment. */
export function idArgument(args: DataMap, key: string): string {
  const value = textArgument(args, key);
  try {
    return pathSegment(value);
  } catch (error) {
    if (error instanceof InvalidPathError) throw invalidArgument(`"${key}" is not a valid id`);
    throw error;
  }
}

export function integerArgument(args: DataMap, key: string): number {
  const value = args[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw invalidArgument(`"${key}" must be an integer`);
  }
  return value;
}

/** A text or null argument; a missing one counts as null. */
export function optionalTextArgument(args: DataMap, key: string): string | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw invalidArgument(`"${key}" must be a text or null`);
  return value;
}

/** An integer or null argument; a missing one counts as null. */
export function optionalIntegerArgument(args: DataMap, key: string): number | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  return integerArgument(args, key);
}

/** A flag or null argument; a missing one counts as null. */
export function optionalBooleanArgument(args: DataMap, key: string): boolean | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "boolean") throw invalidArgument(`"${key}" must be a flag or null`);
  return value;
}

/** An id or null argument; a missing one counts as null. */
export function optionalIdArgument(args: DataMap, key: string): string | null {
  const value = args[key];
  if (value === null || value === undefined) return null;
  return idArgument(args, key);
}

/** A list of distinct integers. */
export function integerListArgument(args: DataMap, key: string): number[] {
  const value = args[key];
  if (
    !Array.isArray(value) ||
    !value.every((e) => typeof e === "number" && Number.isSafeInteger(e))
  ) {
    throw invalidArgument(`"${key}" must be a list of integers`);
  }
  const list = value as number[];
  if (new Set(list).size !== list.length) throw invalidArgument(`"${key}" names a player twice`);
  return list;
}
