import { type BaseTextsMaker, inlineBaseTexts } from "./base_texts";
import type { DemoWorld, DemoWorldOptions } from "./demo_world";

export type { BaseTextsMaker } from "./base_texts";

/**
 * Makes a new world's texts. Here (native, tests) `generate` makes the world on this thread when
 * they are asked for; the browser build generates it in a worker.
 */
export function prepareBaseTexts(
  generate: (options: DemoWorldOptions & { seed: number }) => DemoWorld,
): BaseTextsMaker {
  return inlineBaseTexts(generate);
}
