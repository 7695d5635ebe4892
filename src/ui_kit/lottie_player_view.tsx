import { ANIMATIONS } from "./lottie_animations";
import { PageThreadLottieView } from "./lottie_page_thread_view";

// The animation player and its files: a chunk of their own in the browser build, fetched the
// first time an animation is drawn (see lottie_player.tsx). The browser build draws in a worker
// where it can (lottie_player_view.web.tsx).

/** Plays one of the app's animations, filling its box; nothing for a path that does not ship. */
export default function LottiePlayerView({ path, loop }: { path: string; loop: boolean }) {
  const source = ANIMATIONS[path];
  if (source === undefined) return null;
  return <PageThreadLottieView source={source} loop={loop} />;
}
