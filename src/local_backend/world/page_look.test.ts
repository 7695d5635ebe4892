/*
 * Checks that a look survives the trip through the worker's address and leads to the errand
 * expected of it. One test encodes a look into a URL fragment and reads it back, one compares the
 * storage keys written in the web server script with the app's own constants, and the last runs
 * errandOfLook over four pairs of saved moment and store record.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { DEFAULT_STORE_KEY_PREFIX, storeMetaKey } from "../../platform/backend/local/persistence";
import { errandOfLook, pageLookInAddress, sameErrand, worldErrand } from "./page_look";
import { WORLD_ANCHOR_KEY } from "./world_anchor";
import { DEFAULT_WORLD_SEED } from "./world_identity";

const DATABASE = "quorvane-demo-world";
/**
 * Milliseconds, while ANCHOR is in seconds. The trailing 500 makes the first-start case prove the
 * rounding down, to 1,798,500,000 seconds.
 */
const MOMENT = 1_798_500_000_500;
const ANCHOR = 1_798_000_000;

describe("What the exported page read before its scripts ran", () => {
  it("is read from the worker's address as the page's head writes it", () => {
    // The head script's form: the look, as JSON, in the address's fragment.
    const look = { anchor: String(ANCHOR), meta: null, moment: MOMENT };
    const url = new URL(`http://localhost/w.js#${encodeURIComponent(JSON.stringify(look))}`);
    expect(pageLookInAddress(url.hash)).toEqual(look);
    // The third fragment decodes to broken JSON, whose parse error becomes null; the fourth
    // parses, but its anchor is a number where only text or null is accepted.
    expect(
      ["", "#", "#%7Bnot", `#${encodeURIComponent('{"anchor":1,"meta":null,"moment":2}')}`].map(
        pageLookInAddress,
      ),
    ).toEqual([null, null, null, null]);
  });

  it("is read under the keys the app keeps the world's moment and the store's record under", () => {
    const server = readFileSync(path.join(__dirname, "../../../scripts/web_server.mjs"), "utf8");
    // The pattern matches the literal's exact spacing and quotes, so reformatting it in the script
    // fails this test even with the same keys.
    const keys = /PAGE_LOOK_KEYS = \{ anchor: "([^"]+)", meta: "([^"]+)" \}/.exec(server);
    expect(keys?.slice(1)).toEqual([WORLD_ANCHOR_KEY, storeMetaKey(DEFAULT_STORE_KEY_PREFIX)]);
  });

  const savedBase = JSON.stringify({ format: 1, baseVersion: `5/${DEFAULT_WORLD_SEED}/${ANCHOR}` });
  it.each([
    ["a first start: the page's moment", null, null, Math.floor(MOMENT / 1000)],
    ["a returning start: the saved moment", String(ANCHOR), savedBase, ANCHOR],
    ["an unreadable moment: the copy only", "soon", null, null],
    ["saved changes without their moment: the copy only", null, savedBase, null],
  ])("calls for the errand of %s", (_, anchor, meta, seconds) => {
    const errand = errandOfLook({ anchor, meta, moment: MOMENT }, DATABASE);
    expect(errand).toEqual(worldErrand(DATABASE, seconds));
    expect(sameErrand(errand, worldErrand(DATABASE, seconds))).toBe(true);
    expect(sameErrand(errand, worldErrand(DATABASE, 42))).toBe(false);
  });
});
