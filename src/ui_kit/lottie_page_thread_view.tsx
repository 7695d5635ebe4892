import LottieView from "lottie-react-native";

import { ANIMATIONS } from "./lottie_animations";
import { useLottieWebPlayer } from "./lottie_web_player";

/** Plays one of the app's animations, filling its box, on the page's own thread. */
export function PageThreadLottieView({ path, loop }: { path: string; loop: boolean }) {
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
