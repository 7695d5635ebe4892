import { DefaultFirebaseOptions } from "../firebase_options";
import { beginDemoWorld } from "../local_backend/world/early_world";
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

if (usesLocalBackend()) {
  try {
    beginDemoWorld(DEMO_WORLD_DATABASE, deviceKeyValueStorage());
  } catch {
    // The start reads the copy and makes the world itself.
  }
}
