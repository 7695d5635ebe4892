import type { LocalUser } from "../platform/backend/local/local_auth_service";
import {
  assembleLocalBackend,
  type LocalBackend,
  type LocalBackendOptions,
} from "../platform/backend/local/local_backend";
import { LocalAuthService } from "../platform/backend/local/local_auth_service";
import {
  LocalDocumentStore,
  type SeedDocuments,
} from "../platform/backend/local/local_document_store";
import { flushDeliveries } from "./flush";

/** The account tests sign in with unless they name another. */
export const TEST_USER: LocalUser = {
  uid: "user1",
  displayName: "Test Owner",
  email: "owner@example.com",
};

export interface TestBackendOptions extends Omit<
  LocalBackendOptions,
  "storage" | "seed" | "seedVersion"
> {
  /** The documents the store starts with. */
  readonly documents?: SeedDocuments;
}

/**
 * A local backend in memory for tests: the given documents, `TEST_USER` (signed out unless
 * `signedInUser` says otherwise, and the user both sign-in buttons map to), and new document ids
 * "id1", "id2", … in order.
 */
export function localTestBackend(options: TestBackendOptions = {}): LocalBackend {
  let next = 0;
  const store = new LocalDocumentStore({
    documents: options.documents,
    newId: options.newId ?? (() => `id${++next}`),
  });
  const auth = new LocalAuthService({
    users: options.users ?? [TEST_USER],
    providerUsers: options.providerUsers ?? {
      "google.com": TEST_USER.uid,
      "apple.com": TEST_USER.uid,
    },
    signedInUser: options.signedInUser ?? null,
  });
  return assembleLocalBackend(store, auth, options);
}

/** Waits until every write has been committed and every snapshot delivered. */
export async function settleBackend(backend: Pick<LocalBackend, "store">): Promise<void> {
  await flushDeliveries();
  await backend.store.whenIdle();
  await flushDeliveries();
}
