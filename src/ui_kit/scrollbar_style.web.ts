import { withOpacity, type QVThemeData } from "./qv_theme";

const STYLE_ID = "qv-scrollbar-style";

/**
 * Gives the page's scrollbars the theme's track colour (browser scrollbars are draggable as
 * they are). The thumb keeps a quiet on-surface tone.
 */
export function applyScrollbarStyle(theme: QVThemeData): void {
  const doc = globalThis.document as Document | undefined;
  if (!doc || doc.getElementById(STYLE_ID)) return;
  const { trackColor, trackBorderColor } = theme.qv.scrollbar;
  const thumb = withOpacity(theme.colors.onSurface, 0.5);
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = [
    `* { scrollbar-color: ${thumb} ${trackColor}; }`,
    `::-webkit-scrollbar-track { background: ${trackColor}; border-color: ${trackBorderColor}; }`,
  ].join("\n");
  doc.head.appendChild(style);
}
