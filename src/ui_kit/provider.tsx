import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

// Classes are the lookup keys, including abstract ones such as a bloc's base type.
export type ProvidedType<T> = abstract new (...args: any[]) => T;

/** Looks up a value provided higher in the tree; used by `create` steps that need another one. */
export type Lookup = <T>(type: ProvidedType<T>) => T;

export interface ProviderSpec<T> {
  type: ProvidedType<T>;
  // Method syntax keeps specs of different types assignable to one list.
  /** Runs the first time the type is looked up below this provider. */
  create(lookup: Lookup): T;
  /** Runs when the provider leaves the tree, only if `create` ran. */
  dispose?(value: T): void;
}

/** Declares one provided value; `create` receives the lookup of everything provided above. */
export function provider<T>(
  type: ProvidedType<T>,
  create: (lookup: Lookup) => T,
  dispose?: (value: T) => void,
): ProviderSpec<T> {
  return { type, create, dispose };
}

/** A value that exists already (a service built at start-up). */
export function valueProvider<T>(
  type: ProvidedType<T>,
  value: T,
  dispose?: (value: T) => void,
): ProviderSpec<T> {
  return { type, create: () => value, dispose };
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this element`);
    this.name = "ProviderNotFoundError";
  }
}

class Entry<T> {
  private instance: { value: T } | null = null;

  constructor(
    readonly spec: ProviderSpec<T>,
    private readonly parentLookup: Lookup,
  ) {}

  get(): T {
    if (!this.instance) this.instance = { value: this.spec.create(this.parentLookup) };
    return this.instance.value;
  }

  dispose(): void {
    const created = this.instance;
    this.instance = null;
    if (created) this.spec.dispose?.(created.value);
  }
}

/** One level of the provider tree: its own entries, then its parent's. */
class Scope {
  private readonly entries = new Map<ProvidedType<unknown>, Entry<unknown>>();

  constructor(
    private readonly parent: Scope | null,
    specs: readonly ProviderSpec<unknown>[],
  ) {
    // Within one `Provide`, each value sees those listed before it, as with nested providers.
    specs.forEach((spec, index) => {
      const earlier = specs.slice(0, index);
      const lookup: Lookup = (type) => this.lookupAmong(type, earlier);
      this.entries.set(spec.type, new Entry(spec, lookup));
    });
  }

  private lookupAmong<T>(type: ProvidedType<T>, earlier: readonly ProviderSpec<unknown>[]): T {
    for (let i = earlier.length - 1; i >= 0; i--) {
      if (earlier[i].type === type) return this.entries.get(type)!.get() as T;
    }
    return this.lookupInParent(type);
  }

  private lookupInParent<T>(type: ProvidedType<T>): T {
    if (!this.parent) throw new ProviderNotFoundError(type.name);
    return this.parent.lookup(type);
  }

  lookup<T>(type: ProvidedType<T>): T {
    const entry = this.entries.get(type);
    return entry ? (entry.get() as T) : this.lookupInParent(type);
  }

  dispose(): void {
    // Inner values first: they may depend on the outer ones.
    [...this.entries.values()].reverse().forEach((entry) => entry.dispose());
  }
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Provides values to everything below, looked up by class with `useProvided`; the nearest
 * provider of a class wins. Values are created lazily and disposed when this element leaves.
 */
export function Provide({
  providers,
  children,
}: {
  providers: readonly ProviderSpec<unknown>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // The provider list is read once: like any provider, it is fixed for the element's lifetime.
  const [scope] = useState(() => new Scope(parent, providers));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest provided value of a class; throws `ProviderNotFoundError` when none is above. */
export function useProvided<T>(type: ProvidedType<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new ProviderNotFoundError(type.name);
  return scope.lookup(type);
}

/** The lookup function itself, for code that must find values outside of rendering. */
export function useLookup(): Lookup {
  const scope = useContext(ScopeContext);
  // One function per scope, so that holders of it can compare it across renders.
  return useMemo(
    () =>
      <T,>(type: ProvidedType<T>): T => {
        if (!scope) throw new ProviderNotFoundError(type.name);
        return scope.lookup(type);
      },
    [scope],
  );
}
