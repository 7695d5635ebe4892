import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

const SIZES = [
  { name: "phone", width: 412, height: 915, tablet: false },
  { name: "tablet", width: 1280, height: 800, tablet: true },
];

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: "disabled" });
}

const WAIVER_TEXT =
  /Waivers will process|FAAB Waiver will process|available for immediate pickup|ONLY through FAAB Bidding/;

test.describe.configure({ timeout: 150_000 });

for (const size of SIZES) {
  test(`adding a free agent at ${size.width}×${size.height}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    const outside = await keepToLoopback(page);
    await signIn(page);
    await expect(page.getByRole("button", { name: /^Rename / })).toBeVisible();

    if (size.tablet) {
      await page.getByRole("tab", { name: "Players" }).click();
    } else {
      await page.getByRole("button", { name: "All Players" }).click();
    }
    await expect(page.getByTestId("search-loading")).toHaveCount(0);
    // The first free agent of the table, whatever holds him: added, claimed or bid on.
    const rowButton = page.getByRole("button", { name: /^(Add|Claim|Bid on) / }).first();
    await expect(rowButton).toBeEnabled();
    const label = (await rowButton.getAttribute("aria-label")) ?? "";
    await rowButton.click();

    // The add page: his waiver state, the players to drop, the main button.
    await expect(page.getByText(WAIVER_TEXT)).toBeVisible();
    await expect(
      page.getByText(/^Select \d+ to Drop$|^\(Optional\) Player to Drop$/),
    ).toBeVisible();
    const drops = page.getByRole("checkbox", { name: /^Drop / });
    await expect(drops.first()).toBeVisible();
    await shot(page, testInfo, "add-page");

    const needed = await page.getByText(/^Select \d+ to Drop$/).count();
    if (needed > 0) {
      const heading = (await page.getByText(/^Select \d+ to Drop$/).textContent()) ?? "";
      const count = Number(/\d+/.exec(heading)?.[0] ?? "1");
      const submit = page.getByRole("button", { name: /^(Add|Submit)$/ });
      await expect(submit).toBeDisabled();
      for (let i = 0; i < count; i++) await drops.nth(i).click();
    }
    await shot(page, testInfo, "drops-chosen");
    const submit = page.getByRole("button", { name: /^(Add|Submit)$/ });
    await expect(submit).toBeEnabled();
    await submit.click();

    // The outcome, then back to the search.
    await expect(page.getByText("Success", { exact: true })).toBeVisible();
    await shot(page, testInfo, "success");
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(page.getByText("Success", { exact: true })).toHaveCount(0);
    await expect(page.getByText(WAIVER_TEXT)).toHaveCount(0);
    expect(label).not.toBe("");
    expect(outside).toEqual([]);
  });
}
