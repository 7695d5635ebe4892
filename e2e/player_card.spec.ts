import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

// The demo owner's team of the demo contract league rosters this receiver on its bench.
const BENCH_PLAYER = { id: 10560, name: "Dorian Hawthorne" };

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let entry transitions (at most 250 ms) finish before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the bench player's card: from the team page's row when the team page shows him, else
 * by the card's address. */
async function openCard(page: Page): Promise<void> {
  const row = page.getByRole("button", { name: BENCH_PLAYER.name }).first();
  if (await row.isVisible().catch(() => false)) await row.click();
  else await page.goto(`/playerDetailsScreen/${BENCH_PLAYER.id}`);
  await expect(page.getByRole("tab", { name: "News" })).toBeVisible();
  await expect(page.getByText("Recent News", { exact: true })).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a bench player's card at ${viewport.width}×${viewport.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    const outside = await keepToLoopback(page);
    await signIn(page);
    await openCard(page);
    await shot(page, testInfo, "news");

    await page.getByRole("tab", { name: "Game Log" }).click();
    await expect(page.getByText("Career Log", { exact: true })).toBeVisible();
    await expect(page.getByText("WK", { exact: true })).toBeVisible();
    await shot(page, testInfo, "game-log");
    const points = page.getByRole("button", { name: /^Points \d/ }).first();
    if (await points.isEnabled()) {
      await points.click();
      await expect(page.getByRole("button", { name: "Close" }).last()).toBeVisible();
      await shot(page, testInfo, "breakdown");
      await page.getByRole("button", { name: "Close" }).last().click();
    }

    await page.getByRole("tab", { name: "Team" }).click();
    await expect(page.getByText("Depth Chart", { exact: true })).toBeVisible();
    await shot(page, testInfo, "team");

    await page.getByRole("tab", { name: "League" }).click();
    await page.getByRole("button", { name: "League Note" }).click();
    await page.getByLabel("League note", { exact: true }).fill("Keeps his salary next year");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Keeps his salary next year")).toBeVisible();
    await shot(page, testInfo, "league-note");
    await page.reload();
    await page.getByRole("tab", { name: "League" }).click();
    await expect(page.getByText("Keeps his salary next year")).toBeVisible();
    await page.getByRole("button", { name: /^League Note:/ }).click();
    await page.getByRole("button", { name: "Delete note" }).click();
    await expect(page.getByRole("button", { name: "League Note" })).toBeVisible();

    await page.getByRole("button", { name: "Add to watchlist" }).click();
    await expect(page.getByText(`${BENCH_PLAYER.name} added to your watchlist`)).toBeVisible();
    await shot(page, testInfo, "watchlist");
    await page.getByRole("button", { name: "Remove from watchlist" }).click();

    await page.getByRole("button", { name: "Drop" }).click();
    await expect(page.getByText(/Current Year Dead Money: \$\d+/)).toBeVisible();
    await shot(page, testInfo, "drop-confirmation");
    await page.getByRole("button", { name: "Drop" }).last().click();
    await expect(page.getByText("Available", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^(Add|Waiver|Bid)$/ })).toBeVisible();
    await shot(page, testInfo, "dropped");
    await page.reload();
    await expect(page.getByText("Available", { exact: true })).toBeVisible();
    expect(outside).toEqual([]);
  });
}
