import type { KeyValueStorage } from "../../preferences";
import type { DocumentData } from "../document_store";
import { StoreError } from "../store_error";
import { decodeSavedDocument, encodeSavedDocument } from "./saved_encoding";
import type { Persistence } from "./store_engine";

export { decodeSavedDocument, roundTrip } from "./saved_encoding";

/** Where the local store keeps its keys in the device storage, unless told otherwise. */
export const DEFAULT_STORE_KEY_PREFIX = "localStore/";

/** Under the store's prefix: the undo record of a save in progress. */
export const JOURNAL_KEY = "journal";
/** Under the store's prefix: the saved texts that could not be read, by their keys. */
export const QUARANTINE_KEY = "quarantine";
const META_KEY = "meta";
const DOC_PREFIX = "doc/";

/** What an open found damaged; the readable documents were opened all the same. */
export interface StoreDamage {
  /** The storage keys that could not be read (their texts are kept under the quarantine key). */
  readonly unreadable: readonly string[];
  /** One error describing the damage, with code "data-loss", for the crash reporter. */
  readonly error: StoreError;
}

/** Whether this copy of the app may still write; another copy may have taken the storage over. */
export interface WriterCheck {
  readonly canWrite: boolean;
}

/** The refusal of a write in a copy of the app that another copy took the storage from. */
export function readOnlyError(): StoreError {
  return new StoreError(
    "failed-precondition",
    "The app is open in another tab or window, so changes made here are not saved",
  );
}

type Undo = readonly (readonly [key: string, text: string | null])[];

function isUndo(value: unknown): value is { undo: Undo } {
  if (typeof value !== "object" || value === null) return false;
  const undo = (value as { undo?: unknown }).undo;
  return (
    Array.isArray(undo) &&
    undo.every(
      (pair) =>
        Array.isArray(pair) &&
        typeof pair[0] === "string" &&
        (pair[1] === null || typeof pair[1] === "string"),
    )
  );
}

function parseMeta(text: string): { baseVersion: string } | null {
  try {
    const meta = JSON.parse(text) as { format?: unknown; baseVersion?: unknown } | null;
    if (meta?.format === 1 && typeof meta.baseVersion === "string") {
      return { baseVersion: meta.baseVersion };
    }
  } catch {
    // Unreadable: told apart from a readable meta of another base by the caller.
  }
  return null;
}

/**
 * The base version the store's saved changes were made over, or null when nothing readable is
 * saved; lets a caller recover what the meta records when its own key was damaged.
 */
export async function savedBaseVersion(
  storage: KeyValueStorage,
  prefix: string,
): Promise<string | null> {
  return baseVersionOfMeta(await storage.getItem(storeMetaKey(prefix)));
}

/** The key under which the store of key prefix `prefix` records the base of its changes. */
export const storeMetaKey = (prefix: string): string => prefix + META_KEY;

/** The base version a meta text read under `storeMetaKey` records; null for none or unreadable. */
export function baseVersionOfMeta(text: string | null): string | null {
  return text === null ? null : (parseMeta(text)?.baseVersion ?? null);
}

/**
 * The local store's acknowledged writes in a key-value storage. Only what changed since the base
 * documents is kept: one key per changed document holding its data, or a tombstone when it was
 * deleted. A write is acknowledged only after the storage has taken all of it.
 *
 * The web's storage writes a multi-key save one key at a time, so a save of several documents
 * first records, under one key, what each of its keys held before. Once every key has landed
 * that record is removed; a save refused part-way is undone from it at once, and a save cut off
 * by a closed page is undone from it at the next open. Either way a write lands whole or not at
 * all.
 */
