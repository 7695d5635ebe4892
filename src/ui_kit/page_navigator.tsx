import { createContext, useContext } from "react";

import type { PageNavigator } from "../core/page_navigator";

export type { PageNavigator };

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
  pushNamed(): void {
    this.pop();
  }
  popUntilNamed(): void {
    this.pop();
  }
  get routeNames(): readonly (string | null)[] {
    return [];
  }
  get root(): PageNavigator {
    return this;
  }
}

export const PageNavigatorContext = createContext<PageNavigator>(new MissingNavigator());

/** The navigator of the page this element is on. */
export function usePageNavigator(): PageNavigator {
  return useContext(PageNavigatorContext);
}
