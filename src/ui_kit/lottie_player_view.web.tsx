import { lazy, useCallback, useEffect, useRef, useState } from "react";

import { ANIMATIONS } from "./lottie_animations";
import { siteWasmUrl } from "./lottie_wasm_site";
import type { RenderRequest } from "./lottie_render_messages";

// The browser build's player, a chunk of its own fetched the first time an animation is drawn
// (see lottie_player.tsx). Where the browser can hand a canvas to a worker, the animation is
// drawn there (the engine travels with the worker's own bundle) and the page's thread stays free
// for taps; elsewhere, and if the worker cannot start, the page-thread player is fetched (a
// chunk of its own again) and draws.

const PageThreadLottieView = lazy(() =>
  import("./lottie_page_thread_view").then((m) => ({ default: m.PageThreadLottieView })),
);

/** Set once the worker could not start: later animations draw on the page's thread at once. */
let workerFailed = false;

/** Whether this browser can draw on a canvas from a worker. */
function canDrawInWorker(): boolean {
  return (
    !workerFailed &&
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof HTMLCanvasElement === "function" &&
    "transferControlToOffscreen" in HTMLCanvasElement.prototype
  );
}

/** The one worker every animation on the page is drawn in, while any is shown. */
const renderer = {
  worker: null as Worker | null,
  users: 0,
  nextId: 1,
  open(): { worker: Worker; id: number } {
    // The bundler puts the address of the worker's own bundle (a path from the site's root) in
    // place of the module's name; the page's origin, not `import.meta`, is the base, since a
    // chunk's `import.meta.url` is not known once the chunk has run.
    this.worker ??= new Worker(new URL("./lottie_render_worker", location.origin));
    this.users += 1;
    return { worker: this.worker, id: this.nextId++ };
  },
  close(id: number): void {
    this.send({ kind: "stop", id });
    this.users -= 1;
    if (this.users === 0) {
      this.worker?.terminate();
      this.worker = null;
    }
  },
  send(request: RenderRequest, transfer: Transferable[] = []): void {
    this.worker?.postMessage(request, transfer);
  },
};

/** The engine's pixel ratio: between 1 and the screen's, as the page-thread player draws. */
function pixelRatio(): number {
  return 1 + ((globalThis.devicePixelRatio ?? 1) - 1) * 0.75;
}

function WorkerLottieView({
  animation,
  loop,
  onFailed,
}: {
  animation: object;
  loop: boolean;
  onFailed: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const { worker, id } = renderer.open();
    const failed = () => {
      workerFailed = true;
      onFailed();
    };
    worker.addEventListener("error", failed);
    const ratio = pixelRatio();
    const offscreen = canvas.transferControlToOffscreen();
    renderer.send(
      {
        kind: "start",
        id,
        canvas: offscreen,
        animation: JSON.stringify(animation),
        loop,
        pixelRatio: ratio,
        wasmUrl: siteWasmUrl(),
      },
      [offscreen],
    );
    // Sized to the box (in the engine's pixels) before the animation loads, and again whenever
    // the box changes; an unmeasured box keeps the canvas's own size.
    const sizes = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (width === 0 || height === 0) return;
      renderer.send({ kind: "resize", id, width: width * ratio, height: height * ratio });
    });
    sizes.observe(canvas);
    // An animation scrolled out of sight draws no frames, as the page-thread player does.
    const sight = new IntersectionObserver(
      ([entry]) => renderer.send({ kind: entry.isIntersecting ? "unfreeze" : "freeze", id }),
      { threshold: 0 },
    );
    sight.observe(canvas);
    return () => {
      sizes.disconnect();
      sight.disconnect();
      worker.removeEventListener("error", failed);
      renderer.close(id);
    };
  }, [animation, loop, onFailed]);
  return (
    <div style={{ width: "100%", height: "100%", lineHeight: 0 }}>
      <canvas ref={canvasRef} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}

/** Plays one of the app's animations, filling its box; nothing for a path that does not ship. */
export default function LottiePlayerView({ path, loop }: { path: string; loop: boolean }) {
  const [inWorker, setInWorker] = useState(canDrawInWorker);
  const fallBack = useCallback(() => setInWorker(false), []);
  const animation = ANIMATIONS[path];
  if (animation === undefined) return null;
  if (!inWorker) return <PageThreadLottieView source={animation} loop={loop} />;
  return <WorkerLottieView animation={animation} loop={loop} onFailed={fallBack} />;
}
