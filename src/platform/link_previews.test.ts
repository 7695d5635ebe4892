/*
 * Covers the way from a chat text to a preview: finding the link, reading the tags out of a page's
 * HTML, and fetching that page. The first two are plain functions tested on strings; the fetching
 * class gets a scripted page source in place of the network.
 */
import { FetchLinkPreviews, firstWebLink, readLinkPreview } from "./link_previews";

describe("the link of a text", () => {
  it.each([
    ["see https://news.test/a?b=1 now", "https://news.test/a?b=1"],
    ["(http://x.test/page).", "http://x.test/page"],
    ["ftp://files.test/a and https://b.test", "https://b.test"],
    ["no link here", null],
    ["javascript:alert(1)", null],
  ])("%s", (text, link) => {
    expect(firstWebLink(text)).toBe(link);
  });
});

describe("a page's preview", () => {
  it("reads the Open Graph tags in either attribute order, entities decoded", () => {
    const html = `<head><meta property="og:title" content="Week 9 &amp; beyond">
      <meta content="Who to start" name="og:description">
      <meta property="og:image" content="https://img.test/a.png"></head>`;
    // The description has `content` before `name`, so only the second pattern of `meta` finds it.
    // The image's size is not read from the page and stays 0 by 0.
    expect(readLinkPreview("https://news.test", html)).toEqual({
      link: "https://news.test",
      title: "Week 9 & beyond",
      description: "Who to start",
      image: { url: "https://img.test/a.png", width: 0, height: 0 },
    });
  });

  it("falls back to the page's title, drops an image that is not a web address, or gives none", () => {
    const html = `<title>Plain page</title><meta property="og:image" content="data:image/png;base64,AA">`;
    expect(readLinkPreview("https://a.test", html)).toEqual({
      link: "https://a.test",
      title: "Plain page",
    });
    expect(readLinkPreview("https://a.test", "<p>nothing</p>")).toBeNull();
  });
});

describe("fetching a preview", () => {
  it("asks only for a text with a link, and gives none for a failed or refused page", async () => {
    const asked: string[] = [];
    // Used up in order: a.test gets the good page, b.test the refused one, and c.test finds the
    // list empty, so the fetch throws and `preview` turns that into null.
    const answers = [
      { ok: true, text: async () => "<title>Found</title>" },
      { ok: false, text: async () => "<title>Error page</title>" },
    ];
    const previews = new FetchLinkPreviews(async (link) => {
      asked.push(link);
      const answer = answers.shift();
      if (!answer) throw new Error("offline");
      return answer;
    });
    expect(await previews.preview("nothing to see")).toBeNull();
    expect(await previews.preview("look https://a.test")).toMatchObject({ title: "Found" });
    expect(await previews.preview("https://b.test")).toBeNull();
    expect(await previews.preview("https://c.test")).toBeNull();
    expect(asked).toEqual(["https://a.test", "https://b.test", "https://c.test"]);
  });
});
