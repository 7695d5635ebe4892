/**
 * The GIF search the chat's picker reads: the public GIF service's two requests, or, without a
 * key, the app's own catalogue (`gif_catalogue.ts`). The picker reads only the fields below.
 */

/** One rendition of a GIF; sizes come as texts holding numbers. */
export interface GifRendition {
  readonly webp?: string;
  readonly width?: string;
  readonly height?: string;
}

/** One GIF of an answer page. */
export interface GifRecord {
  readonly id?: string;
  readonly title?: string;
  readonly images: { readonly fixed_width?: GifRendition; readonly original?: GifRendition };
}

export interface GifPagination {
  readonly total_count: number;
  readonly count: number;
  readonly offset: number;
}

/** One answer page: its GIFs in order and, when the service says, where the page stands. */
export interface GifPage {
  readonly data: readonly GifRecord[];
  readonly pagination?: GifPagination;
}

/** What every request carries besides the query. */
export interface GifRequest {
  readonly offset: number;
  readonly limit: number;
  readonly rating: string;
  readonly lang: string;
  readonly randomID: string;
}

/** The deployment's key of the GIF service, set at start-up; empty: the app's own catalogue. */
export const GifSearchSettings = {
  apiKey: "",
  configure(apiKey: string): void {
    this.apiKey = apiKey;
  },
};

export abstract class GifSearch {
  abstract trending(request: GifRequest): Promise<GifPage>;
  abstract search(query: string, request: GifRequest): Promise<GifPage>;
}

/** An answer other than 200: its status and body, for the report. */
export class GifSearchError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`The GIF search answered ${status}: ${body.slice(0, 200)}`);
    this.name = "GifSearchError";
  }
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function rendition(value: unknown): GifRendition | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  return { webp: text(fields.webp), width: text(fields.width), height: text(fields.height) };
}

/** Reads an answer page leniently: a missing list is empty, missing counts are 0. */
export function readGifPage(json: unknown): GifPage {
  const fields = typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
  const data = Array.isArray(fields.data) ? fields.data : [];
  const gifs = data
    .filter((gif): gif is Record<string, unknown> => typeof gif === "object" && gif !== null)
    .map((gif): GifRecord => {
      const images = (typeof gif.images === "object" && gif.images !== null ? gif.images : {}) as {
        fixed_width?: unknown;
        original?: unknown;
      };
      return {
        id: text(gif.id),
        title: text(gif.title),
        images: {
          fixed_width: rendition(images.fixed_width),
          original: rendition(images.original),
        },
      };
    });
  const pagination =
    typeof fields.pagination === "object" && fields.pagination !== null
      ? (fields.pagination as Record<string, unknown>)
      : null;
  return {
    data: gifs,
    ...(pagination === null
      ? {}
      : {
          pagination: {
            total_count: count(pagination.total_count),
            count: count(pagination.count),
            offset: count(pagination.offset),
          },
        }),
  };
}

type Fetch = (address: string) => Promise<{ status: number; text(): Promise<string> }>;

/** The public GIF service over HTTPS, with the deployment's key. */
export class HttpsGifSearch extends GifSearch {
  constructor(
    private readonly apiKey: string,
    private readonly host = "https://api.giphy.com",
    private readonly fetchPage: Fetch = (address) => fetch(address),
  ) {
    super();
  }

  trending(request: GifRequest): Promise<GifPage> {
    return this.get("/v1/gifs/trending", {}, request);
  }

  search(query: string, request: GifRequest): Promise<GifPage> {
    return this.get("/v1/gifs/search", { q: query }, request);
  }

  private async get(
    path: string,
    extra: Record<string, string>,
    request: GifRequest,
  ): Promise<GifPage> {
    // Query values are encoded, so typed text never changes the request's shape.
    const query = new URLSearchParams({
      ...extra,
      offset: String(request.offset),
      limit: String(request.limit),
      rating: request.rating,
      lang: request.lang,
      api_key: this.apiKey,
      random_id: request.randomID,
    });
    const answer = await this.fetchPage(`${this.host}${path}?${query.toString()}`);
    const body = await answer.text();
    if (answer.status !== 200) throw new GifSearchError(answer.status, body);
    return readGifPage(JSON.parse(body));
  }
}
