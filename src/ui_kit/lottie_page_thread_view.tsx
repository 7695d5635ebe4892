import LottieView, { type AnimationObject } from "lottie-react-native";

import { useLottieWebPlayer } from "./lottie_web_player";

/** Plays an animation, filling its box, on the page's own thread. */
export function PageThreadLottieView({ source, loop }: { source: AnimationObject; loop: boolean }) {
  useLottieWebPlayer();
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
