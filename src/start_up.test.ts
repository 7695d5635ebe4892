import { PROCESS_START_LIMIT, scheduleProcessStart } from "./start_up";

// The browser's idle callbacks, run when the test says the page is idle.
let idleCallbacks: Map<number, () => void>;
const host = globalThis as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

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
    signals.firstScreenDrawn();
    jest.advanceTimersByTime(1);
    idle();
    expect(start).not.toHaveBeenCalled();

    signals.homeDrawn();
    jest.advanceTimersByTime(1);
    expect(start).not.toHaveBeenCalled();
    idle();
    expect(start).toHaveBeenCalledTimes(1);

    // A later sign-in, or the limit, starts nothing again.
    signals.homeDrawn();
    jest.advanceTimersByTime(PROCESS_START_LIMIT);
    idle();
    expect(start).toHaveBeenCalledTimes(1);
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
    jest.advanceTimersByTime(PROCESS_START_LIMIT - 1);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(idleCallbacks.size).toBe(0);
  });

  it("not before the first screen, though a returning start's home says it is drawn first", () => {
    const start = jest.fn();
    const signals = scheduleProcessStart(start);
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
    signals.cancel();
    jest.advanceTimersByTime(PROCESS_START_LIMIT);
    idle();
    expect(start).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    expect(idleCallbacks.size).toBe(0);
  });
});
