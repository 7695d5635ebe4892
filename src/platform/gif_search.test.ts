/*
 * Covers both sources of GIF pages without network or bundled assets: the HTTPS search gets a fake
 * fetch that records the addresses asked for, and the app's own catalogue gets a fake address
 * function. The service tests look at the request sent, the failure raised and the lenient reading
 * of answers. The catalogue tests check paging, word matching and the shape of a record, partly
 * against the real list of GIFs, so changes to that list can affect them.
 */
import { LocalGifCatalogue, type LocalGif } from "./gif_catalogue";
import { LOCAL_GIFS } from "./gif_catalogue_files";
import { GifSearchError, HttpsGifSearch, readGifPage } from "./gif_search";

/**
 * Starts at offset 10, so catalogue tests that want the first page override it with 0.
 */
const REQUEST = { offset: 10, limit: 10, rating: "r", lang: "en", randomID: "" };

describe("the GIF service over HTTPS", () => {
  // By default the fake answers 200 with an empty page; a test passes another status and body to
  // play a failure.
  function service(status = 200, body = '{"data":[],"pagination":{"total_count":0}}') {
    const asked: string[] = [];
    // The key contains an ampersand, which would split the query string if it were not encoded.
    const search = new HttpsGifSearch("key&1", "https://gifs.test", async (address) => {
      asked.push(address);
      return { status, text: async () => body };
    });
    // The array is handed out by reference and fills up as requests are made, so it is read after
    // them.
    return { search, asked };
  }

  it("asks trending and search with the page's parameters, the query encoded", async () => {
    const { search, asked } = service();
    await search.trending(REQUEST);
    await search.search("touch down&x=1", { ...REQUEST, offset: 0 });
    const [trending, found] = asked.map((address) => new URL(address));
    expect(trending.pathname).toBe("/v1/gifs/trending");
    // Compares the whole set of parameters, so an extra one would fail too; the empty random id is
    // still sent.
    expect(Object.fromEntries(trending.searchParams)).toEqual({
      offset: "10",
      limit: "10",
      rating: "r",
      lang: "en",
      api_key: "key&1",
      random_id: "",
    });
    expect(found.pathname).toBe("/v1/gifs/search");
    expect(found.searchParams.get("q")).toBe("touch down&x=1");
    // Left unencoded, the typed "&x=1" would have become a parameter of its own.
    expect(found.searchParams.get("x")).toBeNull();
  });

  it("fails with the status and body of an answer other than 200", async () => {
    const { search } = service(429, "slow down");
    await expect(search.trending(REQUEST)).rejects.toEqual(new GifSearchError(429, "slow down"));
    // Asks again to check the fields by name, since Jest's toEqual compares errors chiefly by
    // their message.
    await expect(search.trending(REQUEST)).rejects.toMatchObject({
      status: 429,
      body: "slow down",
    });
  });

  it("reads answers leniently: no list is empty, missing counts are 0, no pagination stays none", () => {
    // Without a pagination object the page has none, which differs from one whose counts are all
    // 0.
    expect(readGifPage({})).toEqual({ data: [] });
    // The 7 in the list is not an object and is dropped, while the record missing its id and
    // original image is kept.
    expect(
      readGifPage({
        data: [{ title: "Hi", images: { fixed_width: { webp: "a.webp", width: "200" } } }, 7],
        pagination: { total_count: 3 },
      }),
    ).toEqual({
      data: [
        {
          id: undefined,
          title: "Hi",
          images: {
            fixed_width: { webp: "a.webp", width: "200", height: undefined },
            original: undefined,
          },
        },
      ],
      pagination: { total_count: 3, count: 0, offset: 0 },
    });
  });
});

describe("the app's own GIF catalogue", () => {
  // Real GIFs with a made-up address function, so no asset has to be resolved.
  const catalogue = new LocalGifCatalogue(LOCAL_GIFS, (file) => `asset:${String(file)}`);

  it("holds about two dozen GIFs, each with a title and tags", () => {
    expect(LOCAL_GIFS.length).toBeGreaterThanOrEqual(20);
    for (const gif of LOCAL_GIFS) {
      expect(gif.title).not.toBe("");
      expect(gif.tags.length).toBeGreaterThan(0);
    }
  });

  it("pages trending like the service: 10 at a time, counted against the total", async () => {
    const first = await catalogue.trending({ ...REQUEST, offset: 0 });
    // Slices entries 20 to 29. The count expected below, the total minus 20, holds only while the
    // list has 20 to 30 GIFs; with 31 the page would stop at 10.
    const last = await catalogue.trending({ ...REQUEST, offset: 20 });
    expect(first.data).toHaveLength(10);
    expect(first.pagination).toEqual({ total_count: LOCAL_GIFS.length, count: 10, offset: 0 });
    expect(last.pagination).toEqual({
      total_count: LOCAL_GIFS.length,
      count: LOCAL_GIFS.length - 20,
      offset: 20,
    });
    // The catalogue has one file per GIF and uses it for both renditions.
    expect(first.data[0].images.original?.webp).toBe(first.data[0].images.fixed_width?.webp);
  });

  // Titles are expected in the list's own order, as search filters without ranking. Text is
  // lowercased and split into words, and a GIF must contain them all: "Victory DANCE" leaves one
  // of the three dance titles.
  it.each([
    ["a tag", "dance", ["Dance Party", "Happy Dance", "Victory Dance"]],
    ["every word, any case", "Victory DANCE", ["Victory Dance"]],
    ["a word of a title", "trombone", ["Sad Trombone"]],
    ["nothing that fits", "zzz", []],
  ])("searches by %s", async (_, query, titles) => {
    // With the shared offset of 10 these short results would come back as empty pages.
    const page = await catalogue.search(query, { ...REQUEST, offset: 0 });
    expect(page.data.map((gif) => gif.title)).toEqual(titles);
    // The total counts the matches before the page is cut from them.
    expect(page.pagination?.total_count).toBe(titles.length);
  });

  it("gives the bundled file's address with its size as texts", async () => {
    const gif: LocalGif = { id: "x", title: "X", tags: ["x"], width: 240, height: 180, file: 7 };
    const page = await new LocalGifCatalogue([gif], (file) => `asset:${file}`).trending({
      ...REQUEST,
      offset: 0,
    });
    // File 7 goes through the address function, and the numbers 240 and 180 come back as strings,
    // the form the service uses for sizes.
    expect(page.data[0].images.fixed_width).toEqual({
      webp: "asset:7",
      width: "240",
      height: "180",
    });
  });
});
