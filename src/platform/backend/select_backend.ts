import type { FirebaseOptions } from "../../firebase_options";
import type { Backend } from "./backend";
import type { InviteLinks } from "./invite_links";

export interface BackendChoice {
  /** The deployment's settings (`DefaultFirebaseOptions.currentPlatform`), or null. */
  readonly firebaseOptions: FirebaseOptions | null;
  /** The invite links the Firebase backend uses. */
  readonly inviteLinks: () => InviteLinks;
  /** Builds the local backend, used when the deployment sets no Firebase project. */
  readonly local: () => Promise<Backend>;
  /**
   * Loads the Firebase adapters (`import()` of a module that exports them, so that the browser
   * build fetches them only here); called only for a Firebase deployment.
   */
  readonly loadFirebase: () => Promise<Pick<FirebaseBackendModule, "createFirebaseBackend">>;
}

type FirebaseBackendModule = typeof import("./firebase/firebase_backend");

/**
 * The backend the app runs on: the Firebase deployment when its settings are present, else the
 * local backend. The Firebase adapters are loaded only when chosen, so that a start on the local
 * backend (every Jest test among them) never loads the Firebase SDK.
 */
export async function selectBackend(choice: BackendChoice): Promise<Backend> {
  if (choice.firebaseOptions === null) return choice.local();
  const firebase = await choice.loadFirebase();
  return firebase.createFirebaseBackend(choice.firebaseOptions, choice.inviteLinks());
}
