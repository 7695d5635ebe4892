import * as Linking from "expo-linking";

import { Launcher } from "./launcher";

/**
 * The device's own handler of addresses through expo-linking. On the web the check always
 * answers yes (browsers offer no way to ask) and the address opens in a new tab.
 */
export class ExpoLinkingLauncher extends Launcher {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
