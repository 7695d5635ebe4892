/**
 * Device-local key-value storage: the preferences the app keeps under plain text keys, and the
 * storage under the local backend's persisted documents.
 */

/** An asynchronous text store; the device's AsyncStorage has exactly this shape. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  /** Writes several pairs; on the device they land together. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Typed preferences. A value stored under another type reads as absent. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps everything in memory; for tests and for storage-less runs. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) this.items.set(key, value);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.items.delete(key);
  }
}

type Stored = { s: string } | { b: boolean } | { i: number };

/** Preferences over any key-value storage, each value stored with its type. */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  private async read(key: string): Promise<Stored | null> {
    const text = await this.storage.getItem(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === "object" && value !== null ? (value as Stored) : null;
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const stored = await this.read(key);
    return stored && "s" in stored && typeof stored.s === "string" ? stored.s : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = await this.read(key);
    return stored && "b" in stored && typeof stored.b === "boolean" ? stored.b : null;
  }

  async getInt(key: string): Promise<number | null> {
    const stored = await this.read(key);
    return stored && "i" in stored && Number.isInteger(stored.i) ? stored.i : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, JSON.stringify({ s: value }));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.setItem(key, JSON.stringify({ b: value }));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" must be an integer`);
    await this.storage.setItem(key, JSON.stringify({ i: value }));
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}

/** Preferences in memory, for tests. */
export class MemoryPreferences extends StoragePreferences {
  constructor(readonly memory: MemoryKeyValueStorage = new MemoryKeyValueStorage()) {
    super(memory);
  }
}

/** The key prefix that keeps the app's preferences apart from other users of the device storage. */
const PREFERENCES_PREFIX = "preferences/";

/** A view of a storage with every key under a prefix. */
export class PrefixedKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.storage.setItem(this.prefix + key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.storage.removeItem(this.prefix + key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    const keys = await this.storage.getAllKeys();
    return keys
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    const pairs = await this.storage.multiGet(keys.map((key) => this.prefix + key));
    return pairs.map(([key, value]) => [key.slice(this.prefix.length), value] as const);
  }

  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.storage.multiSet(pairs.map(([key, value]) => [this.prefix + key, value] as const));
  }

  multiRemove(keys: readonly string[]): Promise<void> {
    return this.storage.multiRemove(keys.map((key) => this.prefix + key));
  }
}

/**
 * The device's AsyncStorage (localStorage on the web). It is loaded on first use: its native
 * module is absent under Jest and in the benchmarks, and importing this file must not need it.
 */
export function deviceKeyValueStorage(): KeyValueStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require("@react-native-async-storage/async-storage") as
    { default: KeyValueStorage } | (KeyValueStorage & { default?: undefined });
  // Bundled, the package is an ES module with a default export; its Jest mock is a plain object.
  return module.default ?? (module as KeyValueStorage);
}

/** The app's preferences in the device's AsyncStorage. */
export function asyncStoragePreferences(
  storage: KeyValueStorage = deviceKeyValueStorage(),
): Preferences {
  return new StoragePreferences(new PrefixedKeyValueStorage(storage, PREFERENCES_PREFIX));
}

/** The app's preferences as start-up made them, provided at the root for the blocs that keep some. */
export class AppPreferences {
  constructor(readonly preferences: Preferences) {}
}
