/*
 * Reports the app's return to the foreground, derived from React Native's state changes.
 */
import { AppState, type AppStateStatus } from "react-native";

import type { AppLifecycle } from "../push_messaging";

/** The app's foreground state from React Native's `AppState`. */
export class DeviceAppLifecycle implements AppLifecycle {
  onResumed(onResumed: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener("change", (state) => {
      // Only a change into `active` counts; `last` prevents a repeated `active` from calling
      // again.
      if (state === "active" && last !== "active") onResumed();
      last = state;
    });
    return () => subscription.remove();
  }
}
