import type { Observable } from "rxjs";

/** The query parameter that carries the league id in an invite link. */
export const INVITE_LEAGUE_PARAMETER = "leagueID";

/**
 * League invite links. The invite address is the deployment's configuration; a link is that
 * address with the league id in the query parameter `leagueID`.
 */
export interface InviteLinks {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links opened while the app runs. */
  readonly links: Observable<string>;
  /** The invite link of a league, shortened when a shortener is configured. */
  createInviteLink(leagueID: string): Promise<string>;
}

/** The long invite link: the address, "?leagueID=" and the id. */
export function inviteLinkFor(inviteAddress: string, leagueID: string): string {
  const separator = inviteAddress.includes("?") ? "&" : "?";
  return `${inviteAddress}${separator}${INVITE_LEAGUE_PARAMETER}=${encodeURIComponent(leagueID)}`;
}

/** The `leagueID` query parameter of a link, or null when the link is unreadable or has none. */
export function leagueIDOfLink(link: string): string | null {
  const query = link.split("#")[0].split("?").slice(1).join("?");
  for (const pair of query.split("&")) {
    const [key, ...rest] = pair.split("=");
    if (safeDecode(key) !== INVITE_LEAGUE_PARAMETER) continue;
    return safeDecode(rest.join("=").replace(/\+/g, " "));
  }
  return null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
