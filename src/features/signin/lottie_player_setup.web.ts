import { setWasmUrl } from "@lottiefiles/dotlottie-react";

// The web player's engine is served with the app (public/), never fetched from elsewhere.
setWasmUrl(
  new URL("/dotlottie-player.wasm", globalThis.location?.href ?? "http://localhost/").href,
);
