import { ERROR_COLOR } from "../../ui_kit/qv_theme";

/** The red of the lottery card and the "Enter Draft" button: the app's fixed error red. */
export const ERROR_COLOR_TEXT = `#${(ERROR_COLOR & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
