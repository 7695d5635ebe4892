/** A scheme at the start of an address ("mailto:", "https:"), not a host's port ("site:80"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The address a tapped link of the constitution opens: a web address as it stands, one without
 * a scheme as a secure web address; null (nothing opens) for any other scheme or a blank link.
 */
export function linkToOpen(href: string): string | null {
  const address = href.trim();
  if (address === "") return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return `https://${address}`;
  return scheme === "http" || scheme === "https" ? address : null;
}
