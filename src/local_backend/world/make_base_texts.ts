import { type BaseTextsRequest, generateBaseTexts } from "./base_texts";
import type { PackedBaseTexts } from "../../platform/backend/local/base_copy";
import type { DemoWorld, DemoWorldOptions } from "./demo_world";

/**
 * The kept copy's texts of a newly generated world. Here (native, tests) `generate` makes the
 * world at once on this thread; the browser build generates it in a worker.
 */
export function makeBaseTexts(
  request: BaseTextsRequest,
  generate: (options: DemoWorldOptions & { seed: number }) => DemoWorld,
): Promise<PackedBaseTexts> {
  return Promise.resolve().then(() => generateBaseTexts(request, generate));
}
