import type { PageNavigator } from "../../core/page_navigator";
import type { NavigatorKey } from "../../managers/navigator_key";

/** The pages the room opens in its side pane while the pane is shown. */
const PANE_PAGES: ReadonlySet<string> = new Set(["/playerDetailsScreen"]);
const TRADE_EDITOR = "/tradeSelectionScreen";

/**
 * The page navigator of the room's main column: a player card opens in the side pane while it
 * is shown (over whatever the pane held, a trade being written excepted), on the room's own
 * navigator otherwise; everything else goes to the room's navigator.
 */
export class PaneFirstNavigator implements PageNavigator {
  constructor(
    private readonly base: PageNavigator,
    private readonly pane: NavigatorKey,
  ) {}

  pushNamed(routeName: string, args?: unknown): void {
    const pane = this.pane.currentState;
    if (pane === null || !PANE_PAGES.has(routeName)) {
      this.base.pushNamed(routeName, args);
      return;
    }
    const top = pane.routeNames[pane.routeNames.length - 1] ?? null;
    if (top !== null && top !== TRADE_EDITOR) pane.popToFirst();
    pane.pushNamed(routeName, args);
  }

  pop(): void {
    this.base.pop();
  }
  popToFirst(): void {
    this.base.popToFirst();
  }
  pushNamedAboveFirst(routeName: string, args?: unknown): void {
    this.base.pushNamedAboveFirst(routeName, args);
  }
  popUntilNamed(routeName: string): void {
    this.base.popUntilNamed(routeName);
  }
  get routeNames(): readonly (string | null)[] {
    return this.base.routeNames;
  }
  get root(): PageNavigator {
    return this.base.root;
  }
}
