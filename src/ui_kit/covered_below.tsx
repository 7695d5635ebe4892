import { createContext, useContext } from "react";

/**
 * How far up from the window's bottom the shell around a page covers it (the phone's tab bar):
 * the page's last line in view lies that high. Nothing covers a page by default.
 */
export const CoveredBelowContext = createContext(0);

export function useCoveredBelow(): number {
  return useContext(CoveredBelowContext);
}
