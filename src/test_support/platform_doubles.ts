import type { KeyboardEvents } from "../platform/keyboard";
import type { ShareOrigin, ShareOutcome, ShareSheet } from "../platform/share";

/** A keyboard that tests open and close by hand. */
export class RecordingKeyboardEvents implements KeyboardEvents {
  private visible = false;
  private readonly listeners = new Set<(visible: boolean) => void>();

  get isVisible(): boolean {
    return this.visible;
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.listeners.forEach((listener) => listener(visible));
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Keeps what would have been shared; `outcome` says what the platform did with it. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; origin?: ShareOrigin }[] = [];
  outcome: ShareOutcome = "shared";

  async shareText(text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    this.shared.push({ text, origin });
    return this.outcome;
  }
}
