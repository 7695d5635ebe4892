import type { Unsubscribable } from "rxjs";

export type Cancellable = Unsubscribable | (() => void);

/** Collects the subscriptions an object opens; `dispose` cancels them all. */
export class CompositeSubscription {
  private readonly items = new Set<Cancellable>();
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get size(): number {
    return this.items.size;
  }

  /** Adds a subscription; one added after `dispose` is cancelled at once. */
  add<S extends Cancellable>(item: S): S {
    if (this.disposedFlag) cancel(item);
    else this.items.add(item);
    return item;
  }

  /** Cancels one subscription and forgets it. */
  remove(item: Cancellable): void {
    if (this.items.delete(item)) cancel(item);
  }

  /** Cancels every subscription held so far; the composite stays usable. */
  clear(): void {
    const items = [...this.items];
    this.items.clear();
    items.forEach(cancel);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.clear();
  }
}

function cancel(item: Cancellable): void {
  if (typeof item === "function") item();
  else item.unsubscribe();
}
