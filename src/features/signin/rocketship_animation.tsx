import { lazy, Suspense } from "react";
import { StyleSheet, View } from "react-native";

// The player is loaded when the rocket is first drawn, not with the app's first bundle.
const RocketshipPlayer = lazy(() => import("./rocketship_player"));

/** The first introduction page's animation ("assets/lottie/rocketship.json"), fitted in. */
export function RocketshipAnimation() {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="A rocket taking off"
    >
      <Suspense fallback={null}>
        <RocketshipPlayer />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: "stretch" },
});
