import { leagueFromData } from "../../models/league_reader";
import type { League } from "../../models/league";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { copy, readDocument } from "../../test_support/demo_world_readers";
import { type DemoWorld, generateDemoWorld } from "./demo_world";

// Every kind of demo-world document, with one field at a time replaced by a value of the wrong
// kind or removed, read by the app's reader for it. A reader may refuse such a document, but
// only with its own read error naming the field (a `TypeError` such as `Key "x" must be an int`),
// never with a failure of the code behind it; and what it accepts holds only finite numbers.

const ANCHOR = new Timestamp(Date.UTC(2026, 11, 20, 18, 30) / 1000, 0);
const DEPTH = 5;
const REMOVED = Symbol("removed");
const BAD_VALUES: readonly unknown[] = [
  REMOVED,
  null,
  "x",
  7,
  1.5,
  true,
  [],
  {},
  [{}],
  new Timestamp(1, 0),
  1e308,
  -1e308,
];
/** Failures of the code itself rather than refusals of a reader. */
const STRAY =
  /Cannot read propert|is not a function|is not iterable|Cannot convert|Cannot destructure|is not an object|Cannot use 'in'|Reduce of empty|Invalid array length|Invalid time value|call stack/;

/** The kind of a document path: its ids and week numbers blanked. */
function kindOf(path: string): string {
  return path
    .split("/")
    .map((segment, i) => (i % 2 === 1 && !/^[a-zA-Z]+$/.test(segment) ? "*" : segment))
    .join("/")
    .replace(/_\d+/g, "_N");
}

/** A document with every list cut to its first two elements, for quick reading. */
function trimmed(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, 2).map(trimmed);
  if (value !== null && typeof value === "object" && !(value instanceof Timestamp)) {
    const map: DataMap = {};
    for (const [key, field] of Object.entries(value)) map[key] = trimmed(field);
    return map;
  }
  return value;
}

/** The paths of the fields to spoil, down to `depth` levels (a list by its first element). */
function fieldPaths(
  value: unknown,
  depth: number,
  prefix: (string | number)[] = [],
): (string | number)[][] {
  if (depth === 0) return [];
  const paths: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      paths.push([...prefix, i]);
      paths.push(...fieldPaths(element, depth - 1, [...prefix, i]));
    });
  } else if (value !== null && typeof value === "object" && !(value instanceof Timestamp)) {
    for (const [key, field] of Object.entries(value)) {
      paths.push([...prefix, key]);
      paths.push(...fieldPaths(field, depth - 1, [...prefix, key]));
    }
  }
  return paths;
}

function spoiled(data: DataMap, path: (string | number)[], bad: unknown): DataMap {
  const result = copy(data);
  let parent: Record<string | number, unknown> = result;
  for (const segment of path.slice(0, -1)) parent = parent[segment] as Record<string, unknown>;
  const last = path[path.length - 1];
  if (bad === REMOVED) {
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = copy(bad);
  return result;
}

/** Where a read result holds a number that is not finite, or null. */
function nonFinite(value: unknown, seen = new Set<unknown>(), where = ""): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? null : where || "(result)";
  if (value === null || typeof value !== "object" || seen.has(value)) return null;
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Map ? [...value].map(([k, v]) => [String(k), v]) : Object.entries(value);
  for (const [key, field] of entries) {
    const found = nonFinite(field, seen, `${where}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

describe("Demo-world documents with one spoiled field", () => {
  let world: DemoWorld;
  let leagues: Map<string, League>;

  beforeAll(() => {
    world = generateDemoWorld({ anchor: ANCHOR });
    leagues = new Map();
    for (const [path, data] of world.documents.entries()) {
      if (/^leagues\/[^/]+$/.test(path)) leagues.set(path.split("/")[1], leagueFromData(data));
    }
  });

  it("are refused only with read errors, and accepted only with finite numbers", () => {
    const byKind = new Map<string, [string, DataMap][]>();
    for (const [path, data] of world.documents.entries()) {
      const kind = kindOf(path);
      const list = byKind.get(kind) ?? [];
      list.push([path, data]);
      byKind.set(kind, list);
    }
    // Of each kind the first and the largest document. The constitution is a text the editor
    // reads, no document reader's.
    const samples: [string, [string, DataMap]][] = [];
    for (const [kind, list] of byKind) {
      if (kind.endsWith("/docs/constitution")) continue;
      const largest = list.reduce((a, b) =>
        JSON.stringify(b[1]).length > JSON.stringify(a[1]).length ? b : a,
      );
      for (const sample of new Set([list[0], largest])) samples.push([kind, sample]);
    }
    const faults = new Set<string>();
    for (const [kind, [path, original]] of samples) {
      let data = trimmed(original) as DataMap;
      try {
        readDocument(world, leagues, path, data);
      } catch {
        data = original;
      }
      for (const field of fieldPaths(data, DEPTH)) {
        for (const bad of BAD_VALUES) {
          const changed = spoiled(data, field, bad);
          const label = `${kind} ${field.join(".")}=${bad === REMOVED ? "removed" : JSON.stringify(bad)}`;
          try {
            const result: unknown[] = [];
            readDocument(world, leagues, path, changed, result);
            const where = nonFinite(result);
            if (where !== null) faults.add(`${label}: non-finite ${where}`);
          } catch (error) {
            const message = error instanceof Error ? error.message : String(error);
            if (!(error instanceof TypeError) || STRAY.test(message)) {
              faults.add(`${label}: ${(error as Error).name}: ${message}`);
            }
          }
        }
      }
    }
    expect([...faults]).toEqual([]);
  });
});
