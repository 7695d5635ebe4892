/*
 * Loads the start page and checks its title and the introduction's first text.
 */
import { expect, test } from "@playwright/test";

test("the web build shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvane");
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
});
