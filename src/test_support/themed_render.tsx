import type { ReactElement } from "react";

import type { ProviderSpec } from "../ui_kit/provider";
import { renderWithKit } from "./ui_kit";

/**
 * Renders a shared control as a page of the app (`renderWithKit`), with the given values
 * provided (stand-ins for device ports). Returns the render result's queries with the modal
 * host's controller and a `rerender` that keeps the kit around the control.
 */
export function renderThemed(
  ui: ReactElement,
  options: { providers?: readonly ProviderSpec<unknown>[] } = {},
) {
  const kit = renderWithKit(ui, options);
  return { ...kit.result, modals: kit.modals, rerender: kit.rerender };
}
