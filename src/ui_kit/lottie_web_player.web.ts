import { setWasmUrl } from "@lottiefiles/dotlottie-react";

const WASM_FILE = "dotlottie-player.wasm";

let pointed = false;

/**
 * The player retries a failed load from a public CDN and has no switch for it; the app loads no
 * code from outside its own site, so that one retry is refused before it leaves the browser.
 */
function refuseRemoteWasm(): void {
  const siteFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const address = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (address.origin !== location.origin && address.pathname.endsWith(`/${WASM_FILE}`)) {
      return Promise.reject(new TypeError(`Refused ${address.href}: not on this site`));
    }
    return siteFetch(input, init);
  };
}

/**
 * Points the web player at the WASM file the app serves itself (public/dotlottie-player.wasm),
 * by the site's root, so that a page opened by its own address (/ownerProfileScreen/…) finds it
 * too; once, before the first animation plays.
 */
export function pointLottieWebPlayer(): void {
  if (pointed || typeof location === "undefined") return;
  pointed = true;
  refuseRemoteWasm();
  setWasmUrl(new URL(`/${WASM_FILE}`, location.origin).href);
}

/** The kit's animations point the player before they play. */
export function useLottieWebPlayer(): void {
  pointLottieWebPlayer();
}
