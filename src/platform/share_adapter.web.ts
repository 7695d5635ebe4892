import * as Clipboard from "expo-clipboard";

import type { ShareOrigin, ShareOutcome } from "./share";

/**
 * The browser's share sheet where it has one; desktop browsers mostly have none, and there
 * the text goes to the clipboard so the invite can still be pasted.
 */
export async function shareTextOnDevice(
  text: string,
  _origin?: ShareOrigin,
): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ text });
      return "shared";
    } catch (error) {
      // The user closing the sheet is no failure; anything else falls back to the clipboard.
      if (error instanceof Error && error.name === "AbortError") return "shared";
    }
  }
  await Clipboard.setStringAsync(text);
  return "copied";
}
