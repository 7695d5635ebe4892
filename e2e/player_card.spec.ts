import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { signIn } from "./session";

// The demo owner's team of the demo contract league rosters this receiver on its bench.
const BENCH_PLAYER = { id: 10560, name: "Dorian Hawthorne" };

/** The card's own tab bar; on a tablet the home shell's pane switches are tab bars too. */
function cardTabs(page: Page): Locator {
  return page.getByRole("tablist").filter({ has: page.getByRole("tab", { name: "Game Log" }) });
}

function cardTab(page: Page, name: "News" | "Game Log" | "Team" | "League"): Locator {
  return cardTabs(page).getByRole("tab", { name, exact: true });
}

/** The bench player's row on the team page; it opens his card. */
function benchRow(page: Page): Locator {
  return page.getByRole("button", { name: BENCH_PLAYER.name, exact: true });
}

/** His bench slot on the team page (the slot shows his short name). */
function benchSlot(page: Page): Locator {
  const surname = BENCH_PLAYER.name.split(" ").pop() ?? "";
  return page.getByRole("button", { name: new RegExp(`^BE slot, .*${surname}$`) });
}

/** Pictures the page once `settled` is fully on screen, so slide-ins have come to rest. */
async function shot(page: Page, testInfo: TestInfo, name: string, settled: Locator): Promise<void> {
  await expect(settled).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: "disabled" });
}

/** Opens the bench player's card by tapping his row on the team page. */
async function openCardFromTeamPage(page: Page): Promise<void> {
  await benchRow(page).click();
  await expect(cardTab(page, "News")).toBeVisible();
  await expect(page.getByText("Recent News", { exact: true })).toBeVisible();
}

/** The team page, with its bench shown, no longer lists him. */
async function expectNotOnTeamPage(page: Page, testInfo: TestInfo): Promise<void> {
  const bench = page.getByRole("button", { name: /^BE slot, / });
  await expect(bench.first()).toBeAttached();
  await bench.last().scrollIntoViewIfNeeded();
  await expect(benchSlot(page)).toHaveCount(0);
  await expect(benchRow(page)).toHaveCount(0);
  await shot(page, testInfo, "team-page-after-drop", bench.last());
}

// The journey walks every tab, two reloads and a drop: more than the default minute on a busy
// machine.
test.describe.configure({ timeout: 150_000 });

// On a phone the card is a page of its own that a reload restores; on a tablet it opens within
// the left pane, and a reload shows the pane's team page again.
for (const viewport of [
  { width: 390, height: 844, cardInPane: false },
  { width: 1280, height: 800, cardInPane: true },
]) {
  test(`a bench player's card at ${viewport.width}×${viewport.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const outside = await keepToLoopback(page);
    await signIn(page, {});
    // The team page lists him on its bench before the card is opened from his row.
    await expect(benchSlot(page)).toBeVisible();
    await openCardFromTeamPage(page);
    await shot(page, testInfo, "news", cardTabs(page));

    await cardTab(page, "Game Log").click();
    await expect(page.getByText("Career Log", { exact: true })).toBeVisible();
    await expect(page.getByText("WK", { exact: true })).toBeVisible();
    await shot(page, testInfo, "game-log", cardTabs(page));
    const points = page.getByRole("button", { name: /^Points \d/ }).first();
    if (await points.isEnabled()) {
      await points.click();
      const close = page.getByRole("button", { name: "Close" }).last();
      await shot(page, testInfo, "breakdown", close);
      await close.click();
    }

    await cardTab(page, "Team").click();
    await expect(page.getByText("Depth Chart", { exact: true })).toBeVisible();
    await shot(page, testInfo, "team", cardTabs(page));

    await cardTab(page, "League").click();
    await page.getByRole("button", { name: "League Note" }).click();
    await page.getByLabel("League note", { exact: true }).fill("Keeps his salary next year");
    await page.getByRole("button", { name: "Save" }).click();
    const note = page.getByText("Keeps his salary next year");
    await shot(page, testInfo, "league-note", note);
    await page.reload();
    if (viewport.cardInPane) await openCardFromTeamPage(page);
    await cardTab(page, "League").click();
    await expect(note).toBeVisible();
    await page.getByRole("button", { name: /^League Note:/ }).click();
    await page.getByRole("button", { name: "Delete note" }).click();
    await expect(page.getByRole("button", { name: "League Note" })).toBeVisible();

    await page.getByRole("button", { name: "Add to watchlist" }).click();
    const watched = page.getByText(`${BENCH_PLAYER.name} added to your watchlist`);
    await shot(page, testInfo, "watchlist", watched);
    await page.getByRole("button", { name: "Remove from watchlist" }).click();

    await page.getByRole("button", { name: "Drop" }).click();
    const deadMoney = page.getByText(/Current Year Dead Money: \$\d+/);
    await shot(page, testInfo, "drop-confirmation", deadMoney);
    await page.getByRole("button", { name: "Drop" }).last().click();
    await expect(page.getByText("Available", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^(Add|Waiver|Bid)$/ })).toBeVisible();
    await shot(page, testInfo, "dropped", cardTabs(page));
    await page.reload();
    if (viewport.cardInPane) {
      await expectNotOnTeamPage(page, testInfo);
      await page.goto(`/playerDetailsScreen/${BENCH_PLAYER.id}`);
      await expect(page.getByText("Available", { exact: true })).toBeVisible();
    } else {
      await expect(page.getByText("Available", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Close" }).click();
      await expect(cardTabs(page)).toHaveCount(0);
      await expectNotOnTeamPage(page, testInfo);
    }
    expect(outside).toEqual([]);
  });
}
