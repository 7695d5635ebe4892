import LottieView, { type AnimationObject } from "lottie-react-native";

import { useLottieWebPlayer } from "./lottie_web_player";

// The animation player and its files: a chunk of their own in the browser build, fetched the
// first time an animation is drawn (see lottie_player.tsx).

/** The app's animation files, by the paths pages name them with. */
const ANIMATIONS: Readonly<Record<string, AnimationObject>> = {
  "assets/lottie/winner.json": require("../../assets/lottie/winner.json"),
  "assets/lottie/trophy.json": require("../../assets/lottie/trophy.json"),
  "assets/lottie/silver-medal.json": require("../../assets/lottie/silver-medal.json"),
  "assets/lottie/bronze-medal.json": require("../../assets/lottie/bronze-medal.json"),
  "assets/lottie/rocketship.json": require("../../assets/lottie/rocketship.json"),
};

/** Plays one of the app's animations, filling its box; nothing for a path that does not ship. */
export default function LottiePlayerView({ path, loop }: { path: string; loop: boolean }) {
  useLottieWebPlayer();
  const source = ANIMATIONS[path];
  if (source === undefined) return null;
  return (
    <LottieView
      source={source}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={{ width: "100%", height: "100%" }}
      webStyle={{ width: "100%", height: "100%" }}
    />
  );
}
