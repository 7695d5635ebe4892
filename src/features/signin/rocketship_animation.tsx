import { StyleSheet, View } from "react-native";

import { LottiePlayer } from "../../ui_kit/lottie_player";
// The player's chunk shares this small module with the engine's chunk: held by the first bundle,
// it leaves that chunk needing nothing of the common chunk, which the page then fetches once
// the start is over rather than beside the introduction's first animation.
import "../../ui_kit/lottie_wasm_site";

/** The first introduction page's animation ("assets/lottie/rocketship.json"), fitted in. */
export function RocketshipAnimation() {
  return (
    <View style={styles.box}>
      <LottiePlayer
        path="assets/lottie/rocketship.json"
        width="100%"
        height="100%"
        loop
        accessibilityLabel="A rocket taking off"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: "stretch" },
});
