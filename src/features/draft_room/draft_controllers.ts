/**
 * The draft room's view-side handles that its bloc owns, kept free of any UI library so the bloc
 * stays testable without one: the bid field's text and focus, and the pick strip's scroll spot.
 */

/** The text of an input field; listeners hear of every change, typed or set. */
export class TextFieldController {
  private current: string;
  private readonly listeners = new Set<(text: string) => void>();
  private disposed = false;

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Sets the text (the caret goes to its end); ignored after `dispose`. */
  set text(text: string) {
    if (this.disposed || text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  addListener(listener: (text: string) => void): () => void {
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

/** Whether an input field holds the keyboard focus; the field reports it. */
export class FocusHandle {
  private focused = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field reports gaining (true) or losing (false) the focus. */
  setFocused(focused: boolean): void {
    if (!this.disposed) this.focused = focused;
  }

  /** Takes the focus away; the view closes the keyboard when it hears of it. */
  unfocus(): void {
    this.focused = false;
  }

  dispose(): void {
    this.disposed = true;
    this.focused = false;
  }
}

/** Where a horizontal strip is scrolled to, so the bloc can bring the pick on the clock into view. */
export class StripScrollController {
  private latestOffset = 0;

  get offset(): number {
    return this.latestOffset;
  }

  report(offset: number): void {
    this.latestOffset = offset;
  }

  dispose(): void {}
}
