/*
 * Drives the web app in a browser through an account's first steps: signing in, creating a league
 * and inviting to it, joining by link or from the landing, and editing the profile name. Each test
 * starts at the root page signed out and goes through `signIn`, where Apple leads to an account
 * without leagues and Google to one that already has a name. The loopback guard is set before the
 * first navigation, and the list it returns must still be empty at the end. Screenshots go to the
 * test's output folder and are not compared with anything.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";

const QUESTION = "You've been invited to a fantasy football league!";

/**
 * Expects the introduction on screen, so it works only while signed out. It returns once the
 * sign-in screen has gone, so that a caller's next navigation doesn't cut the sign-in short.
 */
async function signIn(page: Page, provider: "Google" | "Apple"): Promise<void> {
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: `Sign in with ${provider}` }).click();
  await expect(page.getByTestId("sign-in-screen")).toHaveCount(0);
}

/** The new league's page, from the landing's gambit card. */
async function openGambitCreation(page: Page, testInfo: TestInfo): Promise<void> {
  // The side menu lists the ranked leagues too; these checks are the landing's.
  const landing = page.getByTestId("no-leagues-landing");
  await expect(landing.getByText("Ranked Gambit Leagues", { exact: true })).toBeVisible();
  await expect(
    page.getByText("Trying to join a commissioner league?", { exact: false }),
  ).toBeVisible();
  // Waited for before the screenshot, so the picture shows the league cards drawn.
  await expect(page.getByRole("button", { name: "Contract League", exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("landing-phone.png") });
  await page.getByRole("button", { name: "Gambit League", exact: true }).click();
  await expect(page.getByText("Create Gambit League", { exact: true })).toBeVisible();
}

test("a newcomer creates a gambit league, copies its invite, and a signed-out owner joins by the link", async ({
  page,
  context,
}, testInfo) => {
  // The test reads the copied link back through the page's clipboard, which the browser refuses
  // without this grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const outside = await keepToLoopback(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto("/");
  await signIn(page, "Apple");
  await openGambitCreation(page, testInfo);
  await page.screenshot({ path: testInfo.outputPath("create-league-phone.png") });

  // Pressed with the name still empty on purpose: the form must refuse and stay open, so the same
  // page can then be filled in and sent.
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("League name can't be empty", { exact: true })).toBeVisible();
  await page.getByLabel("League Name").fill("Sunday Gambit");
  await page.getByRole("button", { name: "10 teams" }).click();
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await expect(page.getByText("Your league has been created!", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("league-created-phone.png") });
  await page.getByRole("button", { name: "Copy Invite Link" }).click();
  await expect(page.getByText("Invite link copied to clipboard", { exact: true })).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The invite must carry the league's id as a plain, non-empty run of letters and digits; the
  // pattern also fails on a missing parameter.
  expect(new URL(link).searchParams.get("leagueID")).toMatch(/^[A-Za-z0-9]+$/);
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await expect(page.getByText("Your league has been created!")).toHaveCount(0);

  // Signing out here makes the link open for somebody with no session, in the same browser
  // context.
  await page.goto("/accountProfileScreen");
  await expect(page.getByText("Account", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Sign Out" }).click();
  await expect(page.getByText("Create a league in seconds", { exact: true })).toBeVisible();

  await page.goto(link);
  // `signIn` isn't used here because the invitation has to show between the introduction and the
  // sign-in, before the app knows who is asking.
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByText(QUESTION, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  // The invitation has to survive the sign-in: the join button and the league's name appear
  // without the link being opened again.
  await expect(page.getByRole("button", { name: "Join League" })).toBeVisible();
  await expect(page.getByText("Sunday Gambit", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("invite-question-phone.png") });
  await page.getByRole("button", { name: "Join League" }).click();
  await expect(page.getByText("Congrats! You have joined", { exact: false })).toBeVisible();
  await expect(page.getByText("Sunday Gambit", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("invite-joined-phone.png") });
  await page.getByRole("button", { name: "Home", exact: true }).click();
  // Once answered, the question must not come back, and the address must have lost its `leagueID`,
  // which would otherwise still name the invite on a reload.
  await expect(page.getByRole("button", { name: "Join League" })).toHaveCount(0);
  expect(new URL(page.url()).searchParams.has("leagueID")).toBe(false);
  expect(outside).toEqual([]);
});

test("on a tablet the account page refuses a two-letter name", async ({ page }, testInfo) => {
  const outside = await keepToLoopback(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await signIn(page, "Google");
  await page.goto("/accountProfileScreen");
  const name = page.getByLabel("Username");
  // Waits for the stored name to arrive before typing, since a value loaded later could replace
  // the typed one.
  await expect(name).toHaveValue("Jordan Avery");
  await name.fill("ab");
  await expect(
    page.getByText("Must be between 3 and 15 characters.", { exact: true }),
  ).toBeVisible();
  // Two letters fall below the minimum of 3, so besides showing the message the page must make
  // saving impossible.
  await expect(page.getByRole("button", { name: "Save" })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath("account-tablet.png") });
  expect(outside).toEqual([]);
});

test("on a tablet a newcomer joins an open ranked league from the landing, in a dialog", async ({
  page,
}, testInfo) => {
  const outside = await keepToLoopback(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/");
  await signIn(page, "Apple");
  const landing = page.getByTestId("no-leagues-landing");
  await expect(landing.getByText("Ranked Gambit Leagues", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Contract League", exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("landing-tablet.png") });
  // Searched within the landing because the side menu lists ranked leagues too, and a second match
  // would make the click fail.
  await landing.getByRole("button", { name: "Ranked Rumble", exact: true }).click();
  // At this width the league opens in a dialog over the landing, so the checks and the Join button
  // are looked up inside it.
  const dialog = page.getByTestId("tablet-dialog");
  await expect(dialog.getByText("Ranked League", { exact: true })).toBeVisible();
  await expect(dialog.getByText("Teams Filled", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("quick-join-tablet.png") });
  await dialog.getByRole("button", { name: "Join", exact: true }).click();
  await expect(page.getByText("Congrats!", { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("quick-join-congrats-tablet.png") });
  await page.getByRole("button", { name: "Home", exact: true }).click();
  await expect(page.getByTestId("tablet-dialog")).toHaveCount(0);
  // The landing is for an account without leagues, so its absence shows that the join took effect
  // and not only that the dialog closed.
  await expect(landing).toHaveCount(0);
  expect(outside).toEqual([]);
});
