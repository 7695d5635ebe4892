/*
 * Two tests at each viewport order a video and follow its card, one through to a finished clip and
 * one through a retry to failure. Time moves by jumps of the page's clock, so each status is
 * checked between two jumps and no test waits out the real delay. `orderWeekPreview` places the
 * order and ends on My Videos, and `newest` then points at its card for the rest of the test. The
 * finished order is followed further, through the clipboard, a download and the watch page it
 * opens.
 */
import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLeaguePage, shot, signIn, VIEWPORTS } from "./session";

// Ordering an AI video from the demo owner's contract league and following it on My Videos, on
// the local backend at a phone's and a desktop's size. The video maker runs on the app clock:
// Playwright's clock is installed before the first load, so jumping it moves the orders on.
const START = Date.parse("2026-11-01T17:00:00.000Z");
/**
 * Five seconds in milliseconds, the unit of the clock jumps: `2 * STEP` is 10 seconds and `12 *
 * STEP` a full minute.
 */
const STEP = 5_000;

/**
 * The shape `window` is cast to inside `page.evaluate`, since TypeScript does not know this
 * global.
 */
interface Handle {
  __quorvane: { gameClock: { pause(): void }; videos: { failNext(): void } };
}

/** Orders "Week 9 Preview" from the Create Video page by AI Coach Grumble. */
async function orderWeekPreview(page: Page): Promise<void> {
  // The first test has already chosen this coach and topic when it calls here, so choosing them
  // again must leave them selected; otherwise Continue would be disabled and its click would time
  // out.
  await page.getByRole("button", { name: "AI Coach Grumble" }).click();
  await page.getByRole("button", { name: "Week 9 Preview" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("My Videos", { exact: true }).last()).toBeVisible();
}

/** The newest order's card on My Videos. */
const newest = (page: Page) => page.getByTestId("video-card").first();

for (const viewport of VIEWPORTS) {
  test.describe(`AI videos on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("the owner orders a press conference video and follows it until it is made", async ({
      page,
      context,
    }, testInfo) => {
      test.setTimeout(120_000);
      const outside = await keepToLoopback(page);
      // Needed for the copy and for reading the clipboard back further down.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await page.clock.install({ time: START });
      await signIn(page, { pauseGames: true });
      await openLeaguePage(page, viewport.name !== "phone");
      await page.getByRole("button", { name: "Press Conference" }).click();

      // The page: our own thumbnails, the language filter on, this week's topics.
      await expect(page.getByText("Create Video", { exact: true })).toBeVisible();
      for (const name of ["The Anchor", "Coach Grumble", "Stat Bot 3000"]) {
        const card = page.getByRole("button", { name: `AI ${name}` });
        await expect(card).toBeVisible();
        const image = card.locator("img").first();
        await expect(image).toHaveJSProperty("complete", true);
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that a picture was really decoded.
        expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
          0,
        );
      }
      await expect(page.getByRole("switch", { name: "Filter Mature Language" })).toBeChecked();
      await expect(page.getByRole("button", { name: "Week 9 Preview" })).toBeEnabled();
      await expect(page.getByRole("button", { name: "Week 8 Recap" })).toBeEnabled();
      const next = page.getByRole("button", { name: "Continue" });
      await expect(next).toBeDisabled();

      // Teams: Continue waits for a team.
      await page.getByRole("tab", { name: "Teams" }).click();
      // The Teams tab alone does not enable Continue.
      await expect(next).toBeDisabled();
      await shot(page, testInfo, "1-teams");
      await page.getByRole("tab", { name: "League" }).click();
      await page.getByRole("button", { name: "AI Coach Grumble" }).click();
      await page.getByRole("button", { name: "Week 9 Preview" }).click();
      await expect(next).toBeEnabled();
      await shot(page, testInfo, "2-create-video");

      await orderWeekPreview(page);
      const card = newest(page);
      await expect(card.getByText("Pending", { exact: true })).toBeVisible();
      await expect(card.getByRole("button", { name: "Copy Link" })).toBeDisabled();
      await shot(page, testInfo, "3-pending");

      // The first 10 seconds take the card from Pending to its progress message. The next jump
      // adds 60, so the video is expected to be ready 70 seconds after the order.
      await page.clock.fastForward(2 * STEP);
      await expect(
        card.getByText("Heading to Coach Grumble's press conference", { exact: true }),
      ).toBeVisible();
      await shot(page, testInfo, "4-in-progress");

      await page.clock.fastForward(12 * STEP);
      const copy = card.getByRole("button", { name: "Copy Link" });
      await expect(copy).toBeEnabled();
      await expect(card.getByRole("button", { name: "Save" })).toBeEnabled();
      await copy.click();
      await expect(page.getByText("Video link copied to clipboard!")).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The port may vary between runs, so any number is accepted; the id may hold letters,
      // digits, underscores and hyphens.
      expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/brindlecast\/watch\?video=[\w-]+$/);
      await shot(page, testInfo, "5-complete");

      // Save downloads our placeholder clip under the order's id.
      const download = page.waitForEvent("download");
      await card.getByRole("button", { name: "Save" }).click();
      expect((await download).suggestedFilename()).toMatch(/^[\w-]+\.webm$/);
      await expect(page.getByText("Video saved to photos")).toBeVisible();
      await shot(page, testInfo, "6-saved");

      // The thumbnail opens the placeholder watch page of the order, which plays the clip.
      const popup = context.waitForEvent("page");
      await card.getByRole("button", { name: /^Watch / }).click();
      const watch = await popup;
      await expect(watch.getByRole("heading", { name: "Placeholder video" })).toBeVisible();
      // Compares from "/watch" onwards only: a copied link ending in "/brindlecast/watch?video=a1"
      // is cut to "/watch?video=a1", which the popup's address must contain.
      expect(watch.url()).toContain(copied.replace(/^.*\/watch/, "/watch"));
      // A `readyState` of 2 means the current frame's data is there. Loading takes real time, so
      // the value is polled instead of read once.
      await expect
        .poll(() => watch.locator("video").evaluate((video: HTMLVideoElement) => video.readyState))
        .toBeGreaterThanOrEqual(2);
      await watch.screenshot({ path: testInfo.outputPath("7-watch.png") });
      await watch.close();

      expect(outside).toEqual([]);
    });

    test("an order told to fail says it will retry, then that it failed", async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const outside = await keepToLoopback(page);
      await page.clock.install({ time: START });
      await signIn(page, { pauseGames: true });
      await openLeaguePage(page, viewport.name !== "phone");
      // Has to come before the order is placed, as it applies to the next one.
      await page.evaluate(() => (window as unknown as Handle).__quorvane.videos.failNext());
      await page.getByRole("button", { name: "Press Conference" }).click();
      await orderWeekPreview(page);
      const card = newest(page);

      await page.clock.fastForward(2 * STEP);
      await expect(
        card.getByText("Video creation failed. Will automatically retry in a couple of minutes."),
      ).toBeVisible();
      await shot(page, testInfo, "1-retry");
      // Another 65 seconds, 75 in all since the order, take the card past its retry to the final
      // failure.
      await page.clock.fastForward(13 * STEP);
      await expect(
        card.getByText("Whoops, something went wrong. Failed to create video."),
      ).toBeVisible();
      // A failed order has nothing to link to or save, so both buttons stay disabled.
      await expect(card.getByRole("button", { name: "Copy Link" })).toBeDisabled();
      await expect(card.getByRole("button", { name: "Save" })).toBeDisabled();
      await shot(page, testInfo, "2-failed");

      expect(outside).toEqual([]);
    });
  });
}
