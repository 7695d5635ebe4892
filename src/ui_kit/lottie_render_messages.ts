/** What the page asks of the worker that draws its animations, one animation by its `id`. */
export type RenderRequest =
  | {
      readonly kind: "start";
      readonly id: number;
      readonly canvas: OffscreenCanvas;
      /** The animation's JSON text. */
      readonly animation: string;
      readonly loop: boolean;
      readonly pixelRatio: number;
      readonly wasmUrl: string;
    }
  | {
      readonly kind: "resize";
      readonly id: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly kind: "freeze" | "unfreeze" | "stop"; readonly id: number };
