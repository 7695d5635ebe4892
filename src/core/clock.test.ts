/*
 * Drives startWhenIdle through its two stages, a pause on Jest's fake timers and then an idle
 * callback held in a map. A test moves the clock to end the pause and calls the held entry by hand
 * to play the idle moment. Both host functions are set before each test and deleted after it, so
 * none leak into the next.
 */
import { startWhenIdle } from "./clock";

// The browser's idle callbacks, held here so a test says when the page is idle.
type IdleHost = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe("Running work at the first idle moment after a pause", () => {
  const host = globalThis as IdleHost;
  let idle: Map<number, { run: () => void; timeout: number }>;
  beforeEach(() => {
    jest.useFakeTimers();
    idle = new Map();
    let next = 0;
    // Handles count up from 1 and key the map, so cancelling by handle removes exactly that entry.
    // Running an entry does not remove it.
    host.requestIdleCallback = (run, options) => {
      idle.set(++next, { run, timeout: options.timeout });
      return next;
    };
    host.cancelIdleCallback = (handle) => idle.delete(handle);
  });
  afterEach(() => {
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
    jest.useRealTimers();
  });

  it("waits out the pause, then asks for an idle moment with the limit, and runs once", () => {
    const run = jest.fn();
    startWhenIdle(run, 500, 2000);
    // One millisecond short of the 500 pause nothing may be asked for yet; the next one reaches
    // 500 and registers the callback with its 2000 limit.
    jest.advanceTimersByTime(499);
    expect(idle.size).toBe(0);
    jest.advanceTimersByTime(1);
    expect([...idle.values()].map((entry) => entry.timeout)).toEqual([2000]);
    expect(run).not.toHaveBeenCalled();
    [...idle.values()][0].run();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The two times fall on either side of the 500 pause: at 100 cancelling has to clear the timer,
  // at 600 the timer has fired and the idle callback has to be withdrawn.
  it.each([
    ["during the pause", 100],
    ["while waiting for the idle moment", 600],
  ])("cancelled %s, leaves no timer and no idle callback", (_when, elapsed) => {
    const run = jest.fn();
    const cancel = startWhenIdle(run, 500, 2000);
    jest.advanceTimersByTime(elapsed);
    cancel();
    jest.runAllTimers();
    expect(jest.getTimerCount()).toBe(0);
    expect(idle.size).toBe(0);
    expect(run).not.toHaveBeenCalled();
  });

  it("runs when the pause ends where the platform has no idle callbacks", () => {
    // The host is looked up when the pause ends, so with the function gone the callback runs
    // straight from the timer.
    delete host.requestIdleCallback;
    const run = jest.fn();
    startWhenIdle(run, 500, 2000);
    jest.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
