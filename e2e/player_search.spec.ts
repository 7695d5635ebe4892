/*
 * Walks the player search from opening to a player card at two sizes, changing one thing at a time
 * and checking the controls' accessible names and states after it. The steps build on each other:
 * the position chip, the sort and the season chosen on the way are still set when Reset is
 * pressed, which is what gives the checks after Reset something to prove. The `veil` and `all`
 * locators are looked up afresh at each use, so one constant serves before and after a change.
 * Pictures are taken between the steps.
 */
import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { signIn } from "./session";

/**
 * `tablet` picks the way into the search, a tab or the "All Players" button, and whether a Back
 * button is expected.
 */
const SIZES = [
  { name: "phone", width: 412, height: 915, tablet: false },
  { name: "tablet", width: 1280, height: 800, tablet: true },
];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The table scrolls sideways as a whole; it goes back to its name column for the picture.
  const title = page.getByText("Player", { exact: true });
  // `isVisible` answers at once without waiting, so a picture taken while no such title is shown
  // skips the scrolling instead of timing out.
  if (await title.isVisible()) {
    await title.evaluate((element) => {
      // Climbs from the title to the nearest ancestor that is wider inside than out and may
      // scroll. One whose overflow is "visible" spills its content without scrolling it, so it is
      // passed over. If none is found, nothing moves.
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (node.scrollWidth > node.clientWidth && getComputedStyle(node).overflowX !== "visible") {
          node.scrollLeft = 0;
          return;
        }
      }
    });
  }
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: "disabled" });
}

