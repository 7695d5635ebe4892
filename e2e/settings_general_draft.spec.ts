import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

// The general and draft settings of the demo owner on the local backend, at a phone's and a
// desktop's size: the contract league where he is the commissioner and the gambit league where he
// is not.
const VIEWPORTS = [
  { name: "phone", width: 412, height: 915 },
  { name: "desktop", width: 1280, height: 800 },
] as const;

const CONTRACT_LEAGUE = "Dynasty of Champions";
const GAMBIT_LEAGUE = "Coaches Corner";

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
}

async function openMenu(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.getByRole("button", { name: "Menu" }).click();
}

async function closeMenu(page: Page, phone: boolean): Promise<void> {
  if (!phone) return;
  await page.keyboard.press("Escape");
  await page.mouse.click(400, 450);
  await expect(page.getByText("Questions, Updates, Find a League")).not.toBeInViewport();
}

/** Makes `name` the current league and shows its league page. */
async function showLeague(page: Page, phone: boolean, name: string): Promise<void> {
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

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByText("League Settings", { exact: true })).toBeVisible();
}

const tile = (page: Page, name: string) =>
  page.getByTestId("settings-tiles").getByRole("button", { name, exact: true });
const saveBar = (page: Page) => page.getByTestId("bottom-button-bar");

for (const viewport of VIEWPORTS) {
  test.describe(`general and draft settings on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    test.setTimeout(150_000);
    const phone = viewport.name === "phone";

    test("the commissioner reorders the draft and renames the league", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);

      await tile(page, "Draft").click();
      await expect(page.getByText("Draft Settings", { exact: true })).toBeVisible();
      await expect(page.getByText("Press and hold a team to change order")).toBeVisible();
      await shot(page, testInfo, "draft-settings");
      const cells = page.getByRole("button", { name: /^Draft spot \d+: / });
      const count = await cells.count();
      const firstName = ((await cells.first().getAttribute("aria-label")) ?? "").replace(
        /^Draft spot 1: /,
        "",
      );
      const box = await cells.first().boundingBox();
      if (box === null) throw new Error("The first cell is not drawn");
      await cells.first().scrollIntoViewIfNeeded();
      const from = (await cells.first().boundingBox())!;
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= count; step++) {
        await page.mouse.move(x, y + step * 64, { steps: 3 });
      }
      await page.mouse.up();
      await expect(
        page.getByRole("button", { name: `Draft spot ${count}: ${firstName}` }),
      ).toBeVisible();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "draft-reordered");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("Draft Settings", { exact: true })).toHaveCount(0);
      await tile(page, "Draft").click();
      await expect(
        page.getByRole("button", { name: `Draft spot ${count}: ${firstName}` }),
      ).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();

      await tile(page, "General").click();
      await expect(page.getByText("General Settings", { exact: true })).toBeVisible();
      const name = page.getByLabel("League Name", { exact: true });
      await name.fill("   ");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("League name can't be empty")).toBeVisible();
      await shot(page, testInfo, "general-empty-name");
      await name.fill("Renamed Dynasty");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("General Settings", { exact: true })).toHaveCount(0);
      await page.getByRole("button", { name: "Close" }).click();
      await page.reload();
      await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
      await showLeague(page, phone, "Renamed Dynasty");
      await shot(page, testInfo, "league-renamed");
      expect(outside).toEqual([]);
    });

    test("the commissioner is refused a low cap, sets a team's balls and the FAAB-only days", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      await showLeague(page, phone, CONTRACT_LEAGUE);
      await openSettings(page);

      await tile(page, "Salary Cap").click();
      await expect(page.getByText("Salary Cap Settings", { exact: true })).toBeVisible();
      const cap = page.getByTestId("settings-row-Salary Cap").getByLabel("Amount");
      await cap.fill("50");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("Salary Cap must at least be 100")).toBeVisible();
      await shot(page, testInfo, "salary-cap-refused");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();

      await tile(page, "Waivers / Free Agents").click();
      await expect(page.getByText("Waiver / Free Agents", { exact: true })).toBeVisible();
      const friday = page.getByRole("checkbox", { name: "Friday" });
      await expect(friday).toBeDisabled();
      await page
        .getByRole("switch", { name: "Players can only be picked up through FAAB bidding" })
        .click();
      await expect(friday).toBeEnabled();
      await friday.click();
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "waiver-settings");
      await page.getByRole("button", { name: "Cancel", exact: true }).click();

      await tile(page, "Draft").click();
      await page.getByRole("button", { name: "Weighted Lottery Settings" }).click();
      await expect(page.getByText("Draft Lottery Date", { exact: true })).toBeVisible();
      await expect(page.getByText("Lottery Balls Per Team")).toBeVisible();
      const balls = page.getByLabel("Amount").first();
      await balls.fill("40");
      await expect(saveBar(page)).toBeVisible();
      await shot(page, testInfo, "lottery-settings");
      await page.getByRole("button", { name: "Save", exact: true }).click();
      await expect(page.getByText("Lottery Balls Per Team")).toHaveCount(0);
      await page.getByRole("button", { name: "Weighted Lottery Settings" }).click();
      await expect(page.getByLabel("Amount").first()).toHaveValue("40");
      expect(outside).toEqual([]);
    });

    test("an owner of the gambit league reads its general and draft rules", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      await showLeague(page, phone, GAMBIT_LEAGUE);
      await openSettings(page);
      await tile(page, "General").click();
      await expect(page.getByText("General Settings", { exact: true })).toBeVisible();
      await expect(page.getByLabel("League Name", { exact: true })).not.toBeEditable();
      await shot(page, testInfo, "gambit-general");
      await page.getByRole("button", { name: "Back" }).click();
      await tile(page, "Draft").click();
      await expect(page.getByText("Snake Draft Date", { exact: true })).toBeVisible();
      await expect(page.getByText("Player selection time limit")).toBeVisible();
      await expect(page.getByText("Rookie Draft Rounds")).toHaveCount(0);
      await shot(page, testInfo, "gambit-draft");
      await expect(saveBar(page)).toHaveCount(0);
      expect(outside).toEqual([]);
    });
  });
}
