import type { PageNavigator } from "../core/page_navigator";

/**
 * A handle on one navigator from outside it: the navigator attaches itself while it is shown, so
 * `currentState` is null while none is (the tablet panes during the phone layout, for one).
 */
export class NavigatorKey {
  private navigator: PageNavigator | null = null;

  get currentState(): PageNavigator | null {
    return this.navigator;
  }

  /** @internal Called by the navigator when it is shown. */
  attach(navigator: PageNavigator): void {
    this.navigator = navigator;
  }

  /** @internal Called by the navigator when it leaves; a newer navigator stays attached. */
  detach(navigator: PageNavigator): void {
    if (this.navigator === navigator) this.navigator = null;
  }
}

/**
 * A page navigator that forwards to whatever navigator the key holds, for code set up before the
 * navigator exists (the UI kit's root, whose dialogs open pages on the app's navigator).
 */
export class KeyedNavigator implements PageNavigator {
  constructor(private readonly key: NavigatorKey) {}

  private get target(): PageNavigator {
    const navigator = this.key.currentState;
    if (!navigator) throw new Error("The navigator of this key is not shown");
    return navigator;
  }

  pop(): void {
    this.target.pop();
  }
  popToFirst(): void {
    this.target.popToFirst();
  }
  pushNamedAboveFirst(routeName: string, args?: unknown): void {
    this.target.pushNamedAboveFirst(routeName, args);
  }
  pushNamed(routeName: string, args?: unknown): void {
    this.target.pushNamed(routeName, args);
  }
  popUntilNamed(routeName: string): void {
    this.target.popUntilNamed(routeName);
  }
  get routeNames(): readonly (string | null)[] {
    return this.key.currentState?.routeNames ?? [];
  }
  get root(): PageNavigator {
    return this.target.root;
  }
}
