import { useCallback, useMemo, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

import { BehaviorSubject } from "../core/subjects";

interface StreamStore<T> {
  latest: T;
}

/**
 * The latest value of a stream for a screen. A behaviour subject's current value is shown from
 * the first render; other streams show `initial` until they publish.
 */
export function useStream<T>(observable: Observable<T>, initial: T): T;
export function useStream<T>(observable: BehaviorSubject<T>): T;
export function useStream<T>(observable: Observable<T>, initial?: T): T {
  const store = useMemo<StreamStore<T>>(
    () => ({
      latest:
        observable instanceof BehaviorSubject && observable.hasValue
          ? (observable.value as T)
          : (initial as T),
    }),
    // A new stream starts from its own value; a new `initial` alone does not reset it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [observable],
  );

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = observable.subscribe((value) => {
        if (!Object.is(store.latest, value)) {
          store.latest = value;
          onChange();
        }
      });
      return () => subscription.unsubscribe();
    },
    [observable, store],
  );

  return useSyncExternalStore(
    subscribe,
    () => store.latest,
    () => store.latest,
  );
}
