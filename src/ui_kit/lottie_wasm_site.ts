/** The animation engine's WASM file, served from the site's root (public/dotlottie-player.wasm). */
export const WASM_FILE = "dotlottie-player.wasm";

/** The engine's address on this site, whatever page (or worker) asks. */
export function siteWasmUrl(): string {
  return new URL(`/${WASM_FILE}`, location.origin).href;
}

/**
 * The player retries a failed load from a public CDN and has no switch for it; the app loads no
 * code from outside its own site, so that one retry is refused before it leaves the browser. Run
 * in each scope that loads the engine: the page, and the worker that draws the animations.
 */
export function refuseRemoteWasm(): void {
  const siteFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const address = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (address.origin !== location.origin && address.pathname.endsWith(`/${WASM_FILE}`)) {
      return Promise.reject(new TypeError(`Refused ${address.href}: not on this site`));
    }
    return siteFetch(input, init);
  };
}
