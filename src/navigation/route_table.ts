import type { ReactElement } from "react";

import type { NavigationManager } from "../managers/navigation_manager";
import { Chunk } from "../ui_kit/chunk_loading";
import type { ProviderSpec } from "../ui_kit/provider";

/** A page of the stack, or a modal page whose app bar offers a close control. */
export type PageKind = "page" | "fullScreenDialog";

/** The name and argument a route was opened with; the navigator's history keeps them. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/**
 * When a route reads its argument, and what it accepts. `read` gives the argument in the
 * route's type or throws a `TypeError`; an optional argument's `read` never throws.
 */
export interface ArgumentRule<A> {
  /** generation: before anything is pushed; page: when the page is built; bloc: when a bloc
   * that takes it is created; optional: wherever, a value of another type reading as none. */
  readonly when: "generation" | "page" | "bloc" | "optional";
  read(raw: unknown): A;
}

/** A value that can be checked without being trusted. */
export type Guard<A> = (value: unknown) => value is A;

function castingRule<A>(
  when: "generation" | "page" | "bloc",
  guard: Guard<A>,
  typeName: string,
): ArgumentRule<A> {
  return {
    when,
    read(raw) {
      if (!guard(raw)) throw new TypeError(`The route's argument must be ${typeName}`);
      return raw;
    },
  };
}

/** The argument rules a route can have. */
export const RouteArgument = {
  /** The route takes no argument; whatever is given is ignored. */
  none: { when: "optional", read: () => undefined } as ArgumentRule<undefined>,
  /** Checked while the route is generated: a wrong argument pushes nothing. */
  castWhenGenerated: <A>(guard: Guard<A>, typeName: string) =>
    castingRule("generation", guard, typeName),
  /** Checked when the page is built: a wrong argument fails the page. */
  readWhenPageBuilt: <A>(guard: Guard<A>, typeName: string) => castingRule("page", guard, typeName),
  /** Checked when a bloc that takes it is created: a wrong argument fails the page then. */
  readWhenBlocCreated: <A>(guard: Guard<A>, typeName: string) =>
    castingRule("bloc", guard, typeName),
  /** A value of the type, or none for anything else (a missing argument included). */
  optional: <A>(guard: Guard<A>): ArgumentRule<A | undefined> => ({
    when: "optional",
    read: (raw) => (guard(raw) ? raw : undefined),
  }),
} as const;

export const isText: Guard<string> = (value): value is string => typeof value === "string";
export const isInteger: Guard<number> = (value): value is number => Number.isInteger(value);
export const isBool: Guard<boolean> = (value): value is boolean => typeof value === "boolean";
/** Accepts instances of a class (and of its subclasses). */
export function isInstanceOf<A>(type: abstract new (...args: never[]) => A): Guard<A> {
  return (value): value is A => value instanceof type;
}

/**
 * The text form of a route's argument in a web address. `read` returns undefined for a text that
 * is not a value of the type.
 */
export interface AddressForm<V> {
  write(value: V): string;
  /** `manager` gives the services a form may look a value up in (a live list, say). */
  read(text: string, manager: NavigationManager): V | undefined;
}

export const AddressForms = {
  text: { write: (value: string) => value, read: (text: string) => text } as AddressForm<string>,
  integer: {
    write: (value: number) => String(value),
    read: (text: string) => (/^-?\d+$/.test(text) ? Number(text) : undefined),
  } as AddressForm<number>,
  bool: {
    write: (value: boolean) => String(value),
    read: (text: string) => (text === "true" ? true : text === "false" ? false : undefined),
  } as AddressForm<boolean>,
} as const;

/** What a route's builders are given: its settings, the navigation service, its argument. */
export interface RouteContext<A> {
  readonly settings: RouteSettings;
  readonly manager: NavigationManager;
  /** True when the tablet shows the page as a dialog over the whole app (see `TabletDialogForm`). */
  readonly inTabletDialog: boolean;
  /** The argument as the route's rule reads it; a wrong one throws a `TypeError`. */
  argument(): A;
}

/**
 * How the tablet layout shows a page that `NavigationHelper.display…` opens: a dialog over the
 * whole app, as large as the caps allow. A phone, or a plain push, opens the page as its kind says.
 */
export interface TabletDialogForm {
  readonly presentation: "dialog";
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * What a route draws: its title (a titled route is drawn in a page frame whose app bar shows
 * it), the values it provides and its screen. The values `provide` lists are created the first
 * time the screen (or anything below it) looks them up and disposed, inner ones first, when the
 * route leaves its navigator; a value handed in with the argument is provided without a dispose
 * step.
 */
export interface RouteBuilders<A> {
  readonly title?: (route: RouteContext<A>) => string;
  readonly provide?: (route: RouteContext<A>) => readonly ProviderSpec<unknown>[];
  readonly screen: (route: RouteContext<A>) => ReactElement;
}

/** What every row says of its route, known without its code. */
interface RouteRowBase<A> {
  readonly kind: PageKind;
  readonly argument: ArgumentRule<A>;
  /** The argument's text form in a web address; without one, an address cannot reopen the
   * route with an argument and opens the first screen instead. */
  readonly address?: AddressForm<NonNullable<A>>;
  /** Set when the tablet shows this page as a dialog; the screen is then drawn without a frame. */
  readonly tablet?: TabletDialogForm;
}

/**
 * One row of the named-route table. A page's builders are fetched by `load`, a chunk of their
 * own in the browser build, the first time the route opens (a spinner meanwhile, the failure
 * with "Retry" when the chunk does not arrive); only the first screen's pages, which the first
 * bundle holds anyway, give them in the row itself.
 */
export type RouteRow<A> =
  | (RouteRowBase<A> & RouteBuilders<A> & { readonly load?: undefined })
  | (RouteRowBase<A> & {
      readonly load: () => Promise<RouteBuilders<A>>;
      readonly title?: undefined;
      readonly provide?: undefined;
      readonly screen?: undefined;
    });

const chunks = new WeakMap<RouteRow<any>, Chunk<RouteBuilders<any>>>();

/** The row's builders: at hand in the row, or its chunk (one per row, kept once fetched). */
export function routeBuilders<A>(row: RouteRow<A>): Chunk<RouteBuilders<A>> {
  let chunk = chunks.get(row);
  if (!chunk) {
    chunk = row.load ? new Chunk(row.load) : Chunk.ready<RouteBuilders<A>>(row);
    chunks.set(row, chunk);
  }
  return chunk;
}

/** Route rows by their exact, case-sensitive names. */
// Rows differ in their argument types; the table holds them side by side.
export type RouteTable = Readonly<Record<string, RouteRow<any>>>;

/**
 * A feature's rows (its `routes.tsx`), each typed by its name's argument in the feature's part of
 * `RouteArguments`.
 */
export type FeatureRoutes<Args> = { readonly [Name in keyof Args]: RouteRow<Args[Name]> };

/**
 * A feature's builders of its loaded rows (its `pages.tsx`, the chunk their `load` fetches), by
 * route name.
 */
export type FeaturePages<Args> = { readonly [Name in keyof Args]: RouteBuilders<Args[Name]> };

/** Declares a row, inferring the argument type from its rule. */
export function routeRow<A>(row: RouteRow<A>): RouteRow<A> {
  return row;
}
