/*
 * Tests two parts of start-up: when the local backend's processes begin, and whether a start can
 * be known early to open on the sign-in. The scheduling tests replace the browser's idle callbacks
 * with a map that idle() empties on demand and run on fake timers, so a test decides both when
 * time passes and when the page is idle. The sign-in tests use only storage in memory and made-up
 * settings.
 */
import { EMPTY } from "rxjs";

import { DEFAULT_AUTH_STORAGE_KEY } from "./platform/backend/local/local_auth_service";
import { MemoryKeyValueStorage } from "./platform/preferences";
import {
  opensOnSignIn,
  PROCESS_START_LIMIT,
  scheduleProcessStart,
  type StartupEnvironment,
} from "./start_up";

// The browser's idle callbacks, run when the test says the page is idle.
let idleCallbacks: Map<number, () => void>;
/**
 * The members are optional so that they can be deleted again after each test.
 */
const host = globalThis as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * The map is copied and cleared before the callbacks run, so one that asks for another idle moment
 * waits for the next call.
 */
function idle(): void {
  const waiting = [...idleCallbacks.values()];
  idleCallbacks.clear();
  for (const run of waiting) run();
}

beforeEach(() => {
  jest.useFakeTimers();
  idleCallbacks = new Map();
  let next = 1;
  host.requestIdleCallback = (run) => {
    const handle = next++;
    idleCallbacks.set(handle, run);
    return handle;
  };
  // Cancelling removes the entry, so the map's size shows whether a callback was left behind.
  host.cancelIdleCallback = (handle) => idleCallbacks.delete(handle);
});

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
  jest.useRealTimers();
});

describe("the local backend's processes start", () => {
  it("at the first idle moment after the signed-in home, not after the introduction", () => {
    const start = jest.fn();
    const signals = scheduleProcessStart(start);
    // The first screen alone only starts the limit; an idle moment means nothing until the home is
    // drawn.
    signals.firstScreenDrawn();
    jest.advanceTimersByTime(1);
    idle();
    expect(start).not.toHaveBeenCalled();

    signals.homeDrawn();
    // The idle wait is asked for with a delay of 0, so a tick of the fake clock must pass before
    // idle() has a callback to run.
    jest.advanceTimersByTime(1);
    expect(start).not.toHaveBeenCalled();
    idle();
    expect(start).toHaveBeenCalledTimes(1);

    // A later sign-in, or the limit, starts nothing again.
    signals.homeDrawn();
    jest.advanceTimersByTime(PROCESS_START_LIMIT);
    idle();
    expect(start).toHaveBeenCalledTimes(1);
    // Starting at the idle moment must also cancel the limit's timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ["nobody signs in", false],
    ["the page is never idle after the home", true],
  ])("at the limit after the first screen when %s", (_name, signsIn) => {
    const start = jest.fn();
    const signals = scheduleProcessStart(start);
    signals.firstScreenDrawn();
    if (signsIn) signals.homeDrawn();
    // With a limit of 10,000 ms, nothing may start at 9,999 ms, and the one millisecond after it
    // must start the processes.
    jest.advanceTimersByTime(PROCESS_START_LIMIT - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    // In the signed-in case an idle callback is still waiting when the limit fires, and the start
    // must cancel it.
    expect(idleCallbacks.size).toBe(0);
  });

  it("not before the first screen, though a returning start's home says it is drawn first", () => {
    const start = jest.fn();
    const signals = scheduleProcessStart(start);
    // The signal is remembered but starts neither the limit nor the idle wait, so even 20,000 ms
    // and an idle moment change nothing. The first screen then finds it set and asks for the idle
    // moment at once.
    signals.homeDrawn();
    jest.advanceTimersByTime(PROCESS_START_LIMIT * 2);
    idle();
    expect(start).not.toHaveBeenCalled();
    signals.firstScreenDrawn();
    jest.advanceTimersByTime(1);
    idle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("never once cancelled, leaving no timer", () => {
    const start = jest.fn();
    const signals = scheduleProcessStart(start);
    signals.firstScreenDrawn();
    signals.homeDrawn();
    // Both the limit and the idle wait are pending here, so the cancel has to clear the two of
    // them.
    signals.cancel();
    jest.advanceTimersByTime(PROCESS_START_LIMIT);
    idle();
    expect(start).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(idleCallbacks.size).toBe(0);
  });
});

describe("a start known to open on the sign-in before the backend starts", () => {
  const firebase = { apiKey: "k", appId: "a", projectId: "p", storageBucket: "b" };
  // Each row gives a name, the text saved under the sign-in key, the settings reader and the
  // expected answer. Null text means nothing is saved, and a null reader stands for one that
  // returns null, which selects the local backend.
  it.each<[string, string | null, (() => unknown) | null, boolean]>([
    ["nothing saved on the local backend", null, null, true],
    ["a local sign-in signed out", JSON.stringify({ signedIn: null, users: [] }), null, true],
    [
      "a saved local sign-in",
      JSON.stringify({ signedIn: "u1", users: [{ uid: "u1" }] }),
      null,
      false,
    ],
    ["saved sign-in that cannot be read", "{", null, false],
    ["a Firebase project", null, () => firebase, false],
    [
      "incomplete Firebase settings",
      null,
      () => {
        // Thrown while the settings are read; opensOnSignIn catches it and answers false, as it
        // does for the text "{" that JSON cannot parse.
        throw new Error("Incomplete Firebase settings");
      },
      false,
    ],
  ])("%s: %s", async (_name, saved, firebaseOptions, expected) => {
    const storage = new MemoryKeyValueStorage();
    // Nothing is written for null, so the key is missing rather than holding an empty value.
    if (saved !== null) await storage.setItem(DEFAULT_AUTH_STORAGE_KEY, saved);
    const environment: StartupEnvironment = {
      storage,
      links: { initialLink: async () => null, links: EMPTY },
      firebaseOptions: (firebaseOptions ?? (() => null)) as StartupEnvironment["firebaseOptions"],
    };
    await expect(opensOnSignIn(environment)).resolves.toBe(expected);
  });

  it("storage that cannot be read tells nothing", async () => {
    const storage = new MemoryKeyValueStorage();
    // Replaced on this one instance, so the failure comes from the read itself and not from what
    // was saved.
    storage.getItem = async () => {
      throw new Error("storage unreadable");
    };
    const environment = { storage, links: { initialLink: async () => null, links: EMPTY } };
    // The promise must resolve to false, not reject: a failed read leaves the answer unknown, and
    // only a known sign-in start gives true.
    await expect(opensOnSignIn({ ...environment, firebaseOptions: () => null })).resolves.toBe(
      false,
    );
  });
});
