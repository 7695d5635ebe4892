/**
 * The page stack as the app drives it: the navigation manager holds one per pane, the UI kit
 * reads the nearest. The app's navigation provides it at the root; a tablet pane its own.
 */
export interface PageNavigator {
  /** Closes the current page. */
  pop(): void;
  /** Closes every page above the app's first one. */
  popToFirst(): void;
  /** Opens a named route directly above the app's first page, closing those in between. */
  pushNamedAboveFirst(routeName: string, args?: unknown): void;
  /** Opens a named route above the current page. */
  pushNamed(routeName: string, args?: unknown): void;
  /**
   * Closes the pages above the newest one opened under `routeName`; with none of that name,
   * closes every page above the first.
   */
  popUntilNamed(routeName: string): void;
  /** The route names of the pages, first page first; a page of an unlisted name has none. */
  readonly routeNames: readonly (string | null)[];
  /** The navigator of the whole app, over which the draft rooms and dialogs open. */
  readonly root: PageNavigator;
}
