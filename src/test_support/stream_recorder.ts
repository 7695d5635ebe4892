import type { Observable, Subscription } from "rxjs";

/** What a stream delivered to one listener so far. */
export interface StreamRecord<T> {
  readonly values: T[];
  readonly errors: unknown[];
  readonly completed: boolean;
  /** The last value delivered; fails the test when there is none. */
  readonly last: T;
  readonly subscription: Subscription;
}

/** Listens to a stream and keeps everything it delivers; unsubscribe through `subscription`. */
export function recordStream<T>(stream: Observable<T>): StreamRecord<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  const subscription = stream.subscribe({
    next: (value) => values.push(value),
    error: (error: unknown) => errors.push(error),
    complete: () => (completed = true),
  });
  return {
    values,
    errors,
    get completed() {
      return completed;
    },
    get last(): T {
      if (values.length === 0) throw new Error("The stream delivered no value");
      return values[values.length - 1];
    },
    subscription,
  };
}
