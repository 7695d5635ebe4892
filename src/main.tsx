import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";

import { configureStorageBucket } from "./core/storage_urls";
import { UIKitDemo } from "./dev/ui_kit_demo";
import { wantsUIKitDemo } from "./dev/ui_kit_demo_gate";
import { DefaultFirebaseOptions } from "./firebase_options";
import { DeviceKeyboardEvents } from "./platform/keyboard";
import { DeviceShareSheet } from "./platform/share";
import { UIKitRoot, type UIKitPorts } from "./utilities/build_context";

/** Placeholder first page in the app's dark look, shown while the app starts. */
export function App() {
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.title}>Quorvane</Text>
      <Text style={styles.subtitle}>Fantasy football leagues that last for seasons</Text>
    </View>
  );
}

/** The app inside its look and feedback: theme, toast host, modal host, device services. */
export function Root({ ports }: { ports: UIKitPorts }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <UIKitRoot ports={ports}>{wantsUIKitDemo() ? <UIKitDemo /> : <App />}</UIKitRoot>
    </SafeAreaProvider>
  );
}

/** The program's entry: prepares the app and returns its root component. */
export function main(): ComponentType {
  configureStorageBucket(() => DefaultFirebaseOptions.currentPlatform?.storageBucket ?? "");
  const ports: UIKitPorts = { keyboard: new DeviceKeyboardEvents(), share: new DeviceShareSheet() };
  return function QuorvaneRoot() {
    return <Root ports={ports} />;
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#101417",
    padding: 24,
  },
  title: { color: "#97ccf9", fontSize: 36, fontWeight: "700" },
  subtitle: { color: "#dfe3e7", fontSize: 16, marginTop: 12, textAlign: "center" },
});
