/**
 * Runs the app's start where the entry module calls it: on a phone the bundle's own run is the
 * moment the native side expects the root component to be registered.
 */
export function afterBundleScript(start: () => void): void {
  start();
}
