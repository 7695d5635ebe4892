import { shortLinkShortener, type Fetch, type ShortLinkSettings } from "./invite_link_shortener";

/**
 * The key holds spaces so that the URL check can tell an encoded key from a raw one.
 */
const settings: ShortLinkSettings = {
  endpoint: "https://links.example.test",
  apiKey: "key with space",
  domainUriPrefix: "https://quorvane.example.test/go",
  androidPackageName: "com.example.quorvane",
  iosBundleId: "com.example.quorvane.ios",
  iosAppStoreId: "123456",
  socialImageLink: "https://quorvane.example.test/invite.png",
};

function answering(answer: unknown) {
  const requests: { url: string; init: Parameters<Fetch>[1] }[] = [];
  // Records the call before answering, so the request can be inspected even when the shortener
  // then rejects the answer.
  const fetchLink: Fetch = async (url, init) => {
    requests.push({ url, init });
    return { json: async () => answer };
  };
  return { requests, shorten: shortLinkShortener(settings, fetchLink) };
}

describe("shortening an invite link", () => {
  it("posts the long link with the app's details and gives the short link back", async () => {
    const { requests, shorten } = answering({ shortLink: "https://quorvane.example.test/go/x1" });
    const link = await shorten("quorvane://invite/?leagueID=L1");
    expect(link).toBe("https://quorvane.example.test/go/x1");
    expect(requests).toHaveLength(1);
    const [{ url, init }] = requests;
    expect(url).toBe("https://links.example.test/v1/shortLinks?key=key%20with%20space");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    const text = "You've been invited to join a fantasy football league!";
    // The body is parsed before it is compared, so the order of its properties does not matter.
    expect(JSON.parse(init.body)).toEqual({
      dynamicLinkInfo: {
        domainUriPrefix: "https://quorvane.example.test/go",
        link: "quorvane://invite/?leagueID=L1",
        androidInfo: {
          androidPackageName: "com.example.quorvane",
          androidMinPackageVersionCode: "1",
        },
        iosInfo: { iosBundleId: "com.example.quorvane.ios", iosAppStoreId: "123456" },
        socialMetaTagInfo: {
          socialTitle: text,
          socialDescription: text,
          socialImageLink: "https://quorvane.example.test/invite.png",
        },
      },
    });
  });

  // The first, second and fourth answers fail because no text is found under `shortLink`; "not an
  // address" passes that check and is rejected by `new URL`.
  it.each([
    ["an answer without a short link", { error: { code: 400 } }],
    ["a short link that is no text", { shortLink: 5 }],
    ["a short link that is no address", { shortLink: "not an address" }],
    ["an answer that is no map", null],
  ])("fails on %s", async (_, answer) => {
    await expect(answering(answer).shorten("quorvane://invite/?leagueID=L1")).rejects.toThrow();
  });
});
