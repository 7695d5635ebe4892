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

export interface InviteLinkConfiguration {
  /** The app's link address for invites, such as "https://quorvane.example/invite/". */
  readonly inviteAddress: string;
  /** Turns a long link into a short one; without it the long link is used as it is. */
  readonly shortener?: (longLink: string) => Promise<string>;
}

/** Where opened links come from: the one that started the app, and those opened while it runs. */
export interface LinkSource {
  initialLink(): Promise<string | null>;
  readonly links: Observable<string>;
}

/** Invite links from the configuration and a link source. */
export class ConfiguredInviteLinks implements InviteLinks {
  constructor(
    private readonly configuration: InviteLinkConfiguration,
    private readonly source: LinkSource,
  ) {}

  getInitialLink(): Promise<string | null> {
    return this.source.initialLink();
  }

  get links(): Observable<string> {
    return this.source.links;
  }

  /** A shortener's failure fails the link, so no league is created without a working invite. */
  async createInviteLink(leagueID: string): Promise<string> {
    const longLink = inviteLinkFor(this.configuration.inviteAddress, leagueID);
    const shortener = this.configuration.shortener;
    return shortener ? shortener(longLink) : longLink;
  }
}
