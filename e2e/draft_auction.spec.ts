import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLobby, signIn, VIEWPORTS } from "./session";

// The demo owner, commissioner of the auction lobby, in its live auction on the local backend,
// which the draft engine runs on Playwright's clock: the lobby before the start, his nomination
// from the pool, a rival's raise, a refused lower bid, his winning bid and the award on the
// Rosters tab, then the commissioner's pause, resume and undo from the room menu.
/** The world's first start: the auction lobby's draft is dated ten minutes after it. */
const FIRST_START = Date.parse("2026-11-01T17:00:00.000Z");
const AUCTION_START = FIRST_START + 10 * 60_000;
/** A receiver the rivals value at $3 at most, found by his last name. */
const PLAYER = "Theo Waverly";
const OWNER_TEAM = "Team Jordan Avery";

/** The high bid shown beside the player up. */
async function highBid(page: Page): Promise<number> {
  const text = await page.getByTestId("draft-high-bid").innerText();
  return Number(text.replace(/\D/g, ""));
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Room Menu" }).click();
  await expect(page.getByTestId("draft-room-menu")).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  test(`the live auction of the lobby (${viewport.name})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const desktop = viewport.name === "desktop";
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`draft-auction-${viewport.name}-${step}.png`) });
    await page.clock.install({ time: FIRST_START });
    await signIn(page, { firstScreen: true, pauseGames: true });
    await openLobby(page, desktop, "Auction Day Lobby");

    // The lobby before the start.
    await page.getByRole("button", { name: "Enter Lobby" }).first().click();
    await expect(page.getByText("Auction Draft:", { exact: true })).toBeVisible();

    // At the start the owner is first to nominate: he puts up the receiver from the pool.
    await page.clock.pauseAt(AUCTION_START + 1_000);
    await page.clock.runFor(500);
    await page.getByRole("button", { name: "Search players" }).click();
    await page.getByLabel("Player Name").fill("Waverly");
    await page.getByRole("button", { name: `Draft ${PLAYER}` }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole("button", { name: PLAYER, exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Close search" }).click();
    expect(await highBid(page)).toBe(1);

    // A rival raises before the opening time runs out.
    for (let i = 0; i < 40 && (await highBid(page)) === 1; i++) await page.clock.runFor(500);
    expect(await highBid(page)).toBeGreaterThan(1);

    // A typed amount that is not higher is refused with the text. The Bid button waits 900 ms
    // after each new high bid, on the page's clock.
    const field = page.getByLabel("Bid amount");
    let high = await highBid(page);
    for (let i = 0; i < 20; i++) {
      high = await highBid(page);
      await field.fill(String(high));
      if (await page.getByRole("button", { name: `Bid $${high}` }).isEnabled()) break;
      await page.clock.runFor(300);
    }
    await page.getByRole("button", { name: `Bid $${high}` }).click();
    await page.clock.runFor(200);
    await expect(page.getByText("Bid is not higher than the current bid")).toBeVisible();
    // Plus, then Bid: the owner holds the high bid.
    await page.getByRole("button", { name: "Raise bid" }).click();
    await page.getByRole("button", { name: `Bid $${high + 1}` }).click();
    await page.clock.runFor(300);
    await expect(page.getByTestId("draft-high-bid")).toHaveText(`$${high + 1}`);
    await expect(page.getByTestId("draft-high-bidder")).toHaveText(OWNER_TEAM);
    await shot(desktop ? "1-bid-card" : "1-bid-bar");

    // Nobody values him higher: the clock runs out and he is the owner's at his bid.
    await page.clock.runFor(11_000);
    if (!desktop) await page.getByRole("tab", { name: "Rosters" }).click();
    const rosters = page.getByTestId("draft-rosters");
    await expect(rosters.getByText("Draft Cap", { exact: true })).toBeVisible();
    await expect(
      rosters.getByText(`$${200 - high - 1}`, { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await expect(rosters.getByText("Max Bid", { exact: true })).toBeVisible();
    await expect(
      rosters.getByText(`$${high + 1}`, { exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
    await shot("2-rosters");
    if (!desktop) await page.getByRole("tab", { name: "Players" }).click();

    // The commissioner pauses the draft and resumes it.
    await openMenu(page);
    await page.clock.runFor(300);
    await shot("3-menu");
    await page.getByRole("button", { name: "Pause Draft" }).click();
    await page.clock.runFor(300);
    await expect(page.getByText("Paused", { exact: true })).toBeVisible();
    await shot("4-paused");
    await openMenu(page);
    await page.getByRole("button", { name: "Resume Draft" }).click();
    await page.clock.runFor(300);
    await expect(page.getByText("Paused", { exact: true })).toHaveCount(0);

    // The next team nominates; undo pauses the draft and takes the player back off the block.
    await page.clock.runFor(3_500);
    await expect(page.getByTestId("draft-high-bid")).toBeVisible();
    await openMenu(page);
    await page.getByRole("button", { name: "Undo Last Pick" }).click();
    await page.clock.runFor(500);
    await expect(page.getByText("Paused", { exact: true })).toBeVisible();
    await expect(page.getByTestId("draft-high-bid")).toHaveCount(0);
    await shot("5-undone");

    // With nobody up, the commissioner may nominate for the team on the clock from his sheet.
    await openMenu(page);
    await page.getByRole("button", { name: /^Nominate Player/ }).click();
    await page.clock.runFor(300);
    await expect(page.getByTestId("draft-commish-sheet")).toBeVisible();
    await expect(page.getByText(/^Nominate player for Team /)).toBeVisible();
    await shot("6-commissioner-sheet");
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.clock.runFor(300);
    await expect(page.getByTestId("draft-commish-sheet")).toHaveCount(0);
    expect(outside).toEqual([]);
  });
}
