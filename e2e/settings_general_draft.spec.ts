/*
 * Changes the general, salary cap, waiver and draft settings through the browser and checks who
 * may change them. The commissioner's tests open a page from its tile, change a value, then save
 * or cancel; where a saved value matters, they open the page again to read it back. The other
 * owners' tests look for controls that are drawn but locked, and for rows their league doesn't
 * have. The absence checks pass at once on an empty page, so each follows a wait for something
 * visible.
 */
import { expect, test, type Page } from "@playwright/test";

import {
  createLeagueAndOpenSettings,
  openSettings,
  saveBar,
  showLeague,
  tile,
} from "./league_settings";
import { keepToLoopback } from "./loopback";
import { shot, signIn, signInAs, VIEWPORTS } from "./session";

// The general and draft settings of the demo owner on the local backend, at a phone's and a
// desktop's size: the contract league where he is the commissioner, a league he creates, the
// gambit league where he is not, and the contract league as one of its ordinary owners sees it.
const CONTRACT_LEAGUE = "Dynasty of Champions";
const GAMBIT_LEAGUE = "Coaches Corner";
/** An owner of the contract league who is not its commissioner. */
const ORDINARY_OWNER = "demo-user-01";

/** The error toast shows `text`, its entry over: nothing of the page shows through it. */
async function expectErrorToast(page: Page, text: string): Promise<void> {
  // This wait must come first: with no toast in the page, the walk below has nothing to look at
  // and returns true at once.
  await expect(page.getByTestId("error-toast")).toContainText(text);
  await page.waitForFunction(() => {
    for (
      let node = document.querySelector('[data-testid="error-toast"]');
      node !== null;
      node = node.parentElement
    ) {
      // A parent's opacity doesn't show in a child's computed style: under a parent at 0.5 the
      // toast still reads "1" while it looks half faded. So the walk goes from the toast up to the
      // root, and waitForFunction asks again until each element on the way reads "1".
      if (getComputedStyle(node).opacity !== "1") return false;
    }
    return true;
  });
}

/**
 * Gives a locator, which is looked up afresh at each use: after a swap, the same
 * `divisionTeams(page, 0).first()` means the team now in that place. Divisions count from 0.
 */
const divisionTeams = (page: Page, division: number) =>
  page.getByTestId(`division-${division}`).getByTestId("division-team");

/** Every control of the open settings page is drawn but takes no input, and there is no Save. */
async function expectReadOnly(page: Page): Promise<void> {
  // `all()` doesn't wait: it takes the controls present at that moment, and an empty list passes.
  // Callers therefore wait for a text of the page first.
  for (const role of ["radio", "switch", "checkbox", "slider"] as const) {
    for (const control of await page.getByRole(role).all()) await expect(control).toBeDisabled();
  }
  for (const field of await page.getByRole("textbox").all()) {
    await expect(field).not.toBeEditable();
  }
  // Other buttons, such as Back, stay usable on a locked page, so only the steppers are checked,
  // by name.
  for (const name of ["Increase", "Decrease"]) {
    for (const button of await page.getByRole("button", { name, exact: true }).all()) {
      await expect(button).toBeDisabled();
    }
  }
  await expect(saveBar(page)).toHaveCount(0);
}

