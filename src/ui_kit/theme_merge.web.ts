// The merge the UI library's theme hook runs for every control that is handed a theme
// (metro.config.js gives this file to that hook alone). The library's own controls hand each
// inner control the theme they were drawn with, most often the app's theme itself: merging a
// theme into itself copies the whole theme again for every button, card and ripple of a page.
// The same object is the same theme, so it is kept as it is.
import deepmerge from "deepmerge";

export default function mergeTheme<T>(theme: Partial<T>, overrides: Partial<T>): T {
  if (overrides === theme) return theme as T;
  return deepmerge<T>(theme, overrides);
}
