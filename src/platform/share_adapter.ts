import { Share } from "react-native";

import type { ShareOrigin, ShareOutcome } from "./share";

/**
 * React Native's share sheet: it takes plain text (expo-sharing shares files only). It places
 * the iPad popover itself, so the origin rectangle is not passed on.
 */
export async function shareTextOnDevice(
  text: string,
  _origin?: ShareOrigin,
): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return "shared";
}
