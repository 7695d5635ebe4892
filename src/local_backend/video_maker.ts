import { type CancelTimer, now, startTimer } from "../core/clock";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import type { DocumentReference, DocumentStore } from "../platform/backend/document_store";

/** Milliseconds per step of a video's progress. */
export const VIDEO_STEP = 5_000;

/** The last step of making a video; the step after it finishes the video. */
export const FINAL_PROGRESS = 12;

/** Milliseconds after its order that a video told to fail gives up for good. */
export const FAIL_AFTER = 60_000;

/** What a browser test or a test may do with the video maker. */
export interface VideoMakerControls {
  /** Makes the next order placed from now on fail: "retry" first, then "failed". */
  failNext(): void;
  /** Brings every unfinished order up to now; resolves once written. Runs never overlap. */
  runDue(): Promise<void>;
}

export interface VideoMakerOptions {
  readonly store: DocumentStore;
  /** The address a finished video is fetched from, read when an order finishes. */
  readonly videoAddress: () => string;
  /** Hears an order that could not be brought up to date; the others go on. */
  readonly onError?: (error: unknown) => void;
}

/** Where an order stands at a moment, worked out from its creation alone. */
export function dueProgress(created: Timestamp, at: Date): number {
  return Math.max(0, Math.floor((at.getTime() - created.toDate().getTime()) / VIDEO_STEP));
}

function isTerminal(status: unknown): boolean {
  return status === "complete" || status === "failed";
}

/**
 * The local stand-in of the video service: it makes the users' ordered videos on the app clock.
 * An order's progress rises by one every 5 seconds after it was created; past the last step it
 * is "complete" with the placeholder clip as its video. Everything is worked out from the stored
 * order and the time now, so a reload or a jump of the clock settles whatever is due at once.
 * It looks every 5 seconds while it runs; `stop()` clears its timer.
 */
export class VideoMaker implements VideoMakerControls {
  private cancel: CancelTimer | null = null;
  private stopped = false;
  private queue: Promise<unknown> = Promise.resolve();
  /** Set by `failNext`: the next order created at or after this moment fails. */
  private failFrom: Date | null = null;

  constructor(private readonly options: VideoMakerOptions) {}

  start(): void {
    void this.tick();
  }

  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
  }

  failNext(): void {
    this.failFrom = now();
  }

  runDue(): Promise<void> {
    if (this.stopped) return Promise.reject(new Error("The video maker is stopped"));
    const next = this.queue.then(() => this.run());
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async tick(): Promise<void> {
    this.cancel = null;
    try {
      await this.runDue();
    } catch (error) {
      if (!this.stopped) this.report(error);
    }
    if (!this.stopped) this.cancel = startTimer(() => void this.tick(), VIDEO_STEP);
  }

  private async run(): Promise<void> {
    const orders = (await this.options.store.collectionGroup("orders").get()).docs
      .filter((doc) => !isTerminal(doc.data()["status"]))
      .sort((a, b) => a.ref.path.localeCompare(b.ref.path));
    const failing = this.claimFailing(orders.map((doc) => ({ ref: doc.ref, data: doc.data() })));
    for (const doc of orders) {
      try {
        await this.advance(doc.ref, doc.ref.path === failing?.path);
      } catch (error) {
        this.report(error);
      }
    }
  }

  /** The order `failNext` picked: the earliest still pending one made since it was called. */
  private claimFailing(
    orders: readonly { ref: DocumentReference; data: DataMap }[],
  ): DocumentReference | null {
    const from = this.failFrom;
    if (from === null) return null;
    const candidates = orders
      .filter(({ data }) => data["status"] !== "retry" && data["created"] instanceof Timestamp)
      .filter(({ data }) => (data["created"] as Timestamp).toDate().getTime() >= from.getTime())
      .sort(
        (a, b) =>
          (a.data["created"] as Timestamp).toDate().getTime() -
          (b.data["created"] as Timestamp).toDate().getTime(),
      );
    if (candidates.length === 0) return null;
    this.failFrom = null;
    return candidates[0].ref;
  }

  /** Brings one order up to now, re-reading it in the transaction that writes it. */
  private async advance(ref: DocumentReference, fail: boolean): Promise<void> {
    await this.options.store.runTransaction(async (transaction) => {
      const order = (await transaction.get(ref)).data();
      if (!order || isTerminal(order["status"]) || !(order["created"] instanceof Timestamp)) return;
      const at = now();
      const created = order["created"];
      const progress = Math.min(dueProgress(created, at), FINAL_PROGRESS);
      const stored = typeof order["progress"] === "number" ? order["progress"] : 0;
      if (fail || order["status"] === "retry") {
        const failed = at.getTime() - created.toDate().getTime() >= FAIL_AFTER;
        if (failed) transaction.update(ref, { status: "failed" });
        else if (order["status"] !== "retry") transaction.update(ref, { status: "retry" });
        return;
      }
      if (dueProgress(created, at) > FINAL_PROGRESS) {
        transaction.update(ref, {
          status: "complete",
          progress: FINAL_PROGRESS,
          downloadUrl: this.options.videoAddress(),
        });
      } else if (progress > stored) {
        transaction.update(ref, { progress });
      }
    });
  }

  private report(error: unknown): void {
    (this.options.onError ?? reportMakerFailure)(error);
  }
}

function reportMakerFailure(error: unknown): void {
  console.warn("The local video maker could not update an order", error);
}
