/*
 * Works through a commissioner's tools with three tests per viewport, mostly by making a change
 * and then looking for it again after reopening the page, reloading the app or visiting another
 * page. Each test signs in, shows the contract league and opens the tools for itself. Teams and
 * players are picked by position and their names and values read from the screen, so the
 * expectations are relative to what was found. The third test has a fixed order: handing on the
 * role takes away the tools that its earlier steps use.
 */
import { expect, test, type Page } from "@playwright/test";

import { openSettings, showLeague, tile } from "./league_settings";
import { keepToLoopback } from "./loopback";
import { shot, signIn, VIEWPORTS } from "./session";

// The commissioner's tools of the demo owner's contract league on the local backend, at a phone's
// and a desktop's size: team money, the drafts, a player moved between teams, the schedule, the
// owners and, last, the commissioner role handed on.
const CONTRACT_LEAGUE = "Dynasty of Champions";
/**
 * Keeps the demo owner's own row out of the choice of a new commissioner; picking him would leave
 * the role where it is.
 */
const DEMO_OWNER = "Jordan Avery";

/** A control's text without its icons' glyphs. */
const plain = (text: string) => text.replace(/[^\x20-\x7E]/g, "").trim();

const entry = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/**
 * Returns once an entry of the tools menu is visible, so callers can click entries straight away.
 * It starts from the league's settings, which is why the schedule test closes the schedule page
 * before calling it again.
 */
async function openTools(page: Page): Promise<void> {
  await openSettings(page);
  await tile(page, "Commish Tools").click();
  await expect(entry(page, "Reset Drafts - Delete All Picks")).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // Several open pages can each have a Back button; the last in page order is taken as the one on
  // top.
  await page.getByRole("button", { name: "Back" }).last().click();
}

