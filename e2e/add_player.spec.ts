/*
 * Takes one free agent through a whole waiver cycle in the browser, once per screen size: he is
 * bid on, the bid is edited, another bid is swiped away, waivers run, and the roster and report
 * are checked. It is one long test whose steps build on each other, so the names read from button
 * labels early on become the locators of later steps. Clicks and typing do the work, except for
 * two calls through a handle on the window that pause the game clock and run the waivers.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

/**
 * The tablet flag, not the width, decides which way the test navigates: by the Players tab or the
 * All Players button, and whether Activity must be opened again after an edit.
 */
const SIZES = [
  { name: "phone", width: 412, height: 915, tablet: false },
  { name: "tablet", width: 1280, height: 800, tablet: true },
];

/**
 * Types just the two calls the test makes. Window does not declare this property, hence the casts
 * through unknown, and the compiler cannot notice if the page stops providing it.
 */
interface Handle {
  __quorvane: {
    gameClock: { pause(): void };
    league: { runWaivers(): Promise<void> };
  };
}

/** Signs in (or opens the app again) and holds the live games where they stand. */
async function openApp(page: Page, signIn: boolean): Promise<void> {
  await page.goto("/");
  if (signIn) {
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Sign in with Google" }).click();
  }
  // Waits for the team page before the handle is touched, because evaluate does not retry and
  // would throw if the global were not there yet.
  await expect(page.getByRole("button", { name: /^Rename / })).toBeVisible();
  await page.evaluate(() => (window as unknown as Handle).__quorvane.gameClock.pause());
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: "disabled" });
}

/**
 * Doubles as the sign that the add page is open (visible) or closed (count 0). It is matched
 * exactly, so a change of day, hour or zone fails the test.
 */
const WEEK_HELD = "FAAB Waivers will process Wednesday at 10:00AM CST.";

test.describe.configure({ timeout: 240_000 });
// Fixes the browser's zone, so that a time formatted in local time reads the same on every
// machine.
test.use({ timezoneId: "America/Chicago" });

