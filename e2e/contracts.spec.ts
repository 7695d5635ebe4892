import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { pauseGames, signIn } from "./session";

// The demo owner's contracts page in the demo contract league on the local backend: one 5-year
// contract left for two drafted players, two extensions for three players, the one tag spent.
const SIZES = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false });
}

/** The team page's contracts tile, and the red badge of open decisions drawn beside it. */
function contractsTile(page: Page): { tile: Locator; badge: Locator } {
  const tile = page.getByRole("button", { name: "Contracts", exact: true }).first();
  const box = tile.locator("xpath=ancestor::*[.//*[contains(@aria-label, ' new')]][1]");
  return { tile, badge: box.getByLabel(/^\d+ new$/) };
}

/** The player card that holds this control: the nearest enclosing button. */
function cardOf(control: Locator): Locator {
  return control.locator("xpath=ancestor::*[@role='button'][1]");
}

for (const size of SIZES) {
  test.describe(`the contracts page on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("extends a player, whose contract reaches the cap report", async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "single", pauseGames: true });
      const { tile, badge } = contractsTile(page);
      await expect(badge).toHaveAttribute("aria-label", "3 new");
      await shot(page, testInfo, "1-team-page");

      await tile.click();
      await expect(page.getByText("Cap Space Used", { exact: true })).toBeVisible();
      await expect(page.getByTestId("cap-bar")).toHaveCount(4);
      const seasonRows = page.getByRole("button", { name: /^\d{4} Season, \d+ Players$/ });
      await expect(seasonRows).toHaveCount(4);
      await expect(page.getByText("Available Contracts Remaining", { exact: true })).toBeVisible();
      await expect(page.getByLabel("5-Year 1", { exact: true })).toBeVisible();
      await expect(page.getByLabel("Extend 2", { exact: true })).toBeVisible();
      await expect(page.getByLabel("Tag 0", { exact: true })).toBeVisible();
      await shot(page, testInfo, "2-contracts-page");

      // The tag is spent: every tag button is shut.
      const tags = page.getByRole("button", { name: /^Tag / });
      expect(await tags.count()).toBeGreaterThan(0);
      for (const tag of await tags.all()) await expect(tag).toBeDisabled();

      // A drafted player can only be signed for the five years left.
      const menus = page.getByRole("button", { name: "Choose Contract", exact: true });
      await menus.first().click();
      await expect(page.getByRole("menuitem", { name: "Sign 5-Year Contract" })).toBeVisible();
      await expect(page.getByRole("menuitem")).toHaveCount(1);
      await shot(page, testInfo, "3-contract-menu");
      await page.getByRole("button", { name: "Close menu" }).click({ position: { x: 8, y: 8 } });
      await expect(page.getByRole("menuitem")).toHaveCount(0);

      // The last menu of the page is the last extension-eligible player's.
      const extend = menus.last();
      const name = (await cardOf(extend).getAttribute("aria-label")) ?? "";
      expect(name).not.toBe("");
      await extend.scrollIntoViewIfNeeded();
      await extend.click();
      await expect(page.getByRole("menuitem", { name: "Add 2-Years to Contract" })).toBeEnabled();
      // Greyed: beyond the league's most years.
      await expect(page.getByRole("menuitem", { name: "Add 4-Years to Contract" })).toHaveAttribute(
        "aria-disabled",
        "true",
      );
      await shot(page, testInfo, "4-extension-menu");
      await page.getByRole("menuitem", { name: "Add 2-Years to Contract" }).click();
      await expect(page.getByText(`Extend\n${name}?`)).toBeVisible();
      await expect(
        page.getByText("Add 2-years to existing contract?", { exact: true }),
      ).toBeVisible();
      await shot(page, testInfo, "5-confirmation");
      await page.getByRole("button", { name: "Sign", exact: true }).click();
      await expect(page.getByText("Contract successfully signed.", { exact: true })).toBeVisible();
      await expect(page.getByLabel("Extend 1", { exact: true })).toBeVisible();
      await shot(page, testInfo, "6-signed");

      // He is listed once, under the multi-year contracts, extended.
      const card = page.getByRole("button", { name, exact: true });
      await expect(card).toHaveCount(1);
      await expect(card.getByRole("checkbox", { name: "Extended" })).toBeChecked();
      const secondYear = (await card.getByTestId("contract-year-2").innerText()).match(/\$(-?\d+)/);
      expect(secondYear).not.toBeNull();

      // A reload keeps it.
      await page.reload();
      // A phone reopens the page its address names; a tablet's panes start at their first pages.
      if (size.width >= 900) await tile.click();
      await expect(page.getByLabel("Extend 1", { exact: true })).toBeVisible();
      await pauseGames(page);
      await expect(
        page.getByRole("button", { name, exact: true }).getByRole("checkbox", { name: "Extended" }),
      ).toBeChecked();

      // Next season's report lists him at his second year's salary.
      const nextSeason = seasonRows.nth(1);
      const label = (await nextSeason.getAttribute("aria-label")) ?? "";
      const season = label.slice(0, 4);
      await nextSeason.scrollIntoViewIfNeeded();
      await nextSeason.click();
      await expect(page.getByText(`${season} Season`, { exact: true })).toBeVisible();
      await expect(page.getByText(/^Total Available Cap Space: /)).toBeVisible();
      await shot(page, testInfo, "7-season-summary");
      const row = page.getByRole("button", { name: `${name}, $${secondYear![1]}`, exact: true });
      await row.scrollIntoViewIfNeeded();
      await expect(row).toBeVisible();
      await expect(page.getByText(/^Dead Money: /).first()).toBeVisible();
      await shot(page, testInfo, "8-season-contracts");

      // Back on the team page the badge has one decision fewer.
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByRole("button", { name: "Close" }).click();
      await expect(badge).toHaveAttribute("aria-label", "2 new");

      // Another team's contracts page offers no action.
      if (size.width < 900) await page.getByRole("tab", { name: "League" }).click();
      await page.getByRole("tab", { name: "Standings" }).click();
      await page.getByRole("button", { name: "Blitz Brigade", exact: true }).click();
      // Its page opens over (or, on a tablet, beside) the user's own.
      const otherTile = page.getByRole("button", { name: "Contracts", exact: true }).last();
      await expect(otherTile).toBeVisible();
      await expect(page.getByText("Blitz Brigade", { exact: true }).last()).toBeVisible();
      await otherTile.click();
      await expect(page.getByText("Cap Space Used", { exact: true })).toBeVisible();
      await expect(page.getByRole("checkbox", { name: "Extended" }).first()).toBeVisible();
      await expect(page.getByRole("button", { name: "Choose Contract" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: /^Tag / })).toHaveCount(0);
      await shot(page, testInfo, "9-other-team");

      expect(outside).toEqual([]);
    });
  });
}
