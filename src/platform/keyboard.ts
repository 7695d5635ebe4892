import { Keyboard } from "react-native";

/** Whether the on-screen keyboard is showing, and when that changes. */
export interface KeyboardEvents {
  readonly isVisible: boolean;
  /** Calls `listener` at every change; returns the unsubscribe. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/**
 * The device's keyboard through React Native. On the web React Native reports no on-screen
 * keyboard ever, which is what this adapter then says too.
 */
export class DeviceKeyboardEvents implements KeyboardEvents {
  get isVisible(): boolean {
    return Keyboard.isVisible();
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    const shown = Keyboard.addListener("keyboardDidShow", () => listener(true));
    const hidden = Keyboard.addListener("keyboardDidHide", () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }
}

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
