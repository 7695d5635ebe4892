import type { Observable, Subscription } from "rxjs";

/** What a stream delivered to one listener so far. */
export interface StreamRecord<T> {
  readonly values: T[];
  readonly errors: unknown[];
  /** The error the stream ended with; undefined while it has not failed. */
  readonly error: unknown;
  readonly completed: boolean;
  /** The last value delivered; fails the test when there is none. */
  readonly last: T;
  readonly subscription: Subscription;
}

/**
 * Listens to a stream and keeps everything it delivers; unsubscribe through `subscription`, or
 * give a list that collects the subscriptions for the test's clean-up.
 */
export function recordStream<T>(
  stream: Observable<T>,
  subscriptions?: Subscription[],
): StreamRecord<T> {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  const subscription = stream.subscribe({
    next: (value) => values.push(value),
    error: (error: unknown) => errors.push(error),
    complete: () => (completed = true),
  });
  subscriptions?.push(subscription);
  return {
    values,
    errors,
    get error(): unknown {
      return errors[0];
    },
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
