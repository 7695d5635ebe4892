import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLeaguePage, signIn, switchLeague, VIEWPORTS } from "./session";

// The demo rookie lobby on the local backend: its lottery is drawn by the local engine four
// minutes after the world's first start, the demo owner watches the show, and at nine minutes
// the rookie draft starts in the live room. Playwright's clock is installed before the first
// load, so the engine and the show follow it.
const FIRST_START = Date.parse("2026-11-01T17:00:00.000Z");
const LOTTERY_AT = FIRST_START + 4 * 60_000;
const DRAFT_AT = FIRST_START + 9 * 60_000;
const TEAMS = 12;
/** The show: a draw every 16 s from its start, each reveal 5.3 s after its draw. */
const FIRST_REVEAL = 21_300;
const LAST_REVEAL = 16_000 * TEAMS + 5_300;

async function jumpTo(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  if (at > now) await page.clock.fastForward(at - now);
}

for (const viewport of VIEWPORTS) {
  test(`the rookie lottery show and a rookie pick (${viewport.name})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const desktop = viewport.name === "desktop";
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`lottery-${viewport.name}-${step}.png`) });
    await page.clock.install({ time: FIRST_START });
    await signIn(page, { firstScreen: true, pauseGames: true });
    await openLeaguePage(page, desktop);
    await switchLeague(page, desktop, "Rookie Draft Lobby");

    // Past its date the engine draws the lottery, and the league page offers the show.
    await jumpTo(page, LOTTERY_AT + 2_000);
    const card = page.getByRole("button", { name: "Enter Draft Lottery" });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await shot("1-league-card");
    await card.click();

    await expect(page.getByText("Draft Lottery", { exact: true })).toBeVisible();
    const first = page.getByLabel("Pick 1", { exact: true });
    await expect(first.getByText("1.", { exact: true })).toBeVisible();
    await expect(first.getByText("0:15", { exact: true })).toBeVisible();
    await expect(page.getByText("Lottery Balls Remaining", { exact: true })).toBeVisible();
    await shot("2-show-start");

    // The first draw and reveal: the team's name fades in, the next pick counts from 0:10. The
    // clock stands still from here on but for the steps it is moved by.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(FIRST_REVEAL - 2_000);
    // The drawn ball rests in the machine before it travels to its line.
    await shot("3a-ball-drawn");
    const second = page.getByLabel("Pick 2", { exact: true });
    for (let step = 0; step < 60 && (await second.count()) === 0; step++) {
      await page.clock.runFor(100);
    }
    await expect(second.getByText("2.", { exact: true })).toBeVisible();
    await expect(second.getByText("0:10", { exact: true })).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(first.getByText(/^Team /)).toBeVisible();
    await shot("3b-first-reveal");

    // Back while balls remain asks first; Cancel keeps the show.
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByText("Exit the draft lottery?", { exact: true })).toBeVisible();
    await expect(page.getByText("You won't be able to return", { exact: true })).toBeVisible();
    await shot("4-leave-asked");
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.clock.runFor(300);
    await expect(page.getByText("Exit the draft lottery?", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Lottery Balls Remaining", { exact: true })).toBeVisible();

    // After the last reveal no balls remain, and back leaves at once.
    await page.clock.runFor(LAST_REVEAL - FIRST_REVEAL);
    await expect(page.getByText("Lottery Balls Remaining", { exact: true })).toHaveCount(0);
    await expect(
      page.getByLabel(`Pick ${TEAMS}`, { exact: true }).getByText(/^Team /),
    ).toBeVisible();
    await shot("5-show-over");
    await page.getByRole("button", { name: "Close" }).click();
    await page.clock.runFor(1_000);
    await expect(page.getByText("Draft Lottery", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Exit the draft lottery?", { exact: true })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Enter Draft Lottery" })).toHaveCount(0);

    // The rookie draft: the owner enters the room and, on his turn, picks a rookie.
    await page.clock.resume();
    await jumpTo(page, DRAFT_AT + 1_000);
    const enter = page.getByRole("button", { name: /^Enter (Draft|Lobby)$/ }).first();
    await expect(enter).toBeVisible({ timeout: 15_000 });
    await enter.click();
    const traded = page.getByRole("button", { name: "Traded pick" }).first();
    await expect(traded).toBeVisible({ timeout: 15_000 });
    await traded.click();
    await expect(page.getByText("Pick originally belonged to", { exact: true })).toBeVisible();
    await shot("6-traded-pick");
    await page.getByRole("button", { name: "Done" }).click();

    // The pool's pick buttons, "Draft " and the player's name; not the room's menu or a league.
    const enabled = page.getByRole("button", {
      name: /^Draft (?!Menu$|Day Lobby$)/,
      disabled: false,
    });
    await expect(async () => {
      await page.clock.runFor(3_000);
      await expect(enabled.first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 90_000 });
    const label = (await enabled.first().getAttribute("aria-label")) ?? "";
    const rookie = label.replace(/^Draft /, "");
    await shot("7-owner-on-the-clock");
    await enabled.first().click();
    await page.clock.runFor(1_000);
    await expect(page.getByRole("button", { name: label })).toHaveCount(0, { timeout: 15_000 });
    await shot("8-rookie-picked");
    expect(rookie.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
  });
}
