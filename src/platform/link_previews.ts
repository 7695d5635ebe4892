import type { ChatPreviewData } from "../models/chat_message";

/** The first web address in a text, if any. */
export function firstWebLink(text: string): string | null {
  const match = /\bhttps?:\/\/[^\s<>"']+/i.exec(text);
  return match === null ? null : match[0].replace(/[).,!?;:]+$/, "");
}

const ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  "#39": "'",
};

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#39);/g, (_, name: string) => ENTITIES[name]).trim();
}

/** The value of a page's `<meta property|name="…" content="…">`, either attribute order. */
function meta(html: string, key: string): string | undefined {
  const escaped = key.replace(/[.:]/g, "\\$&");
  const patterns = [
    new RegExp(`<meta[^>]+(?:property|name)=["']${escaped}["'][^>]*content=["']([^"']*)["']`, "i"),
    new RegExp(`<meta[^>]+content=["']([^"']*)["'][^>]*(?:property|name)=["']${escaped}["']`, "i"),
  ];
  for (const pattern of patterns) {
    const found = pattern.exec(html);
    if (found) return decode(found[1]);
  }
  return undefined;
}

/**
 * Reads a page's preview: its Open Graph title, description and image (falling back to the
 * page's title and description). Only web addresses are kept as the image.
 */
export function readLinkPreview(link: string, html: string): ChatPreviewData | null {
  const title = meta(html, "og:title") ?? /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1];
  const description = meta(html, "og:description") ?? meta(html, "description");
  const image = meta(html, "og:image");
  if (!title && !description) return null;
  return {
    link,
    ...(title ? { title: decode(title) } : {}),
    ...(description ? { description } : {}),
    ...(image && /^https?:\/\//i.test(image) ? { image: { url: image, width: 0, height: 0 } } : {}),
  };
}

/** Fetches the preview of the first link of a chat text. */
export abstract class LinkPreviews {
  abstract preview(text: string): Promise<ChatPreviewData | null>;
}

/** Fetches nothing: the browser bars reading other sites, and tests stay offline. */
export class NoLinkPreviews extends LinkPreviews {
  async preview(_text: string): Promise<ChatPreviewData | null> {
    return null;
  }
}

/** The largest page read for a preview; the head, where the tags are, comes first. */
const MAX_PAGE_CHARACTERS = 256 * 1024;

/** Fetches the linked page over the network and reads its preview tags. */
export class FetchLinkPreviews extends LinkPreviews {
  constructor(
    private readonly fetchPage: (
      link: string,
    ) => Promise<{ ok: boolean; text(): Promise<string> }> = (link) => fetch(link),
  ) {
    super();
  }

  async preview(text: string): Promise<ChatPreviewData | null> {
    const link = firstWebLink(text);
    if (link === null) return null;
    try {
      const answer = await this.fetchPage(link);
      if (!answer.ok) return null;
      const html = (await answer.text()).slice(0, MAX_PAGE_CHARACTERS);
      return readLinkPreview(link, html);
    } catch {
      return null;
    }
  }
}
