/*
 * Drives the web build in a browser: one test follows a dialog to its toast, the other reads a
 * computed style, each on its own page.
 */
import { expect, test } from "@playwright/test";

test("a confirmation dialog and a toast on the web build", async ({ page }, testInfo) => {
  await page.goto("/?uikit");
  await page.getByRole("button", { name: "Leave League" }).click();

  await expect(page.getByText("Leave League?", { exact: true })).toBeVisible();
  await expect(
    page.getByText("CANNOT BE REVERSED. Are you sure that you want to leave this league?"),
  ).toBeVisible();
  await expect(page.getByRole("button", { name: "Dismiss" })).toBeVisible();
  // Let the entry transitions (150 ms for the dialog, 200 ms for the toast) finish first.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("confirmation.png") });

  // Names match by substring unless exact, so "Leave" alone would also fit the "Leave League"
  // button.
  await page.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(page.getByText("Leave League?", { exact: true })).toBeHidden();
  await expect(page.getByText("You left the league", { exact: true })).toBeVisible();
  // An element still fading in already counts as visible, so the check above does not replace this
  // pause.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("toast.png") });
});

test("scrollbars take the theme's panel colour as their track", async ({ page }) => {
  await page.goto("/");
  // The style below is read once, without retries, so the first screen must be up before it.
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  const track = await page.evaluate(() => getComputedStyle(document.body).scrollbarColor);
  // The computed value lists thumb, then track; a substring match leaves the thumb free.
  expect(track).toContain("rgb(34, 41, 48)");
});
