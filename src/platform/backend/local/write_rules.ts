import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";

/**
 * What one client write does to one document. `after` is the document as the commit leaves it
 * (null once deleted), with every field transform of the write already applied.
 */
export interface ClientWrite {
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
}

/** What a rule sees of a client write: the caller, the write, its commit and the store. */
export interface WriteRuleContext {
  /** The signed-in caller's id, or null when nobody is signed in. */
  readonly uid: string | null;
  readonly write: ClientWrite;
  /** The path's wildcards by name (`{leagueID}` in the pattern gives `params.leagueID`). */
  readonly params: Readonly<Record<string, string>>;
  /** Every write of the same commit (a batch or transaction), this one included. */
  readonly commit: readonly ClientWrite[];
  /** A document as stored before the commit (null: absent). */
  get(path: string): DocumentData | null;
  /** A document as the commit would leave it (null: absent or deleted). */
  getAfter(path: string): DocumentData | null;
}

/**
 * One row of the write rules: the documents it covers, as a path of fixed segments and `{name}`
 * wildcards of one segment each, and whether a client write there is allowed.
 */
export interface WriteRule {
  readonly pattern: string;
  readonly allow: (context: WriteRuleContext) => boolean;
}

/** What the store hands the rules for one commit. */
export interface ClientCommit {
  readonly uid: string | null;
  readonly writes: readonly ClientWrite[];
  get(path: string): DocumentData | null;
}

/** Matches a document path against a rule's pattern; the wildcards' values, or null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const expected = pattern.split("/");
  const actual = path.split("/");
  if (expected.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < expected.length; i++) {
    const part = expected[i];
    if (part.startsWith("{") && part.endsWith("}")) params[part.slice(1, -1)] = actual[i];
    else if (part !== actual[i]) return null;
  }
  return params;
}

/**
 * Checks a client's commit against the rules: every write must be allowed by a row whose pattern
 * matches its path, and a path no row covers cannot be written. One refused write refuses the
 * whole commit ("permission-denied"), before anything is written.
 */
export function checkClientCommit(rules: readonly WriteRule[], commit: ClientCommit): void {
  const afterByPath = new Map<string, DocumentData | null>();
  for (const write of commit.writes) afterByPath.set(write.path, write.after);
  const getAfter = (path: string) =>
    afterByPath.has(path) ? (afterByPath.get(path) ?? null) : commit.get(path);
  for (const write of commit.writes) {
    const allowed = rules.some((rule) => {
      const params = matchPattern(rule.pattern, write.path);
      if (!params) return false;
      try {
        return rule.allow({
          uid: commit.uid,
          write,
          params,
          commit: commit.writes,
          get: commit.get,
          getAfter,
        });
      } catch {
        // A rule that trips over a malformed document refuses, as the hosted rules do.
        return false;
      }
    });
    if (!allowed) {
      throw new StoreError(
        "permission-denied",
        `Missing or insufficient permissions (${write.path})`,
      );
    }
  }
}
