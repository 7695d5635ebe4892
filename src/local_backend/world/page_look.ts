import { baseVersionOfMeta } from "../../platform/backend/local/persistence";
import type { BaseTextsRequest } from "./base_texts";
import { firstStartMoment } from "./world_anchor";
import { DEFAULT_WORLD_SEED } from "./world_identity";

// What the exported page reads of its storage before any of its scripts has run, when it starts
// the world's worker: the worker's address carries it, so the worker begins its errand as soon as
// it has loaded, without a message from the page (the browser passes one on to a worker that
// has not loaded only once the page's thread is free, which at the start is after the whole app
// has been evaluated). The page's first module then decides from the same look and takes the
// worker's answer.

/** The id under which the worker answers the errand its address carries. */
export const PAGE_ERRAND_ID = 0;

/** The world's moment as saved, the store's record of its base, and the page's moment. */
export interface PageLook {
  /** What the storage holds under the world's anchor key. */
  readonly anchor: string | null;
  /** What it holds under the store's meta key. */
  readonly meta: string | null;
  /** Milliseconds since the epoch when the page looked: a first start's moment. */
  readonly moment: number;
}

/** The errand of the world's worker: a read of the copy, or of the world made in its place. */
export interface WorldErrand {
  readonly read: string;
  readonly orMake?: BaseTextsRequest;
}

const textOrNull = (value: unknown) => typeof value === "string" || value === null;

/** `value` when it is a look as the page makes it; else null. */
export function pageLookOf(value: unknown): PageLook | null {
  const look = value as Partial<Record<keyof PageLook, unknown>> | null;
  if (typeof look !== "object" || look === null) return null;
  if (!textOrNull(look.anchor) || !textOrNull(look.meta)) return null;
  if (typeof look.moment !== "number" || !Number.isSafeInteger(look.moment)) return null;
  return {
    anchor: look.anchor as string | null,
    meta: look.meta as string | null,
    moment: look.moment,
  };
}

/** The look a worker's address carries in its fragment (`location.hash`); null for none. */
export function pageLookInAddress(hash: string | undefined): PageLook | null {
  if (!hash || hash.length < 2) return null;
  try {
    return pageLookOf(JSON.parse(decodeURIComponent(hash.slice(1))));
  } catch {
    return null;
  }
}

/** The errand the world's moment `anchorSeconds` (null: to be recovered) calls for. */
export function worldErrand(database: string, anchorSeconds: number | null): WorldErrand {
  return anchorSeconds === null
    ? { read: database }
    : { read: database, orMake: { seed: DEFAULT_WORLD_SEED, anchorSeconds } };
}

/** The errand a look calls for, as the start's first module decides it from the same look. */
export function errandOfLook(look: PageLook, database: string): WorldErrand {
  const { seconds } = firstStartMoment(look.anchor, baseVersionOfMeta(look.meta), look.moment);
  return worldErrand(database, seconds);
}

/** Whether two errands ask the same. */
export function sameErrand(a: WorldErrand, b: WorldErrand): boolean {
  return (
    a.read === b.read &&
    a.orMake?.seed === b.orMake?.seed &&
    a.orMake?.anchorSeconds === b.orMake?.anchorSeconds
  );
}
