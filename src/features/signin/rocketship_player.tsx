import LottieView from "lottie-react-native";
import { StyleSheet } from "react-native";

import "./lottie_player_setup";

// The animation player and the rocket: a chunk of their own in the browser build, fetched the
// first time the rocket is drawn (see rocketship_animation.tsx).

// Metro bundles the file a literal require names.
const ROCKETSHIP = require("../../../assets/lottie/rocketship.json");

export default function RocketshipPlayer() {
  return (
    <LottieView
      source={ROCKETSHIP}
      autoPlay
      loop
      resizeMode="contain"
      style={styles.fill}
      webStyle={webStyle}
    />
  );
}

const webStyle = { width: "100%", height: "100%" };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
