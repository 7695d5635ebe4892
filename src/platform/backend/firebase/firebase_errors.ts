import { FirebaseError } from "firebase/app";

import { StoreError, storeErrorCode } from "../store_error";

/** The code of an SDK failure without its service prefix ("auth/invalid-credential" → "invalid-credential"). */
export function bareCode(error: FirebaseError): string {
  const slash = error.code.indexOf("/");
  return slash < 0 ? error.code : error.code.slice(slash + 1);
}

/** A database failure of the SDK as a store failure; anything else passes as it is. */
export function toStoreError(error: unknown): unknown {
  if (error instanceof StoreError || !(error instanceof FirebaseError)) return error;
  return new StoreError(storeErrorCode(bareCode(error)), error.message, { cause: error });
}

/** Runs an SDK call, turning what it throws (at once or later) into store failures. */
export async function guarded<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toStoreError(error);
  }
}

/** Runs an SDK call that answers at once, turning what it throws into a store failure. */
export function guardedNow<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw toStoreError(error);
  }
}
