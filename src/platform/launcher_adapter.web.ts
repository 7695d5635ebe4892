import { Launcher } from "./launcher";

/** Addresses that hand over to another program and leave the page where it is. */
const HANDED_OVER = /^(mailto|tel|sms):/i;

/**
 * The browser's way to open an address outside the app: a web address opens in a new tab,
 * never in place of the app; a mail or phone address goes to the program that handles it.
 * A browser that refuses the new tab (a pop-up blocker) makes the launch fail.
 */
export class DeviceLauncher extends Launcher {
  // Browsers offer no way to ask beforehand; a refusal shows at the launch itself.
  async canLaunch(_url: string): Promise<boolean> {
    return true;
  }

  async launch(url: string): Promise<void> {
    if (HANDED_OVER.test(url)) {
      window.location.assign(url);
      return;
    }
    // Opened blank first, so that the new tab gets no hold on the app before it leaves.
    const tab = window.open("", "_blank");
    if (tab === null) throw new Error(`Could not launch ${url}`);
    tab.opener = null;
    tab.location.href = url;
  }
}
