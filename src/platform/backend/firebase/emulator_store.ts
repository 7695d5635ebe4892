import { deleteApp, initializeApp } from "firebase/app";
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
} from "firebase/firestore";

import { FirestoreDocumentStore } from "./firestore_document_store";

/**
 * The Firestore adapter connected to an emulator at "host:port", in an app of its own with a
 * memory cache (test runs have no IndexedDB). The returned function deletes the app.
 */
export function emulatorDocumentStore(address: string): {
  store: FirestoreDocumentStore;
  close: () => Promise<void>;
} {
  const [host, port] = address.split(":");
  const app = initializeApp(
    { projectId: "demo-quorvane", apiKey: "emulator" },
    `contract-${Date.now()}`,
  );
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, host, Number(port));
  return { store: new FirestoreDocumentStore(firestore), close: () => deleteApp(app) };
}
