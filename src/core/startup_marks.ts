/**
 * The moments of a start the cold-start benchmark reads from the browser's performance
 * timeline, so a slower start shows which block it came from. A mark costs nothing where no
 * timeline exists (native, Jest without one).
 */
export type StartupMark = "evaluated" | "backendStarting" | "backendReady" | "processesStarted";

export function markStartup(name: StartupMark): void {
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } })
    .performance;
  try {
    timeline?.mark?.(`quorvane:${name}`);
  } catch {
    // A timeline that refuses marks only loses the benchmark's breakdown.
  }
}
