import { BehaviorSubject } from "../../../core/subjects";
import type { WriterCheck } from "./persistence";

/** The part of the Web Locks API a writer claim uses. */
export interface WriterLocks {
  request(
    name: string,
    options: { readonly steal: boolean },
    callback: (lock: unknown) => Promise<void>,
  ): Promise<void>;
}

/** The part of a BroadcastChannel a writer claim uses. */
export interface WriterChannel {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/**
 * How copies of the app on one device find each other: the browser's locks and channels, or
 * stand-ins in tests. Where neither exists (a phone runs one copy of the app), every claim
 * simply succeeds.
 */
export interface WriterEnvironment {
  readonly locks: WriterLocks | null;
  readonly openChannel: ((name: string) => WriterChannel) | null;
}

/** Whether this copy saves its changes, or another copy has taken the storage over. */
export type WriterStatus = "writing" | "read-only";

/**
 * What a copy that lost the storage shows: its changes would overwrite the other copy's, so it
 * saves none until it is reloaded.
 */
export const READ_ONLY_NOTICE =
  "The app was opened in another tab or window. Changes made here are not saved: reload this page to use it here.";

interface ClaimMessage {
  readonly claimedBy: string;
}

function isClaim(data: unknown): data is ClaimMessage {
  return typeof data === "object" && data !== null && "claimedBy" in data;
}

/** The browser's locks and channels, when the app runs in a browser that has them. */
export function browserWriterEnvironment(): WriterEnvironment {
  const scope = globalThis as {
    navigator?: { locks?: WriterLocks };
    BroadcastChannel?: new (name: string) => WriterChannel;
  };
  const locks = scope.navigator?.locks ?? null;
  // Only alongside the locks: Node (and so Jest) has channels but is never a second tab.
  const Channel = locks ? scope.BroadcastChannel : undefined;
  return { locks, openChannel: Channel ? (name) => new Channel(name) : null };
}

let claims = 0;

/**
 * This copy's claim to write one storage. The newest copy always wins (a reload must never find
 * itself locked out by the page it replaces): claiming takes the lock from any copy holding it
 * and tells the others on a channel, and each copy that loses it turns read-only.
 */
export class StorageWriter implements WriterCheck {
  private readonly statusSubject = new BehaviorSubject<WriterStatus>("writing");
  private channel: WriterChannel | null = null;
  private releaseLock: (() => void) | null = null;

  private constructor(private readonly id: string) {}

  /** Claims the storage named `name` for this copy; resolves once this copy holds it. */
  static async claim(name: string, environment: WriterEnvironment): Promise<StorageWriter> {
    const writer = new StorageWriter(`${++claims}-${Math.random().toString(36).slice(2)}`);
    await writer.takeLock(name, environment.locks);
    if (environment.openChannel && writer.canWrite) {
      const channel = environment.openChannel(name);
      writer.channel = channel;
      channel.onmessage = (event) => {
        if (isClaim(event.data) && event.data.claimedBy !== writer.id) writer.lose();
      };
      channel.postMessage({ claimedBy: writer.id } satisfies ClaimMessage);
    }
    return writer;
  }

  private takeLock(name: string, locks: WriterLocks | null): Promise<void> {
    if (!locks) return Promise.resolve();
    return new Promise<void>((granted) => {
      locks
        .request(name, { steal: true }, () => {
          granted();
          return new Promise<void>((release) => (this.releaseLock = release));
        })
        // The lock was taken by a newer copy (or could not be had at all).
        .catch(() => {
          this.releaseLock = null;
          this.lose();
          granted();
        });
    });
  }

  get canWrite(): boolean {
    return this.statusSubject.value === "writing";
  }

  /** "writing", then "read-only" once another copy has taken the storage over. */
  get status(): BehaviorSubject<WriterStatus> {
    return this.statusSubject;
  }

  private lose(): void {
    if (!this.canWrite) return;
    this.statusSubject.add("read-only");
    this.stop();
  }

  private stop(): void {
    this.channel?.close();
    this.channel = null;
    this.releaseLock?.();
    this.releaseLock = null;
  }
}
