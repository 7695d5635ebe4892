import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLeaguePage, signIn, switchLeague, VIEWPORTS } from "./session";

// The draft recap of the demo owner's three leagues on the local backend: the contract league's
// auction, the gambit league that keeps no draft history, and the lobby whose draft the local
// engine runs. Playwright's clock is installed before the first load, so the engine follows it.
/** The world's first start: the lobby's draft is dated five minutes after it. */
const FIRST_START = Date.parse("2026-11-01T17:00:00.000Z");
const LOBBY_DRAFT = FIRST_START + 5 * 60_000;
/**
 * Inside the demo owner's second turn: he waits his 90 s in round 1, the other eleven take 3 s
 * each, round 2 runs back to him (pick 24, from 156 s after the start), and his clock gives him
 * until 246 s.
 */
const IN_ROUND_TWO = LOBBY_DRAFT + 200_000;

const COACH_TITLES = [
  "The Wishbone",
  "The Spread",
  "Hurry-Up Offense",
  "Defense Wins Championships",
  "Rookie of the Year",
  "Smashmouth",
  "Going Deep",
  "The MVP",
  "Team Captain",
  "The Sleeper",
  "Celebration Dance",
  "Stars and Scrubs",
  "Dual Threat",
  "All-Star Team",
  "TE Premium",
  "Veteran Squad",
];

/** One row of the recap, by its pick number. */
function pickRow(page: Page, pick: number) {
  return page.getByLabel(`Pick ${pick}`, { exact: true });
}

async function openRecap(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Draft Results" }).click();
  await expect(page.getByText(/^\d{4} Draft Results$/)).toBeVisible();
  await expect(page.getByTestId("full-screen-loading")).toHaveCount(0);
}

async function closeRecap(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByText(/^\d{4} Draft Results$/)).toHaveCount(0);
}

for (const viewport of VIEWPORTS) {
  test(`the draft recap of an auction, of a league without a draft and of the lobby's coach round (${viewport.name})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const desktop = viewport.name === "desktop";
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`draft-results-${viewport.name}-${step}.png`) });
    await page.clock.install({ time: FIRST_START });
    await signIn(page, { firstScreen: true, pauseGames: true });
    await openLeaguePage(page, desktop);

    // The contract league's auction: every pick numbered, with its price.
    await openRecap(page);
    for (const pick of [1, 2, 3]) {
      const row = pickRow(page, pick);
      await expect(row.getByText(`${pick}.`, { exact: true })).toBeVisible();
      await expect(row.getByText(/^\$\d+$/)).toBeVisible();
    }
    await shot("1-auction");
    await closeRecap(page);

    // The gambit league keeps no draft history.
    await switchLeague(page, desktop, "Coaches Corner");
    await openRecap(page);
    await expect(
      page.getByText("Draft results are reported here after your draft", { exact: true }),
    ).toBeVisible();
    await shot("2-no-draft");
    await closeRecap(page);

    // The lobby's draft runs on the engine; past the coach round, twelve coaches lead the recap.
    await switchLeague(page, desktop, "Draft Day Lobby");
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(IN_ROUND_TWO - now);
    await expect(async () => {
      await openRecap(page);
      try {
        await expect(pickRow(page, 13)).toBeVisible({ timeout: 1_000 });
      } catch (error) {
        await closeRecap(page);
        throw error;
      }
    }).toPass({ timeout: 30_000 });
    for (let pick = 1; pick <= 13; pick++) {
      const coach = pickRow(page, pick).getByText(new RegExp(`^(${COACH_TITLES.join("|")})$`));
      await expect(coach).toHaveCount(pick <= 12 ? 1 : 0);
      // A snake draft shows no prices.
      await expect(pickRow(page, pick).getByText(/^\$/)).toHaveCount(0);
    }
    await shot("3-lobby-coaches");
    expect(outside).toEqual([]);
  });
}
