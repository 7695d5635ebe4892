import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { getFunctions } from "firebase/functions";
import { getStorage } from "firebase/storage";

import type { FirebaseOptions } from "../../../firebase_options";
import type { Backend } from "../backend";
import { FUNCTIONS_REGION } from "../callable_functions";
import type { InviteLinks } from "../invite_links";
import { createAuth } from "./auth_client";
import { FirebaseAuthService } from "./firebase_auth_service";
import { FirebaseFileStorage } from "./firebase_file_storage";
import { FirebaseFunctions } from "./firebase_functions";
import { FirestoreDocumentStore } from "./firestore_document_store";
import { createFirestore } from "./firestore_client";

let backend: Backend | null = null;

/**
 * The backend of a Firebase deployment: the default app from the deployment's options, with
 * Firestore (its cache setting only), Functions in "us-central1", Storage and Auth. Invite links
 * are not Firebase's, so the caller brings them. Built once; later calls return the same clients.
 */
export function createFirebaseBackend(options: FirebaseOptions, inviteLinks: InviteLinks): Backend {
  if (backend) return backend;
  const app: FirebaseApp = getApps().length > 0 ? getApp() : initializeApp({ ...options });
  backend = {
    store: new FirestoreDocumentStore(createFirestore(app)),
    functions: new FirebaseFunctions(getFunctions(app, FUNCTIONS_REGION)),
    files: new FirebaseFileStorage(getStorage(app)),
    auth: new FirebaseAuthService(createAuth(app)),
    inviteLinks,
  };
  return backend;
}
