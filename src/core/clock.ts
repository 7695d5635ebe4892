/** A source of the current time; code that reads "now" takes one so tests can fix it. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();
let currentClock: Clock = systemClock;

/** The current time through the app's clock seam. */
export function now(): Date {
  return currentClock();
}

/** Milliseconds since the epoch through the clock seam. */
export function nowMilliseconds(): number {
  return currentClock().getTime();
}

/** The clock that `now()` reads; tests replace it and restore the system clock afterwards. */
export function setClock(clock: Clock): void {
  currentClock = clock;
}

export function resetClock(): void {
  currentClock = systemClock;
}

/**
 * Resolves after the given milliseconds. Every wait of the app goes through here, on the global
 * timer, so Jest's fake timers run it without a wall-clock wait.
 */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** Cancels a timer started with `startTimer`; a second call does nothing. */
export type CancelTimer = () => void;

/**
 * Runs `callback` once after `milliseconds` through the platform's timers, the seam Jest's fake
 * timers replace; the returned function cancels it.
 */
export function startTimer(callback: () => void, milliseconds: number): CancelTimer {
  const handle = setTimeout(callback, milliseconds);
  return () => clearTimeout(handle);
}

/**
 * Runs `callback` once, at the platform's first idle moment after `milliseconds` (through the
 * browser's idle callbacks; where there are none, when the timer fires), and at the latest
 * `limit` milliseconds after that, so a page that is never idle still gets it. The returned
 * function cancels it, leaving no timer.
 */
export function startWhenIdle(
  callback: () => void,
  milliseconds: number,
  limit: number,
): CancelTimer {
  let cancelIdle: (() => void) | null = null;
  const cancelTimer = startTimer(() => {
    const host = globalThis as {
      requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    if (typeof host.requestIdleCallback !== "function") {
      callback();
      return;
    }
    const handle = host.requestIdleCallback(callback, { timeout: limit });
    cancelIdle = () => host.cancelIdleCallback?.(handle);
  }, milliseconds);
  return () => {
    cancelTimer();
    cancelIdle?.();
    cancelIdle = null;
  };
}
