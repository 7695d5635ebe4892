/** The home shell uses the tablet layout only with room for two panes both ways. */
export function isTabletLayout(width: number, height: number): boolean {
  return width > 900 && height > 600;
}

/** Below 600 in either direction the app stays upright. */
export function locksPortrait(width: number, height: number): boolean {
  return width < 600 || height < 600;
}
