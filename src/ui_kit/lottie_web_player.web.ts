import { setWasmUrl } from "@lottiefiles/dotlottie-react";

let pointed = false;

/**
 * Points the web player at the WASM file the app serves itself (public/dotlottie-player.wasm),
 * so that playing an animation never reaches a public CDN.
 */
export function useLottieWebPlayer(): void {
  if (pointed) return;
  pointed = true;
  const base = typeof document === "undefined" ? "/" : (document.baseURI ?? "/");
  setWasmUrl(new URL("dotlottie-player.wasm", base).href);
}
