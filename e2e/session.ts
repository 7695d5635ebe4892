import { expect, type Page, type TestInfo } from "@playwright/test";

// What the journeys share to reach the app as a user: the two sizes they run at, the sign-in
// from the first screen, the local backend's handle on the page, and the league menu.

/** A phone's and a desktop's size. */
export const VIEWPORTS = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

/** A phone's size and the tablet layout's, for journeys that name the wide one so. */
export const TABLET_VIEWPORTS = [
  { name: "phone", width: 412, height: 915 },
  { name: "tablet", width: 1280, height: 800 },
] as const;

/** What the local backend hands the page as `window.__quorvane`. */
export interface LocalBackendHandle {
  __quorvane: {
    gameClock: { pause(): void; step(plays?: number): Promise<void> };
    league: { runDue(): Promise<void>; signInAs(uid: string): Promise<void> };
  };
}

/** Stops the week's games, which play on a clock of their own, so no scoring play covers a page. */
export async function pauseGames(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as LocalBackendHandle).__quorvane.gameClock.pause());
}

export interface SignInOptions {
  /** Waits for the first screen's text before skipping it. */
  readonly firstScreen?: boolean;
  /**
   * Waits for the team page, the home shell's first tab, by its rename button: "single", the
   * one such button; "any", the first of them (a wide layout may show more).
   */
  readonly teamPage?: "single" | "any";
  readonly pauseGames?: boolean;
}

/** Signs the demo owner in with Google from the app's first screen. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await page.goto("/");
  if (options.firstScreen) {
    await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  }
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  if (options.teamPage === "single") {
    await expect(page.getByRole("button", { name: /^Rename / })).toBeVisible();
  } else if (options.teamPage === "any") {
    await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
  }
  if (options.pauseGames) await pauseGames(page);
}

/** Signs in as another owner of the demo world and waits for his team page. */
export async function signInAs(page: Page, uid: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as LocalBackendHandle).__quorvane.league.signInAs(id),
    uid,
  );
  await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
}

/** Runs the league processes that are due now (trade auctions, trades in review). */
export async function runDue(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as LocalBackendHandle).__quorvane.league.runDue());
}

/** Shows the current league's page: on a phone its tab; the desktop shows it beside the team. */
export async function openLeaguePage(page: Page, wide: boolean): Promise<void> {
  if (!wide) await page.getByRole("tab", { name: "League" }).click();
  await expect(page.getByRole("tab", { name: "Scores" })).toBeVisible();
}

/** Picks `name` in the league menu (the phone's drawer, which then closes). */
async function pickLeague(page: Page, wide: boolean, name: string): Promise<void> {
  if (!wide) await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name, exact: true }).click();
  if (!wide) {
    await expect(page.getByText("Questions, Updates, Find a League")).not.toBeInViewport();
  }
}

/** Switches to the league `name` and shows its page, whose header names it. */
export async function switchLeague(page: Page, wide: boolean, name: string): Promise<void> {
  await pickLeague(page, wide, name);
  await openLeaguePage(page, wide);
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
}

/** From the league page, switches to the demo lobby `name`, whose header then names it. */
export async function openLobby(page: Page, wide: boolean, name: string): Promise<void> {
  await openLeaguePage(page, wide);
  await pickLeague(page, wide, name);
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
}

/** Saves the page as `<name>.png` among the test's results. */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
