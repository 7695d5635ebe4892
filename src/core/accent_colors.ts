/**
 * The app's fixed accent colours, as `#RRGGBB` texts. Records hand them to the screens (status
 * lights, content icons), and the theme's `QVColors` names the same values, so each accent has
 * one source.
 */
export const AccentColors = {
  /** Gold: coaches, trophies, crowns and gavels, special slots, highlights. */
  gold: "#E6C36B",
  /** Amber: questionable players, pending bids, warnings. */
  amber: "#F3BE36",
  /** The positive green: healthy players, added players, the plus of a number control. */
  positive: "#9DD768",
} as const;
