// On devices the player is part of the app's code and drawn at once; the browser build fetches
// it as a chunk of its own (lottie_player_chunk.web.ts).
export { default as LottiePlayerView } from "./lottie_player_view";
