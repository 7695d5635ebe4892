/*
 * Checks that the shared chunk's fetch waits for an idle moment or the time limit, runs once, and
 * can be cancelled. The tests install a fake fetcher and fake idle callbacks on `globalThis`,
 * which the tested function reads when it is called, so both must be in place before that call.
 * Time moves only through Jest's fake timers, and `idle()` plays the browser's idle moment.
 */
import {
  fetchSharedChunkWhenIdle,
  SHARED_CHUNK_FETCHER,
  SHARED_CHUNK_IDLE_LIMIT,
} from "./shared_chunk";

// The browser's idle callbacks, run when the test says the page is idle.
let idleCallbacks: Map<number, () => void>;
const host = globalThis as Record<string, unknown> & {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function idle(): void {
  // The copy is taken before the map is emptied, so a callback requested during the run waits for
  // the next idle moment.
  const waiting = [...idleCallbacks.values()];
  idleCallbacks.clear();
  for (const run of waiting) run();
}

beforeEach(() => {
  jest.useFakeTimers();
  idleCallbacks = new Map();
  let next = 1;
  host.requestIdleCallback = (run, { timeout }) => {
    const handle = next++;
    idleCallbacks.set(handle, run);
    // The browser runs it at its timeout when the page never idles.
    setTimeout(() => {
      // Looked up again by handle: one already run or cancelled has left the map, so the timeout
      // does nothing.
      const run = idleCallbacks.get(handle);
      idleCallbacks.delete(handle);
      run?.();
    }, timeout);
    return handle;
  };
  host.cancelIdleCallback = (handle) => idleCallbacks.delete(handle);
});

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
  delete host[SHARED_CHUNK_FETCHER];
  jest.useRealTimers();
});

/**
 * The fetcher is called in a promise's `then`, a microtask after the idle callback, so the tests
 * let microtasks run before they count calls.
 */
async function settle(): Promise<void> {
  await Promise.resolve();
  await Promise.resolve();
}

describe("the chunk later pages share, once the first screen is drawn", () => {
  it.each([
    ["is fetched at the first idle moment", () => idle()],
    [
      "is fetched at the limit on a page that never idles",
      () => jest.advanceTimersByTime(SHARED_CHUNK_IDLE_LIMIT),
    ],
  ])("%s, once", async (_name, pageGoesOn) => {
    const fetchShared = jest.fn(() => Promise.resolve());
    host[SHARED_CHUNK_FETCHER] = fetchShared;
    fetchSharedChunkWhenIdle();
    jest.advanceTimersByTime(0);
    await settle();
    expect(fetchShared).not.toHaveBeenCalled();

    pageGoesOn();
    await settle();
    expect(fetchShared).toHaveBeenCalledTimes(1);
    idle();
    jest.advanceTimersByTime(SHARED_CHUNK_IDLE_LIMIT);
    await settle();
    expect(fetchShared).toHaveBeenCalledTimes(1);
  });

  it("is not fetched once cancelled, and leaves no timer", async () => {
    const fetchShared = jest.fn(() => Promise.resolve());
    host[SHARED_CHUNK_FETCHER] = fetchShared;
    const cancel = fetchSharedChunkWhenIdle();
    jest.advanceTimersByTime(0);
    cancel();
    idle();
    jest.advanceTimersByTime(SHARED_CHUNK_IDLE_LIMIT);
    await settle();
    expect(fetchShared).not.toHaveBeenCalled();
    // Cancelling leaves the fake's own timeout pending; the advance above has let it run out
    // before this count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("asks nothing where the page has no fetcher (a device, a development build)", () => {
    fetchSharedChunkWhenIdle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
