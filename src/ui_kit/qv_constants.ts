import { type Launcher, UnavailableLauncher } from "../platform/launcher";
import {
  formatNumberSuffix,
  formatQuantity,
  timeAgoAbbreviatedStringFrom,
  timeAgoStringFrom,
  timeOfDayOrYear,
} from "../core/formatting";

/** The product's web site, under which the how-to-play pages live, until start-up sets another. */
export const DEFAULT_WEB_SITE_ADDRESS = "https://quorvane.app/";

function joinAddress(siteAddress: string, path: string): string {
  return siteAddress.endsWith("/") ? siteAddress + path : `${siteAddress}/${path}`;
}

let helpLauncher: Launcher = new UnavailableLauncher();
let webSiteAddress = DEFAULT_WEB_SITE_ADDRESS;

/** Opens one how-to-play page, failing with "Could not launch …" when nothing can open it. */
async function launchHelpPage(path: string): Promise<void> {
  const address = joinAddress(webSiteAddress, path);
  if (!(await helpLauncher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await helpLauncher.launch(address);
}

/** The app's formatting helpers and the openers of its how-to-play pages. */
export const QVConstants = {
  // The text formats live in core/formatting, where records use them too.
  formatQuantity,
  formatNumberSuffix,
  timeAgoStringFrom,
  timeAgoAbbreviatedStringFrom,
  timeOfDayOrYear,

  launchHowToPlayURL(): Promise<void> {
    return launchHelpPage("how-to-play/");
  },

  launchGambitHowToPlayURL(): Promise<void> {
    return launchHelpPage("how-to-play/gambit-leagues/");
  },

  launchContractHowToPlayURL(): Promise<void> {
    return launchHelpPage("how-to-play/contract-leagues/");
  },

  /** The contract-league guide at its waivers section. */
  launchWaiversHowToPlayURL(): Promise<void> {
    return launchHelpPage("how-to-play/contract-leagues/#waivers");
  },

  launchRankedFantasyFootballURL(): Promise<void> {
    return launchHelpPage("how-to-play/ranked-fantasy-football/");
  },

  /**
   * Wires the how-to-play openers: start-up gives the device's launcher (and the deployment's
   * web site address, when it has its own); until then every opener fails as unopenable.
   */
  configureHelpLinks(options: { launcher?: Launcher; webSiteAddress?: string }): void {
    if (options.launcher !== undefined) helpLauncher = options.launcher;
    if (options.webSiteAddress !== undefined) webSiteAddress = options.webSiteAddress;
  },

  /** Back to the unwired launcher and the default address (for tests). */
  resetHelpLinks(): void {
    helpLauncher = new UnavailableLauncher();
    webSiteAddress = DEFAULT_WEB_SITE_ADDRESS;
  },
};
