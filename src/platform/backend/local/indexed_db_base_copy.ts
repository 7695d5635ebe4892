import { now } from "../../../core/clock";
import type { BaseCopyStorage } from "./base_copy";

// The browser's storage for large values: a base of many megabytes does not fit the few the
// key-value storage allows. One transaction writes a whole copy, so a closed page leaves the
// copy before it or the new one, never a part.

const DATABASE_VERSION = 1;
const COLLECTIONS = "collections";
const META = "meta";
const QUARANTINE = "quarantine";
const COPY_KEY = "copy";

interface CopyMeta {
  readonly version: string;
  readonly count: number;
}

function isMeta(value: unknown): value is CopyMeta {
  const meta = value as Partial<CopyMeta> | null;
  return typeof meta?.version === "string" && typeof meta.count === "number";
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error("The copy was not kept"));
    transaction.onerror = () => reject(transaction.error);
  });
}

class IndexedDBBaseCopyStorage implements BaseCopyStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  /** Starts opening the database; a failure shows at the first use. */
  prepare(): void {
    this.open().catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.name, DATABASE_VERSION);
      req.onupgradeneeded = () => {
        for (const store of [COLLECTIONS, META, QUARANTINE]) {
          if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
        }
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error("The kept copy's database is held by an old page"));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  async read(version: string): Promise<ReadonlyMap<string, string> | null> {
    const transaction = (await this.open()).transaction([META, COLLECTIONS], "readonly");
    const [meta, keys, texts] = await Promise.all([
      request(transaction.objectStore(META).get(COPY_KEY)),
      request(transaction.objectStore(COLLECTIONS).getAllKeys()),
      request(transaction.objectStore(COLLECTIONS).getAll()),
    ]);
    if (!isMeta(meta) || meta.version !== version || keys.length !== meta.count) return null;
    const collections = new Map<string, string>();
    keys.forEach((key, i) => {
      if (typeof key === "string" && typeof texts[i] === "string") collections.set(key, texts[i]);
    });
    return collections.size === meta.count ? collections : null;
  }

  async write(version: string, collections: ReadonlyMap<string, string>): Promise<void> {
    const transaction = (await this.open()).transaction([META, COLLECTIONS], "readwrite");
    const finished = done(transaction);
    const store = transaction.objectStore(COLLECTIONS);
    store.clear();
    for (const [collection, text] of collections) store.put(text, collection);
    transaction.objectStore(META).put({ version, count: collections.size }, COPY_KEY);
    await finished;
  }

  async quarantine(collection: string, text: string): Promise<void> {
    const transaction = (await this.open()).transaction(
      [META, COLLECTIONS, QUARANTINE],
      "readwrite",
    );
    const finished = done(transaction);
    transaction.objectStore(QUARANTINE).put(text, `${now().getTime()}/${collection}`);
    transaction.objectStore(META).delete(COPY_KEY);
    transaction.objectStore(COLLECTIONS).clear();
    await finished;
  }

  async clear(): Promise<void> {
    const transaction = (await this.open()).transaction([META, COLLECTIONS], "readwrite");
    const finished = done(transaction);
    transaction.objectStore(META).delete(COPY_KEY);
    transaction.objectStore(COLLECTIONS).clear();
    await finished;
  }
}

/**
 * The browser's IndexedDB as a base copy's storage; null where there is none. The database is
 * opened at once, while the start does its other reads.
 */
export function indexedDBBaseCopyStorage(name: string): BaseCopyStorage | null {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return null;
  const storage = new IndexedDBBaseCopyStorage(factory, name);
  storage.prepare();
  return storage;
}
