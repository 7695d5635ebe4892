import { now } from "../../../core/clock";
import type { BaseCopyStorage, KeptBaseCopy, PackedBaseTexts } from "./base_copy";

// The browser's storage for large values: a base of many megabytes does not fit the few the
// key-value storage allows. One transaction writes a whole copy, so a closed page leaves the
// copy before it or the new one, never a part. The copy is two records, the packed texts'
// index and their one buffer: reading a buffer back costs the page a copy of its bytes, where
// a text per collection cost it the decoding of each of some 1,800 values.

/** The database the app keeps the demo world's copy in. */
export const DEMO_WORLD_DATABASE = "quorvane-demo-world";

const DATABASE_VERSION = 1;
const COLLECTIONS = "collections";
const META = "meta";
const QUARANTINE = "quarantine";
const COPY_KEY = "copy";
const INDEX_KEY = "index";
const BYTES_KEY = "bytes";
/**
 * How the copy's records are laid out; a copy of another layout (one record per collection, or
 * large documents kept inside their collection's text, of earlier builds) is not read, so the
 * next start generates the world and replaces it.
 */
const LAYOUT = 3;

interface CopyMeta {
  readonly version: string;
  readonly layout: number;
}

function isMeta(value: unknown): value is CopyMeta {
  const meta = value as Partial<CopyMeta> | null;
  return typeof meta?.version === "string" && meta.layout === LAYOUT;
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

function openCopyDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(name, DATABASE_VERSION);
    req.onupgradeneeded = () => {
      for (const store of [COLLECTIONS, META, QUARANTINE]) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error("The kept copy's database is held by an old page"));
  });
}

async function readFrom(database: IDBDatabase): Promise<KeptBaseCopy | null> {
  const transaction = database.transaction([META, COLLECTIONS], "readonly");
  const collections = transaction.objectStore(COLLECTIONS);
  const [meta, index, bytes] = await Promise.all([
    request(transaction.objectStore(META).get(COPY_KEY)),
    request(collections.get(INDEX_KEY)),
    request(collections.get(BYTES_KEY)),
  ]);
  if (!isMeta(meta) || !Array.isArray(index) || !(bytes instanceof ArrayBuffer)) return null;
  return { version: meta.version, texts: { index, bytes } };
}

/**
 * Reads the copy kept in the database `name` once and lets the database go: for a worker, whose
 * read costs the page nothing (the bytes are handed over, not copied).
 */
export async function readKeptBaseCopy(
  factory: IDBFactory,
  name: string,
): Promise<KeptBaseCopy | null> {
  const database = await openCopyDatabase(factory, name);
  try {
    return await readFrom(database);
  } finally {
    database.close();
  }
}

/** Reads of a copy begun before the start asked for its storage, by database name. */
const earlyReads = new Map<string, Promise<KeptBaseCopy | null>>();

/**
 * Hands the storage of database `name` a read of its copy begun elsewhere (by the page's first
 * module, in a worker): the storage's first read is that one instead of its own.
 */
export function handOverBaseCopyRead(name: string, read: Promise<KeptBaseCopy | null>): void {
  read.catch(() => {});
  earlyReads.set(name, read);
}

class IndexedDBBaseCopyStorage implements BaseCopyStorage {
  private database: Promise<IDBDatabase> | null = null;
  /** The copy read as the start began, handed to the start's own read once. */
  private early: Promise<KeptBaseCopy | null> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
  ) {}

  /**
   * Starts reading the copy, or takes the read begun before; a failure shows at the first use.
   * A read begun elsewhere that fails is made again here.
   */
  prepare(): void {
    const handed = earlyReads.get(this.name);
    earlyReads.delete(this.name);
    this.early = handed ? handed.catch(() => this.readStored()) : this.readStored();
    this.early.catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openCopyDatabase(this.factory, this.name).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async readStored(): Promise<KeptBaseCopy | null> {
    return readFrom(await this.open());
  }

  read(): Promise<KeptBaseCopy | null> {
    const early = this.early;
    this.early = null;
    return early ?? this.readStored();
  }

  async write(version: string, texts: PackedBaseTexts): Promise<void> {
    this.early = null;
    const transaction = (await this.open()).transaction([META, COLLECTIONS], "readwrite");
    const finished = done(transaction);
    const store = transaction.objectStore(COLLECTIONS);
    store.clear();
    store.put(texts.index, INDEX_KEY);
    store.put(texts.bytes, BYTES_KEY);
    transaction.objectStore(META).put({ version, layout: LAYOUT }, COPY_KEY);
    await finished;
  }

  async quarantine(collection: string, text: string): Promise<void> {
    this.early = null;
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
    this.early = null;
    const transaction = (await this.open()).transaction([META, COLLECTIONS], "readwrite");
    const finished = done(transaction);
    transaction.objectStore(META).delete(COPY_KEY);
    transaction.objectStore(COLLECTIONS).clear();
    await finished;
  }
}

/**
 * The browser's IndexedDB as a base copy's storage; null where there is none. The database is
 * opened and the copy read at once, while the start does its other reads.
 */
export function indexedDBBaseCopyStorage(name: string): BaseCopyStorage | null {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) return null;
  const storage = new IndexedDBBaseCopyStorage(factory, name);
  storage.prepare();
  return storage;
}
