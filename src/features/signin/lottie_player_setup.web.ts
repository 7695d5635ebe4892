import { pointLottieWebPlayer } from "../../ui_kit/lottie_web_player";

// The web player's engine is served with the app (public/), never fetched from elsewhere.
pointLottieWebPlayer();
