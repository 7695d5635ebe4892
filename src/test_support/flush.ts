/**
 * Lets pending subject deliveries run. Deliveries chain (a subject feeding an operator feeding
 * another subject), so several microtask rounds are drained; works under fake timers too.
 */
export async function flushDeliveries(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Lets a started app settle under fake timers: deliveries, the store's saves and the frame's
 * deferred work run, and every fade or transition of up to 400 ms ends, three times over (one
 * screen's end can start the next one's).
 */
export async function settleStartedApp(store: { whenIdle(): Promise<unknown> }): Promise<void> {
  const { act } = await import("@testing-library/react-native");
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flushDeliveries();
      await store.whenIdle();
      await flushDeliveries();
      jest.advanceTimersByTime(400);
    });
  }
}
