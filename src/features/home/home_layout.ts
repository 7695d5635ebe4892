/** The home shell uses the tablet layout only with room for two panes both ways. */
export function isTabletLayout(width: number, height: number): boolean {
  return width > 900 && height > 600;
}

/** Below 600 in either direction the app stays upright. */
export function locksPortrait(width: number, height: number): boolean {
  return width < 600 || height < 600;
}

/** The height of the phone home shell's app bar, below the status bar; pages under it start lower. */
export const PHONE_APP_BAR_HEIGHT = 56;

/** The height of the phone home shell's tab bar, above the bottom inset. */
export const PHONE_TAB_BAR_HEIGHT = 64;
