import { AccentColors } from "../core/accent_colors";

/**
 * Icons of league content rows (activity entries, transaction-log entries) as plain descriptions,
 * so the records stay free of drawing code: a row's widget turns one into the icon-font glyph.
 */

/** The icon fonts the descriptions name; "FontAwesome5" glyphs are its solid style. */
export type ContentIconFamily = "MaterialCommunityIcons" | "FontAwesome5";

export interface ContentIcon {
  readonly family: ContentIconFamily;
  /** The glyph's name in its font. */
  readonly name: string;
  readonly size: number;
  /** A colour text ("#RRGGBB" or a theme colour as the theme gives it). */
  readonly color: string;
  /** When set, the glyph is centred in a box this wide. */
  readonly boxWidth?: number;
}

/**
 * The theme colours the content icons use. Built where the theme is at hand:
 * `primary` = `QVTheme.primaryColor(theme)`, `error` = `QVTheme.errorColor(theme)`,
 * `defaultText` = the colour of `QVTheme.defaultText(theme)`, `defaultIcon` = the theme's
 * default icon colour (its on-surface colour).
 */
export interface ContentIconColors {
  readonly primary: string;
  readonly error: string;
  readonly defaultText: string;
  readonly defaultIcon: string;
}

/** Gold accent of crowns, gavels and trophies. */
export const CONTENT_GOLD = AccentColors.gold;
/** Green of added players. */
export const CONTENT_GREEN = AccentColors.positive;
