/*
 * Sets up the web player once against a mock fetch and a page address, then checks the engine
 * address it hands over and which requests the replaced fetch refuses or passes on.
 */
import { setWasmUrl } from "@lottiefiles/dotlottie-react";

import { pointLottieWebPlayer } from "./lottie_web_player.web";

jest.mock("@lottiefiles/dotlottie-react", () => ({ setWasmUrl: jest.fn() }));

/**
 * A page below the root: an address resolved against it would give
 * /ownerProfileScreen/dotlottie-player.wasm, which the first case would catch.
 */
const PAGE = "http://site.test/ownerProfileScreen/demo-owner";

describe("the web animation player's engine", () => {
  const siteFetch = jest.fn(() => Promise.resolve(new Response("")));
  const saved = { fetch: globalThis.fetch, location: globalThis.location };

  beforeAll(() => {
    // Must come before pointing, which wraps whatever fetch it finds at that moment.
    Object.assign(globalThis, { fetch: siteFetch, location: new URL(PAGE) });
    pointLottieWebPlayer();
    pointLottieWebPlayer();
  });
  afterAll(() => Object.assign(globalThis, saved));

  it("is loaded from the site's root, whatever page is open, and pointed at once", () => {
    expect(setWasmUrl).toHaveBeenCalledTimes(1);
    expect(setWasmUrl).toHaveBeenCalledWith("http://site.test/dotlottie-player.wasm");
  });

  it.each([
    "https://unpkg.com/@lottiefiles/dotlottie-web@0.44.0/dist/dotlottie-player.wasm",
    "https://cdn.jsdelivr.net/npm/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm",
  ])("is never fetched from another site (%s)", async (address) => {
    siteFetch.mockClear();
    await expect(fetch(address)).rejects.toThrow("not on this site");
    // A Request carries its address in its url property, a separate branch of the wrapper.
    await expect(fetch(new Request(address))).rejects.toThrow("not on this site");
    expect(siteFetch).not.toHaveBeenCalled();
  });

  // One address has the engine's file name on the page's own origin, the other a foreign origin
  // with another path; refusal needs both conditions.
  it.each(["http://site.test/dotlottie-player.wasm", "https://firestore.example.com/doc"])(
    "leaves every other request alone (%s)",
    async (address) => {
      siteFetch.mockClear();
      await fetch(address);
      expect(siteFetch).toHaveBeenCalledWith(address, undefined);
    },
  );
});
