/** A failed upload or address lookup; `code` is the bare code text ("object-not-found", …). */
export class FileStorageError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FileStorageError";
    this.code = code;
  }
}

/** Stored files under slash-separated paths ("teamAvatars/L1/T1"). */
export interface FileStorage {
  /** The largest file `upload` takes; a larger one fails with the code "too-large". */
  readonly maxUploadBytes: number;
  /** Uploads the bytes under the path with the content type, replacing what was there. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The address from which the file at the path can be downloaded. */
  downloadURL(path: string): Promise<string>;
}
