/** One shortcut of the league page's header: its icon, its title and what a tap does. */
export interface LeaguePageButton {
  /** A glyph of the Material Community icon font. */
  readonly icon: string;
  readonly title: string;
  /** Null while the page it opens is not part of the app yet: drawn, but not tappable. */
  readonly action: (() => void) | null;
}
