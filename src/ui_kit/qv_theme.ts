import { StyleSheet, type TextStyle } from "react-native";
import { MD3DarkTheme, useTheme, type MD3Theme } from "react-native-paper";

import { AccentColors } from "../core/accent_colors";
import { SEED_DARK_SCHEME } from "./qv_scheme";

type MD3Colors = MD3Theme["colors"];
type MD3Type = MD3Theme["fonts"]["bodyMedium"];

/** The colour every generated tone derives from. */
export const SEED_COLOR = 0xff006394;
/** Replaces the generated error colour: the app's errors read as a warmer red. */
export const ERROR_COLOR = 0xffdc514e;

/**
 * Colours used beside the scheme. They are fixed literals at their places of use, not theme
 * entries; the names say the role each plays across the app.
 */
export const QVColors = {
  /** Darkest surface: page, header and sheet backgrounds of dense pages. */
  darkestSurface: "#161819",
  /** Panel colour: the scrollbar track, the success toast. */
  panel: "#222930",
  /** Card and sheet colour, also alternate rows of player lists. */
  card: "#24262A",
  /** Gold accent: coaches, trophies, special slots, highlights. */
  gold: AccentColors.gold,
  /** Amber accent: questionable players, pending bids, warnings. */
  amber: AccentColors.amber,
  /** The positive green: healthy and added players, the plus of a number control. */
  positive: AccentColors.positive,
  /** Orange accent of the AI video features. */
  aiOrange: "#FF5722",
  /** Grey 900 of the Material palette: the scoring-play toast. */
  grey900: "#212121",
  /** White and black of the third-party sign-in buttons, which keep their brand look. */
  brandWhite: "#FFFFFF",
  brandBlack: "#000000",
  /** Bright green of a live game: the matchup card's playing-now dot. */
  liveGreen: "#64FE19",
  /** The box behind a lineup row's slot label and the coach badge. */
  slotLabel: "#20272E",
  /** The ball of a live game's field strip while neither side is threatening. */
  idleBall: "#393F45",
  /** Black at 54 %: modal barriers and the busy overlay's veil. */
  barrier: "rgba(0, 0, 0, 0.54)",
  /** Black at 26 %: the lighter busy veil of pages that stay readable while they load. */
  lightVeil: "rgba(0, 0, 0, 0.26)",
  /** The side menu's crossed-out bell of a muted chat. */
  mutedBell: "#DC514E",
  /** Light pink (pink 100): unused cap carried into a season. */
  lightPink: "#F8BBD0",
} as const;

/** What the app's theme adds to Paper's: the slots screens read besides the scheme. */
export interface QVThemeExtras {
  /** The theme's disabled colour (on-surface at 38 %). */
  disabledColor: string;
  /** The theme's primary-colour slot: the surface in a dark theme; full-page backgrounds. */
  primaryColorSlot: string;
  /** Scrollbars: track colour in every state, transparent track border, draggable. */
  scrollbar: { trackColor: string; trackBorderColor: string; interactive: boolean };
}

/** The app's theme: a Paper MD3 theme with the extras above. */
export type QVThemeData = MD3Theme & { qv: QVThemeExtras };

/** The red, green and blue channels of a `#rrggbb` colour. */
function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `rgba(...)` of a `#rrggbb` colour at the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  return `rgba(${channels(hex).join(", ")}, ${opacity})`;
}

/** An opaque 0xAARRGGBB colour as "#rrggbb". */
function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** `over` laid at `opacity` on the opaque `base`, as one opaque colour. */
function blend(base: string, over: string, opacity: number): string {
  const b = channels(base);
  const o = channels(over);
  const mixed = b.map((c, i) => Math.round(c + (o[i] - c) * opacity));
  return `rgb(${mixed.join(", ")})`;
}

function schemeColors(scheme: typeof SEED_DARK_SCHEME): MD3Colors {
  const surface = scheme.surface;
  const primary = scheme.primary;
  const onSurface = scheme.onSurface;
  return {
    primary,
    primaryContainer: scheme.primaryContainer,
    secondary: scheme.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface,
    surfaceVariant: scheme.surfaceVariant,
    surfaceDisabled: withOpacity(onSurface, 0.12),
    background: scheme.background,
    error: argbToHex(ERROR_COLOR),
    errorContainer: scheme.errorContainer,
    onPrimary: scheme.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    onSecondary: scheme.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    onSurface,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    onError: scheme.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: scheme.onBackground,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withOpacity(scheme.scrim, 0.4),
    // Opaque tints of the primary over the surface, as Paper's own dark theme does.
    elevation: {
      level0: "transparent",
      level1: blend(surface, primary, 0.05),
      level2: blend(surface, primary, 0.08),
      level3: blend(surface, primary, 0.11),
      level4: blend(surface, primary, 0.12),
      level5: blend(surface, primary, 0.14),
    },
  };
}

function buildMaterialTheme(): QVThemeData {
  const colors = schemeColors(SEED_DARK_SCHEME);
  return {
    ...MD3DarkTheme,
    dark: true,
    colors,
    qv: {
      disabledColor: colors.onSurfaceDisabled,
      primaryColorSlot: colors.surface,
      scrollbar: {
        trackColor: QVColors.panel,
        trackBorderColor: "transparent",
        interactive: true,
      },
    },
  };
}

