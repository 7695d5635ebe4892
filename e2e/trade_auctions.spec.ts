import { expect, test, type Page } from "@playwright/test";

import { DEMO_USER_ID } from "../src/local_backend/world/users";
import { keepToLoopback } from "./loopback";
import { runDue, signIn, signInAs, TABLET_VIEWPORTS } from "./session";

// Trade auctions on the local backend: the demo owner puts a player up, another owner offers
// on it, the demo owner makes that offer the winning one, and once the auction's time is up the
// league process turns it into a trade; the seeded auction with pending offers goes into review
// and, past its review, its open page returns to the trade hub.
/** Thursday noon, Central time. */
const THURSDAY_NOON = new Date("2025-10-30T17:00:00Z");
/** The owner who offers on the demo owner's auction. */
const BIDDER = "demo-user-01";

/** The own team page's "Trade" tile opens the hub. */
async function openHub(page: Page, tablet: boolean): Promise<void> {
  if (!tablet) await page.getByRole("tab", { name: "Clubhouse" }).click();
  await page.getByRole("button", { name: "Trade", exact: true }).first().click();
  await expect(page.getByText("Start New Trade", { exact: true })).toBeVisible();
}

/** The hub's tile of the auction of `player`. */
function auctionTile(page: Page, player: string) {
  return page.getByTestId("auction-tile").filter({ hasText: player });
}

for (const viewport of TABLET_VIEWPORTS) {
  test(`trade auctions from start to trade (${viewport.name})`, async ({ page }, testInfo) => {
    test.setTimeout(240_000);
    const tablet = viewport.name === "tablet";
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await page.clock.install({ time: THURSDAY_NOON });
    const outside = await keepToLoopback(page);
    let step = 0;
    const shot = (name: string) =>
      page.screenshot({
        path: testInfo.outputPath(
          `auctions-${viewport.name}-${String(++step).padStart(2, "0")}-${name}.png`,
        ),
      });
    await signIn(page, { teamPage: "single", pauseGames: true });

    // 1. The demo owner puts a player up for auction.
    await openHub(page, tablet);
    await shot("hub");
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("Trade Auction", { exact: true }).last()).toBeVisible();
    const first = page.getByRole("checkbox").first();
    const player = (await first.getAttribute("aria-label")) ?? "";
    expect(player).not.toBe("");
    await first.click();
    await shot("auction-players");
    await page.getByRole("button", { name: "Next" }).last().click();
    await page.getByRole("checkbox", { name: "RB", exact: true }).click();
    await page.getByRole("checkbox", { name: "Rookie Picks", exact: true }).click();
    await shot("auction-receiving");
    await page.getByRole("button", { name: "Next" }).last().click();
    await expect(page.getByText("Auction Summary", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Increase" }).click();
    await expect(
      page.getByText("3", { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await shot("auction-summary");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Auction Started!", { exact: true })).toBeVisible();
    await shot("auction-started");
    await page.getByRole("button", { name: "Done" }).click();
    await openHub(page, tablet);
    const tile = auctionTile(page, player);
    await tile.scrollIntoViewIfNeeded();
    await expect(tile).toBeVisible();
    await shot("hub-with-auction");

    // 2. Another owner sees it unread, and offers one of his players.
    await page.getByRole("button", { name: "Close" }).first().click();
    await signInAs(page, BIDDER);
    await openHub(page, tablet);
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.getByTestId("unread-dot")).toBeVisible();
    await shot("bidder-hub-unread");
    await tile.click();
    await expect(page.getByText("Time Remaining: ", { exact: true })).toBeVisible();
    await expect(page.getByText("There are no pending offers", { exact: true })).toBeVisible();
    await shot("bidder-auction-page");
    await page.getByRole("button", { name: "Create Offer" }).click();
    const auctioned = page.getByRole("checkbox", { name: player, exact: true });
    await expect(auctioned).toBeChecked();
    await expect(auctioned).toBeDisabled();
    await shot("offer-receiver-step");
    await page.getByRole("button", { name: "Next" }).last().click();
    await expect(
      page.getByText("Select the players and picks that you want to send."),
    ).toBeVisible();
    await page.getByRole("checkbox", { checked: false }).first().click();
    await shot("offer-sender-step");
    await page.getByRole("button", { name: "Next" }).last().click();
    await expect(page.getByText("Trade Summary", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Offer Submitted!", { exact: true })).toBeVisible();
    await shot("offer-submitted");
    await page.getByRole("button", { name: "Done" }).click();
    const pendingCards = page.getByTestId(/^trade-card-/);
    await expect(pendingCards.getByRole("button", { name: "Cancel" })).toBeVisible();
    await expect(page.getByText("There are no pending offers", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Offer Submitted!", { exact: true })).toHaveCount(0);
    await shot("offer-pending");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(tile).toBeVisible();
    await tile.scrollIntoViewIfNeeded();
    await expect(tile.getByTestId("unread-dot")).toHaveCount(0);
    await shot("bidder-hub-read");

    // 3. The demo owner makes the offer the winning one.
    await page.getByRole("button", { name: "Close" }).first().click();
    await signInAs(page, DEMO_USER_ID);
    await openHub(page, tablet);
    await tile.click();
    await expect(page.getByRole("button", { name: "Delete Auction" })).toBeVisible();
    await page.getByRole("button", { name: "Winning" }).click();
    await shot("winning-confirmation");
    await page.getByRole("alert").getByRole("button", { name: "Set" }).click();
    await expect(
      page.getByText("New Current Winning Offer selected!", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Guaranteed", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Delete Auction" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Commissioner menu" })).toBeVisible();
    await expect(page.getByText("No current winning offer", { exact: true })).toHaveCount(0);
    await shot("winning-offer");

    // 4. Past three days the auction becomes a trade; the seeded one goes into review.
    await page.getByRole("button", { name: "Back" }).click();
    await page.clock.fastForward((72 * 60 + 5) * 60_000);
    await runDue(page);
    await expect(tile).toHaveCount(0);
    const inReview = page.getByTestId("auction-tile").filter({ hasText: "IN REVIEW" }).first();
    await inReview.scrollIntoViewIfNeeded();
    await expect(inReview).toBeVisible();
    await shot("hub-after-end");
    await inReview.click();
    await expect(page.getByText("Review Time: ", { exact: true })).toBeVisible();
    await expect(page.getByText(/ is reviewing pending offers$/)).toBeVisible();
    await shot("seeded-in-review");
    // Past its review the seeded auction ends, and its open page returns to the hub.
    await page.clock.fastForward(8 * 60 * 60_000);
    await runDue(page);
    await expect(page.getByText("Start New Trade", { exact: true })).toBeVisible();
    await expect(page.getByText("Review Time: ", { exact: true })).toHaveCount(0);
    await shot("hub-after-review");
    await page.getByRole("button", { name: "Close" }).first().click();
    if (!tablet) await page.getByRole("tab", { name: "League" }).click();
    await page.getByRole("tab", { name: "Trades" }).click();
    const traded = page
      .getByTestId(/^trade-card-/)
      .filter({ hasText: player })
      .first();
    await traded.scrollIntoViewIfNeeded();
    await expect(traded).toBeVisible();
    await shot("trades-tab");

    expect(outside, "requests off loopback").toEqual([]);
  });
}
