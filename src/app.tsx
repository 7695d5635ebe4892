import { StatusBar } from "expo-status-bar";

import "./app_assets";
import { StartStateView } from "./start_state_view";
import { UIKitRoot, type UIKitPorts } from "./utilities/build_context";

/**
 * The root view under the root values: the app's look and feedback (theme, toasts, dialogs),
 * the light status bar of a dark app, and the start-state view.
 */
export function App({ ports }: { ports: UIKitPorts }) {
  return (
    <UIKitRoot ports={ports}>
      <StatusBar style="light" />
      <StartStateView />
    </UIKitRoot>
  );
}
