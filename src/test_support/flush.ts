/**
 * Lets pending subject deliveries run. Deliveries chain (a subject feeding an operator feeding
 * another subject), so several microtask rounds are drained; works under fake timers too.
 */
export async function flushDeliveries(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
