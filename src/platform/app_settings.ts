import { Linking } from "react-native";

/** Opens the app's page of the system settings. */
export abstract class AppSettingsOpener {
  /** True when the settings page was opened. */
  abstract open(): Promise<boolean>;
}

/** The system settings page through React Native's linking; false where it has none (the web). */
export class DeviceAppSettingsOpener extends AppSettingsOpener {
  async open(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}
