import { type BaseTextsReply, type BaseTextsRequest, generateBaseTexts } from "./base_texts";
import type { PackedBaseTexts } from "../../platform/backend/local/base_copy";
import type { DemoWorld, DemoWorldOptions } from "./demo_world";

/**
 * The kept copy's texts of a newly generated world, generated in a worker: a phone makes it on
 * another core while the page's thread starts the app. Where no worker starts, it is generated
 * here with `generate`.
 */
export function makeBaseTexts(
  request: BaseTextsRequest,
  generate: (options: DemoWorldOptions & { seed: number }) => DemoWorld,
): Promise<PackedBaseTexts> {
  let worker: Worker;
  try {
    // The bundler gives the worker a bundle of its own and puts its address here.
    const address = (
      require as unknown as { unstable_resolveWorker(name: string): string }
    ).unstable_resolveWorker("./base_texts_worker");
    worker = new Worker(new URL(address, globalThis.location.href));
  } catch {
    return Promise.resolve().then(() => generateBaseTexts(request, generate));
  }
  return new Promise<PackedBaseTexts>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<BaseTextsReply>) => {
      worker.terminate();
      const reply = event.data;
      if ("texts" in reply) resolve(reply.texts);
      else reject(new Error(reply.failure));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      // A worker that could not be loaded or failed: the world is made here instead.
      try {
        resolve(generateBaseTexts(request, generate));
      } catch (error) {
        reject(error);
      }
    };
    worker.postMessage(request);
  });
}
