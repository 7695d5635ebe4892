import LottieView from "lottie-react-native";
import { StyleSheet, View } from "react-native";

import "./lottie_player_setup";

// Metro bundles the file a literal require names.
const ROCKETSHIP = require("../../../assets/lottie/rocketship.json");

/** The first introduction page's animation ("assets/lottie/rocketship.json"), fitted in. */
export function RocketshipAnimation() {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel="A rocket taking off"
    >
      <LottieView
        source={ROCKETSHIP}
        autoPlay
        loop
        resizeMode="contain"
        style={styles.fill}
        webStyle={webStyle}
      />
    </View>
  );
}

const webStyle = { width: "100%", height: "100%" };

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: "stretch" },
  fill: { flex: 1 },
});
