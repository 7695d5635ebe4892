/*
 * Drives the settings pages in a browser, at each size in VIEWPORTS. Each test calls
 * keepToLoopback before the page first loads, signs in, reaches a league's settings through the
 * shared helpers, and ends by checking that the list keepToLoopback gave back is empty. The
 * settings tiles are the hub: a test opens a page from its tile and leaves it by Save, Cancel or
 * Back before tapping the next. Pictures are saved along the way but compared with nothing.
 */
import { expect, test } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import {
  createLeagueAndOpenSettings,
  openMenu,
  openSettings,
  saveBar,
  showLeague,
  tile,
} from "./league_settings";
import { shot, signIn, VIEWPORTS } from "./session";

// The league settings of the demo owner on the local backend, at a phone's and a desktop's size:
// the contract league where he is the commissioner, the gambit league where he is not, and a
// league he creates and deletes.
const CONTRACT_LEAGUE = "Dynasty of Champions";
const GAMBIT_LEAGUE = "Coaches Corner";

// Registers the three tests below at both sizes, six in all. The size in the describe title keeps
// the full titles apart, as Playwright refuses two tests of the same title in one file.
for (const viewport of VIEWPORTS) {
  test.describe(`league settings on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    // The commissioner's walk taps the bench up one by one to 50.
    test.setTimeout(150_000);
    // The helpers of league_settings take this flag, true on the narrow size; those of session
    // that take `wide` mean the opposite.
    const phone = viewport.name === "phone";

    test("the commissioner moves the trade deadline and is refused a roster over 50", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);
      for (const name of ["Salary Cap", "Contracts", "Commish Tools", "Trading", "Roster"]) {
        await expect(tile(page, name)).toBeVisible();
      }
      await shot(page, testInfo, "settings-home");

      await tile(page, "Contracts").click();
      await expect(page.getByText("Contract Settings", { exact: true })).toBeVisible();
      await expect(page.getByText("2-Year Contracts", { exact: true })).toBeVisible();
      await shot(page, testInfo, "contract-settings");
      await page.getByRole("button", { name: "Back" }).click();

      await tile(page, "Trading").click();
      await expect(page.getByText("Trade Settings", { exact: true })).toBeVisible();
      // Only the start of the name is matched, so the test doesn't depend on the deadline set
      // before.
      await page.getByRole("button", { name: /^Trade Deadline: / }).click();
      await page.getByRole("menuitem", { name: "Week 9", exact: true }).click();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "trade-settings");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // An accepted save closes the page and brings the tiles back; this wait comes before the
      // next tile is tapped.
      await expect(page.getByText("Trade Settings", { exact: true })).toHaveCount(0);

      await tile(page, "Roster").click();
      await expect(page.getByText("Roster Settings", { exact: true })).toBeVisible();
      const bench = page.getByTestId("settings-row-Bench");
      const benchCount = Number(await bench.getByText(/^\d+$/).textContent());
      // The number of taps depends on the bench the league starts with: from 6 it takes 44, from
      // 50 none.
      for (let i = benchCount; i < 50; i++) {
        await bench.getByRole("button", { name: "Increase" }).click();
      }
      await expect(bench.getByText("50", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // The bench alone only reaches 50, so the refusal shows that other roster spots count
      // towards the total. The save bar stays, as the refused change is still unsaved.
      await expect(page.getByText("Total roster size can't be over 50.")).toBeVisible();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "roster-refused");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();

      await tile(page, "Scoring").click();
      await expect(page.getByText("Scoring Settings", { exact: true })).toBeVisible();
      const passingTD = page.getByTestId("scoring-row-scoring_passing_passTouchdowns");
      await passingTD.getByRole("button", { name: "Increase" }).click();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "scoring-settings");
      await passingTD.getByRole("button", { name: "Decrease" }).click();
      // One step up and one down bring the old value back, and the bar goes: it follows the
      // difference from the saved value, not the fact that something was touched.
      await expect(saveBar(page)).toHaveCount(0);
      await page.getByRole("button", { name: "Back" }).click();

      await page.getByRole("button", { name: "Close" }).click();
      await expect(page.getByText("Trade Deadline Soon").first()).toBeVisible();
      await shot(page, testInfo, "league-deadline");
      // The reload drops the page's own state, so the notice seen again below shows that the new
      // deadline was stored. The sign-in must last too, since the test doesn't sign in again.
      await page.reload();
      await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await expect(page.getByText("Trade Deadline Soon").first()).toBeVisible();
      expect(outside).toEqual([]);
    });

    test("an owner of the gambit league reads its rules and may leave", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, GAMBIT_LEAGUE);
      await openSettings(page);
      await expect(tile(page, "Trading")).toBeVisible();
      // An absence passes at once on a page not yet drawn, so the Trading tile is awaited first.
      await expect(tile(page, "Salary Cap")).toHaveCount(0);
      await expect(tile(page, "Contracts")).toHaveCount(0);
      await page.getByRole("button", { name: "More", exact: true }).click();
      await expect(page.getByRole("menuitem", { name: "Leave League" })).toBeVisible();
      await shot(page, testInfo, "gambit-settings-menu");
      await page.getByRole("button", { name: "Dismiss" }).click();
      await expect(page.getByRole("menuitem", { name: "Leave League" })).toHaveCount(0);

      await tile(page, "Roster").click();
      await expect(page.getByText("Roster Settings", { exact: true })).toBeVisible();
      await expect(
        page.getByTestId("settings-row-Quarterback").getByRole("button", { name: "Increase" }),
      ).toBeDisabled();
      await expect(saveBar(page)).toHaveCount(0);
      await shot(page, testInfo, "gambit-roster");
      await page.getByRole("button", { name: "Back" }).click();
      await tile(page, "Trading").click();
      await expect(page.getByText("Trade Settings", { exact: true })).toBeVisible();
      await expect(
        page
          .getByTestId("settings-row-Veto Votes Required")
          .getByRole("button", { name: "Increase" }),
      ).toBeDisabled();
      await expect(saveBar(page)).toHaveCount(0);
      await expect(page.getByText("Allow cap space trading")).toHaveCount(0);
      await shot(page, testInfo, "gambit-trade");
      expect(outside).toEqual([]);
    });

    test("the only owner of a new league deletes it", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await createLeagueAndOpenSettings(page, phone, "Gambit League", "Short Lived");
      await page.getByRole("button", { name: "More", exact: true }).click();
      await page.getByRole("menuitem", { name: "Delete League" }).click();
      await expect(page.getByText("Delete League?", { exact: true })).toBeVisible();
      await shot(page, testInfo, "delete-confirmation");
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      await expect(page.getByText("League Settings", { exact: true })).toHaveCount(0);
      await openMenu(page, phone);
      // The contract league's entry is awaited first: it shows the menu is drawn, so the missing
      // entry below means a deleted league and not an empty menu.
      await expect(page.getByRole("button", { name: CONTRACT_LEAGUE, exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "Short Lived", exact: true })).toHaveCount(0);
      await shot(page, testInfo, "menu-after-delete");
      expect(outside).toEqual([]);
    });
  });
}
