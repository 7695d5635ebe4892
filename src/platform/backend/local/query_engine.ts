import type { DocumentData, OrderDirection, WhereOperator } from "../document_store";
import { StoreError } from "../store_error";
import { checkFilterCombination } from "./store_limits";
import {
  compareTexts,
  compareValues,
  copyPlainValue,
  equalityKey,
  type EqualityKey,
  parseFieldPath,
  UNINDEXED,
  sameKind,
  valueAt,
  valuesEqual,
} from "./values";

/** A document as queries see it. */
export interface QueryEntry {
  readonly path: string;
  /** The path's segments, kept to compare document keys quickly. */
  readonly segments: readonly string[];
  readonly data: DocumentData;
}

export type QueryScope =
  | { readonly kind: "collection"; readonly path: string }
  | { readonly kind: "group"; readonly collectionId: string };

interface Filter {
  readonly field: readonly string[];
  readonly text: string;
  readonly operator: WhereOperator;
  readonly value: unknown;
}

interface Order {
  /** The ordered field, or null for the document key that breaks every tie. */
  readonly field: readonly string[] | null;
  readonly text: string;
  readonly descending: boolean;
}

const OPERATORS: ReadonlySet<string> = new Set<WhereOperator>([
  "==",
  "!=",
  "<",
  "<=",
  ">",
  ">=",
  "array-contains",
  "array-contains-any",
  "in",
  "not-in",
]);
const INEQUALITIES: ReadonlySet<WhereOperator> = new Set<WhereOperator>([
  "<",
  "<=",
  ">",
  ">=",
  "!=",
  "not-in",
]);
const LIST_OPERATORS: ReadonlyMap<WhereOperator, number> = new Map<WhereOperator, number>([
  ["in", 30],
  ["array-contains-any", 30],
  ["not-in", 10],
]);

function invalid(message: string): StoreError {
  return new StoreError("invalid-argument", `Invalid query. ${message}`);
}

