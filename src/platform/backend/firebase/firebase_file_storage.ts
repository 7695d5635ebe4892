/*
 * Uploads files to Firebase Storage and looks up their download addresses, with guarded turning
 * the SDK's failures in both into FileStorageError with a bare code.
 */
import { FirebaseError } from "firebase/app";
import { type FirebaseStorage, getDownloadURL, ref, uploadBytes } from "firebase/storage";

import { type FileStorage, FileStorageError } from "../file_storage";
import { splitPath } from "../paths";
import { bareCode } from "./firebase_errors";

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // The "too-large" error raised in upload is no FirebaseError, so it is rethrown as it is.
    if (!(error instanceof FirebaseError)) throw error;
    throw new FileStorageError(bareCode(error), error.message, { cause: error });
  }
}

/** File storage over the Firebase SDK; it only translates. */
export class FirebaseFileStorage implements FileStorage {
  readonly maxUploadBytes = 5 * 1024 * 1024;

  constructor(readonly storage: FirebaseStorage) {}

  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    return guarded(async () => {
      // The limit is 5 * 1024 * 1024 = 5,242,880 bytes: a file of exactly that size passes, one
      // byte more is refused before the SDK is called.
      if (bytes.length > this.maxUploadBytes) {
        throw new FileStorageError("too-large", `${bytes.length} bytes exceed the upload limit`);
      }
      await uploadBytes(ref(this.storage, splitPath(path).join("/")), bytes, { contentType });
    });
  }

  downloadURL(path: string): Promise<string> {
    return guarded(() => getDownloadURL(ref(this.storage, splitPath(path).join("/"))));
  }
}