for (const viewport of VIEWPORTS) {
  test.describe(`the commissioner tools on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    // Applies to each test of this group separately, not to the three together.
    test.setTimeout(150_000);
    const phone = viewport.name === "phone";

    test("team money, the drafts and a player moved to another team", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openTools(page);
      await expect(entry(page, "Change League Size")).toBeDisabled();
      await shot(page, testInfo, "menu");

      // Cap space: one dollar more, kept once the page is opened again.
      await entry(page, "Adjust cap space for team").click();
      await expect(page.getByText("Select Team", { exact: true })).toBeVisible();
      const firstTeam = page.getByTestId("select-team-row").nth(1);
      // The name is kept so that the same team can be reopened by label, whatever its place in the
      // list by then.
      const teamName = (await firstTeam.getAttribute("aria-label")) ?? "";
      await firstTeam.click();
      const amount = page.getByRole("textbox", { name: "Amount" });
      // Read before the click, so the check is relative: 40 must come back as 41. No fixed amount
      // is assumed for the team.
      const before = Number(await amount.inputValue());
      await page.getByRole("button", { name: "Increase" }).click();
      await expect(page.getByTestId("bottom-button-bar")).toBeVisible();
      await shot(page, testInfo, "cap-space");
      await page.getByRole("button", { name: "Update", exact: true }).click();
      // Being back on the team list shows that the update has gone through; only then is the team
      // opened again to read the kept value.
      await expect(page.getByText("Select Team", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: teamName, exact: true }).click();
      await expect(amount).toHaveValue(String(before + 1));
      // Two steps back: from the team's amount to the team list, and from there to the tools menu.
      await back(page);
      await back(page);

      // The drafts cannot be reset in week 9.
      await entry(page, "Reset Drafts - Delete All Picks").click();
      await expect(page.getByText("Delete ALL Picks?", { exact: true })).toBeVisible();
      await shot(page, testInfo, "reset-confirmation");
      await page.getByRole("button", { name: "Delete", exact: true }).click();
      await expect(toast(page, "Can't reset draft after Week 1 starts.")).toBeVisible();
      await shot(page, testInfo, "reset-refused");

      // A rostered player moves to another team.
      await entry(page, "Assign/Remove/Modify Player").click();
      const freeAgents = page.getByRole("checkbox", { name: "Free Agents" });
      await expect(freeAgents).toBeVisible();
      // Every quarterback; the first one on a team.
      await page.getByRole("button", { name: "QB", exact: true }).click();
      // A click toggles the box, so it is clicked only when checked; otherwise it would let the
      // free agents in.
      if (await freeAgents.isChecked()) await freeAgents.click();
      await expect(freeAgents).not.toBeChecked();
      await expect(page.getByTestId("search-loading")).toHaveCount(0);
      await shot(page, testInfo, "modify-search");
      const teamChoice = page.getByTestId("team choice");
      // Opens up to 12 quarterbacks in turn until one has a team. If the first two show "No Team",
      // each is left with Back and the third ends the loop. The break leaves his page open on
      // purpose, since the steps below work on it.
      for (let i = 0; i < 12; i++) {
        await page
          .getByRole("button", { name: /^Manage / })
          .nth(i)
          .click();
        await expect(teamChoice).toBeVisible();
        if (!(await teamChoice.innerText()).includes("No Team")) break;
        await back(page);
      }
      // Catches the case where all 12 tries ended without a rostered player.
      await expect(teamChoice).not.toContainText("No Team");
      // Icon glyphs are part of the inner text, so both this name and the menu's names go through
      // plain; without that, the comparison below could miss the present team.
      const oldTeam = plain(await teamChoice.innerText());
      const playerName = (await page.getByTestId("player-name").innerText()).trim();
      await teamChoice.click();
      const choices = page.getByRole("menuitem");
      const names = await choices.allInnerTexts();
      // Takes the first real team that is not his own: from "No Team", "A", "B" with "A" as the
      // old team, it is "B". Choosing the old team would make the later check pass without any
      // move.
      const target = names.map(plain).find((name) => name !== "No Team" && name !== oldTeam)!;
      await choices.filter({ hasText: target }).first().click();
      await expect(teamChoice).toContainText(target);
      await shot(page, testInfo, "modify-player");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(toast(page, "Player successfully updated.")).toBeVisible();
      await shot(page, testInfo, "player-updated");

      // Reloading drops what the page holds in memory, so the last check does not rest on the
      // state left by the save.
      await page.reload();
      await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openTools(page);
      await entry(page, "Assign/Remove/Modify Player").click();
      await page.getByRole("textbox", { name: "Search Players" }).fill(playerName);
      await page
        .getByRole("button", { name: /^Manage / })
        .first()
        .click();
      await expect(page.getByTestId("team choice")).toContainText(target);
      expect(outside).toEqual([]);
    });

    test("tag minimums, a rookie pick and a team's contract counters", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openTools(page);

      await entry(page, "Franchise Tag Minimums").click();
      const qb = page.getByTestId("commish-row-QB");
      await expect(qb).toBeVisible();
      // The row's own textbox is read, as other rows may have an "Amount" too. A price of 30 must
      // read 31 once the page is opened again.
      const price = Number(await qb.getByRole("textbox", { name: "Amount" }).inputValue());
      await qb.getByRole("button", { name: "Increase" }).click();
      await shot(page, testInfo, "tag-minimums");
      await page.getByRole("button", { name: "Update", exact: true }).click();
      await expect(entry(page, "Franchise Tag Minimums")).toBeVisible();
      await entry(page, "Franchise Tag Minimums").click();
      await expect(qb.getByRole("textbox", { name: "Amount" })).toHaveValue(String(price + 1));
      await back(page);

      await entry(page, "Transfer Rookie Draft Pick").click();
      await page.getByTestId("Sending Team choice").click();
      await page.getByRole("menuitem").nth(0).click();
      await page.getByTestId("Receiving Team choice").click();
      await page.getByRole("menuitem").nth(1).click();
      const picks = page.getByRole("radio");
      // count does not wait for anything, so the first pick has to be visible before the picks are
      // counted.
      await expect(picks.first()).toBeVisible();
      const count = await picks.count();
      await picks.first().click();
      await expect(page.getByRole("button", { name: "Transfer", exact: true })).toBeEnabled();
      await shot(page, testInfo, "transfer-pick");
      await page.getByRole("button", { name: "Transfer", exact: true }).click();
      await expect(entry(page, "Transfer Rookie Draft Pick")).toBeVisible();
      await entry(page, "Transfer Rookie Draft Pick").click();
      await page.getByTestId("Sending Team choice").click();
      await page.getByRole("menuitem").nth(0).click();
      // The same first team is chosen as sender again, so a list of 5 picks must now hold 4.
      await expect(page.getByRole("radio")).toHaveCount(count - 1);
      await back(page);

      await entry(page, "Adjust contracts available for team").click();
      await page.getByTestId("select-team-row").first().click();
      await expect(page.getByText("Tags used", { exact: true })).toBeVisible();
      await page
        .getByTestId("commish-row-Tags used")
        .getByRole("button", { name: "Increase" })
        .click();
      // The button bar shows that the page has noticed the raised counter; the change is then
      // cancelled, and the test checks only the return to the team list.
      await expect(page.getByTestId("bottom-button-bar")).toBeVisible();
      await shot(page, testInfo, "contracts");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();
      await expect(page.getByText("Select Team", { exact: true })).toBeVisible();
      expect(outside).toEqual([]);
    });

    test("the schedule, the owners and the commissioner role", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openTools(page);

      // Weeks 1 to 8 are played; two teams of week 10 swap places.
      await entry(page, "Edit Schedule Matchups").click();
      const week = (n: number) => page.getByTestId(`schedule-week-${n}`);
      // Only the two ends of the played range are checked, weeks 1 and 8.
      for (const n of [1, 8])
        await expect(week(n).getByText("Week already completed")).toBeVisible();
      await expect(week(10).getByText("Click teams to update matchups")).toBeVisible();
      const teams = week(10).getByRole("button");
      // Read before the clicks, because the locators go by position and would show the new order
      // afterwards. Places 0 and 1 form the first matchup, and place 2 opens the second.
      const [a, b, c] = await Promise.all([0, 1, 2].map((i) => teams.nth(i).innerText()));
      await teams.nth(0).click();
      await teams.nth(2).click();
      // Clicking place 0 and then place 2 swaps them, so the third team now stands first.
      await expect(teams.nth(0)).toHaveText(c);
      await week(10).scrollIntoViewIfNeeded();
      await shot(page, testInfo, "schedule-swapped");
      await page.getByRole("button", { name: "Update", exact: true }).click();
      await expect(entry(page, "Edit Schedule Matchups")).toBeVisible();
      await back(page);
      await page.getByRole("button", { name: "Close" }).click();
      await page.getByRole("button", { name: "Schedule", exact: true }).click();
      const card = page.getByText("Week 10", { exact: true }).locator("xpath=..");
      // With A–B and C–D before the swap, the card must now show C vs B and A vs D. The fourth
      // name was never read, so for the second matchup only "A vs" is matched. The \s* allows for
      // line breaks between the names.
      await expect(card).toContainText(new RegExp(`${c}\\s*vs\\s*${b}`));
      await expect(card).toContainText(new RegExp(`${a}\\s*vs`));
      await card.scrollIntoViewIfNeeded();
      await shot(page, testInfo, "schedule-page");
      await page.getByRole("button", { name: "Close" }).click();
      await openTools(page);

      // Two owners swap teams; then one owner is removed after the confirmation.
      await entry(page, "Move owner to different team").click();
      const owners = page.getByRole("button", { name: / of / });
      // The two clicks are the whole swap: the success message follows without a confirming
      // button.
      await owners.nth(1).click();
      await owners.nth(2).click();
      await expect(toast(page, "Owner successfully moved.")).toBeVisible();
      await shot(page, testInfo, "owner-moved");
      await back(page);
      await entry(page, "Remove a Team Owner").click();
      // Rows whose remove button is disabled are passed over, so the first owner who can be
      // removed is taken.
      await page
        .getByRole("button", { name: /^Remove the owner of /, disabled: false })
        .first()
        .click();
      await expect(page.getByText("Remove Owner?", { exact: true })).toBeVisible();
      await shot(page, testInfo, "remove-confirmation");
      await page.getByRole("button", { name: "Remove", exact: true }).click();
      await expect(toast(page, "Owner successfully removed.")).toBeVisible();
      await shot(page, testInfo, "owner-removed");
      await back(page);

      // Last, the role goes to another owner: the tools are gone from the settings.
      await entry(page, "Transfer Commissioner").click();
      // An owned team other than the demo owner's.
      await page.getByTestId("select-team-row").filter({ hasNotText: DEMO_OWNER }).first().click();
      await expect(page.getByText(/^Transfer Commissioner to .+\?$/)).toBeVisible();
      await shot(page, testInfo, "transfer-confirmation");
      await page.getByRole("button", { name: "Transfer", exact: true }).click();
      await expect(page.getByRole("tab", { name: "Scores" })).toBeVisible();
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      // The settings must be on screen before the missing tools entry is checked, since a count of
      // 0 would also hold on a page that has not loaded yet.
      await expect(page.getByText("League Settings", { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "Commish Tools" })).toHaveCount(0);
      await shot(page, testInfo, "no-tools");
      expect(outside).toEqual([]);
    });
  });
}
