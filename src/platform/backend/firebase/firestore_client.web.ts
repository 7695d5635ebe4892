/*
 * Creates the web build's Firestore client, whose persistent cache shares its size setting of
 * 100,000,000 bytes with the device's memory cache.
 */
import type { FirebaseApp } from "firebase/app";
import { type Firestore, initializeFirestore, persistentLocalCache } from "firebase/firestore";

import { FIRESTORE_CACHE_BYTES } from "./firestore_cache";

/** The browser keeps the cache in IndexedDB. */
export function createFirestore(app: FirebaseApp): Firestore {
  return initializeFirestore(app, {
    localCache: persistentLocalCache({ cacheSizeBytes: FIRESTORE_CACHE_BYTES }),
  });
}
