/*
 * Runs one journey at a phone's and a desktop's viewport: sign in, open one page whose chunk
 * arrives, then another whose chunk is aborted, and recover it with Retry. The order matters,
 * since requests are counted only once the home page is up, and the abort is set after the first
 * page has shown and lifted just before Retry. The list handed out by `keepToLoopback` is held
 * through the whole journey and must still be empty at the end.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

// Pages outside the first screen are fetched as chunks of their own when first opened: a page
// opened by its address fetches its chunk, and a chunk that does not arrive leaves the page with
// its failure and "Retry", never blank.

const SIZES = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/**
 * Shared by `route` and `unroute`, because `unroute` finds the handler to remove by the same
 * pattern.
 */
const CHUNKS = "**/_expo/static/js/web/pages-*.js";

async function shot(page: Page, testInfo: TestInfo, size: string, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${size}-${name}.png`) });
}

for (const size of SIZES) {
  test.describe(`a page's chunk on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("a page opened by its address fetches its chunk; one that fails offers Retry", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await page.goto("/");
      await page.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Sign in with Google" }).click();
      await expect(page.getByRole("button", { name: /^Rename / })).toBeVisible();

      const fetched: string[] = [];
      // Attached after sign-in, so chunks fetched while starting up are not counted; the length is
      // checked before the next `goto` can add another.
      page.on("request", (request) => {
        if (/\/pages-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
      });
      await page.goto("/hallOfFameScreen");
      await expect(page.getByText("Hall of Fame", { exact: true })).toBeVisible();
      expect(fetched).toHaveLength(1);

      await page.route(CHUNKS, (route) => route.abort());
      await page.goto("/rankedLeaderboardScreen");
      const failure = page.getByText("This page could not be loaded. Check your connection.");
      await expect(failure).toBeVisible();
      await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
      await shot(page, testInfo, size.name, "chunk-failed");

      // The abort has to go first, or Retry would run into it again.
      await page.unroute(CHUNKS);
      await page.getByRole("button", { name: "Retry" }).click();
      await expect(page.getByText("Ranked Leaderboard", { exact: true })).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(page.getByRole("img", { name: /helmet$/ }).first()).toBeVisible();
      await shot(page, testInfo, size.name, "after-retry");
      expect(outside).toEqual([]);
    });
  });
}
