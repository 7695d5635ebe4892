/*
 * Walks one signed-in page through the league's tabs, the activity log and a past season, once for
 * each window size. The steps form a chain: each starts on the screen the one before left open, so
 * they can't be reordered freely. Choosing the past season comes last because it changes what the
 * league page offers. Screenshots carry the viewport's name and a step number, which keeps the
 * runs apart and in order.
 */
import { expect, test } from "@playwright/test";

import { cutTexts } from "./cut_texts";
import { keepToLoopback } from "./loopback";
import { openLeaguePage, signIn, TABLET_VIEWPORTS } from "./session";

// The league page of the demo owner's contract league on the local backend, on a phone-size and
// a tablet-size window. It needs the home shell's League destination.
for (const viewport of TABLET_VIEWPORTS) {
  test(`the league page, its tabs, the activity log and a past season (${viewport.name})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`league-${viewport.name}-${step}.png`) });
    await signIn(page, { firstScreen: true });
    await openLeaguePage(page, viewport.name === "tablet");

    await expect(page.getByRole("button", { name: "Schedule" })).toBeVisible();
    await expect(page.getByText("Scoreboard", { exact: true })).toBeVisible();
    await shot("1-scores");

    await page.getByRole("tab", { name: "Standings" }).click();
    await expect(page.getByText("Division North", { exact: true })).toBeVisible();
    await expect(page.getByText("Division South", { exact: true })).toBeVisible();
    await shot("2-standings");

    await page.getByRole("button", { name: "Playoffs" }).click();
    // These texts may appear on several bracket cards, and Playwright rejects an expectation whose
    // locator matches more than one element, hence first().
    await expect(page.getByText("Championship", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("Round 1", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("(Week 15)", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("TBD", { exact: true }).first()).toBeVisible();
    await shot("3-playoffs");
    // Bracket titles are scaled down to fit their cards, never cut.
    const titles = (await cutTexts(page)).filter((text) =>
      /Championship|Bowl|Purgatory/.test(text),
    );
    // Comparing with an empty list makes a failure print the titles that were cut.
    expect(titles).toEqual([]);

    // Scrolled down, the tab row stays pinned below the app bar, opaque, and takes taps.
    await page.getByText("Championship", { exact: true }).first().hover();
    // The wheel turns wherever the pointer is, so the hover before it decides what scrolls.
    await page.mouse.wheel(0, 700);
    await expect(page.getByRole("button", { name: "Schedule" })).not.toBeInViewport();
    await shot("3b-playoffs-scrolled");

    const activity = page.getByRole("tab", { name: "Activity" });
    // Playwright clicks only if the tab itself would receive the tap, so content lying over the
    // pinned row would fail here.
    await activity.click();
    await expect(page.getByTestId("Activity-badge")).toHaveCount(0);
    await expect(page.getByText("Recent Activity", { exact: true })).toBeVisible();
    await shot("4-activity");

    // The side menu has a "See All" of its own, for the direct messages.
    await page.getByTestId("league-page-scroll").getByRole("button", { name: "See All" }).click();
    await expect(page.getByText("League Activity", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Filter: All" }).click();
    await page.getByRole("menuitem", { name: "Trades" }).click();
    // Text matching collapses runs of spaces even when exact, so the two spaces here also match
    // one. The menu item reads "Trades", the label "Trade".
    await expect(page.getByText("Filter:  Trade", { exact: true })).toBeVisible();
    await shot("5-activity-log-trades");
    await page
      .getByRole("button", { name: /close|back/i })
      .first()
      .click();

    const season = page.getByRole("button", { name: /^Season: / });
    await season.click();
    await page.getByRole("menuitem").last().click();
    // The button's absence shows that the past season has loaded; the check retries until it is
    // gone, so the entries below are not read from the current season's page.
    await expect(page.getByRole("button", { name: "Hall of Fame" })).toHaveCount(0);
    for (const title of ["Rosters", "Schedule", "Draft Results"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }
    await expect(page.getByText("View Season Results", { exact: true })).toBeVisible();
    await shot("6-previous-season");
    expect(outside).toEqual([]);
  });
}
