import { StackActions, type NavigationAction } from "@react-navigation/native";

import type { GeneratedRoute, NavigationManager } from "../managers/navigation_manager";
import type { CrashReporter } from "../platform/crash_reporter";
import type { PageNavigator } from "../ui_kit/page_navigator";
import {
  FIRST_PAGE,
  UNLISTED_PAGE,
  routeAddress,
  type RouteEntries,
  type RouteParams,
} from "./route_linking";

/** What the controller needs of the stack's navigation object. */
export interface StackNavigation {
  dispatch(action: NavigationAction): void;
  getState(): { readonly routes: readonly { readonly name: string; readonly params?: object }[] };
}

/** The services every navigator of one app shares. */
export interface NavigationServices {
  readonly manager: NavigationManager;
  readonly entries: RouteEntries;
  readonly crashReporter: CrashReporter;
}

/**
 * One navigator's page stack, as pages and other code drive it. Its routes come from the
 * manager's table; a route that fails to generate pushes nothing and is reported as a
 * non-fatal error, so the app goes on with its history unchanged.
 */
export class StackController implements PageNavigator {
  private navigation: StackNavigation | null = null;
  readonly root: PageNavigator;

  constructor(
    private readonly services: NavigationServices,
    root: PageNavigator | null,
  ) {
    this.root = root ?? this;
  }

  /** @internal The first page hands over the stack's navigation object while it is shown. */
  bind(navigation: StackNavigation | null): void {
    this.navigation = navigation;
  }

  private get stack(): StackNavigation {
    if (!this.navigation) throw new Error("The navigator is not shown");
    return this.navigation;
  }

  private get depth(): number {
    return this.stack.getState().routes.length;
  }

  get routeNames(): readonly (string | null)[] {
    if (!this.navigation) return [];
    return this.stack.getState().routes.map((route) => {
      if (route.name === UNLISTED_PAGE) return null;
      if (route.name === FIRST_PAGE) return FIRST_PAGE;
      const params = route.params as Partial<RouteParams> | undefined;
      const entry = params?.entry ? this.services.entries.get(params.entry) : undefined;
      return entry?.settings?.name ?? route.name;
    });
  }

  private generate(name: string, args: unknown): GeneratedRoute | null {
    try {
      const route = this.services.manager.onGenerateRoute({ name, arguments: args });
      if (!route.row && __DEV__) console.warn(`No route is named "${name}"; an empty page opens`);
      return route;
    } catch (error) {
      void this.services.crashReporter.recordError(error, { fatal: false });
      return null;
    }
  }

  private pushAction(route: GeneratedRoute): NavigationAction {
    const params: RouteParams = {
      entry: this.services.entries.add(route),
      address: routeAddress(route),
    };
    const name = route.row && route.settings?.name ? route.settings.name : UNLISTED_PAGE;
    return StackActions.push(name, params);
  }

  pushNamed(routeName: string, args?: unknown): void {
    const route = this.generate(routeName, args);
    if (route) this.stack.dispatch(this.pushAction(route));
  }

  pushNamedAboveFirst(routeName: string, args?: unknown): void {
    const route = this.generate(routeName, args);
    if (!route) return;
    this.popToFirst();
    this.stack.dispatch(this.pushAction(route));
  }

  pop(): void {
    if (this.depth > 1) this.stack.dispatch(StackActions.pop());
  }

  popToFirst(): void {
    if (this.depth > 1) this.stack.dispatch(StackActions.popToTop());
  }

  popUntilNamed(routeName: string): void {
    const names = this.routeNames;
    const index = names.lastIndexOf(routeName);
    const count = names.length - 1 - Math.max(index, 0);
    if (count > 0) this.stack.dispatch(StackActions.pop(count));
  }
}
