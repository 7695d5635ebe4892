/**
 * A handle on a scrolling list that a bloc may move: the view attaches the list's own jump while
 * it is drawn; a jump while nothing is attached does nothing.
 */
export class ListScrollController {
  private jump: ((offset: number) => void) | null = null;

  get isAttached(): boolean {
    return this.jump !== null;
  }

  /** Called by the view with the list's jump; the returned function detaches it again. */
  attach(jump: (offset: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }

  jumpTo(offset: number): void {
    this.jump?.(offset);
  }

  dispose(): void {
    this.jump = null;
  }
}
