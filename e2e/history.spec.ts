import { expect, test, type Locator, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLeaguePage, signIn } from "./session";

const SIZES = [
  { name: "phone", width: 412, height: 915, tablet: false },
  { name: "desktop", width: 1280, height: 800, tablet: true },
] as const;

/**
 * The text on the page in front. Pages a user came from stay in the document, hidden, and may show
 * the same words (the league page lists the history pages' titles among its shortcuts).
 */
function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Back from a pushed page to the league page. */
async function closePage(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /close|back/i })
    .first()
    .click();
  await expect(page.getByRole("tab", { name: "Scores" })).toBeVisible();
}

/**
 * Waits for the animation engine the page loads next and checks it came from this site's root,
 * whatever address the page has.
 */
async function expectEngineFromSiteRoot(page: Page, load: () => Promise<unknown>): Promise<void> {
  const engine = page.waitForResponse((response) =>
    response.url().endsWith("/dotlottie-player.wasm"),
  );
  await load();
  const response = await engine;
  expect(new URL(response.url()).pathname).toBe("/dotlottie-player.wasm");
  expect(response.status()).toBe(200);
}

async function shot(page: Page, testInfo: TestInfo, size: string, step: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${size}-${step}.png`) });
}

for (const size of SIZES) {
  test.describe(`the league's history pages (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("the hall of fame: each tab, a heading tapped twice, the playoffs", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { firstScreen: true });
      await openLeaguePage(page, size.tablet);
      await page.getByRole("button", { name: "Hall of Fame" }).click();
      await expect(page.getByRole("heading", { name: "Hall of Fame", exact: true })).toBeVisible();
      await expect(shown(page, "Standings")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-standings");
      await page.getByRole("button", { name: "PA", exact: true }).click();
      await expect(page.getByLabel("sorted descending")).toBeVisible();
      await page.getByRole("button", { name: "PA", exact: true }).click();
      await expect(page.getByLabel("sorted ascending")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-pa-ascending");
      await page.getByRole("button", { name: "Playoffs" }).click();
      await shot(page, testInfo, size.name, "hall-of-fame-playoffs");
      await page.getByRole("tab", { name: "High Scores" }).click();
      await expect(shown(page, "All Time High Scores")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-high-scores");
      await page.getByRole("tab", { name: "Head-to-Head" }).click();
      await expect(shown(page, "Head-to-Head")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-head-to-head");
      await page.getByRole("tab", { name: "Trophy Case" }).click();
      await expect(shown(page, "Trophy Case")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-trophies");
      expect(outside).toEqual([]);
    });

    test("the schedule, the rosters and the leaderboard", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { firstScreen: true });
      await openLeaguePage(page, size.tablet);
      await page.getByRole("button", { name: "Schedule" }).click();
      await expect(shown(page, "Week 1")).toBeVisible();
      await shot(page, testInfo, size.name, "schedule");
      await closePage(page);
      await page.getByRole("button", { name: "Rosters" }).click();
      await expect(page.getByRole("heading", { name: /League Rosters$/ })).toBeVisible();
      // A large league's rows take a while to lay out on a slow machine.
      const salary = page
        .getByTestId(/^roster-row-/)
        .first()
        .getByText(/^\$-?\d+$/);
      await expect(salary).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, size.name, "rosters");
      // The leaderboard belongs to ranked leagues, and the demo owner's league is not one.
      await page.goto("/rankedLeaderboardScreen");
      await expect(shown(page, "Ranked Leaderboard")).toBeVisible();
      await expect(page.getByRole("img", { name: /helmet$/ }).first()).toBeVisible();
      await shot(page, testInfo, size.name, "leaderboard");
      expect(outside).toEqual([]);
    });

    test("pages opened by their own address play their animations from this site", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      const failed: string[] = [];
      page.on("response", (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      await signIn(page, { firstScreen: true });

      // The owner profile, by its address and reloaded there: the medals play.
      await expectEngineFromSiteRoot(page, () => page.goto("/ownerProfileScreen/demo-owner"));
      await expect(shown(page, "Profile")).toBeVisible();
      await expectEngineFromSiteRoot(page, () => page.reload());
      await expect(shown(page, "Jordan Avery")).toBeVisible();
      await shot(page, testInfo, size.name, "owner-profile-by-address");

      // The hall of fame, reloaded on its address: the trophy case plays.
      await page.goto("/hallOfFameScreen");
      await page.reload();
      await expect(page.getByRole("heading", { name: "Hall of Fame", exact: true })).toBeVisible();
      await expectEngineFromSiteRoot(page, () =>
        page.getByRole("tab", { name: "Trophy Case" }).click(),
      );
      await expect(shown(page, "Trophy Case")).toBeVisible();
      await shot(page, testInfo, size.name, "trophy-case-reloaded");

      // The final standings of a past season, reloaded: its list of teams has no address form,
      // so the reload comes back to the home shell, from which the page opens again.
      const openFinalStandings = async () => {
        await openLeaguePage(page, size.tablet);
        await page.getByRole("button", { name: /^Season: / }).click();
        await page.getByRole("menuitem").last().click();
        await page.getByText("View Season Results", { exact: true }).click();
        await expect(shown(page, "Red Zone Renegades")).toBeVisible();
      };
      await page.goto("/");
      await openFinalStandings();
      await page.reload();
      await expectEngineFromSiteRoot(page, openFinalStandings);
      await shot(page, testInfo, size.name, "final-standings-after-reload");

      expect(failed).toEqual([]);
      expect(outside).toEqual([]);
    });
  });
}
