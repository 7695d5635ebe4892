import LottieView, { type AnimationObject } from "lottie-react-native";
import { View } from "react-native";

import { useLottieWebPlayer } from "./lottie_web_player";

/** The app's animation files, by the paths pages name them with. */
const ANIMATIONS: Readonly<Record<string, AnimationObject>> = {
  "assets/lottie/winner.json": require("../../assets/lottie/winner.json"),
  "assets/lottie/trophy.json": require("../../assets/lottie/trophy.json"),
  "assets/lottie/silver-medal.json": require("../../assets/lottie/silver-medal.json"),
  "assets/lottie/bronze-medal.json": require("../../assets/lottie/bronze-medal.json"),
};

/**
 * One of the app's animations, scaled down to fit a box of the given size and played from the
 * start: once, or over and over with `loop`. A path that does not ship leaves the box empty.
 */
export function LottiePlayer({
  path,
  width,
  height,
  loop = false,
  accessibilityLabel,
}: {
  path: string;
  width: number | "100%";
  height: number | "100%";
  loop?: boolean;
  accessibilityLabel?: string;
}) {
  useLottieWebPlayer();
  const source = ANIMATIONS[path];
  return (
    <View
      style={{ width, height }}
      testID={`lottie:${path}`}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? "image" : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {source !== undefined ? (
        <LottieView
          source={source}
          autoPlay
          loop={loop}
          resizeMode="contain"
          style={{ width: "100%", height: "100%" }}
          webStyle={{ width: "100%", height: "100%" }}
        />
      ) : null}
    </View>
  );
}
