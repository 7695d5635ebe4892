import type {
  WriterChannel,
  WriterEnvironment,
  WriterLocks,
} from "../platform/backend/local/storage_writer";

interface Holder {
  readonly abort: (error: Error) => void;
}

/**
 * Several tabs of one browser: a lock manager and broadcast channels shared between them, with
 * the browser's rules (a stealing request takes a held lock at once and the old holder's request
 * fails; a message reaches every other channel of the same name, in a later turn).
 */
export class BrowserTabs {
  private readonly holders = new Map<string, Holder>();
  private readonly channels = new Map<string, Set<WriterChannel>>();

  private readonly locks: WriterLocks = {
    request: (name, options, callback) =>
      new Promise<void>((resolve, reject) => {
        const held = this.holders.get(name);
        if (held && !options.steal) {
          reject(new Error("This stand-in only grants free or stolen locks"));
          return;
        }
        const holder: Holder = { abort: reject };
        this.holders.set(name, holder);
        held?.abort(Object.assign(new Error("The lock was stolen"), { name: "AbortError" }));
        queueMicrotask(() => {
          callback({ name }).then(() => {
            if (this.holders.get(name) === holder) this.holders.delete(name);
            resolve();
          }, reject);
        });
      }),
  };

  /** What one more tab of the browser sees. */
  tab(): WriterEnvironment {
    return { locks: this.locks, openChannel: (name) => this.openChannel(name) };
  }

  private openChannel(name: string): WriterChannel {
    const peers = this.channels.get(name) ?? new Set<WriterChannel>();
    this.channels.set(name, peers);
    const channel: WriterChannel = {
      onmessage: null,
      postMessage: (data) => {
        for (const peer of peers) {
          if (peer !== channel) queueMicrotask(() => peer.onmessage?.({ data }));
        }
      },
      close: () => peers.delete(channel),
    };
    peers.add(channel);
    return channel;
  }
}
