import { createContext, useContext } from "react";

/**
 * The page stack as the shared kit needs it. The app's navigation provides it at the root;
 * a tablet pane provides its own.
 */
export interface PageNavigator {
  /** Closes the current page. */
  pop(): void;
  /** Closes every page above the app's first one. */
  popToFirst(): void;
  /** Opens a named route directly above the app's first page, closing those in between. */
  pushNamedAboveFirst(routeName: string, args?: unknown): void;
}

/** Says plainly what is missing instead of doing nothing. */
class MissingNavigator implements PageNavigator {
  pop(): void {
    throw new Error("No page navigator above this element");
  }
  popToFirst(): void {
    this.pop();
  }
  pushNamedAboveFirst(): void {
    this.pop();
  }
}

export const PageNavigatorContext = createContext<PageNavigator>(new MissingNavigator());

/** The navigator of the page this element is on. */
export function usePageNavigator(): PageNavigator {
  return useContext(PageNavigatorContext);
}