function compareKeys(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    // Keys of one collection share every segment but the last: equal ones are passed over whole.
    if (a[i] === b[i]) continue;
    const order = compareTexts(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/** An `==` filter whose value an equality index can look up. */
export interface EqualityProbe {
  readonly field: readonly string[];
  readonly text: string;
  readonly key: EqualityKey;
}

/** A filter value as text, distinct for values the database tells apart. */
function valueText(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "number") return `n${value === 0 ? 0 : String(value)}`;
  if (typeof value === "string") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.keys(value)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${valueText((value as DocumentData)[name])}`);
    return `${value.constructor?.name ?? ""}{${entries.join(",")}}`;
  }
  return String(value);
}

/**
 * A query's filters, order, limit and cursor, with the database's rules: documents lacking an
 * ordered field are left out; inequality fields are ordered after the explicit orders; the
 * document key breaks ties in the direction of the last order.
 */
export class QuerySpec {
  private orderCache: readonly Order[] | null = null;

  constructor(
    readonly scope: QueryScope,
    private readonly filters: readonly Filter[] = [],
    private readonly explicitOrders: readonly Order[] = [],
    readonly limitCount: number | null = null,
    private readonly cursor: QueryEntry | null = null,
  ) {}

  /** The `==` filters on values an index holds, for a lookup in place of a scan. */
  get equalityProbes(): readonly EqualityProbe[] {
    const probes: EqualityProbe[] = [];
    for (const filter of this.filters) {
      if (filter.operator !== "==") continue;
      const key = equalityKey(filter.value);
      if (key !== UNINDEXED) probes.push({ field: filter.field, text: filter.text, key });
    }
    return probes;
  }

  /**
   * A text naming the query exactly (scope, filters, orders, limit), so listeners of the same
   * query can share one result set; null for a query with a cursor, which keeps its own.
   */
  get shareKey(): string | null {
    if (this.cursor !== null) return null;
    const scope =
      this.scope.kind === "collection" ? `c:${this.scope.path}` : `g:${this.scope.collectionId}`;
    const filters = this.filters.map((f) => `${f.text} ${f.operator} ${valueText(f.value)}`);
    const orders = this.explicitOrders.map((o) => `${o.text} ${o.descending ? "desc" : "asc"}`);
    return [scope, filters.join("&"), orders.join(","), this.limitCount ?? ""].join("|");
  }

  /** Whether only the first `limitCount` matches in order are ever selected. */
  get isTopLimited(): boolean {
    return this.limitCount !== null && this.cursor === null;
  }

  withFilter(fieldPath: string, operator: WhereOperator, value: unknown): QuerySpec {
    const field = parseFieldPath(fieldPath);
    if (!OPERATORS.has(operator)) throw invalid(`Unknown operator "${String(operator)}"`);
    const filter: Filter = {
      field,
      text: fieldPath,
      operator,
      value: this.filterValue(operator, value),
    };
    this.checkCombination(filter);
    return new QuerySpec(
      this.scope,
      [...this.filters, filter],
      this.explicitOrders,
      this.limitCount,
      this.cursor,
    );
  }

  private filterValue(operator: WhereOperator, value: unknown): unknown {
    const maximum = LIST_OPERATORS.get(operator);
    if (maximum !== undefined) {
      if (!Array.isArray(value) || value.length === 0) {
        throw invalid(`A non-empty list is required for "${operator}" filters`);
      }
      if (value.length > maximum) {
        throw invalid(`"${operator}" filters support at most ${maximum} values`);
      }
      return value.map((element) => copyPlainValue(element, "where"));
    }
    const copy = copyPlainValue(value, "where");
    const nullOrNaN = copy === null || (typeof copy === "number" && Number.isNaN(copy));
    if (nullOrNaN && operator !== "==" && operator !== "!=") {
      throw invalid(`Null and NaN only support "==" and "!=" comparisons`);
    }
    return copy;
  }

  private checkCombination(filter: Filter): void {
    checkFilterCombination(
      this.filters.map((f) => f.operator),
      filter.operator,
    );
  }

  withOrder(fieldPath: string, direction: OrderDirection = "asc"): QuerySpec {
    if (this.cursor) throw invalid("orderBy() must come before startAfter()");
    if (direction !== "asc" && direction !== "desc") {
      throw invalid(`Unknown direction "${String(direction)}"`);
    }
    const order: Order = {
      field: parseFieldPath(fieldPath),
      text: fieldPath,
      descending: direction === "desc",
    };
    return new QuerySpec(
      this.scope,
      this.filters,
      [...this.explicitOrders, order],
      this.limitCount,
      this.cursor,
    );
  }

  withLimit(count: number): QuerySpec {
    if (!Number.isSafeInteger(count) || count <= 0) {
      throw invalid(`Limit must be a positive integer, got ${count}`);
    }
    return new QuerySpec(this.scope, this.filters, this.explicitOrders, count, this.cursor);
  }

  withCursor(entry: QueryEntry): QuerySpec {
    return new QuerySpec(this.scope, this.filters, this.explicitOrders, this.limitCount, entry);
  }

  /** The orders applied: explicit, then inequality fields, then the document key. */
  get orders(): readonly Order[] {
    if (this.orderCache) return this.orderCache;
    const explicit = this.explicitOrders;
    const descending = explicit.length > 0 && explicit[explicit.length - 1].descending;
    const ordered = new Set(explicit.map((order) => order.field!.join(".")));
    const implicit = new Map<string, Order>();
    for (const filter of this.filters) {
      const key = filter.field.join(".");
      if (INEQUALITIES.has(filter.operator) && !ordered.has(key) && !implicit.has(key)) {
        implicit.set(key, { field: filter.field, text: filter.text, descending });
      }
    }
    const inequalityOrders = [...implicit.values()].sort((a, b) => compareKeys(a.field!, b.field!));
    this.orderCache = [
      ...explicit,
      ...inequalityOrders,
      { field: null, text: "__name__", descending },
    ];
    return this.orderCache;
  }

  readonly matches = (entry: QueryEntry): boolean => this.matchesFilters(entry, this.filters);

  private residueCache: readonly Filter[] | null = null;

  /**
   * Whether a document every one of `equalityProbes` holds for (it is in each probe's index
   * bucket) matches: the probes' filters are not tested again.
   */
  readonly matchesBesideProbes = (entry: QueryEntry): boolean => {
    this.residueCache ??= this.filters.filter(
      (filter) => filter.operator !== "==" || equalityKey(filter.value) === UNINDEXED,
    );
    return this.matchesFilters(entry, this.residueCache);
  };

  private matchesFilters(entry: QueryEntry, filters: readonly Filter[]): boolean {
    for (const order of this.explicitOrders) {
      if (valueAt(entry.data, order.field!) === undefined) return false;
    }
    for (const filter of filters) {
      if (!matchesFilter(filter, valueAt(entry.data, filter.field))) return false;
    }
    return true;
  }

  /** The query's order; two different documents never compare equal. */
  readonly compare = (a: QueryEntry, b: QueryEntry): number => {
    for (const order of this.orders) {
      const result =
        order.field === null
          ? compareKeys(a.segments, b.segments)
          : compareValues(valueAt(a.data, order.field), valueAt(b.data, order.field));
      if (result !== 0) return order.descending ? -result : result;
    }
    return 0;
  };

  /** The part of the matching documents (in query order) that the cursor and the limit select. */
  window<T extends QueryEntry>(sorted: readonly T[]): readonly T[] {
    const start = this.cursor ? this.positionAfterCursor(sorted, this.cursor) : 0;
    const end = this.limitCount === null ? sorted.length : start + this.limitCount;
    return start === 0 && end >= sorted.length ? sorted : sorted.slice(start, end);
  }

  private positionAfterCursor(sorted: readonly QueryEntry[], cursor: QueryEntry): number {
    for (const order of this.orders) {
      if (order.field !== null && valueAt(cursor.data, order.field) === undefined) {
        throw invalid(
          `startAfter() was given a document without the ordered field "${order.text}"`,
        );
      }
    }
    return upperBound(sorted, cursor, this.compare);
  }
}

/**
 * The matches in the query's order, only the first `limitCount` for a limited query without a
 * cursor: those are kept sorted as the matches stream by, so the rest are never sorted.
 */
export function sortMatches<T extends QueryEntry>(spec: QuerySpec, matches: T[]): T[] {
  const limit = spec.limitCount;
  if (!spec.isTopLimited || limit === null || matches.length <= limit) {
    return matches.sort(spec.compare);
  }
  const top: T[] = [];
  for (const entry of matches) {
    if (top.length === limit) {
      if (spec.compare(entry, top[limit - 1]) >= 0) continue;
      top.pop();
    }
    top.splice(upperBound(top, entry, spec.compare), 0, entry);
  }
  return top;
}

/** The first position whose element sorts after the probe. */
export function upperBound<T>(
  sorted: readonly T[],
  probe: T,
  compare: (a: T, b: T) => number,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle], probe) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first position whose element does not sort before the probe. */
export function lowerBound<T>(
  sorted: readonly T[],
  probe: T,
  compare: (a: T, b: T) => number,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle], probe) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

function matchesFilter(filter: Filter, value: unknown): boolean {
  if (value === undefined) return false;
  const target = filter.value;
  switch (filter.operator) {
    case "==":
      return valuesEqual(value, target);
    case "!=":
      return value !== null && !valuesEqual(value, target);
    case "<":
      return sameKind(value, target) && compareValues(value, target) < 0;
    case "<=":
      return sameKind(value, target) && compareValues(value, target) <= 0;
    case ">":
      return sameKind(value, target) && compareValues(value, target) > 0;
    case ">=":
      return sameKind(value, target) && compareValues(value, target) >= 0;
    case "array-contains":
      return Array.isArray(value) && value.some((element) => valuesEqual(element, target));
    case "array-contains-any": {
      const wanted = target as unknown[];
      return (
        Array.isArray(value) &&
        value.some((element) => wanted.some((candidate) => valuesEqual(element, candidate)))
      );
    }
    case "in":
      return (target as unknown[]).some((candidate) => valuesEqual(value, candidate));
    case "not-in": {
      const excluded = target as unknown[];
      // A list holding null excludes everything, as the database does.
      if (excluded.some((candidate) => candidate === null)) return false;
      return value !== null && !excluded.some((candidate) => valuesEqual(value, candidate));
    }
  }
}
