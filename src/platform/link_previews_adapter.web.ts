import { NoLinkPreviews, type LinkPreviews } from "./link_previews";

/** The browser bars reading another site's page, so the web build shows no previews. */
export const deviceLinkPreviews: LinkPreviews = new NoLinkPreviews();
