import type { QVThemeData } from "./qv_theme";

/** Native scrollbars have no track to colour; only the browser build styles them. */
export function applyScrollbarStyle(_theme: QVThemeData): void {}