let cachedTheme: QVThemeData | null = null;

/** The theme in force where a component draws. */
export function useQVTheme(): QVThemeData {
  return useTheme<QVThemeData>();
}

/** Props for Paper's `Button` that make the app's filled button. */
export interface FilledButtonStyle {
  mode: "contained";
  buttonColor: string;
  textColor: string;
  style: { elevation: 0 };
}

/** The text roles the accessors below give, each made once per theme. */
type TextRole =
  | "defaultText"
  | "largeBodyText"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall"
  | "subtitleText"
  | "headlineText"
  | "titleTextLarge"
  | "titleTextMedium"
  | "titleTextSmall";

const textStyles = new WeakMap<QVThemeData, Map<TextRole, TextStyle>>();

/**
 * A role's text style in a theme, made on its first use and registered with the style sheet:
 * every text of that role then passes the same object, which the browser build draws from class
 * names made once, where a new object per call is written into each element, property by
 * property, at every mount.
 */
function textStyle(
  theme: QVThemeData,
  name: TextRole,
  role: MD3Type,
  changes?: () => TextStyle,
): TextStyle {
  let styles = textStyles.get(theme);
  if (!styles) {
    styles = new Map();
    textStyles.set(theme, styles);
  }
  let style = styles.get(name);
  if (!style) {
    style = StyleSheet.create({
      text: { ...role, color: theme.colors.onBackground, ...changes?.() },
    }).text;
    styles.set(name, style);
  }
  return style;
}

/**
 * The app's single source of look. Every accessor takes the theme in force where the caller
 * draws (`useQVTheme()`) and returns a React Native value; text styles take the type-scale role
 * and replace only its colour (and, where noted, its weight).
 */
export class QVTheme {
  private constructor() {}

  /** The one dark theme the root applies to the whole app; built once. */
  static get materialTheme(): QVThemeData {
    if (!cachedTheme) cachedTheme = buildMaterialTheme();
    return cachedTheme;
  }

  static primaryColor(theme: QVThemeData): string {
    return theme.colors.primary;
  }

  static secondaryColor(theme: QVThemeData): string {
    return theme.colors.secondary;
  }

  static errorColor(theme: QVThemeData): string {
    return theme.colors.error;
  }

  static disabledColor(theme: QVThemeData): string {
    return theme.qv.disabledColor;
  }

  /** The theme's primary-colour slot (not the scheme's primary): full-page backgrounds. */
  static backgroundColor(theme: QVThemeData): string {
    return theme.qv.primaryColorSlot;
  }

  /** Surface variant, or the surface where a scheme has none. */
  static backgroundVariant(theme: QVThemeData): string {
    const variant: string | undefined = theme.colors.surfaceVariant;
    return variant || theme.colors.surface;
  }

  /** Despite its name, the on-background colour: the colour of every text style here. */
  static onErrorContainer(theme: QVThemeData): string {
    return theme.colors.onBackground;
  }

  /** Spread into Paper's `Button`: on-primary text on the primary colour, never raised. */
  static buttonStyleFilled(theme: QVThemeData): FilledButtonStyle {
    return {
      mode: "contained",
      buttonColor: theme.colors.primary,
      textColor: theme.colors.onPrimary,
      style: { elevation: 0 },
    };
  }

  static defaultText(theme: QVThemeData): TextStyle {
    return textStyle(theme, "defaultText", theme.fonts.bodyMedium);
  }

  static largeBodyText(theme: QVThemeData): TextStyle {
    return textStyle(theme, "largeBodyText", theme.fonts.bodyLarge);
  }

  static labelLarge(theme: QVThemeData): TextStyle {
    return textStyle(theme, "labelLarge", theme.fonts.labelLarge);
  }

  static labelMedium(theme: QVThemeData): TextStyle {
    return textStyle(theme, "labelMedium", theme.fonts.labelMedium);
  }

  static labelSmall(theme: QVThemeData): TextStyle {
    return textStyle(theme, "labelSmall", theme.fonts.labelSmall);
  }

  static subtitleText(theme: QVThemeData): TextStyle {
    return textStyle(theme, "subtitleText", theme.fonts.labelMedium, () => ({
      color: withOpacity(theme.colors.onBackground, 0.8),
    }));
  }

  static headlineText(theme: QVThemeData): TextStyle {
    return textStyle(theme, "headlineText", theme.fonts.headlineSmall, () => ({
      fontWeight: "500",
    }));
  }

  static titleTextLarge(theme: QVThemeData): TextStyle {
    return textStyle(theme, "titleTextLarge", theme.fonts.titleLarge, () => ({
      fontWeight: "500",
    }));
  }

  static titleTextMedium(theme: QVThemeData): TextStyle {
    return textStyle(theme, "titleTextMedium", theme.fonts.titleMedium);
  }

  static titleTextSmall(theme: QVThemeData): TextStyle {
    return textStyle(theme, "titleTextSmall", theme.fonts.titleSmall);
  }
}
