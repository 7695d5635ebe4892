import type { PackedBaseTexts } from "../../platform/backend/local/base_copy";
import {
  type BaseTextsMaker,
  type BaseTextsReply,
  generateBaseTexts,
  inlineBaseTexts,
} from "./base_texts";
import type { DemoWorld, DemoWorldOptions } from "./demo_world";

export type { BaseTextsMaker } from "./base_texts";

/**
 * Begins making a new world's texts in a worker: its bundle loads while the start still reads
 * the world's moment, and a phone then generates the world on another core while the page's
 * thread starts the app. Where no worker starts, the world is generated here with `generate`.
 */
export function prepareBaseTexts(
  generate: (options: DemoWorldOptions & { seed: number }) => DemoWorld,
): BaseTextsMaker {
  let worker: Worker;
  try {
    // The bundler gives the worker a bundle of its own and puts its address here.
    const address = (
      require as unknown as { unstable_resolveWorker(name: string): string }
    ).unstable_resolveWorker("./base_texts_worker");
    worker = new Worker(new URL(address, globalThis.location.href));
  } catch {
    return inlineBaseTexts(generate);
  }
  return {
    make: (request) =>
      new Promise<PackedBaseTexts>((resolve, reject) => {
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
      }),
    cancel: () => worker.terminate(),
  };
}
