import { DefaultFirebaseOptions } from "../firebase_options";
import { beginDemoWorld } from "../local_backend/world/early_world";
import { takePageWorldWorker } from "../local_backend/world/world_worker";
import { DEMO_WORLD_DATABASE } from "../platform/backend/local/indexed_db_base_copy";
import { deviceKeyValueStorage } from "../platform/preferences";

// The browser's first module: on the local backend it begins the demo world (its copy's read,
// or on a first visit its generation, in the world's worker) while the page still evaluates
// the rest of the app, which takes a phone a few hundred milliseconds.

function usesLocalBackend(): boolean {
  try {
    return DefaultFirebaseOptions.currentPlatform === null;
  } catch {
    // Incomplete settings: the start refuses them and says why; nothing is begun for it.
    return false;
  }
}

/** The page's `localStorage`; none where the browser refuses it (the slower read then serves). */
function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

if (!usesLocalBackend()) {
  // The exported page starts the world's worker before it knows the deployment: not needed.
  takePageWorldWorker(globalThis as Record<string, unknown>, null);
} else {
  try {
    // The device storage of the browser is `localStorage` under the same keys, which the
    // first module reads at once.
    beginDemoWorld(DEMO_WORLD_DATABASE, deviceKeyValueStorage(), browserStorage());
  } catch {
    // The start reads the copy and makes the world itself.
  }
}
