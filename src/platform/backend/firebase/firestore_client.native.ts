import type { FirebaseApp } from "firebase/app";
import {
  type Firestore,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
} from "firebase/firestore";

import { FIRESTORE_CACHE_BYTES } from "./firestore_cache";

/**
 * The SDK has no disk cache on React Native (it needs IndexedDB), so the device keeps its cache
 * in memory, bounded by the same size.
 */
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: memoryLocalCache({
      garbageCollector: memoryLruGarbageCollector({ cacheSizeBytes: FIRESTORE_CACHE_BYTES }),
    }),
  });
}
