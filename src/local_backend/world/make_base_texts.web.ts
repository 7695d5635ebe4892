import type { PackedBaseTexts } from "../../platform/backend/local/base_copy";
import { type BaseTextsMaker, generateBaseTexts, inlineBaseTexts } from "./base_texts";
import type { DemoWorldGenerator } from "./world_facts";
import { earlyWorldBegun, takeEarlyWorld } from "./early_world";
import { startWorldWorker, type WorldWorker, WorldWorkerLost } from "./world_worker";

export type { BaseTextsMaker } from "./base_texts";

/**
 * Makes a new world's texts in a worker: the one the page's first module began, when it is
 * making this world, or one started now, whose bundle loads while the start still reads the
 * world's moment; a phone then generates the world on another core while the page's thread
 * starts the app. Where no worker starts, or it is lost, the world is generated here with the
 * generator `loadGenerator` gives (only then fetched).
 */
export function prepareBaseTexts(loadGenerator: () => Promise<DemoWorldGenerator>): BaseTextsMaker {
  const early = earlyWorldBegun();
  let worker: WorldWorker | null = early ? null : startWorldWorker();
  if (!early && worker === null) return inlineBaseTexts(loadGenerator);
  let cancelled = false;
  const inWorker = (request: Parameters<BaseTextsMaker["make"]>[0]) => {
    worker ??= startWorldWorker();
    const here = () => loadGenerator().then((generate) => generateBaseTexts(request, generate));
    if (worker === null) return here();
    const asked = worker;
    return asked
      .make(request)
      .catch((error: unknown) => {
        if (!(error instanceof WorldWorkerLost) || cancelled) throw error;
        // A worker that could not be loaded or failed: the world is made here instead.
        return here();
      })
      .finally(() => asked.terminate());
  };
  return {
    make: async (request): Promise<PackedBaseTexts> =>
      (early ? await takeEarlyWorld(request) : null) ?? inWorker(request),
    cancel: () => {
      cancelled = true;
      worker?.terminate();
    },
  };
}
