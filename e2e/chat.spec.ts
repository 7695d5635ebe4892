/*
 * Plays both sides of a league chat in one browser page, once per viewport. The demo owner opens
 * the chat and sends a text and a GIF; then a call on the window handle switches the account, and
 * the same text is looked for as another owner. The team name read at sign-in is carried across
 * that switch, because it is how the second account finds the sender's avatar.
 */
import { expect, test, type Page } from "@playwright/test";

import { closeMenu, openMenu } from "./league_settings";
import { keepToLoopback } from "./loopback";
import { shot, VIEWPORTS } from "./session";

// The league chat of the demo owner's current league on the local backend, at a phone's and a
// desktop's size: the unread badge, a text, muting.
/** Signs the demo owner in; the name of his team, from the team page's rename button. */
async function signIn(page: Page): Promise<string> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  const rename = page.getByRole("button", { name: /^Rename / }).first();
  await expect(rename).toBeVisible();
  // "Rename Blitz" gives "Blitz"; a missing label gives an empty string.
  return ((await rename.getAttribute("aria-label")) ?? "").replace(/^Rename /, "");
}

for (const viewport of VIEWPORTS) {
  test.describe(`the league chat on a ${viewport.name}`, () => {
    // Set as a fixture option, so the page already has this size when the app first lays itself
    // out.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("the badge clears on opening, a text is sent, the chat is muted", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      const teamName = await signIn(page);
      const chatTab = page.getByRole("tab", { name: /^Chat/ });
      // The count must be seen before the click, otherwise its absence afterwards would prove
      // nothing.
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

      // A GIF from the app's own catalogue: trending first, then a search, then sent.
      await page.getByRole("button", { name: "Send media" }).click();
      await page.getByRole("button", { name: "Search for GIFs" }).click();
      await expect(page.getByRole("button", { name: "Touchdown!" })).toBeVisible();
      await shot(page, testInfo, "gif-trending");
      await page.getByRole("textbox", { name: "Search for GIFs" }).fill("dance");
      // This title was among the trending ones and does not fit "dance", so its going shows that
      // the search has replaced the list.
      await expect(page.getByRole("button", { name: "Touchdown!" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Victory Dance" })).toBeVisible();
      await shot(page, testInfo, "gif-search");
      await page.getByRole("button", { name: "Victory Dance" }).click();
      // The picker must be closed first, so that the image found next cannot be one inside it.
      await expect(page.getByTestId("gif-picker")).toHaveCount(0);
      // The GIF is expected as an inline data URL, which needs no request to an outside host.
      await expect(page.locator('img[src^="data:image/webp"]').first()).toBeVisible();
      await shot(page, testInfo, "gif-sent");

      if (viewport.name === "phone") {
        await page.getByRole("button", { name: "Mute chat notifications" }).click();
        await expect(page.getByText("Mute This Chat?")).toBeVisible();
        await page.getByRole("button", { name: "Mute", exact: true }).click();
        await expect(page.getByText("Are Silenced")).toBeVisible();
        await expect(page.getByText("Notifications", { exact: true })).toBeVisible();
        await shot(page, testInfo, "muted");
      }

      // Another owner of the league sees the text under the demo owner's team and opens it.
      await page.evaluate(() =>
        (
          window as unknown as {
            __quorvane: { league: { signInAs(uid: string): Promise<void> } };
          }
        ).__quorvane.league.signInAs("demo-user-01"),
      );
      // The phone's side menu is built when its drawer first opens.
      const phone = viewport.name === "phone";
      await openMenu(page, phone);
      // Asks for the name to be in the page, not to be visible; it shows that the menu now belongs
      // to the other account.
      await expect(page.getByText("Riley Marlowe").first()).toBeAttached();
      await closeMenu(page, phone);
      await page.getByRole("tab", { name: /^Chat/ }).click();
      await expect(page.getByText("Hello league", { exact: true })).toBeVisible();
      // The team's name may label several buttons, so the last one in page order is taken.
      const avatar = page.getByRole("button", { name: teamName, exact: true }).last();
      await avatar.click();
      await expect(page.getByRole("button", { name: "Direct Message Owner" })).toBeEnabled();
      // Ratio 1 demands the whole button inside the viewport, so a sheet cut off at the bottom
      // edge fails here.
      await expect(page.getByRole("button", { name: "View Team" })).toBeInViewport({ ratio: 1 });
      await shot(page, testInfo, "avatar-sheet");
      await page.getByRole("button", { name: "View Team" }).click();
      await expect(
        page.getByText(teamName, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "Owner" }).last()).toBeVisible();
      await shot(page, testInfo, "team-opened");
      expect(outside).toEqual([]);
    });
  });
}
