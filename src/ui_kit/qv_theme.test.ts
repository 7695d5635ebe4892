/*
 * Checks the app theme and the accessors that read colours, button props and text styles from it.
 * Expected values are mostly taken from the theme object itself, so these tests pin which role
 * each accessor uses; only a few colours are written out. Where another scheme is needed, a test
 * spreads the shared theme into a new object and leaves the original unchanged.
 */
import { QVColors, QVTheme, withOpacity, type QVThemeData } from "./qv_theme";

const theme = QVTheme.materialTheme;

describe("the app theme", () => {
  it("is the dark scheme grown from the seed, with the app's own error colour", () => {
    expect(theme.dark).toBe(true);
    expect(theme.isV3).toBe(true);
    expect(theme.colors.primary).toBe("#97ccf9");
    expect(theme.colors.secondary).toBe("#b8c8d9");
    expect(theme.colors.surface).toBe("#101417");
    expect(QVTheme.errorColor(theme)).toBe("#dc514e");
  });

  it("is built once", () => {
    // `toBe` compares identity: reading the property again must return the same object, not an
    // equal copy.
    expect(QVTheme.materialTheme).toBe(theme);
  });

  it("gives scrollbars the panel colour as their track", () => {
    expect(theme.qv.scrollbar).toEqual({
      trackColor: QVColors.panel,
      trackBorderColor: "transparent",
      interactive: true,
    });
  });
});

describe("colour accessors", () => {
  it("read the scheme in force", () => {
    expect(QVTheme.primaryColor(theme)).toBe(theme.colors.primary);
    expect(QVTheme.secondaryColor(theme)).toBe(theme.colors.secondary);
    expect(QVTheme.backgroundVariant(theme)).toBe(theme.colors.surfaceVariant);
    expect(QVTheme.backgroundColor(theme)).toBe(theme.colors.surface);
    // Disabled content is the surface's text colour at 38 % opacity.
    expect(QVTheme.disabledColor(theme)).toBe(withOpacity(theme.colors.onSurface, 0.38));
  });

  it("fall back to the surface when a scheme has no surface variant", () => {
    // The type requires a surface variant, hence the cast through `unknown`.
    const withoutVariant = {
      ...theme,
      colors: { ...theme.colors, surfaceVariant: undefined },
    } as unknown as QVThemeData;
    expect(QVTheme.backgroundVariant(withoutVariant)).toBe(theme.colors.surface);
  });

  it("give the text colour, not the error container's, for onErrorContainer", () => {
    expect(QVTheme.onErrorContainer(theme)).toBe(QVTheme.defaultText(theme).color);
    expect(QVTheme.onErrorContainer(theme)).not.toBe(theme.colors.onErrorContainer);
  });

  it("make the filled button on-primary on primary, never raised", () => {
    expect(QVTheme.buttonStyleFilled(theme)).toEqual({
      mode: "contained",
      buttonColor: theme.colors.primary,
      textColor: theme.colors.onPrimary,
      style: { elevation: 0 },
    });
  });
});

describe("text styles", () => {
  const fonts = theme.fonts;
  const text = theme.colors.onBackground;

  it.each([
    ["defaultText", QVTheme.defaultText, fonts.bodyMedium],
    ["largeBodyText", QVTheme.largeBodyText, fonts.bodyLarge],
    ["labelLarge", QVTheme.labelLarge, fonts.labelLarge],
    ["labelMedium", QVTheme.labelMedium, fonts.labelMedium],
    ["labelSmall", QVTheme.labelSmall, fonts.labelSmall],
    ["titleTextMedium", QVTheme.titleTextMedium, fonts.titleMedium],
    ["titleTextSmall", QVTheme.titleTextSmall, fonts.titleSmall],
  ])("%s keeps its role and only takes the text colour", (_name, style, role) => {
    // `toEqual` covers the whole style, so a changed size, weight or spacing fails here as well as
    // a wrong colour.
    expect(style(theme)).toEqual({ ...role, color: text });
  });

  it.each([
    ["headlineText", QVTheme.headlineText, fonts.headlineSmall],
    ["titleTextLarge", QVTheme.titleTextLarge, fonts.titleLarge],
  ])("%s is its role at weight 500", (_name, style, role) => {
    // The weight comes last so that it replaces the one the font role brings.
    expect(style(theme)).toEqual({ ...role, color: text, fontWeight: "500" });
  });

  it("are made once per theme, so every text of a role passes the one registered style", () => {
    // A second theme object that differs only in its text colour. Styles must be kept per theme: a
    // cache keyed by role alone would hand this one the first theme's colour.
    const other = {
      ...theme,
      colors: { ...theme.colors, onBackground: "#ffffff" },
    } as QVThemeData;
    for (const style of [QVTheme.defaultText, QVTheme.subtitleText, QVTheme.headlineText]) {
      // Identity matters here, not equality: two calls with one theme must return the same object.
      expect(style(theme)).toBe(style(theme));
      expect(style(other)).toBe(style(other));
      expect(style(other)).not.toBe(style(theme));
    }
    expect(QVTheme.defaultText(other).color).toBe("#ffffff");
    // Both styles start from the same font role but differ in colour, so they must not share one
    // cached object.
    expect(QVTheme.labelMedium(theme)).not.toBe(QVTheme.subtitleText(theme));
  });

  it("subtitleText is labelMedium at 80 % of the text colour", () => {
    // The colour is split off so that the remaining font properties can be compared exactly, and
    // the two colours separately.
    const { color, ...rest } = QVTheme.subtitleText(theme);
    const { color: labelColor, ...labelRest } = QVTheme.labelMedium(theme);
    expect(rest).toEqual(labelRest);
    expect(labelColor).toBe(text);
    expect(color).toBe(withOpacity(text, 0.8));
  });
});