for (const size of SIZES) {
  test(`bidding on a free agent, editing the bid and running waivers at ${size.width}×${size.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Called before the first navigation so that the initial load is covered too; the list it
    // returns must still be empty on the last line.
    const outside = await keepToLoopback(page);
    await openApp(page, true);

    // The search: a free agent whose club has played this week is bid on (the gavel).
    if (size.tablet) {
      await page.getByRole("tab", { name: "Players" }).click();
    } else {
      await page.getByRole("button", { name: "All Players" }).click();
    }
    await expect(page.getByTestId("search-loading")).toHaveCount(0);
    const bidButton = page.getByRole("button", { name: /^Bid on / }).first();
    await expect(bidButton).toBeEnabled();
    // "Bid on T. Van Doe" gives the short name "T. Van Doe" and the last name "Van Doe". A missing
    // label ends as an empty last name and stops at the check below, which matters because the
    // later bid pattern would otherwise match any player.
    const shortName = ((await bidButton.getAttribute("aria-label")) ?? "").replace(/^Bid on /, "");
    const lastName = shortName.split(" ").slice(1).join(" ");
    expect(lastName).not.toBe("");

    // His card's "See All": his history is empty, under the pending bids.
    await page.getByRole("button", { name: shortName, exact: true }).first().click();
    await page
      .getByRole("tablist")
      .filter({ has: page.getByRole("tab", { name: "Game Log" }) })
      .getByRole("tab", { name: "League", exact: true })
      .click();
    // The card's own "See All" (on a tablet the menu column has one for direct messages too).
    await page
      .getByRole("button", { name: "See All", exact: true })
      .filter({ visible: true })
      .last()
      .click();
    await expect(page.getByText("Transactions", { exact: true }).last()).toBeVisible();
    await expect(page.getByText("Pending Bids", { exact: true })).toBeVisible();
    await expect(page.getByText("There are no transactions", { exact: true })).toHaveCount(2);
    await shot(page, testInfo, "0-player-history");
    await page.getByRole("button", { name: "Close" }).last().click();
    // The history has to be gone before the second Close, or that click could land on the same
    // button again instead of the card's.
    await expect(page.getByText("Pending Bids", { exact: true })).toHaveCount(0);
    await page.getByRole("button", { name: "Close" }).last().click();
    await page
      .getByRole("button", { name: `Bid on ${shortName}`, exact: true })
      .first()
      .click();

    // The add page: the week holds him, a full roster drops one, with its dead money.
    await expect(page.getByText(WEEK_HELD, { exact: true })).toBeVisible();
    await expect(page.getByText("Select 1 to Drop", { exact: true })).toBeVisible();
    await expect(page.getByText(/^Current Year Dead Money: \$\d+$/).first()).toBeVisible();
    const submit = page.getByRole("button", { name: "Submit", exact: true });
    // Checked at both ends: shut before an amount and a player to drop are given, open once both
    // are.
    await expect(submit).toBeDisabled();
    await page.getByRole("textbox", { name: "Amount" }).fill("5");
    // The first bench player: the seeded bid of the demo team drops its last one.
    const bench = page
      .getByRole("button", { name: /^Open / })
      .filter({ has: page.getByText("BE", { exact: true }) })
      .first();
    await bench.getByRole("checkbox").click();
    await shot(page, testInfo, "1-add-page");
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText("Success", { exact: true })).toBeVisible();
    await shot(page, testInfo, "2-success");
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(page.getByText(WEEK_HELD, { exact: true })).toHaveCount(0);

    // The team page's Activity: the bid among the pending bids; tapped, it is edited to $3.
    await openApp(page, false);
    await page.getByRole("button", { name: "Activity", exact: true }).click();
    await expect(page.getByText("Pending Bids", { exact: true })).toBeVisible();
    // With 5 and "Doe" the pattern is ^Edit \$5 bid on .*Doe$. The last name is used because the
    // label may write the first name differently from the search, and the amount makes a match
    // prove the edit.
    const pending = (amount: number) =>
      page.getByRole("button", { name: new RegExp(`^Edit \\$${amount} bid on .*${lastName}$`) });
    await expect(pending(5)).toBeVisible();
    const fullName = ((await pending(5).getAttribute("aria-label")) ?? "").replace(
      /^Edit \$5 bid on /,
      "",
    );
    await shot(page, testInfo, "3-pending-bids");
    await pending(5).click();
    await expect(page.getByText(WEEK_HELD, { exact: true })).toBeVisible();
    await page.getByRole("textbox", { name: "Amount" }).fill("3");
    await page.getByRole("button", { name: "Update", exact: true }).click();
    await expect(page.getByText("Bid Updated!", { exact: true })).toBeVisible();
    await shot(page, testInfo, "4-bid-updated");
    await page.getByRole("button", { name: "OK", exact: true }).click();
    // On a tablet "OK" returns both panes to their first pages.
    if (size.tablet) await page.getByRole("button", { name: "Activity", exact: true }).click();
    await expect(pending(3)).toBeVisible();
    await shot(page, testInfo, "5-bid-edited");

    // Another pending bid is swiped away.
    const others = page
      .getByRole("button", { name: /^Edit \$\d+ bid on / })
      .filter({ hasNotText: fullName });
    const other = others.first();
    // The label is kept as text because the locator is resolved anew on each use: once this bid is
    // gone, it would point at the next one.
    const otherLabel = (await other.getAttribute("aria-label")) ?? "";
    const box = (await other.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Drags 220 pixels to the left in 12 moves of about 18 each, so the page sees a continuous
    // swipe and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 220, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByRole("button", { name: otherLabel, exact: true })).toHaveCount(0);
    await expect(page.getByText("Bid Removed", { exact: true })).toBeVisible();
    await shot(page, testInfo, "5b-bid-swiped");

    // Wednesday's run: the bid goes, he joins the team, the run's report shows $3.
    await page.evaluate(() => (window as unknown as Handle).__quorvane.league.runWaivers());
    await expect(pending(3)).toHaveCount(0);
    await shot(page, testInfo, "6-after-waivers");

    await openApp(page, false);
    const onTeam = page.getByText(new RegExp(`^${shortName.replace(".", "\\.")} `));
    await expect(onTeam.first()).toBeVisible();
    await onTeam.first().scrollIntoViewIfNeeded();
    await shot(page, testInfo, "7-team-page");
    if (!size.tablet) await page.getByRole("tab", { name: "League" }).click();
    await page.getByRole("tab", { name: "Activity" }).click();
    await page
      .getByRole("button", { name: "The free-agent auction has been processed" })
      .first()
      .click();
    await expect(page.getByText("$3", { exact: true }).first()).toBeVisible();
    await expect(page.getByText(`${fullName}  `, { exact: true }).first()).toBeVisible();
    await shot(page, testInfo, "8-report");
    expect(outside).toEqual([]);
  });
}
