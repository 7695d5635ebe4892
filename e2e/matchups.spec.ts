import { expect, test, type Page } from "@playwright/test";

import { cutTexts } from "./cut_texts";
import { keepToLoopback } from "./loopback";
import { pauseGames, shot, signIn, type LocalBackendHandle } from "./session";

const CONTRACT_LEAGUE = "Dynasty of Champions";
/** The demo owner's team in the contract league. */
const OWN_TEAM = "Gridiron Gamblers";

const SIZES = [
  { name: "phone", width: 390, height: 844, tablet: false },
  { name: "tablet", width: 1280, height: 800, tablet: true },
];

/** Makes the contract league the current one, through the menu where it is a drawer. */
async function showContractLeague(page: Page, tablet: boolean): Promise<void> {
  if (!tablet) await page.getByRole("button", { name: "Menu" }).click();
  const current = page.getByTestId("current-league");
  if ((await current.getAttribute("aria-label")) !== CONTRACT_LEAGUE) {
    await page.getByRole("button", { name: CONTRACT_LEAGUE, exact: true }).click();
  } else if (!tablet) {
    await page.keyboard.press("Escape");
    await page.mouse.click(380, 400);
  }
}

/** The points shown for a side, as text. */
async function pointsOf(page: Page, teamName: string): Promise<string> {
  return (await page.getByLabel(`${teamName} points`, { exact: true }).first().textContent()) ?? "";
}

for (const size of SIZES) {
  test.describe(`the matchups on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("follow the owner's matchup live and page to another", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { firstScreen: true });
      await showContractLeague(page, size.tablet);
      await pauseGames(page);

      // The bottom bar on a phone, the left pane's segment on a tablet.
      await page.getByRole("tab", { name: /Matchup/ }).click();
      // This week's matchup of the owner's team comes first.
      const card = page.getByTestId("matchup-card").last();
      await expect(card.getByRole("button", { name: OWN_TEAM, exact: true })).toBeVisible();
      await expect(page.getByText("Inactive", { exact: true })).toBeVisible();
      await shot(page, testInfo, "own-matchup");
      // Names take the width their row has before their position and team give way.
      const names = (await cutTexts(page)).filter((text) => /^[A-Z]\. /.test(text));
      expect(names).toEqual([]);
      if (!size.tablet) {
        // Scrolled, the phone's app bar shows the score of the matchup in view.
        await page.getByTestId("matchups-list").hover();
        await page.mouse.wheel(0, 400);
        await expect(page.getByRole("heading", { name: /^[\d.,]+ : [\d.,]+$/ })).toBeVisible();
        await shot(page, testInfo, "matchup-scrolled");
        await page.mouse.wheel(0, -2000);
        await expect(page.getByRole("heading", { name: / : / })).toHaveCount(0);
      }

      // Play on until the owner's side scores; a scoring play pops up on the way.
      const before = await pointsOf(page, OWN_TEAM);
      const popUp = page.getByRole("button", { name: "Clear\nAll" });
      let scored = false;
      let poppedUp = false;
      for (let step = 0; step < 120 && !(scored && poppedUp); step++) {
        await page.evaluate(() =>
          (window as unknown as LocalBackendHandle).__quorvane.gameClock.step(),
        );
        scored ||= (await pointsOf(page, OWN_TEAM)) !== before;
        poppedUp ||= (await popUp.count()) > 0;
      }
      expect(scored).toBe(true);
      expect(poppedUp).toBe(true);
      await shot(page, testInfo, "scoring-play");
      // The pop-up floats under the app bar: the bottom bar stays free to tap.
      if (!size.tablet) await page.getByRole("tab", { name: "League" }).click({ trial: true });

      await page.getByRole("button", { name: "Next matchup" }).click();
      await expect(
        page.getByTestId("matchup-card").last().getByRole("button", { name: OWN_TEAM }),
      ).toHaveCount(0);
      await shot(page, testInfo, "next-matchup");
      expect(outside).toEqual([]);
    });
  });
}
