import { type CancelTimer, startWhenIdle } from "../core/clock";

/**
 * Where the exported page keeps its fetcher of the chunk later pages share (see
 * `deferCommonChunk` in scripts/web_server.mjs); absent on a device, in tests and in a
 * development build.
 */
export const SHARED_CHUNK_FETCHER = "__quorvaneSharedChunk";

/** The longest the shared chunk waits for an idle moment once the first screen is drawn. */
export const SHARED_CHUNK_IDLE_LIMIT = 3000;

/**
 * Fetches the chunk later pages share at the first idle moment after the first screen is drawn.
 * The first screen does without it (its early chunks are fetched alone), and the page opened
 * next (the team page, once signed in) then finds it already there instead of fetching and
 * evaluating it while the user waits. A failed fetch is asked again by the next chunk that
 * needs it. The returned function cancels a fetch not yet begun.
 */
export function fetchSharedChunkWhenIdle(): CancelTimer {
  const fetchShared = (globalThis as Record<string, unknown>)[SHARED_CHUNK_FETCHER];
  if (typeof fetchShared !== "function") return () => {};
  return startWhenIdle(
    () => {
      void Promise.resolve()
        .then(() => (fetchShared as () => Promise<void>)())
        .catch(() => {});
    },
    0,
    SHARED_CHUNK_IDLE_LIMIT,
  );
}
