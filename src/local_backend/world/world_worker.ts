import type { KeptBaseCopy, PackedBaseTexts } from "../../platform/backend/local/base_copy";
import type { BaseTextsRequest, WorldWorkerMessage, WorldWorkerReply } from "./base_texts";
import { PAGE_ERRAND_ID, type PageLook, pageLookOf } from "./page_look";

/** Why the worker did not answer: it could not be loaded, failed, or was stopped. */
export class WorldWorkerLost extends Error {
  constructor(message = "The world's worker stopped before it answered") {
    super(message);
    this.name = "WorldWorkerLost";
  }
}

/** The browser's world worker, as the page asks it. */
export interface WorldWorker {
  /** The copy kept in the database `name`, read in the worker and handed over. */
  readCopy(name: string): Promise<KeptBaseCopy | null>;
  /**
   * The copy kept in the database `name` when it is of the world `request` names; else that
   * world's texts, generated in the worker at once. Both are handed over.
   */
  readOrMake(name: string, request: BaseTextsRequest): Promise<CopyOrWorld>;
  /** A new world's texts, generated in the worker and handed over. */
  make(request: BaseTextsRequest): Promise<PackedBaseTexts>;
  /** Stops the worker: what it has not answered fails with `WorldWorkerLost`. */
  terminate(): void;
  /** What the page read of its storage when it started this worker; null when it did not. */
  readonly pageLook: PageLook | null;
  /**
   * The answer to the errand `pageLook` calls for (`errandOfLook`), which the worker began as
   * it loaded. Only where `pageLook` is not null, and asked once.
   */
  pageAnswer(): Promise<CopyOrWorld>;
}

type Asked =
  | { readonly read: string; readonly orMake?: BaseTextsRequest }
  | { readonly make: BaseTextsRequest };

/** The copy the worker read, or the world it made in its place. */
export type CopyOrWorld =
  { readonly kept: KeptBaseCopy | null } | { readonly texts: PackedBaseTexts };

/** Where the exported page leaves the world's worker it started while it was read. */
export const PAGE_WORLD_WORKER = "__quorvanePageWorldWorker";

/**
 * The worker the page started, as it leaves it: its bundle's address, what it read, and the
 * answers (or the failure) the worker sent before the app took it over.
 */
interface PageWorldWorker {
  readonly address: string;
  readonly worker: Worker;
  readonly look?: unknown;
  readonly messages?: readonly unknown[];
  readonly failed?: boolean;
}

/**
 * The worker the exported page started for the world's bundle at `url`, taken once, with what
 * the page read of its storage (null when it read nothing); null when it started none. One
 * started for another address (a page of another build) is stopped.
 */
export function takePageWorldWorker(
  scope: Record<string, unknown>,
  url: URL | null,
): {
  readonly worker: Worker;
  readonly look: PageLook | null;
  /** What the worker answered before it was taken, to be handled as if it came now. */
  readonly answered: readonly unknown[];
} | null {
  const left = scope[PAGE_WORLD_WORKER] as PageWorldWorker | undefined;
  delete scope[PAGE_WORLD_WORKER];
  if (!left?.worker) return null;
  // A worker that could not load is replaced by one the app starts itself.
  if (url !== null && !left.failed && new URL(left.address, url).href === url.href) {
    return { worker: left.worker, look: pageLookOf(left.look), answered: left.messages ?? [] };
  }
  left.worker.terminate();
  return null;
}

/**
 * Starts the world's worker (its bundle loads beside the page); null where no worker starts.
 * The bundler gives the worker a bundle of its own and puts its address here. The exported
 * page starts that worker while the page is still read (a message posted to a worker that has
 * not loaded reaches it only once the page's thread is free again, which at the start is after
 * the app's evaluation); that worker is taken when there is one.
 */
export function startWorldWorker(): WorldWorker | null {
  let worker: Worker;
  let pageLook: PageLook | null = null;
  let answered: readonly unknown[] = [];
  try {
    const address = (
      require as unknown as { unstable_resolveWorker(name: string): string }
    ).unstable_resolveWorker("./base_texts_worker");
    const url = new URL(address, globalThis.location.href);
    const taken = takePageWorldWorker(globalThis as Record<string, unknown>, url);
    pageLook = taken?.look ?? null;
    answered = taken?.answered ?? [];
    worker = taken?.worker ?? new Worker(url);
  } catch {
    return null;
  }
  return worldWorkerOver(worker, pageLook, answered);
}

/**
 * The page's side of the world's worker `worker`: `pageLook` what the page read when it started
 * it (null when the app started it), `answered` what it answered before the app took it over.
 */
export function worldWorkerOver(
  worker: Worker,
  pageLook: PageLook | null,
  answered: readonly unknown[],
): WorldWorker {
  let lastId = 0;
  let lost: WorldWorkerLost | null = null;
  const waiting = new Map<
    number,
    { resolve(reply: WorldWorkerReply): void; reject(error: Error): void }
  >();
  const stop = (error: WorldWorkerLost) => {
    lost ??= error;
    worker.terminate();
    for (const asker of waiting.values()) asker.reject(error);
    waiting.clear();
  };
  // Answers that came before they were asked for: the page's errand, begun as the worker
  // loaded, may be answered before the app has asked for its answer, or even taken the worker.
  const unclaimed = new Map<number, WorldWorkerReply>();
  const settle = (
    asker: { resolve(reply: WorldWorkerReply): void; reject(error: Error): void },
    reply: WorldWorkerReply,
  ) => ("failure" in reply ? asker.reject(new Error(reply.failure)) : asker.resolve(reply));
  const receive = (reply: WorldWorkerReply) => {
    const asker = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (asker) settle(asker, reply);
    else unclaimed.set(reply.id, reply);
  };
  for (const reply of answered) receive(reply as WorldWorkerReply);
  worker.onmessage = (event: MessageEvent<WorldWorkerReply>) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    stop(new WorldWorkerLost("The world's worker could not be loaded or failed"));
  };
  const ask = (asked: Asked) =>
    new Promise<WorldWorkerReply>((resolve, reject) => {
      if (lost) return reject(lost);
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      const message: WorldWorkerMessage = { id, ...asked };
      worker.postMessage(message);
    });
  const copyOrWorld = (reply: WorldWorkerReply): CopyOrWorld =>
    "texts" in reply ? { texts: reply.texts } : { kept: "kept" in reply ? reply.kept : null };
  return {
    readCopy: (name) => ask({ read: name }).then((reply) => ("kept" in reply ? reply.kept : null)),
    readOrMake: (name, request) => ask({ read: name, orMake: request }).then(copyOrWorld),
    make: (request) =>
      ask({ make: request }).then((reply) => {
        if ("texts" in reply) return reply.texts;
        throw new Error("The world's worker answered with no texts");
      }),
    terminate: () => stop(new WorldWorkerLost()),
    pageLook,
    pageAnswer: () =>
      new Promise<WorldWorkerReply>((resolve, reject) => {
        const early = unclaimed.get(PAGE_ERRAND_ID);
        unclaimed.delete(PAGE_ERRAND_ID);
        if (early) return settle({ resolve, reject }, early);
        if (lost) return reject(lost);
        waiting.set(PAGE_ERRAND_ID, { resolve, reject });
      }).then(copyOrWorld),
  };
}
