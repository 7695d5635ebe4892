/** The deployment's settings of the short-link service that shortens league invites. */
export interface ShortLinkSettings {
  /** The service's address, such as "https://firebasedynamiclinks.googleapis.com". */
  readonly endpoint: string;
  /** The backend project's web API key; configuration, never part of the code. */
  readonly apiKey: string;
  /** The invite-link domain prefix, such as "https://quorvane.page.link". */
  readonly domainUriPrefix: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  /** The address of the preview image shown where an invite is shared. */
  readonly socialImageLink: string;
}

/** What the shortener needs of an HTTP client; the global `fetch` has this shape. */
export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ json(): Promise<unknown> }>;

const INVITE_TEXT = "You've been invited to join a fantasy football league!";

/**
 * Turns a long invite link into a short one with one request to the short-link service. The
 * status code is not looked at: an answer without a `shortLink` address fails, and so the league
 * creation that asked for it. Nothing is retried.
 */
export function shortLinkShortener(
  settings: ShortLinkSettings,
  fetchLink: Fetch = fetch,
): (longLink: string) => Promise<string> {
  return async (longLink) => {
    const url = `${settings.endpoint}/v1/shortLinks?key=${encodeURIComponent(settings.apiKey)}`;
    const response = await fetchLink(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(shortLinkRequest(settings, longLink)),
    });
    const answer: unknown = await response.json();
    const shortLink =
      typeof answer === "object" && answer !== null
        ? (answer as { shortLink?: unknown }).shortLink
        : undefined;
    if (typeof shortLink !== "string") throw new Error("The short-link service sent no link");
    new URL(shortLink); // an answer that is no address fails here
    return shortLink;
  };
}

/** The body of the short-link request for a long invite link. */
export function shortLinkRequest(settings: ShortLinkSettings, longLink: string): object {
  return {
    dynamicLinkInfo: {
      domainUriPrefix: settings.domainUriPrefix,
      link: longLink,
      androidInfo: {
        androidPackageName: settings.androidPackageName,
        androidMinPackageVersionCode: "1",
      },
      iosInfo: { iosBundleId: settings.iosBundleId, iosAppStoreId: settings.iosAppStoreId },
      socialMetaTagInfo: {
        socialTitle: INVITE_TEXT,
        socialDescription: INVITE_TEXT,
        socialImageLink: settings.socialImageLink,
      },
    },
  };
}
