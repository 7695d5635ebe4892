/**
 * The scroll position of a scrolling page, kept outside the view so that a bloc can follow it:
 * the page reports each new offset with `updateOffset`, and listeners hear of every change.
 */
export class ScrollController {
  private currentOffset = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** The distance scrolled from the top. */
  get offset(): number {
    return this.currentOffset;
  }

  /** Records the page's offset; listeners run only when it changed. Ignored after `dispose`. */
  updateOffset(offset: number): void {
    if (this.disposed || offset === this.currentOffset) return;
    this.currentOffset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener at each change of the offset until the returned function is called. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
