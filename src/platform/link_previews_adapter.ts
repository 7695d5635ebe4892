import { FetchLinkPreviews, type LinkPreviews } from "./link_previews";

/** Devices read the linked page themselves. */
export const deviceLinkPreviews: LinkPreviews = new FetchLinkPreviews();
