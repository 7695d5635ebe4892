import * as Linking from "expo-linking";

import { Launcher } from "./launcher";

/** The device's own handler of addresses, through expo-linking (the web has its own file). */
export class DeviceLauncher extends Launcher {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
