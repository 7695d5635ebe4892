import { INVITE_LEAGUE_PARAMETER } from "./backend/invite_links";

/**
 * Takes the invite's league id out of the page's address once the invite is handled, so that a
 * reload does not ask again. The rest of the address stays as it is.
 */
export function forgetInviteInAddress(): void {
  const location = globalThis.location;
  const history = globalThis.history;
  if (!location || !history) return;
  const url = new URL(location.href);
  if (!url.searchParams.has(INVITE_LEAGUE_PARAMETER)) return;
  url.searchParams.delete(INVITE_LEAGUE_PARAMETER);
  history.replaceState(history.state, "", `${url.pathname}${url.search}${url.hash}`);
}
