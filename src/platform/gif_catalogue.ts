import { Asset } from "expo-asset";

import { LOCAL_GIFS } from "./gif_catalogue_files";
import {
  GifSearch,
  HttpsGifSearch,
  type GifPage,
  type GifRecord,
  type GifRequest,
} from "./gif_search";

/** One animation of the app's own catalogue. */
export interface LocalGif {
  readonly id: string;
  readonly title: string;
  readonly tags: readonly string[];
  readonly width: number;
  readonly height: number;
  /** The bundled file (a literal require). */
  readonly file: number;
}

/** The address the bundled file is served from (the site's own on the web, the app's on devices). */
function bundledAddress(file: number): string {
  return Asset.fromModule(file).uri;
}

/**
 * The GIFs the picker shows where no GIF service is configured: short animations drawn for the
 * app, searched by their tags and titles. Answers are paged like the service's.
 */
export class LocalGifCatalogue extends GifSearch {
  constructor(
    private readonly gifs: readonly LocalGif[] = LOCAL_GIFS,
    private readonly address: (file: number) => string = bundledAddress,
  ) {
    super();
  }

  async trending(request: GifRequest): Promise<GifPage> {
    return this.page(this.gifs, request);
  }

  async search(query: string, request: GifRequest): Promise<GifPage> {
    const words = query
      .toLowerCase()
      .split(/\s+/)
      .filter((word) => word !== "");
    const found = this.gifs.filter((gif) => {
      const haystack = [gif.title, ...gif.tags].join(" ").toLowerCase();
      return words.every((word) => haystack.includes(word));
    });
    return this.page(found, request);
  }

  private page(gifs: readonly LocalGif[], request: GifRequest): GifPage {
    const slice = gifs.slice(request.offset, request.offset + request.limit);
    return {
      data: slice.map((gif) => this.record(gif)),
      pagination: { total_count: gifs.length, count: slice.length, offset: request.offset },
    };
  }

  private record(gif: LocalGif): GifRecord {
    const webp = this.address(gif.file);
    const size = { webp, width: String(gif.width), height: String(gif.height) };
    return { id: gif.id, title: gif.title, images: { fixed_width: size, original: size } };
  }
}

/** The deployment's GIF search: the service when a key is set, else the app's catalogue. */
export function configuredGifSearch(apiKey: string): GifSearch {
  return apiKey === "" ? new LocalGifCatalogue() : new HttpsGifSearch(apiKey);
}
