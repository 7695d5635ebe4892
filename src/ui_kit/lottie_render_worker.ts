import { DotLottie } from "@lottiefiles/dotlottie-web";

import type { RenderRequest } from "./lottie_render_messages";
import { refuseRemoteWasm } from "./lottie_wasm_site";

// The browser build's animation worker: draws the page's animations on canvases the page has
// handed over, so the engine's work (decoding, rasterising each frame) leaves the page's thread.
// Loaded only by lottie_render_client.web.ts; a bundle of its own.

interface Drawn {
  readonly player: DotLottie;
  readonly canvas: OffscreenCanvas;
  /** Off screen: no frames are drawn until it is back. */
  frozen: boolean;
}

const drawn = new Map<number, Drawn>();

refuseRemoteWasm();

function start(request: Extract<RenderRequest, { kind: "start" }>): void {
  DotLottie.setWasmUrl(request.wasmUrl);
  const player = new DotLottie({
    canvas: request.canvas,
    data: request.animation,
    loop: request.loop,
    autoplay: true,
    renderConfig: { devicePixelRatio: request.pixelRatio, freezeOnOffscreen: false },
  });
  const entry: Drawn = { player, canvas: request.canvas, frozen: false };
  // A box scrolled away before the animation had started stays still once it has.
  player.addEventListener("play", () => {
    if (entry.frozen) player.freeze();
  });
  drawn.set(request.id, entry);
}

function handle(request: RenderRequest): void {
  if (request.kind === "start") return start(request);
  const entry = drawn.get(request.id);
  if (entry === undefined) return;
  switch (request.kind) {
    case "resize":
      entry.canvas.width = request.width;
      entry.canvas.height = request.height;
      entry.player.resize();
      return;
    case "freeze":
      entry.frozen = true;
      entry.player.freeze();
      return;
    case "unfreeze":
      entry.frozen = false;
      entry.player.unfreeze();
      return;
    case "stop":
      entry.player.destroy();
      drawn.delete(request.id);
      return;
  }
}

globalThis.addEventListener("message", (event: Event) => {
  handle((event as MessageEvent<RenderRequest>).data);
});
