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
