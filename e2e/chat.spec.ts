import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

// The league chat of the demo owner's current league on the local backend, at a phone's and a
// desktop's size: the unread badge, a text, muting.
const VIEWPORTS = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  test.describe(`the league chat on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("the badge clears on opening, a text is sent, the chat is muted", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      const chatTab = page.getByRole("tab", { name: /^Chat/ });
      await expect(chatTab).toContainText("20");
      await shot(page, testInfo, "badge");
      await chatTab.click();
      await expect(chatTab).not.toContainText("20");

      const input = page.getByRole("textbox", { name: "Message" });
      await input.fill("Hello league");
      await page.getByRole("button", { name: "Send", exact: true }).click();
      await expect(page.getByText("Hello league", { exact: true })).toBeVisible();
      await expect(input).toHaveValue("");
      await shot(page, testInfo, "sent");

      if (viewport.name === "phone") {
        await page.getByRole("button", { name: "Mute chat notifications" }).click();
        await expect(page.getByText("Mute This Chat?")).toBeVisible();
        await page.getByRole("button", { name: "Mute", exact: true }).click();
        await expect(page.getByText("Are Silenced")).toBeVisible();
        await expect(page.getByText("Notifications", { exact: true })).toBeVisible();
        await shot(page, testInfo, "muted");
      }
      expect(outside).toEqual([]);
    });
  });
}