/** The name buttons of the table's rows: "X. Surname". */
function nameButtons(page: Page): Locator {
  // One capital, a dot, a space, then letters, apostrophes or hyphens to the end: "D. Hawthorne"
  // matches, while a surname with a space or a second dot does not and is left out of every check
  // built on this.
  return page.getByRole("button", { name: /^[A-Z]\. [A-Za-z'-]+$/ });
}

// The journey types, sorts and filters over the demo's 1,700 players: more than the default
// minute on a busy machine.
test.describe.configure({ timeout: 150_000 });

for (const size of SIZES) {
  test(`the player search at ${size.width}×${size.height}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const outside = await keepToLoopback(page);
    await signIn(page, {});
    await expect(page.getByRole("button", { name: /^Rename / })).toBeVisible();

    // Opening it: the veil, then this week's projections of free agents.
    if (size.tablet) {
      await page.getByRole("tab", { name: "Players" }).click();
    } else {
      await page.getByRole("button", { name: "All Players" }).click();
    }
    const veil = page.getByTestId("search-loading");
    // The veil may be gone before this looks, so a first row counts as well; the wait for the veil
    // to go comes after the picture.
    await expect(veil.or(nameButtons(page).first())).toBeVisible();
    await shot(page, testInfo, "opening");
    await expect(veil).toHaveCount(0);
    await expect(nameButtons(page).first()).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Free Agents" })).toBeChecked();
    // The label joins the control's name and its value, as in "Week, Week 9". The season choice
    // reads "Week, Season", which this pattern refuses, so the same check after Reset shows that
    // the week is back.
    await expect(page.getByRole("button", { name: /^Week, Week \d+$/ })).toBeVisible();
    await expect(page.getByRole("button", { name: "PROJ FPTS, descending" })).toBeVisible();
    // A tablet's pane has no way back; the phone's drawer has.
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(size.tablet ? 0 : 1);
    await shot(page, testInfo, "projections");

    // A text search: names with "arrow", rostered ones too, and the filters veiled.
    const search = page.getByRole("textbox", { name: "Search Players" });
    await search.fill("arrow");
    // This waits for the filtered rows to arrive. `allTextContents` on the next line reads once
    // without retrying, so without the wait it could collect the rows from before the search.
    await expect(nameButtons(page).first()).toHaveAccessibleName(/arrow/);
    for (const name of await nameButtons(page).allTextContents()) expect(name).toMatch(/arrow/);
    await expect(page.getByLabel("Rostered").first()).toBeVisible();
    await expect(page.getByTestId("filter-veil")).toBeVisible();
    await expect(page.getByRole("button", { name: "RB", exact: true })).toHaveCount(0);
    await shot(page, testInfo, "text-search");
    await page.getByRole("button", { name: "Clear search" }).click();
    // The position chips could not be found by role while the filters were veiled, so the veil
    // must be gone before one is clicked.
    await expect(page.getByTestId("filter-veil")).toHaveCount(0);

    // A position chip turns ALL off.
    const all = page.getByRole("button", { name: "ALL", exact: true });
    await expect(all).toHaveAttribute("aria-selected", "true");
    await page.getByRole("button", { name: "RB", exact: true }).click();
    await expect(all).toHaveAttribute("aria-selected", "false");
    await expect(page.getByRole("button", { name: "RB", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await shot(page, testInfo, "running-backs");

    // A header twice: its arrow flips.
    await page.getByRole("button", { name: "RUSH YD", exact: true }).click();
    // The sort direction is part of the header's name. The plain "RUSH YD" with `exact` matches
    // only while the table is sorted by something else; after the first click the header has to be
    // found as "RUSH YD, descending".
    await expect(page.getByRole("button", { name: "RUSH YD, descending" })).toBeVisible();
    await page.getByRole("button", { name: "RUSH YD, descending" }).click();
    await expect(page.getByRole("button", { name: "RUSH YD, ascending" })).toBeVisible();
    await shot(page, testInfo, "sorted");

    // The team sheet: two league teams and one NFL team.
    await page.getByRole("button", { name: "Team filter" }).click();
    const sheet = page.getByTestId("team-filter-sheet");
    await expect(sheet.getByText("NFL", { exact: true })).toBeInViewport();
    const teams = sheet.getByRole("button");
    // Buttons are picked by position, counted from zero, so 2 and 3 are the sheet's third and
    // fourth buttons. Adding a button ahead of the teams would shift both picks.
    await teams.nth(2).click();
    await teams.nth(3).click();
    await teams.last().click();
    await expect(teams.nth(2)).toHaveAttribute("aria-selected", "true");
    // Picking the last button may have scrolled the sheet to its end; this brings the league teams
    // back for the picture.
    await teams.nth(2).scrollIntoViewIfNeeded();
    await shot(page, testInfo, "team-sheet");
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(sheet).toHaveCount(0);
    // Two league teams and one NFL team make 3, so the badge counts both kinds together.
    await expect(page.getByTestId("team-filter-badge")).toHaveText("3");
    await shot(page, testInfo, "team-badge");
    await page.getByRole("button", { name: "Team filter" }).click();
    await sheet.getByRole("button", { name: "Clear" }).click();
    await sheet.getByRole("button", { name: "Done" }).click();
    // With no team chosen the badge is absent rather than showing a zero.
    await expect(page.getByTestId("team-filter-badge")).toHaveCount(0);

    // The season's statistics.
    await page.getByRole("button", { name: "Stats", exact: true }).click();
    // Matches whatever week is current, so the test does not depend on the week's number.
    await page.getByRole("button", { name: /^Week, / }).click();
    await page.getByRole("menuitem", { name: "Season", exact: true }).click();
    await expect(page.getByRole("button", { name: "Week, Season" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^FPTS/ })).toBeVisible();
    // Asks only that the column exists in the page, not that it is visible.
    await expect(page.getByRole("button", { name: "SNAP %" })).toBeAttached();
    await expect(veil).toHaveCount(0);
    await shot(page, testInfo, "season-statistics");

    // Reset: this week's projections of free agents again, every position.
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    // Season, the RB chip and the statistics view were all set by the steps above; this and the
    // next two checks see the week, the free agents box and ALL return to how the search opened.
    await expect(page.getByRole("button", { name: /^Week, Week \d+$/ })).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "Free Agents" })).toBeChecked();
    await expect(all).toHaveAttribute("aria-selected", "true");
    await expect(veil).toHaveCount(0);
    await shot(page, testInfo, "reset");

    // A name opens the player card.
    const first = nameButtons(page).first();
    await first.click();
    await expect(page.getByRole("tab", { name: "Game Log", exact: true })).toBeVisible();
    await shot(page, testInfo, "player-card");

    expect(outside).toEqual([]);
  });
}
