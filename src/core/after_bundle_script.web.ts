/**
 * Runs the app's start in the microtask right after the first bundle's script has run to its
 * end, instead of inside that script's top-level code. Nothing else runs in between, so the
 * start is as early as before. The difference shows where an inspector is attached (developer
 * tools, the browser automation of the journeys and benchmarks): the browser then records a
 * stack with line and column for every error built, and an error built anywhere under the
 * script's top level (React builds a few as its module loads) makes it parse the whole first
 * bundle again to place that frame, about 60 ms at full speed and 300 ms on a slow CPU.
 */
export function afterBundleScript(start: () => void): void {
  queueMicrotask(start);
}
