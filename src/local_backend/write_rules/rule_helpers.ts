import { type DocumentData, isPlainMap } from "../../platform/backend/document_store";
import { valuesEqual } from "../../platform/backend/local/values";
import type { ClientWrite, WriteRuleContext } from "../../platform/backend/local/write_rules";

// The questions the write rules ask again and again, each with its twin among the functions at
// the top of firestore.rules, so a row and its match block read alike.

/** The top-level keys whose values the write changes (added, removed or altered). */
export function changedKeys(write: ClientWrite): string[] {
  const before = write.before ?? {};
  const after = write.after ?? {};
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) => !(key in before && key in after && valuesEqual(before[key], after[key])),
  );
}

/**
 * An update of a document that exists and stays, changing only keys the table names, each to a
 * value its test accepts (a field is never removed). Keys the write leaves alone are not looked at.
 */
export function updatesOnlyWith(
  write: ClientWrite,
  fields: Readonly<Record<string, (value: unknown) => boolean>>,
): boolean {
  if (write.before === null || write.after === null) return false;
  const after = write.after;
  return changedKeys(write).every(
    (key) => Object.hasOwn(fields, key) && key in after && fields[key](after[key]),
  );
}

/** The caller is signed in as this user. */
export function isUser(context: WriteRuleContext, userID: string): boolean {
  return context.uid !== null && context.uid === userID;
}

/** The league's document as stored before the commit, or null. */
export function storedLeague(context: WriteRuleContext, leagueID: string): DocumentData | null {
  return context.get(`leagues/${leagueID}`);
}

/** The caller is the league's commissioner. */
export function isCommish(context: WriteRuleContext, leagueID: string): boolean {
  const league = storedLeague(context, leagueID);
  return context.uid !== null && league !== null && league["commish"] === context.uid;
}

/**
 * The caller belongs to the league: the league is on the caller's own user document, whose
 * league list only the backend functions write (joining, leaving, creating).
 */
export function isMember(context: WriteRuleContext, leagueID: string): boolean {
  if (context.uid === null) return false;
  const leagues = context.get(`users/${context.uid}`)?.["leagues"];
  return Array.isArray(leagues) && leagues.includes(leagueID);
}

/** A text of at most `max` characters (and at least `min`). */
export function isText(value: unknown, max: number, min = 0): value is string {
  return typeof value === "string" && value.length >= min && value.length <= max;
}

export function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** A list whose every element passes the test. */
export function isListOf(value: unknown, element: (value: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(element);
}

/** A map whose every value passes the test. */
export function isMapOf(value: unknown, element: (value: unknown) => boolean): boolean {
  return isPlainMap(value) && Object.values(value).every(element);
}

/** A map with exactly these keys. */
export function hasExactKeys(value: unknown, keys: readonly string[]): value is DocumentData {
  if (!isPlainMap(value)) return false;
  const present = Object.keys(value);
  return present.length === keys.length && keys.every((key) => key in value);
}
