import { lazy } from "react";

// The player is loaded the first time an animation is drawn, not with the app's first screen.
export const LottiePlayerView = lazy(() => import("./lottie_player_view"));
