import type { ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";

/** Placeholder first page in the app's dark look, shown while the app starts. */
export function App() {
  return (
    <View style={styles.page} testID="first-page">
      <Text style={styles.title}>Quorvane</Text>
      <Text style={styles.subtitle}>Fantasy football leagues that last for seasons</Text>
    </View>
  );
}

/** The program's entry: prepares the app and returns its root component. */
export function main(): ComponentType {
  return App;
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
