import type { GeneratedRoute, NavigationManager } from "../managers/navigation_manager";
import type { AddressForm } from "./route_table";

/** The stack's name of every navigator's first page. */
export const FIRST_PAGE = "/";
/** The stack's name of the empty page of an unlisted route; route names all begin with "/". */
export const UNLISTED_PAGE = "unlisted";
/**
 * Stands in the address for an argument without a text form: only routes with a text form read
 * a segment, so no route reads this one back.
 */
const UNREADABLE_SEGMENT = "-";

/** What a route's entry in the navigation state holds: both plain texts. */
export interface RouteParams {
  /** The key of the route's records and streams, kept beside the navigation state. */
  readonly entry: string;
  /** The route's web address. */
  readonly address: string;
  [key: string]: string;
}

/**
 * The generated routes of one navigation container by key: arguments may be records, streams
 * or blocs, which stay out of the navigation state.
 */
export class RouteEntries {
  private readonly entries = new Map<string, GeneratedRoute>();
  private next = 1;

  add(route: GeneratedRoute): string {
    const key = `route${this.next++}`;
    this.entries.set(key, route);
    return key;
  }

  get(key: string): GeneratedRoute | undefined {
    return this.entries.get(key);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }
}

/**
 * The address of a generated route: its name, then its argument's text form as one encoded path
 * segment. The fallback page has the first page's address.
 */
export function routeAddress(route: GeneratedRoute): string {
  const { settings, row } = route;
  if (!settings || !row || settings.name === null) return "/";
  let value: unknown;
  try {
    value = row.argument.read(settings.arguments);
  } catch {
    // The page fails on it; a reload opens the first screen.
    return "/";
  }
  if (value === undefined) return settings.name;
  if (!row.address) return `${settings.name}/${UNREADABLE_SEGMENT}`;
  const form = row.address as AddressForm<unknown>;
  return `${settings.name}/${encodeURIComponent(form.write(value))}`;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The route an address names, or null for the first screen: an address naming no route (letter
 * case counts), with more than one segment after the name, or with an argument that cannot be
 * read back. An argument text is always one segment, so it can never reach another route.
 */
export function routeOfAddress(manager: NavigationManager, address: string): GeneratedRoute | null {
  const path = address.split(/[?#]/)[0];
  if (!path.startsWith("/")) return null;
  const segments = path.slice(1).split("/");
  if (segments[0] === "" || segments.length > 2) return null;
  const name = `/${segments[0]}`;
  if (!Object.hasOwn(manager.routes, name)) return null;
  const row = manager.routes[name];
  let argument: unknown = undefined;
  if (segments.length === 2) {
    const text = decodeSegment(segments[1]);
    if (text === null || !row.address) return null;
    argument = row.address.read(text, manager);
    if (argument === undefined) return null;
  }
  try {
    const route = manager.onGenerateRoute({ name, arguments: argument });
    // A route that would fail its page is not opened from an address either.
    row.argument.read(argument);
    return route;
  } catch {
    return null;
  }
}

interface StackRoute {
  readonly name: string;
  readonly params?: object;
}

interface StackState {
  readonly index?: number;
  readonly routes: readonly StackRoute[];
}

/** The address of a stack: that of its top page. */
export function addressOfState(state: StackState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const params = top?.params as Partial<RouteParams> | undefined;
  return params?.address ?? "/";
}

/** The stack an address opens: the first page, with the named route above it when there is one. */
export function stateOfAddress(
  manager: NavigationManager,
  entries: RouteEntries,
  address: string,
): { index: number; routes: StackRoute[] } {
  const route = routeOfAddress(manager, address);
  if (!route || !route.settings?.name) return { index: 0, routes: [{ name: FIRST_PAGE }] };
  const params: RouteParams = { entry: entries.add(route), address: routeAddress(route) };
  return { index: 1, routes: [{ name: FIRST_PAGE }, { name: route.settings.name, params }] };
}
