/*
 * Pins down both paths of the theme merge: the same object comes back untouched, and different
 * objects are merged deeply into a new one.
 */
import mergeTheme from "./theme_merge.web";

describe("the merge of a control's theme", () => {
  const theme = { dark: true, roundness: 4, colors: { primary: "p", surface: "s" } };

  it("keeps the very theme a control is handed when it is the theme it already has", () => {
    // Identity matters here; an equal copy would pass `toEqual` but not this.
    expect(mergeTheme(theme, theme)).toBe(theme);
  });

  it("merges a different theme deeply, its values winning, and changes neither", () => {
    const overrides = { colors: { primary: "q" } };
    const merged = mergeTheme<object>(theme, overrides);
    expect(merged).toEqual({ dark: true, roundness: 4, colors: { primary: "q", surface: "s" } });
    expect(theme.colors.primary).toBe("p");
    expect(overrides).toEqual({ colors: { primary: "q" } });
  });
});
