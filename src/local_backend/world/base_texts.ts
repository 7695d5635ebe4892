import { Timestamp } from "../../core/timestamp";
import {
  encodeBaseCollection,
  groupedBase,
  type KeptBaseCopy,
  type PackedBaseTexts,
  packBaseTexts,
} from "../../platform/backend/local/base_copy";
import { readKeptBaseCopy } from "../../platform/backend/local/indexed_db_base_copy";
import type { DemoWorldGenerator } from "./world_facts";
import { worldBaseVersion } from "./world_identity";

/** What a start asks of the world's generator when no whole copy of the world is kept. */
export interface BaseTextsRequest {
  readonly seed: number;
  /** The seconds of the moment the world is laid around. */
  readonly anchorSeconds: number;
}

/** Makes a new world's texts, begun before the world's moment is known. */
export interface BaseTextsMaker {
  /** The kept copy's texts of the world of `request` (asked for once). */
  make(request: BaseTextsRequest): Promise<PackedBaseTexts>;
  /** Lets go of a maker that is not asked after all. */
  cancel(): void;
}

/** The answer: the world's documents as the kept copy's packed texts, or why not. */
export type BaseTextsReply = { readonly texts: PackedBaseTexts } | { readonly failure: string };

/**
 * Generates the world and encodes it as the kept copy's texts, one per collection, packed: what
 * a start opens as a kept base (only the collections read are decoded) and what the copy is
 * written from, so nothing is encoded twice.
 */
export function generateBaseTexts(
  request: BaseTextsRequest,
  generate: DemoWorldGenerator,
): PackedBaseTexts {
  const world = generate({ seed: request.seed, anchor: new Timestamp(request.anchorSeconds, 0) });
  const texts: [string, string][] = [];
  for (const [collection, documents] of groupedBase(world.documents.entries()).byCollection) {
    texts.push(...encodeBaseCollection(collection, documents));
  }
  return packBaseTexts(texts);
}

/**
 * A maker that generates the world on this thread when its texts are asked for, with the
 * generator `loadGenerator` gives.
 */
export function inlineBaseTexts(loadGenerator: () => Promise<DemoWorldGenerator>): BaseTextsMaker {
  return {
    make: (request) => loadGenerator().then((generate) => generateBaseTexts(request, generate)),
    cancel: () => {},
  };
}

function isRequest(message: unknown): message is BaseTextsRequest {
  const request = message as Partial<BaseTextsRequest> | null;
  return Number.isSafeInteger(request?.seed) && Number.isSafeInteger(request?.anchorSeconds);
}

/**
 * What the world's worker answers a message with, and the buffers handed over with it (moved,
 * not copied); never throws.
 */
export function answerBaseTextsRequest(
  message: unknown,
  generate: DemoWorldGenerator,
): {
  readonly reply: BaseTextsReply;
  readonly transfer: readonly ArrayBuffer[];
} {
  if (!isRequest(message)) {
    return {
      reply: { failure: "The world was asked for without a seed and moment" },
      transfer: [],
    };
  }
  try {
    const texts = generateBaseTexts(message, generate);
    return { reply: { texts }, transfer: [texts.bytes] };
  } catch (error) {
    return {
      reply: { failure: failureText(error) },
      transfer: [],
    };
  }
}

/**
 * What the page asks the world's worker: the kept copy of a database (or, with `orMake`, the
 * world that request names when the copy kept is not of it), or a new world's texts.
 */
export type WorldWorkerMessage =
  | { readonly id: number; readonly read: string; readonly orMake?: BaseTextsRequest }
  | { readonly id: number; readonly make: unknown };

/** The worker's answer to the message of the same id. */
export type WorldWorkerReply =
  | { readonly id: number; readonly kept: KeptBaseCopy | null }
  | { readonly id: number; readonly texts: PackedBaseTexts }
  | { readonly id: number; readonly failure: string };

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the world's worker answers a message with, and the buffers handed over with it; never
 * fails. The copy is read from `indexedDB`, the worker's own; a world is made with `generate`.
 */
export async function answerWorldMessage(
  message: unknown,
  indexedDB: IDBFactory | undefined,
  generate: DemoWorldGenerator,
): Promise<{ readonly reply: WorldWorkerReply; readonly transfer: readonly ArrayBuffer[] }> {
  const asked = message as Partial<{
    id: number;
    read: unknown;
    orMake: unknown;
    make: unknown;
  }> | null;
  const id = Number.isSafeInteger(asked?.id) ? (asked!.id as number) : -1;
  const made = (request: unknown) => {
    const { reply, transfer } = answerBaseTextsRequest(request, generate);
    return { reply: { id, ...reply }, transfer };
  };
  if (typeof asked?.read !== "string") return made(asked?.make);
  if (!indexedDB) return { reply: { id, failure: "No kept copy can be read here" }, transfer: [] };
  let kept: KeptBaseCopy | null;
  try {
    kept = await readKeptBaseCopy(indexedDB, asked.read);
  } catch (error) {
    return { reply: { id, failure: failureText(error) }, transfer: [] };
  }
  if (asked.orMake !== undefined) {
    const wanted = asked.orMake as Partial<BaseTextsRequest> | null;
    // A copy not of the world the page will open: that world is made at once, saving the page
    // a turn of asking.
    if (kept?.version !== worldBaseVersion(Number(wanted?.seed), Number(wanted?.anchorSeconds)))
      return made(wanted);
  }
  return { reply: { id, kept }, transfer: kept ? [kept.texts.bytes] : [] };
}
