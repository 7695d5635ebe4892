import { now } from "../../core/clock";
import { Timestamp } from "../../core/timestamp";
import {
  baseVersionOfMeta,
  DEFAULT_STORE_KEY_PREFIX,
  savedBaseVersion,
  storeMetaKey,
} from "../../platform/backend/local/persistence";
import type { KeyValueStorage } from "../../platform/preferences";
import { WORLD_VERSION } from "./world_identity";

/** Where the moment the demo world was first laid around is kept. */
export const WORLD_ANCHOR_KEY = "demoWorld/anchor";

/**
 * The reads and writes of the anchor, one after another: the early look at a first start and
 * the start's own read must not both find none and each keep a moment of its own, or the world
 * would be generated around one moment and saved under the other.
 */
let lastAnchorWork: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = lastAnchorWork.then(work, work);
  lastAnchorWork = turn.catch(() => {});
  return turn;
}

/** The anchor a saved base version names, for the seed and world version of this build. */
function anchorOfBase(baseVersion: string | null, seed: number): number | null {
  const prefix = `${WORLD_VERSION}/${seed}/`;
  if (baseVersion === null || !baseVersion.startsWith(prefix)) return null;
  const seconds = Number(baseVersion.slice(prefix.length));
  return Number.isSafeInteger(seconds) ? seconds : null;
}

function savedSeconds(saved: string | null): number | null {
  const seconds = saved === null ? NaN : Number(saved);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

async function keep(storage: KeyValueStorage | null, seconds: number): Promise<void> {
  await storage?.setItem(WORLD_ANCHOR_KEY, String(seconds));
}

/**
 * The world's moment: the saved one, or the moment of this first start. A lost or unreadable
 * anchor beside saved changes is damage, not a first start: the moment is recovered from the
 * store's record of the base its changes were made over, so they are not dropped.
 */
export function worldAnchor(
  storage: KeyValueStorage | null,
  seed: number,
): Promise<{ anchor: Timestamp; damaged: boolean }> {
  return inTurn(async () => {
    const saved = storage ? await storage.getItem(WORLD_ANCHOR_KEY) : null;
    const seconds = savedSeconds(saved);
    if (seconds !== null) return { anchor: new Timestamp(seconds, 0), damaged: false };
    const recovered = storage
      ? anchorOfBase(await savedBaseVersion(storage, DEFAULT_STORE_KEY_PREFIX), seed)
      : null;
    const anchor = new Timestamp(recovered ?? Math.floor(now().getTime() / 1000), 0);
    await keep(storage, anchor.seconds);
    return { anchor, damaged: saved !== null || recovered !== null };
  });
}

/**
 * What a first start's look at the storage decides: the moment (null where the start's read
 * must recover it), and whether to keep it; a first start's moment is `momentMs`.
 */
export function firstStartMoment(
  saved: string | null,
  baseVersion: string | null,
  momentMs: number = now().getTime(),
): { seconds: number | null; keep: boolean } {
  if (saved !== null) return { seconds: savedSeconds(saved), keep: false };
  if (baseVersion !== null) return { seconds: null, keep: false };
  return { seconds: Math.floor(momentMs / 1000), keep: true };
}

/**
 * The world's moment as the page's first module can know it: the saved one, or, on a first
 * start (no anchor and no saved changes at all), this moment, kept as the start's own read
 * would keep it. Null where the start's read must recover it and report damage.
 */
export function knownWorldAnchor(storage: KeyValueStorage): Promise<number | null> {
  return inTurn(async () => {
    const saved = await storage.getItem(WORLD_ANCHOR_KEY);
    const baseVersion =
      saved === null ? await savedBaseVersion(storage, DEFAULT_STORE_KEY_PREFIX) : null;
    const { seconds, keep: keepIt } = firstStartMoment(saved, baseVersion);
    if (keepIt && seconds !== null) await keep(storage, seconds);
    return seconds;
  });
}

/** A key-value storage read and written at once: the browser's `localStorage`. */
export interface ImmediateKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * `knownWorldAnchor` over a storage that answers at once, for the page's first module (a first
 * start's moment is `momentMs`, by default now): the
 * world's request then leaves before the rest of the app is evaluated, whose first promises
 * would hold a read through the asynchronous storage back until they have run. Only before
 * any other read of the anchor has begun (no asynchronous read or write may be under way).
 */
export function knownWorldAnchorAtOnce(
  storage: ImmediateKeyValueStorage,
  momentMs?: number,
): number | null {
  const saved = storage.getItem(WORLD_ANCHOR_KEY);
  const baseVersion =
    saved === null
      ? baseVersionOfMeta(storage.getItem(storeMetaKey(DEFAULT_STORE_KEY_PREFIX)))
      : null;
  const { seconds, keep: keepIt } = firstStartMoment(saved, baseVersion, momentMs);
  if (keepIt && seconds !== null) storage.setItem(WORLD_ANCHOR_KEY, String(seconds));
  return seconds;
}
