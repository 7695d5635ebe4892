import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { render } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { PaperProvider } from "react-native-paper";

import { ModalController, ModalHost } from "../utilities/modal_host";
import { Provide, type ProviderSpec } from "../utilities/provider";
import { QVTheme } from "../utilities/qv_theme";

// Icons load their font once; loading it before the tests keeps that late update out of them.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});

/**
 * Renders a shared control under the app's theme and a modal host, with the given values
 * provided (stand-ins for device ports). Returns the modal host's controller as well.
 */
export function renderThemed(
  ui: ReactElement,
  { providers = [] }: { providers?: readonly ProviderSpec<unknown>[] } = {},
) {
  const modals = new ModalController();
  const wrap = (children: ReactNode) => (
    <PaperProvider theme={QVTheme.materialTheme}>
      <Provide providers={providers}>
        <ModalHost controller={modals}>{children}</ModalHost>
      </Provide>
    </PaperProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    modals,
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
