/*
 * Drives the signed-in home screen in a phone-size and a tablet-size window. The phone test
 * switches league through the drawer, then hands the app a message about the league it just left
 * and waits for the banner. The tablet tests look for the menu column and the panes, then follow
 * menu entries into new tabs. Each test calls keepToLoopback before signIn, so sign-in requests
 * are watched too, and checks the collected addresses last.
 */
import { expect, test } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { signIn } from "./session";

interface PushHandle {
  __quorvane: {
    push: {
      setupMessaging(): Promise<void>;
      deliverForeground(message: {
        data: Record<string, unknown>;
        notification: { title: string | null; body: string | null } | null;
      }): void;
    };
  };
}

const DEMO_LEAGUES = [
  { id: "demo-dynasty", name: "Dynasty of Champions" },
  { id: "demo-gambit", name: "Coaches Corner" },
];

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the drawer switches league, and a message about the other league shows a banner", async ({
    page,
  }, testInfo) => {
    const outside = await keepToLoopback(page);
    await signIn(page, { firstScreen: true });
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(page.getByText("Questions, Updates, Find a League")).toBeVisible();
    const row = (name: string) => page.getByRole("button", { name, exact: true });
    for (const league of DEMO_LEAGUES) await expect(row(league.name)).toBeVisible();
    // The drawer has slid in fully.
    await expect(row("Quorvane Discord")).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: testInfo.outputPath("phone-drawer.png") });

    const selected = page.getByTestId("current-league");
    // Either league may be current at the start. With "Coaches Corner" selected this is false, and
    // the reversed list makes demo-gambit current and demo-dynasty other. The spread copies first
    // because reverse() works in place and would reorder DEMO_LEAGUES.
    const firstSelected = (await selected.getAttribute("aria-label")) === DEMO_LEAGUES[0].name;
    const [current, other] = firstSelected ? DEMO_LEAGUES : [...DEMO_LEAGUES].reverse();
    await expect(selected).toHaveAccessibleName(current.name);
    await row(other.name).click();
    await expect(page.getByText("Questions, Updates, Find a League")).not.toBeInViewport();
    await page.getByRole("button", { name: "Menu" }).click();
    await expect(selected).toHaveAccessibleName(other.name);
    // In a window 390 wide, x 380 is 10 pixels from the right edge; the tap there has to put the
    // drawer away.
    await page.mouse.click(380, 400);
    await expect(page.getByText("Questions, Updates, Find a League")).not.toBeInViewport();

    // A message about the league no longer in view.
    await page.evaluate(async (leagueID) => {
      // This callback runs in the browser and can't see the test's variables, so the league's id
      // comes in as an argument.
      const push = (window as unknown as PushHandle).__quorvane.push;
      await push.setupMessaging();
      push.deliverForeground({
        data: { leagueID },
        notification: { title: "Trade offer", body: "A new offer is waiting" },
      });
    }, current.id);
    // The message carries only the id, so the name before the colon has to come from the app.
    await expect(page.getByText(`${current.name}: Trade offer`)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("phone-banner.png") });
    expect(outside).toEqual([]);
  });
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("shows the menu column beside the two panes", async ({ page }, testInfo) => {
    const outside = await keepToLoopback(page);
    await signIn(page, { firstScreen: true });
    await expect(page.getByText("Questions, Updates, Etc.")).toBeVisible();
    await expect(page.getByTestId("tablet-left-pane")).toBeVisible();
    await expect(page.getByTestId("tablet-right-pane")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath("tablet-home.png") });
    expect(outside).toEqual([]);
  });

  test("the menu's outside links open in a new tab and the app stays", async ({
    page,
    context,
  }) => {
    // The routes set here cover this page alone; tabs it opens need the route on the context
    // below.
    const outside = await keepToLoopback(page);
    // The outside sites are stood in for here, so the new tabs stay on this machine too.
    await context.route(/^https:\/\/(discord\.gg|quorvane\.app)\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Outside</title>" }),
    );
    await signIn(page, { firstScreen: true });
    for (const [entry, address] of [
      [/^Quorvane Discord/, "https://discord.gg/quorvane"],
      [/^How to Play/, "https://quorvane.app/how-to-play/"],
    ] as const) {
      // Waiting starts before the click, or a tab that opens quickly could be missed.
      const opening = context.waitForEvent("page");
      await page.getByRole("button", { name: entry }).click();
      const tab = await opening;
      await tab.waitForURL(address);
      await tab.close();
    }
    await expect(page.getByText("Questions, Updates, Etc.")).toBeVisible();
    expect(new URL(page.url()).hostname).toBe("127.0.0.1");
    await expect(page.getByText(/^Could not launch/)).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});
