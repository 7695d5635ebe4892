import { EMPTY } from "rxjs";

import type { LinkSource } from "./backend/invite_links";

/** In the browser the page's own address is the link that started the app. */
export function deviceLinkSource(): LinkSource {
  const href = globalThis.location?.href ?? null;
  return { initialLink: async () => href, links: EMPTY };
}

/** Invites lead back to this site unless the deployment names another address. */
export function deviceInviteAddress(configured: string | undefined): string | undefined {
  if (configured) return configured;
  const origin = globalThis.location?.origin;
  return origin ? `${origin}/` : undefined;
}
