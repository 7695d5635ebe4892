import { QVColors } from "../../ui_kit/qv_theme";

/** The lottery machine's and balls' own colours, beside the theme's. */
export const LotteryColors = {
  black: QVColors.brandBlack,
  /** The lit side of a ball: Material grey 500. */
  sphereLight: "#9E9E9E",
  /** The ball's cast shadow. */
  shadow: "#9E9E9E",
  /** The window's dark glass, 0x661F1F1F. */
  windowGlass: "rgba(31, 31, 31, 0.4)",
  /** The machine's arch: black fading to black at 38 %. */
  archTop: QVColors.brandBlack,
  archBottom: "rgba(0, 0, 0, 0.38)",
  archBorder: QVColors.darkestSurface,
} as const;
