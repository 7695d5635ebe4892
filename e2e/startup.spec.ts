/*
 * Follows the app from its first screen to the signed-in home, through both sign-in buttons. What
 * matters is order and overlap: an observer put in before the page loads records which screens
 * were drawn, and two tests stop the page's clock to tap the sign-in view while the introduction
 * is still fading over it. That clock must be installed before the page loads, stopped just before
 * Skip, and resumed before the home screen is awaited. Each test calls keepToLoopback before
 * loading and checks its list last.
 */
import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { signIn } from "./session";

test.use({ viewport: { width: 412, height: 915 } });

interface Seen {
  screensSeen: string[];
}

/**
 * Notes, in order, the first time each whole-app screen appears in the page where the user can
 * see it: not beneath the introduction drawn while the app starts.
 */
async function recordScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before `goto`. It runs
  // again on each load: the list starts empty after a reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Seen).screensSeen = seen;
    const names = ["splash-screen", "introduction", "sign-in-view", "home-shell"];
    // Only nodes added or removed wake the observer. Screens that arrive in one batch of changes
    // are noted in the order of `names`.
    new MutationObserver(() => {
      for (const name of names) {
        // `closest` starts at the element itself, so a screen hidden by its own aria-hidden or by
        // a parent's isn't counted until one copy stands free of both.
        const shown = [...document.querySelectorAll(`[data-testid="${name}"]`)].some(
          (element) => element.closest('[aria-hidden="true"]') === null,
        );
        if (!seen.includes(name) && shown) {
          seen.push(name);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function toSignInView(page: Page): Promise<void> {
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByText("Get Started", { exact: true })).toBeVisible();
}

test("a first start signs in with Google and stays signed in after a reload", async ({
  page,
}, testInfo) => {
  const outside = await keepToLoopback(page);
  // Animations pick the browser's driver: a start prints no warning about the native one.
  const driverWarnings: string[] = [];
  // Listening starts before `goto`, or warnings printed while the app starts would be missed.
  page.on("console", (message) => {
    if (message.text().includes("useNativeDriver")) driverWarnings.push(message.text());
  });
  await recordScreens(page);
  await page.goto("/");
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  // The splash may be gone before a locator could see it: the order the page drew them in counts.
  expect(await page.evaluate(() => (window as unknown as Seen).screensSeen)).toEqual([
    "splash-screen",
    "introduction",
  ]);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("introduction-1.png") });
  await page.getByRole("button", { name: "Next" }).click();
  // In the viewport, not merely visible: Playwright also calls an element visible when it is
  // scrolled off the screen.
  await expect(page.getByText("Gambit Leagues", { exact: true })).toBeInViewport();
  // The named image is a wrapper; the `img` inside it holds `complete`, awaited so that the
  // picture isn't taken while it still loads.
  await expect(page.getByRole("img", { name: "gambit_ss.jpg" }).locator("img")).toHaveJSProperty(
    "complete",
    true,
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("introduction-2.png") });

  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByText("Get Started", { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("sign-in.png") });

  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("signed-in.png") });

  await page.reload();
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  // Checked after the Menu button is there, since the absence would also hold on a page still
  // loading.
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  expect(driverWarnings).toEqual([]);
  expect(outside).toEqual([]);
});

test("Sign in with Apple leaves the sign-in once the newcomer's account exists", async ({
  page,
}) => {
  const outside = await keepToLoopback(page);
  await page.goto("/");
  await toSignInView(page);
  await page.getByRole("button", { name: "Sign in with Apple" }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  expect(outside).toEqual([]);
});

test("the sign-in view on a tablet-size window", async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const outside = await keepToLoopback(page);
  await page.goto("/");
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("introduction-tablet.png") });
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByText("Get Started", { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath("sign-in-tablet.png") });
  expect(outside).toEqual([]);
});

test("the sign-in view beneath is tapped while the introduction fades out", async ({ page }) => {
  const outside = await keepToLoopback(page);
  // Installed before `goto` so that the app's timers run on it. It can't be set back, so the pause
  // below aims 100 ms past the time just read: read at 5,000, it stops at 5,100.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  // The sign-in view is drawn beneath once the app has started.
  await expect(page.getByText("Get Started", { exact: true })).toBeAttached();
  // The page's clock stands still from here, so the fading introduction stays in the page: a tap
  // it took would wait until it had gone, and never be made.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByTestId("introduction-layer")).toBeAttached();
  // Role queries leave out what is hidden from assistive technology, so this can hold while the
  // layer is still attached.
  await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  // Still attached after the tap: it was made during the fade, not after it.
  await expect(page.getByTestId("introduction-layer")).toBeAttached();
  // The fade needs a running clock to end, so the checks below must come after this.
  await page.clock.resume();
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  await expect(page.getByTestId("introduction-layer")).toHaveCount(0);
  expect(outside).toEqual([]);
});

test("after a sign-out, the sign-in view is tapped while its own introduction fades out", async ({
  page,
}) => {
  const outside = await keepToLoopback(page);
  await page.clock.install();
  await signIn(page, { teamPage: "single" });
  // A full page load, not a move within the app: the sign-in just made has to outlast it for Sign
  // Out to be there.
  await page.goto("/accountProfileScreen");
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  // As above: the fade cannot end before the tap beneath it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.getByRole("button", { name: "Skip" }).click();
  // Still drawn, but the fading introduction's controls are no longer offered.
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeAttached();
  await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await page.clock.resume();
  await expect(page.getByRole("button", { name: "Menu" })).toBeVisible();
  await expect(page.getByText("Create a league in seconds", { exact: true })).toHaveCount(0);
  expect(outside).toEqual([]);
});
