import { setWasmUrl } from "@lottiefiles/dotlottie-react";

import { refuseRemoteWasm, siteWasmUrl } from "./lottie_wasm_site";

let pointed = false;

/**
 * Points the web player at the WASM file the app serves itself (public/dotlottie-player.wasm),
 * by the site's root, so that a page opened by its own address (/ownerProfileScreen/…) finds it
 * too; once, before the first animation plays.
 */
export function pointLottieWebPlayer(): void {
  if (pointed || typeof location === "undefined") return;
  pointed = true;
  refuseRemoteWasm();
  setWasmUrl(siteWasmUrl());
}

/** The kit's animations point the player before they play. */
export function useLottieWebPlayer(): void {
  pointLottieWebPlayer();
}
