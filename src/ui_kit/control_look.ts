import { QVTheme, withOpacity, type QVThemeData } from "./qv_theme";

/**
 * The one look of a control by whether it acts. A control whose page is not part of the app
 * yet keeps its place and its label, but draws its content in the theme's disabled colour and
 * its outline faded, and takes no tap; wiring its page later only gives it its action.
 */
export interface ControlLook {
  readonly enabled: boolean;
  /** `own` while the control acts, the disabled colour otherwise. */
  color(own: string): string;
  /** The outline of an outlined control. */
  readonly outline: string;
}

/** The look of a control that runs `action`, or of one without an action (null). */
export function controlLook(
  theme: QVThemeData,
  action: (() => void) | null | undefined,
): ControlLook {
  const enabled = action !== null && action !== undefined;
  const disabled = QVTheme.disabledColor(theme);
  return {
    enabled,
    color: (own) => (enabled ? own : disabled),
    outline: enabled ? theme.colors.outline : withOpacity(theme.colors.outline, 40 / 255),
  };
}
