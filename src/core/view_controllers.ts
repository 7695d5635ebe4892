/**
 * The text of an input field, kept outside the view so that a bloc can read, clear and follow it.
 * Changes reach listeners at once (not in a later turn, as the app's subjects do), so the field
 * the view draws from it never shows an older text than the one typed.
 */
export class TextFieldController {
  private current = "";
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get text(): string {
    return this.current;
  }

  /** Sets the text; listeners run only when it changed. Ignored after `dispose`. */
  setText(text: string): void {
    if (this.disposed || text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText("");
  }

  /** Calls the listener at each change of the text until the returned function is called. */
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
