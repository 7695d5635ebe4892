import { Launcher } from "../../platform/launcher";

/**
 * The slow auction's tutorial video, a public page outside the app: a deployment setting
 * (`EXPO_PUBLIC_SLOW_AUCTION_TUTORIAL_ADDRESS`, inlined at build time), with a placeholder under
 * the product's how-to-play pages until a deployment names its own.
 */
export const SLOW_AUCTION_TUTORIAL_ADDRESS =
  process.env.EXPO_PUBLIC_SLOW_AUCTION_TUTORIAL_ADDRESS ||
  "https://quorvane.app/how-to-play/slow-auction/";

/** Opens the tutorial; an address the platform cannot open fails naming it, and shows nothing. */
export async function openSlowAuctionTutorial(launcher: Launcher): Promise<void> {
  const address = SLOW_AUCTION_TUTORIAL_ADDRESS;
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
