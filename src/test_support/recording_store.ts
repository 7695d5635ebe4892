import type { DocumentStore } from "../platform/backend/document_store";

/** Methods that build a new reference or query from the one they are called on. */
const BUILDERS = new Set(["doc", "collection", "collectionGroup", "where", "orderBy", "limit"]);
/** Methods that read: a one-shot read or a live watch. */
const READS = new Set(["get", "snapshots"]);

/**
 * A document store that writes down every read made through it: the path of a document, or a
 * query as its path followed by its steps, such as
 * `news where(players,array-contains-any,[1,2]) orderBy(updated,desc) limit(15)`.
 * Everything else is passed to the wrapped store unchanged.
 */
export function recordingStore(inner: DocumentStore): {
  readonly store: DocumentStore;
  readonly reads: string[];
} {
  const reads: string[] = [];

  function wrap<T extends object>(target: T, description: string): T {
    return new Proxy(target, {
      get(object, property) {
        const value: unknown = Reflect.get(object, property, object);
        if (typeof value !== "function" || typeof property !== "string") return value;
        const method = value as (...args: unknown[]) => unknown;
        if (BUILDERS.has(property)) {
          return (...args: unknown[]) => {
            const built = method.apply(object, args) as object;
            return wrap(built, describe(built, description, property, args));
          };
        }
        if (READS.has(property)) {
          return (...args: unknown[]) => {
            reads.push(description);
            return method.apply(object, args);
          };
        }
        return method.bind(object);
      },
    });
  }

  return { store: wrap(inner, ""), reads };
}

function describe(built: object, before: string, step: string, args: unknown[]): string {
  const path = (built as { path?: unknown }).path;
  if (typeof path === "string" && (step === "doc" || step === "collection")) return path;
  if (step === "collectionGroup") return `group ${String(args[0])}`;
  return `${before} ${step}(${args.map((arg) => JSON.stringify(arg)).join(",")})`;
}
