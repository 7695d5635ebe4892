/*
 * Loops the rocket's Lottie animation at the full size of a box that takes the height and width
 * its parent leaves free, so the parent must have a size.
 */
import { StyleSheet, View } from "react-native";

import { LottiePlayer } from "../../ui_kit/lottie_player";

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
