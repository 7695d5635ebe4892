/** The community chat server's invite address; a deployment setting. */
export const COMMUNITY_INVITE_ADDRESS =
  process.env.EXPO_PUBLIC_COMMUNITY_INVITE_URL ?? "https://discord.gg/quorvane";

/** The support mail address; a deployment setting. */
export const SUPPORT_MAIL = process.env.EXPO_PUBLIC_SUPPORT_MAIL ?? "support@quorvane.app";

/** The mail link of a support request, its subject naming the user. */
export function supportMailAddress(userID: string): string {
  return `mailto:${SUPPORT_MAIL}?subject=Quorvane%20Support:%20${encodeURIComponent(userID)}`;
}