for (const viewport of VIEWPORTS) {
  test.describe(`general and draft settings on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    test.setTimeout(150_000);
    const phone = viewport.name === "phone";

    test("the commissioner reorders the draft and renames the league", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);

      await tile(page, "Draft").click();
      await expect(page.getByText("Draft Settings", { exact: true })).toBeVisible();
      await expect(page.getByText("Press and hold a team to change order")).toBeVisible();
      await shot(page, testInfo, "draft-settings");
      const cells = page.getByRole("button", { name: /^Draft spot \d+: / });
      const count = await cells.count();
      // The label carries the spot and the team: from "Draft spot 1: Hawks" this keeps "Hawks", to
      // look for at the last spot after the drag.
      const firstName = ((await cells.first().getAttribute("aria-label")) ?? "").replace(
        /^Draft spot 1: /,
        "",
      );
      const box = await cells.first().boundingBox();
      if (box === null) throw new Error("The first cell is not drawn");
      // Scrolling moves the cell within the window, and the mouse works in window coordinates, so
      // the cell is measured again afterwards. The `!` relies on the check above, which rules out
      // a cell that isn't drawn.
      await cells.first().scrollIntoViewIfNeeded();
      const from = (await cells.first().boundingBox())!;
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pointer goes down 64 px for each cell, in three moves a leg: with 12 cells, 768 px in
      // 36 moves. The list thus sees a gradual drag instead of one jump from start to end.
      for (let step = 1; step <= count; step++) {
        await page.mouse.move(x, y + step * 64, { steps: 3 });
      }
      await page.mouse.up();
      await expect(
        page.getByRole("button", { name: `Draft spot ${count}: ${firstName}` }),
      ).toBeVisible();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "draft-reordered");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("Draft Settings", { exact: true })).toHaveCount(0);
      // Opened again from its tile, the page shows what was saved, not what was left on the
      // screen.
      await tile(page, "Draft").click();
      await expect(
        page.getByRole("button", { name: `Draft spot ${count}: ${firstName}` }),
      ).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();

      await tile(page, "General").click();
      await expect(page.getByText("General Settings", { exact: true })).toBeVisible();
      const east = (await divisionTeams(page, 0).first().getAttribute("aria-label")) ?? "";
      const west = (await divisionTeams(page, 1).first().getAttribute("aria-label")) ?? "";
      // A tap picks the first team of one division, and a tap on the first of the other swaps the
      // two. Both names are read beforehand, since the locators find the swapped teams afterwards.
      await divisionTeams(page, 0).first().click();
      await divisionTeams(page, 1).first().scrollIntoViewIfNeeded();
      await divisionTeams(page, 1).first().click();
      await expect(divisionTeams(page, 0).first()).toHaveAccessibleName(west);
      await expect(divisionTeams(page, 1).first()).toHaveAccessibleName(east);
      await shot(page, testInfo, "general-swapped");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("General Settings", { exact: true })).toHaveCount(0);
      await tile(page, "General").click();
      await expect(divisionTeams(page, 0).first()).toHaveAccessibleName(west);
      await expect(divisionTeams(page, 1).first()).toHaveAccessibleName(east);
      const name = page.getByLabel("League Name", { exact: true });
      // Spaces alone count as an empty name. The refused save leaves the page open, so the next
      // name goes into the same field without another tap on the tile.
      await name.fill("   ");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expectErrorToast(page, "League name can't be empty");
      await shot(page, testInfo, "general-empty-name");
      await name.fill("Renamed Dynasty");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("General Settings", { exact: true })).toHaveCount(0);
      await page.getByRole("button", { name: "Close" }).click();
      await page.reload();
      await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
      await showLeague(page, phone, "Renamed Dynasty");
      await shot(page, testInfo, "league-renamed");
      expect(outside).toEqual([]);
    });

    test("the commissioner is refused a low cap, sets a team's balls and the FAAB-only days", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);

      await tile(page, "Salary Cap").click();
      await expect(page.getByText("Salary Cap Settings", { exact: true })).toBeVisible();
      // The help texts come in a chunk of their own, fetched at the first tap on a topic.
      await page.getByRole("button", { name: "About Salary Cap", exact: true }).click();
      const help = page
        .getByText(/^Everything in your dynasty revolves around the Salary Cap/)
        .first();
      await expect(help).toBeVisible();
      await page.getByRole("button", { name: "Close", exact: true }).click();
      await expect(help).toBeHidden();
      // "Amount" names the kind of field, not the setting, so the row's test id says which one is
      // meant.
      const cap = page.getByTestId("settings-row-Salary Cap").getByLabel("Amount");
      await cap.fill("50");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expectErrorToast(page, "Salary Cap must at least be 100");
      await shot(page, testInfo, "salary-cap-refused");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();

      await tile(page, "Waivers / Free Agents").click();
      await expect(page.getByText("Waiver / Free Agents", { exact: true })).toBeVisible();
      const friday = page.getByRole("checkbox", { name: "Friday" });
      // Friday takes input only once the switch is on, so the order here is the check: locked,
      // switched, open, tapped.
      await expect(friday).toBeDisabled();
      await page
        .getByRole("switch", { name: "Players can only be picked up through FAAB bidding" })
        .click();
      await expect(friday).toBeEnabled();
      await friday.click();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "waiver-settings");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();

      await tile(page, "Draft").click();
      await page.getByRole("button", { name: "Weighted Lottery Settings" }).click();
      await expect(page.getByText("Draft Lottery Date", { exact: true })).toBeVisible();
      await expect(page.getByText("Lottery Balls Per Team")).toBeVisible();
      const balls = page.getByLabel("Amount").first();
      await balls.fill("40");
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "lottery-settings");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      // Saving leaves the lottery page for the draft page it was opened from, where the button
      // below opens it again to read the 40 back.
      await expect(page.getByText("Lottery Balls Per Team")).toHaveCount(0);
      await page.getByRole("button", { name: "Weighted Lottery Settings" }).click();
      await expect(page.getByLabel("Amount").first()).toHaveValue("40");
      expect(outside).toEqual([]);
    });

    test("the commissioner of a new league dates its draft", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await createLeagueAndOpenSettings(page, phone, "Contract League", "Fresh Start");

      await tile(page, "Draft").click();
      await expect(page.getByText("Auction Draft Date", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "Tap to Select Draft Date" }).click();
      await expect(page.getByText("Select date", { exact: true })).toBeVisible();
      await page.getByRole("button", { name: "OK", exact: true }).click();
      await expect(page.getByText("Select time", { exact: true })).toBeVisible();
      await page.getByLabel("Time", { exact: true }).fill("10:58 AM");
      await shot(page, testInfo, "new-league-time");
      await page.getByRole("button", { name: "OK", exact: true }).click();
      // A typed 10:58 AM comes back as 11:00 AM, so the time is rounded. The pattern fixes only
      // the end of the label, since the date is whatever the dialog offered. Being a locator, it
      // serves again after the save, on the reopened page.
      const picked = page.getByRole("button", { name: / at 11:00 AM$/ });
      await expect(picked).toBeVisible();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "new-league-draft-date");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("Draft Settings", { exact: true })).toHaveCount(0);
      await tile(page, "Draft").click();
      await expect(picked).toBeVisible();
      expect(outside).toEqual([]);
    });

    test("an ordinary owner of the contract league changes nothing", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      // The change of owner goes through the backend's handle on `window`, so it needs a page that
      // has loaded the app, which the demo owner's sign-in provides.
      await signInAs(page, ORDINARY_OWNER);
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);
      // Tile and title are kept as pairs because they differ: one tile says Waivers, its page
      // Waiver.
      const pages: [tile: string, title: string][] = [
        ["General", "General Settings"],
        ["Salary Cap", "Salary Cap Settings"],
        ["Waivers / Free Agents", "Waiver / Free Agents"],
        ["Draft", "Draft Settings"],
      ];
      for (const [name, title] of pages) {
        await tile(page, name).click();
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expectReadOnly(page);
        // Only the first word goes into the picture's name: "Waivers / Free Agents" gives
        // owner-waivers.
        await shot(page, testInfo, `owner-${name.split(" ")[0].toLowerCase()}`);
        // Draft must stay last: its page is left open, because the lottery button tapped after the
        // loop is on it.
        if (name !== "Draft") await page.getByRole("button", { name: "Back" }).click();
      }
      await page.getByRole("button", { name: "Weighted Lottery Settings" }).click();
      await expect(page.getByText("Lottery Balls Per Team")).toBeVisible();
      await expectReadOnly(page);
      await shot(page, testInfo, "owner-lottery");
      expect(outside).toEqual([]);
    });

    test("an owner of the gambit league reads its general and draft rules", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await showLeague(page, phone, GAMBIT_LEAGUE);
      await openSettings(page);
      await tile(page, "General").click();
      await expect(page.getByText("General Settings", { exact: true })).toBeVisible();
      await expect(page.getByLabel("League Name", { exact: true })).not.toBeEditable();
      await shot(page, testInfo, "gambit-general");
      await page.getByRole("button", { name: "Back" }).click();
      await tile(page, "Draft").click();
      await expect(page.getByText("Snake Draft Date", { exact: true })).toBeVisible();
      await expect(page.getByText("Player selection time limit")).toBeVisible();
      // Checked after the snake draft's own rows are visible, so it can't pass on a page still
      // empty.
      await expect(page.getByText("Rookie Draft Rounds")).toHaveCount(0);
      await shot(page, testInfo, "gambit-draft");
      await expect(saveBar(page)).toHaveCount(0);
      expect(outside).toEqual([]);
    });
  });
}
