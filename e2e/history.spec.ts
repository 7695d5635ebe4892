import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

const SIZES = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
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
      await signIn(page);
      await page.goto("/hallOfFameScreen");
      await expect(page.getByText("Hall of Fame", { exact: true })).toBeVisible();
      await expect(page.getByText("Standings", { exact: true })).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-standings");
      await page.getByRole("button", { name: "PA", exact: true }).click();
      await expect(page.getByLabel("sorted descending")).toBeVisible();
      await page.getByRole("button", { name: "PA", exact: true }).click();
      await expect(page.getByLabel("sorted ascending")).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-pa-ascending");
      await page.getByRole("button", { name: "Playoffs" }).click();
      await shot(page, testInfo, size.name, "hall-of-fame-playoffs");
      await page.getByRole("tab", { name: "High Scores" }).click();
      await expect(page.getByText("All Time High Scores", { exact: true })).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-high-scores");
      await page.getByRole("tab", { name: "Head-to-Head" }).click();
      await expect(page.getByText("Head-to-Head", { exact: true })).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-head-to-head");
      await page.getByRole("tab", { name: "Trophy Case" }).click();
      await expect(page.getByText("Trophy Case", { exact: true })).toBeVisible();
      await shot(page, testInfo, size.name, "hall-of-fame-trophies");
      expect(outside).toEqual([]);
    });

    test("the schedule, the rosters and the leaderboard", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      await page.goto("/leagueScheduleScreen");
      await expect(page.getByText("Week 1", { exact: true })).toBeVisible();
      await shot(page, testInfo, size.name, "schedule");
      await page.goto("/leagueRostersScreen");
      await expect(page.getByText(/League Rosters$/)).toBeVisible();
      // A large league's rows take a while to lay out on a slow machine.
      await expect(page.getByText(/^\$-?\d+$/).first()).toBeVisible({ timeout: 20_000 });
      await shot(page, testInfo, size.name, "rosters");
      await page.goto("/rankedLeaderboardScreen");
      await expect(page.getByText("Ranked Leaderboard", { exact: true })).toBeVisible();
      await expect(page.getByRole("img", { name: /helmet$/ }).first()).toBeVisible();
      await shot(page, testInfo, size.name, "leaderboard");
      expect(outside).toEqual([]);
    });
  });
}
