import { expect, test } from "@playwright/test";

test("the web build shows the first page", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Quorvane", { exact: true })).toBeVisible();
});
