import { type BaseTextsMaker, inlineBaseTexts } from "./base_texts";
import type { DemoWorldGenerator } from "./world_facts";

export type { BaseTextsMaker } from "./base_texts";

/**
 * Makes a new world's texts. Here (native, tests) the generator `loadGenerator` gives makes the
 * world on this thread when they are asked for; the browser build generates it in a worker.
 */
export function prepareBaseTexts(loadGenerator: () => Promise<DemoWorldGenerator>): BaseTextsMaker {
  return inlineBaseTexts(loadGenerator);
}
