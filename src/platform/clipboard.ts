import * as ExpoClipboard from "expo-clipboard";

import { useOptionalProvided } from "./port_lookup";

/** The system clipboard; the app only ever puts a text on it. */
export abstract class Clipboard {
  abstract setText(text: string): Promise<void>;
}

/** The device's clipboard (the browser's on the web). */
export class DeviceClipboard extends Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}

/** Keeps what was copied, for tests. */
export class RecordingClipboard extends Clipboard {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

const deviceClipboard = new DeviceClipboard();

/** The clipboard provided above this element, or the device's own. */
export function useClipboard(): Clipboard {
  return useOptionalProvided(Clipboard) ?? deviceClipboard;
}
