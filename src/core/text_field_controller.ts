/**
 * The text of one input field, kept outside the view so that a bloc can read, change and follow
 * it: the field shows `text` and reports each edit with `setText`. Listeners hear of every change
 * at once (not in a later turn, as the app's subjects do), so the field that follows it never
 * shows an older text than the one typed.
 */
export class TextFieldController {
  private current: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = "") {
    this.current = text;
  }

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

  /** Calls the listener at each change until the returned function is called. */
  subscribe(listener: () => void): () => void {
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
