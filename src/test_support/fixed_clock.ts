import { resetClock, setClock } from "../core/clock";

/** Fixes the app's clock at `at` (a date or an ISO text) until the returned function is called. */
export function fixClock(at: Date | string): () => void {
  const fixed = typeof at === "string" ? new Date(at) : at;
  setClock(() => new Date(fixed.getTime()));
  return resetClock;
}

/** A clock that tests move by hand. */
export class ManualClock {
  private current: number;

  constructor(at: Date | string) {
    this.current = new Date(at).getTime();
  }

  readonly now = (): Date => new Date(this.current);

  advance(milliseconds: number): void {
    this.current += milliseconds;
  }

  install(): () => void {
    setClock(this.now);
    return resetClock;
  }
}
