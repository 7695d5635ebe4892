import { type FileStorage, FileStorageError } from "../file_storage";
import { splitPath } from "../paths";

interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    text += BASE64[(chunk >> 18) & 63] + BASE64[(chunk >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64[(chunk >> 6) & 63] : "=";
    text += i + 2 < bytes.length ? BASE64[chunk & 63] : "=";
  }
  return text;
}

/**
 * Files of the local backend, kept in memory. A download address is a data address holding the
 * file itself: the same file always gets the same address, it shows on every platform, and a
 * document that stores it keeps showing the image after a reload, when memory is gone.
 */
export class LocalFileStorage implements FileStorage {
  /** Each file lives inside the local store's documents as a data address: kept small. */
  readonly maxUploadBytes = 512 * 1024;
  private readonly files = new Map<string, StoredFile>();
  /** Files the app ships itself, served from their own addresses. */
  private readonly published = new Map<string, string>();

  /** Serves a file the app ships (an image of its bundle) under a storage path. */
  publish(path: string, address: string): void {
    splitPath(path);
    this.published.set(path, address);
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    splitPath(path);
    if (!/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) {
      throw new FileStorageError("invalid-argument", `Unusable content type "${contentType}"`);
    }
    if (bytes.length > this.maxUploadBytes) {
      throw new FileStorageError("too-large", `${bytes.length} bytes exceed the upload limit`);
    }
    this.files.set(path, { bytes: Uint8Array.from(bytes), contentType });
  }

  async downloadURL(path: string): Promise<string> {
    const file = this.files.get(path);
    if (!file) {
      const address = this.published.get(path);
      if (address !== undefined) return address;
      throw new FileStorageError("object-not-found", `No file at ${path}`);
    }
    return `data:${file.contentType};base64,${base64(file.bytes)}`;
  }

  /** The file at the path, for tests. */
  file(path: string): { bytes: Uint8Array; contentType: string } | null {
    const file = this.files.get(path);
    return file ? { bytes: Uint8Array.from(file.bytes), contentType: file.contentType } : null;
  }
}
