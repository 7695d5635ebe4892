import { MemoryKeyValueStorage } from "../platform/preferences";

/**
 * A storage that behaves like the web's under AsyncStorage: a multi-key write lands one key at a
 * time. It can refuse a key write (a full quota) or stop for good part-way (the page closed in
 * the middle of a save); `reopen` then stands for the next page load over what was kept.
 */
export class KeyByKeyStorage extends MemoryKeyValueStorage {
  /** Key writes so far (sets and removals), counted one per key. */
  keyWrites = 0;
  private refuseAt: number | null = null;
  private stopAt: number | null = null;
  private stopped = false;

  /** The nth key write from now (1 = the next one) fails, as a full quota does. */
  refuseKeyWrite(nth: number): void {
    this.refuseAt = this.keyWrites + nth;
  }

  /** After `count` more key writes the page is gone: later writes never land nor settle. */
  stopAfter(count: number): void {
    this.stopAt = this.keyWrites + count;
  }

  /** The next page load: the storage keeps what landed and takes writes again. */
  reopen(): this {
    this.stopped = false;
    this.stopAt = null;
    this.refuseAt = null;
    return this;
  }

  private async writeKey(write: () => Promise<void>): Promise<void> {
    if (this.stopAt !== null && this.keyWrites >= this.stopAt) this.stopped = true;
    if (this.stopped) return new Promise<void>(() => {});
    this.keyWrites++;
    if (this.keyWrites === this.refuseAt) {
      this.refuseAt = null;
      throw new Error("The quota has been exceeded.");
    }
    await write();
  }

  override setItem(key: string, value: string): Promise<void> {
    return this.writeKey(() => super.setItem(key, value));
  }

  override removeItem(key: string): Promise<void> {
    return this.writeKey(() => super.removeItem(key));
  }

  override async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) await this.setItem(key, value);
  }

  override async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.removeItem(key);
  }
}
