import { expect, type Page } from "@playwright/test";

// What the settings journeys share: the league menu (the phone's drawer), the league page of a
// named league and its settings home.

/** Opens the league menu: the phone's drawer; a desktop shows the menu column all the time. */
export async function openMenu(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.getByRole("button", { name: "Menu" }).click();
}

/** Closes the phone's drawer and waits until it has slid out of view. */
export async function closeMenu(page: Page, phone: boolean): Promise<void> {
  if (!phone) return;
  await page.keyboard.press("Escape");
  await page.mouse.click(400, 450);
  await expect(page.getByText("Questions, Updates, Find a League")).not.toBeInViewport();
}

/** Makes `name` the current league and shows its league page. */
export async function showLeague(page: Page, phone: boolean, name: string): Promise<void> {
  await openMenu(page, phone);
  const current = page.getByTestId("current-league");
  if ((await current.getAttribute("aria-label")) !== name) {
    await page.getByRole("button", { name, exact: true }).click();
    await expect(current).toHaveAccessibleName(name);
  }
  await closeMenu(page, phone);
  if (phone) await page.getByRole("tab", { name: "League" }).click();
  await expect(page.getByRole("tab", { name: "Scores" })).toBeVisible();
}

/** From the league page, opens the league's settings home. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByText("League Settings", { exact: true })).toBeVisible();
}

/** A tile of the settings home. */
export const tile = (page: Page, name: string) =>
  page.getByTestId("settings-tiles").getByRole("button", { name, exact: true });

/** The bottom bar holding Save, shown while a page has unsaved changes. */
export const saveBar = (page: Page) => page.getByTestId("bottom-button-bar");

/**
 * Creates a league of `kind` ("Contract League" or "Gambit League") named `name` from the league
 * menu, goes Home from the success dialog and opens the new league's settings home.
 */
export async function createLeagueAndOpenSettings(
  page: Page,
  phone: boolean,
  kind: string,
  name: string,
): Promise<void> {
  await openMenu(page, phone);
  await page.getByRole("button", { name: "Create League" }).click();
  await page.getByRole("button", { name: kind, exact: true }).click();
  await page.getByLabel("League Name").fill(name);
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Your league has been created!", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await expect(page.getByText("Your league has been created!")).toHaveCount(0);
  if (phone && (await page.getByText("Questions, Updates, Find a League").isVisible())) {
    await closeMenu(page, phone);
  }
  if (phone) await page.getByRole("tab", { name: "League" }).click();
  await openSettings(page);
}
