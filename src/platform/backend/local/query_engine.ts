import type { DocumentData, OrderDirection, WhereOperator } from "../document_store";
import { StoreError } from "../store_error";
import { checkFilterCombination } from "./store_limits";
import {
  compareTexts,
  compareValues,
  copyPlainValue,
  parseFieldPath,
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
    const order = compareTexts(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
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

  matches(entry: QueryEntry): boolean {
    for (const order of this.explicitOrders) {
      if (valueAt(entry.data, order.field!) === undefined) return false;
    }
    return this.filters.every((filter) => matchesFilter(filter, valueAt(entry.data, filter.field)));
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
