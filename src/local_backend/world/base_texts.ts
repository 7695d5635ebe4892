import { Timestamp } from "../../core/timestamp";
import { encodeBaseCollection, groupedBase } from "../../platform/backend/local/base_copy";
import { type DemoWorld, type DemoWorldOptions, generateDemoWorld } from "./demo_world";

/** What a start asks of the world's generator when no whole copy of the world is kept. */
export interface BaseTextsRequest {
  readonly seed: number;
  /** The seconds of the moment the world is laid around. */
  readonly anchorSeconds: number;
}

/** The answer: the world's documents as the kept copy's text of each collection, or why not. */
export type BaseTextsReply =
  | { readonly texts: readonly (readonly [string, string])[] }
  | { readonly failure: string };

/**
 * Generates the world and encodes it as the kept copy's texts, one per collection: what a start
 * opens as a kept base (only the collections read are decoded) and what the copy is written
 * from, so nothing is encoded twice.
 */
export function generateBaseTexts(
  request: BaseTextsRequest,
  generate: (options: DemoWorldOptions & { seed: number }) => DemoWorld = generateDemoWorld,
): Map<string, string> {
  const world = generate({ seed: request.seed, anchor: new Timestamp(request.anchorSeconds, 0) });
  const texts = new Map<string, string>();
  for (const [collection, documents] of groupedBase(world.documents.entries()).byCollection) {
    texts.set(collection, encodeBaseCollection(collection, documents));
  }
  return texts;
}

function isRequest(message: unknown): message is BaseTextsRequest {
  const request = message as Partial<BaseTextsRequest> | null;
  return Number.isSafeInteger(request?.seed) && Number.isSafeInteger(request?.anchorSeconds);
}

/** What the world's worker answers a message with; never throws. */
export function answerBaseTextsRequest(message: unknown): BaseTextsReply {
  if (!isRequest(message)) return { failure: "The world was asked for without a seed and moment" };
  try {
    return { texts: [...generateBaseTexts(message)] };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}
