import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLobby, signIn, VIEWPORTS } from "./session";

// The demo owner, commissioner of the slow-auction lobby on the local backend, whose draft engine
// runs the auction on Playwright's clock: the lobby before the start, his turn on the clock, a
// nomination with a maximum bid, maximum bids on the bots' nominations, the pause, a cancelled
// nomination, and a day on the player he won with its price.
/** The world's first start: the slow auction is dated five minutes after it. */
const FIRST_START = Date.parse("2026-11-01T17:00:00.000Z");
const AUCTION_START = FIRST_START + 5 * 60_000;
const HOUR = 3_600_000;
/** Every bot nominates 3 s into its turn. */
const BOT_TURN_MS = 3_000;

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await settle(page);
  const menu = page.getByTestId("slow-auction-menu");
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: label, exact: true }).click();
}

/** Lets the frames and the backend's answers that the paused clock holds back run. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
}

/** The phone's bar, or the tablet pane's segments, to a page of the room. */
async function showPage(page: Page, label: string, desktop: boolean): Promise<void> {
  if (desktop && label === "Auction") return;
  await page.getByRole("tab", { name: label, exact: true }).click();
  await settle(page);
}

for (const viewport of VIEWPORTS) {
  test(`the slow auction room of the lobby (${viewport.name})`, async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const desktop = viewport.name === "desktop";
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`slow-auction-${viewport.name}-${step}.png`) });
    await page.clock.install({ time: FIRST_START });
    await signIn(page, { firstScreen: true, pauseGames: true });
    await openLobby(page, desktop, "Slow Auction Lobby");

    // Before the start: the kind of draft and its date.
    await page.getByRole("button", { name: "Enter Lobby" }).first().click();
    await expect(page.getByText("Slow Auction:", { exact: true })).toBeVisible();
    await expect(page.getByText("Sun, Nov 1", { exact: true })).toBeVisible();
    await expect(page.getByText("No Players Nominated", { exact: true })).toBeVisible();
    await shot("1-lobby");

    // At the start the demo owner is on the clock for eight hours.
    await page.clock.pauseAt(AUCTION_START + 1_000);
    await page.clock.runFor(500);
    await expect(page.getByText(/^on the clock: 7h 59m$/)).toBeVisible();

    // He nominates the best player of the pool with a maximum bid.
    await showPage(page, "Nominate", desktop);
    const draft = page.getByRole("button", { name: /^Draft / }).first();
    await expect(draft).toBeEnabled();
    const mine = ((await draft.getAttribute("aria-label")) ?? "").replace(/^Draft /, "");
    await draft.click();
    const nomination = page.getByRole("alert");
    await expect(nomination.getByText("Set your max bid", { exact: true })).toBeVisible();
    await nomination.getByLabel("Amount").fill("40");
    await nomination.getByRole("button", { name: "Submit Max Bid" }).click();
    await settle(page);
    await expect(page.getByText("Player nominated", { exact: true })).toBeVisible();

    // The eleven bots nominate after him, each with a maximum bid of its own.
    await page.clock.runFor(11 * BOT_TURN_MS + 1_000);
    await showPage(page, "Auction", desktop);
    const bidButtons = page.getByRole("button", { name: /^Bid on / });
    await expect(bidButtons.first()).toBeVisible();
    await shot("2-nominations");

    // The lowest maximum bid on a rival's nomination is matched by the bot's own.
    await bidButtons.first().click();
    const dialog = page.getByRole("alert");
    await expect(dialog.getByText("Set your max bid", { exact: true })).toBeVisible();
    await dialog.getByRole("button", { name: "Submit Max Bid" }).click();
    await settle(page);
    await expect(
      page.getByText("Bid matched. NOT the highest bid!", { exact: true }),
    ).toBeVisible();
    await page.getByRole("button", { name: "OK", exact: true }).click();

    // A high one makes him the high bidder.
    await bidButtons.last().click();
    await expect(dialog.getByText("Set your max bid", { exact: true })).toBeVisible();
    await dialog.getByLabel("Amount").fill("90");
    await dialog.getByRole("button", { name: "Submit Max Bid" }).click();
    await settle(page);
    await expect(page.getByText("You are the new high bidder!", { exact: true })).toBeVisible();
    await shot("3-high-bidder");
    await page.getByRole("button", { name: "OK", exact: true }).click();

    // The commissioner pauses the auction: every time left stands still.
    await openMenuEntry(page, "Pause Draft");
    await settle(page);
    await expect(page.getByText("PAUSED", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("Paused", { exact: true })).toBeVisible();
    await shot("4-paused");
    await openMenuEntry(page, "Resume Draft");
    await settle(page);
    await expect(page.getByText("PAUSED", { exact: true })).toHaveCount(0);

    // He takes one of the bots' nominations back.
    await openMenuEntry(page, "Cancel a Nomination");
    await expect(page.getByText("Remove Nomination", { exact: true })).toBeVisible();
    await page
      .getByRole("button", { name: /^Remove / })
      .last()
      .click();
    await settle(page);
    await expect(page.getByText("Nomination removed!", { exact: true })).toBeVisible();

    // A day on, his nomination has closed: the player is his, at his price.
    await page.clock.fastForward(25 * HOUR);
    await page.clock.runFor(1_000);
    await showPage(page, "Results", desktop);
    // Nobody bid on him: he went at the opening dollar.
    const won = page.getByRole("button", { name: mine, exact: true }).last();
    await won.scrollIntoViewIfNeeded();
    await expect(won).toBeVisible();
    await expect(won).toContainText("$1");
    await shot("5-results");

    expect(outside).toEqual([]);
  });
}