export class StoragePersistence implements Persistence {
  /** The saved text of each document key, as the storage holds it. */
  private readonly texts = new Map<string, string>();
  /** The undo record of a save that could not be undone yet; retried before the next save. */
  private pendingUndo: Undo | null = null;

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
    private readonly writer: WriterCheck | null,
  ) {}

  private get journalKey(): string {
    return this.prefix + JOURNAL_KEY;
  }

  /**
   * Reads what was saved, discarding it when it belongs to another base version, and returns
   * the persistence with the saved changes to replay over the base. A save left unfinished is
   * undone first. Saved documents that cannot be read, and an unreadable meta, are set aside
   * under the quarantine key and described in `damage`; everything readable is opened.
   */
  static async load(
    storage: KeyValueStorage,
    prefix: string,
    baseVersion: string,
    writer: WriterCheck | null = null,
  ): Promise<{
    persistence: StoragePersistence;
    changes: Map<string, DocumentData | null>;
    damage: StoreDamage | null;
  }> {
    const persistence = new StoragePersistence(storage, prefix, writer);
    const unreadable = new Map<string, string>();
    await persistence.finishInterruptedSave(unreadable);
    const docPrefix = prefix + DOC_PREFIX;
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(docPrefix));
    const metaKey = prefix + META_KEY;
    const metaText = await storage.getItem(metaKey);
    const expected = JSON.stringify({ format: 1, baseVersion });
    const meta = metaText === null ? null : parseMeta(metaText);
    const changes = new Map<string, DocumentData | null>();
    if (meta !== null && meta.baseVersion !== baseVersion) {
      // Changes made over another base do not fit this one.
      if (keys.length > 0) await storage.multiRemove(keys);
      await storage.setItem(metaKey, expected);
    } else {
      // A missing meta beside saved documents is damage too: those were made over some base.
      if (meta === null && (metaText !== null || keys.length > 0)) {
        unreadable.set(metaKey, metaText ?? "");
      }
      if (metaText !== expected) await storage.setItem(metaKey, expected);
      for (const [key, text] of await storage.multiGet(keys)) {
        if (text === null) continue;
        try {
          changes.set(key.slice(docPrefix.length), decodeSavedDocument(key, text));
          persistence.texts.set(key, text);
        } catch {
          unreadable.set(key, text);
        }
      }
    }
    const damage = unreadable.size > 0 ? await persistence.quarantine(unreadable) : null;
    return { persistence, changes, damage };
  }

  /** Undoes a save a closed page left part-way, from its undo record. */
  private async finishInterruptedSave(unreadable: Map<string, string>): Promise<void> {
    const text = await this.storage.getItem(this.journalKey);
    if (text === null) return;
    let record: unknown = null;
    try {
      record = JSON.parse(text);
    } catch {
      // Kept aside below.
    }
    if (isUndo(record)) await this.undo(record.undo);
    else {
      unreadable.set(this.journalKey, text);
      await this.storage.removeItem(this.journalKey);
    }
  }

  /** Keeps the unreadable texts under the quarantine key, then removes them from their keys. */
  private async quarantine(unreadable: ReadonlyMap<string, string>): Promise<StoreDamage> {
    const keys = [...unreadable.keys()];
    const error = new StoreError(
      "data-loss",
      `Saved changes could not be read and were set aside: ${keys.join(", ")}`,
    );
    const quarantineKey = this.prefix + QUARANTINE_KEY;
    try {
      let kept: Record<string, string> = {};
      try {
        kept = JSON.parse((await this.storage.getItem(quarantineKey)) ?? "{}") as typeof kept;
      } catch {
        // An unreadable quarantine is replaced; it only ever held unreadable texts.
      }
      await this.storage.setItem(
        quarantineKey,
        JSON.stringify({ ...kept, ...Object.fromEntries(unreadable) }),
      );
      const documents = keys.filter((key) => key.startsWith(this.prefix + DOC_PREFIX));
      if (documents.length > 0) await this.storage.multiRemove(documents);
    } catch {
      // Without room to set them aside they stay where they are, skipped at every open.
    }
    return { unreadable: keys, error };
  }

  async save(changes: ReadonlyMap<string, DocumentData | null>): Promise<void> {
    if (this.writer?.canWrite === false) throw readOnlyError();
    // A deletion is saved as a tombstone rather than a removal, so that one multiSet carries the
    // whole write.
    const pairs = [...changes].map(
      ([path, data]) => [this.prefix + DOC_PREFIX + path, encodeSavedDocument(data)] as const,
    );
    try {
      if (this.pendingUndo) await this.undo(this.pendingUndo);
      // One key lands whole by itself; only a save of several needs its undo record.
      if (pairs.length === 1) await this.storage.multiSet(pairs);
      else await this.saveWithUndo(pairs);
    } catch (error) {
      throw new StoreError("unavailable", "The write could not be saved on this device", {
        cause: error,
      });
    }
    for (const [key, text] of pairs) this.texts.set(key, text);
  }

  private async saveWithUndo(pairs: readonly (readonly [string, string])[]): Promise<void> {
    const undo: Undo = pairs.map(([key]) => [key, this.texts.get(key) ?? null]);
    await this.storage.setItem(this.journalKey, JSON.stringify({ undo }));
    try {
      await this.storage.multiSet(pairs);
      await this.storage.removeItem(this.journalKey);
    } catch (error) {
      await this.undo(undo).catch(() => {
        // Retried before the next save, and at the next open from the record in the storage.
        this.pendingUndo = undo;
      });
      throw error;
    }
  }

  /** Puts back what the keys of an unfinished save held, then drops its undo record. */
  private async undo(undo: Undo): Promise<void> {
    const restore = undo.filter((pair): pair is [string, string] => pair[1] !== null);
    const remove = undo.filter(([, text]) => text === null).map(([key]) => key);
    if (restore.length > 0) await this.storage.multiSet(restore);
    if (remove.length > 0) await this.storage.multiRemove(remove);
    await this.storage.removeItem(this.journalKey);
    this.pendingUndo = null;
  }
}

/** Removes every saved change under the prefix, so the next start shows the base documents. */
export async function clearPersistedStore(storage: KeyValueStorage, prefix: string): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await storage.multiRemove(keys);
}
