import type { AnimationObject } from "lottie-react-native";

// The animation files travel with the player's chunk (see lottie_player.tsx), never the first
// bundle.

/** The app's animation files, by the paths pages name them with. */
export const ANIMATIONS: Readonly<Record<string, AnimationObject>> = {
  "assets/lottie/winner.json": require("../../assets/lottie/winner.json"),
  "assets/lottie/trophy.json": require("../../assets/lottie/trophy.json"),
  "assets/lottie/silver-medal.json": require("../../assets/lottie/silver-medal.json"),
  "assets/lottie/bronze-medal.json": require("../../assets/lottie/bronze-medal.json"),
  "assets/lottie/rocketship.json": require("../../assets/lottie/rocketship.json"),
};
