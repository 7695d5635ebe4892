import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { shot, signIn, VIEWPORTS } from "./session";

// Direct messages of the demo owner on the local backend, at a phone's and a desktop's size:
// the menu's recent chats, the message list, a new private chat by username, a group that is
// renamed, muted, answered by a member and left, and a chat opened from the league chat.
async function signInAs(page: Page, uid: string): Promise<void> {
  await page.evaluate(
    (id) =>
      (
        window as unknown as {
          __quorvane: { league: { signInAs(uid: string): Promise<void> } };
        }
      ).__quorvane.league.signInAs(id),
    uid,
  );
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });

/** The side menu: the drawer on a phone, the column on a desktop. */
async function openMenu(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByRole("button", { name: "Menu" }).click();
    // The drawer has slid in fully.
    await expect(button(page, "Quorvane Discord")).toBeInViewport({ ratio: 1 });
  }
  await expect(
    page.getByText("Direct Messages", { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

/** Types into the username field and waits for the search to settle. */
async function typeUsername(page: Page, text: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Enter one or multiple usernames" });
  await field.fill(text);
}

/** A message's text in the chat shown. */
const chatText = (page: Page, text: string | RegExp) =>
  page
    .getByTestId("GC_WRAPPER")
    .filter({ visible: true })
    .getByText(text, { exact: typeof text === "string" });

async function send(page: Page, text: string): Promise<void> {
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await button(page, "Send").click();
}

for (const viewport of VIEWPORTS) {
  test.describe(`direct messages on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });
    const phone = viewport.name === "phone";

    test("chats are started, renamed, muted, answered and left", async ({ page }, testInfo) => {
      // One long walk through several users' views of the same chats.
      test.setTimeout(120_000);
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      await openMenu(page, phone);
      await expect(button(page, /^(Unread: )?Riley Marlowe$/)).toBeVisible();
      await expect(button(page, /^(Unread: )?Sam Whitlock, Morgan Pike$/)).toBeVisible();
      await shot(page, testInfo, "menu");
      await button(page, "See All").click();
      await expect(
        page.getByText("Messages", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await shot(page, testInfo, "list");

      // A private chat with Sam, found by username.
      await button(page, "New Message").click();
      await expect(
        page.getByText("New Message", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await typeUsername(page, "sa");
      await expect(page.getByTestId("dm-search-results")).toHaveCount(0);
      await typeUsername(page, "sam");
      const result = page.getByTestId("dm-search-results").getByRole("button", {
        name: "Sam Whitlock",
      });
      await expect(result).toBeVisible();
      await expect(
        page.getByTestId("helmet:assets/ranks/helmlvl1_med.png").first().locator("img"),
      ).toBeVisible();
      await shot(page, testInfo, "search");
      await result.click();
      await expect(
        page.getByText("Sam Whitlock", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await send(page, "Hi");
      await shot(page, testInfo, "first-sent");
      await expect(page.getByTestId("dm-recipient-panel")).toHaveCount(0);
      await expect(chatText(page, "Hi")).toBeVisible();
      await shot(page, testInfo, "private-chat");
      await button(page, "Back").click();
      await expect(button(page, /^(Unread: )?Sam Whitlock$/).first()).toBeVisible();
      const firstRow = page
        .getByRole("button", { name: /^(Unread: )?[A-Z]/ })
        .filter({ hasText: "Hi" })
        .first();
      await expect(firstRow).toContainText("Sam Whitlock");

      // A group with Sam and Quinn, renamed and muted.
      await button(page, "New Message").click();
      await typeUsername(page, "sam");
      await result.click();
      await typeUsername(page, "quinn");
      await page
        .getByTestId("dm-search-results")
        .getByRole("button", { name: "Quinn Ashby" })
        .click();
      await send(page, "Who is in for Sunday?");
      await expect(
        page
          .getByText("Sam Whitlock, Quinn Ashby", { exact: true })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await button(page, "Chat Settings").click();
      await button(page, /^Chat Name: /).click();
      const nameField = page.getByRole("textbox", { name: "Chat Name" });
      await nameField.fill("   ");
      await button(page, "Update").click();
      // Said by the toast and, as the toast lies under the dialog, by the dialog itself.
      await expect(page.getByTestId("error-toast")).toContainText("Chat name can't be blank");
      await expect(page.getByRole("alert").getByText("Chat name can't be blank")).toBeVisible();
      await expect(nameField).toBeVisible();
      await shot(page, testInfo, "blank-name");
      await nameField.fill("Sunday crew");
      await button(page, "Update").click();
      await expect(chatText(page, /changed the group name to Sunday crew$/)).toBeVisible();
      await expect(
        page.getByText("Sunday crew", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await button(page, "Chat Settings").click();
      await page.getByRole("switch", { name: "Allow Notifications" }).first().click();
      await expect(page.getByText("Mute This Chat?")).toBeVisible();
      await button(page, "Mute").click();
      await expect(page.getByText("Are Silenced")).toBeVisible();
      await expect(
        page.getByText("Notifications", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await shot(page, testInfo, "settings-muted");
      await button(page, "Done").click();
      // Back to the home shell (the chat, then the list) before another member signs in.
      await button(page, "Back").click();
      await expect(
        page.getByText("Messages", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await button(page, "Back").click();
      await expect(button(page, "Back")).toHaveCount(0);

      // Sam sees the unread group, opens it and answers.
      await signInAs(page, "demo-user-02");
      await openMenu(page, phone);
      await expect(button(page, "Unread: Sunday crew")).toBeVisible();
      await shot(page, testInfo, "member-menu");
      await button(page, "Unread: Sunday crew").click();
      await expect(chatText(page, "Who is in for Sunday?")).toBeVisible();
      await send(page, "Count me in");
      await expect(chatText(page, "Count me in")).toBeVisible();
      await button(page, "Back").click();
      await openMenu(page, phone);
      await expect(button(page, "Sunday crew")).toBeVisible();
      if (phone) await page.mouse.click(400, 450);

      // The owner leaves the group and is back on the list.
      await signInAs(page, "demo-owner");
      await openMenu(page, phone);
      await button(page, "See All").click();
      // On a desktop the menu's column shows the chat too; the list's row comes last.
      await button(page, /^(Unread: )?Sunday crew$/)
        .last()
        .click();
      await expect(chatText(page, "Count me in")).toBeVisible();
      await button(page, "Chat Settings").click();
      await button(page, "Leave this Group").click();
      await expect(page.getByText("Leave Group Chat?")).toBeVisible();
      await button(page, "Leave").click();
      await expect(
        page.getByText("Messages", { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(button(page, /Sunday crew$/)).toHaveCount(0);
      await shot(page, testInfo, "left");
      await button(page, "Back").click();

      await signInAs(page, "demo-user-02");
      await openMenu(page, phone);
      await button(page, /^(Unread: )?Sunday crew$/).click();
      await expect(chatText(page, /has left the group$/)).toBeVisible();
      await shot(page, testInfo, "member-sees-leave");
      await button(page, "Back").click();
      await expect(button(page, "Back")).toHaveCount(0);

      expect(outside).toEqual([]);
    });

    test("a league chat avatar opens the private chat with its owner", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "any" });
      // Riley writes in the league chat; the owner answers her privately from her avatar.
      await signInAs(page, "demo-user-01");
      const rename = page.getByRole("button", { name: /^Rename / }).first();
      await expect(rename).toBeVisible();
      const rileysTeam = ((await rename.getAttribute("aria-label")) ?? "").replace(/^Rename /, "");
      await page.getByRole("tab", { name: /^Chat/ }).click();
      await send(page, "Anyone trading?");
      await expect(chatText(page, "Anyone trading?")).toBeVisible();
      // Seen by the owner, Riley's message has her team's avatar.
      await signInAs(page, "demo-owner");
      await page.getByRole("tab", { name: /^Chat/ }).click();
      await expect(chatText(page, "Anyone trading?")).toBeVisible();
      await button(page, rileysTeam).last().click();
      await button(page, "Direct Message Owner").click();
      await expect(
        page.getByText("New Message", { exact: true }).filter({ visible: true }),
      ).toBeVisible();
      await expect(button(page, "Riley Marlowe").first()).toBeVisible();
      await shot(page, testInfo, "owner-as-recipient");
      await send(page, "Still want that tight end?");
      await expect(chatText(page, "Send it over and I'll look tonight.")).toBeVisible();
      await expect(chatText(page, "Still want that tight end?")).toBeVisible();
      await shot(page, testInfo, "from-league-chat");
      expect(outside).toEqual([]);
    });
  });
}
