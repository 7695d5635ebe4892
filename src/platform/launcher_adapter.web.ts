import { Launcher } from "./launcher";

/**
 * The browser's handler of addresses: every web address opens in a new tab, so the app stays
 * where it was (the linking library would replace the app's own page with it).
 */
export class ExpoLinkingLauncher extends Launcher {
  async canLaunch(url: string): Promise<boolean> {
    return typeof window !== "undefined" && url !== "";
  }

  async launch(url: string): Promise<void> {
    const address = new URL(url, window.location.href).toString();
    if (address.startsWith("tel:") || address.startsWith("mailto:")) {
      window.location.href = address;
      return;
    }
    window.open(address, "_blank", "noopener");
  }
}
