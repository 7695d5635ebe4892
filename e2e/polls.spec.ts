/*
 * Three tests at each viewport take the league's polls and constitution through a browser: one
 * posts, votes on and deletes a poll, one edits, saves and reloads the constitution, and one looks
 * at both as another owner. Each test signs in for itself and goes through the league page, whose
 * opening depends on whether the viewport is the phone. Dialogs are found by the role "alert"
 * alone, so one has to be gone before the next is looked for. Checks that something is absent
 * follow a wait for content that is present, since an unloaded page would pass them too.
 */
import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLeaguePage, shot, VIEWPORTS } from "./session";

// Polls and the league constitution of the demo owner's contract league, where he is the
// commissioner, on the local backend at a phone's and a desktop's size.
const QUESTION = "Move the trade deadline to week 12?";

/** Signs the demo owner in; the name of his team, from the team page's rename button. */
async function signIn(page: Page): Promise<string> {
  await page.goto("/");
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  const rename = page.getByRole("button", { name: /^Rename / }).first();
  await expect(rename).toBeVisible();
  // A label of "Rename Foxes" gives "Foxes"; a missing label gives an empty string.
  return ((await rename.getAttribute("aria-label")) ?? "").replace(/^Rename /, "");
}

async function openPolls(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Polls", exact: true }).click();
  // Waiting for the demo's own poll means callers start from a loaded list, which matters where
  // they go on to check that a button is absent.
  await expect(page.getByText("Should we add a second flex spot next season?")).toBeVisible();
}

/** Waits until the open dialog has faded in fully, so its picture shows it as it stays. */
async function dialogShown(page: Page): Promise<void> {
  // The step to the parent is needed because the fade is on the element around the alert. Opacity
  // is not inherited in computed style, so the alert itself could read "1" while still half faded.
  // The check retries until the parent reaches "1".
  await expect(page.getByRole("alert").locator("xpath=..")).toHaveCSS("opacity", "1");
}

/**
 * The same textbox is found both when reading and when editing, so finding it does not tell the
 * modes apart; the tests use the toolbar and the Edit and Save buttons for that.
 */
const editor = (page: Page) => page.getByRole("textbox", { name: "League Constitution" });

for (const viewport of VIEWPORTS) {
  test.describe(`polls and the constitution on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test("the commissioner posts a poll, votes, sees the voters, deletes it", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      const teamName = await signIn(page);
      await openLeaguePage(page, viewport.name !== "phone");
      await openPolls(page);
      await shot(page, testInfo, "polls");

      await page.getByRole("button", { name: "New Poll" }).click();
      await expect(page.getByText("New Poll", { exact: true })).toBeVisible();
      const create = page.getByRole("button", { name: "Create", exact: true });
      await expect(create).toBeDisabled();
      await page.getByLabel("Question", { exact: true }).fill(QUESTION);
      await page.getByLabel("Option 1", { exact: true }).fill("Yes");
      // A question and one option are not enough. Option 2 then stays blank while Option 3 is
      // filled, so Create becoming enabled shows that two written options count, wherever they
      // stand.
      await expect(create).toBeDisabled();
      await page.getByRole("button", { name: "Add Option" }).click();
      await page.getByLabel("Option 3", { exact: true }).fill("Maybe");
      await expect(create).toBeEnabled();
      // The focused field's label has floated above what was typed.
      const label = page
        .getByTestId("text-input-outlined-label-inactive")
        .filter({ hasText: /^Option 3$/ });
      const field = page.getByLabel("Option 3", { exact: true });
      await field.focus();
      await expect(field).toBeFocused();
      // The inactive label is the copy that lies over an empty field; at opacity 0 it no longer
      // covers "Maybe" in the picture.
      await expect(label).toHaveCSS("opacity", "0");
      await shot(page, testInfo, "new-poll");
      await create.click();

      // The new poll comes first, with a button for each written option.
      const card = page.getByTestId("poll-card").filter({ hasText: QUESTION });
      await expect(card.getByText(QUESTION)).toBeVisible();
      const older = page.getByTestId("poll-card").filter({ hasText: "second flex spot" });
      // Page coordinates grow downwards, so the smaller `y` is the higher card. `boundingBox`
      // gives null for an element that is not visible, which is why the card's visibility is
      // awaited first.
      expect((await card.boundingBox())!.y).toBeLessThan((await older.boundingBox())!.y);
      await expect(card.getByRole("button", { name: "Yes", exact: true })).toBeVisible();
      await expect(card.getByRole("button", { name: "Maybe", exact: true })).toBeVisible();
      await expect(card.getByRole("button", { name: "0 Votes" })).toBeVisible();
      await shot(page, testInfo, "new-poll-listed");

      await card.getByRole("button", { name: "Yes", exact: true }).click();
      // The button's text goes from "0 Votes" to the singular "1 Vote", and the options are now
      // read by labels that carry their counts, "Yes: 1" and "Maybe: 0".
      await expect(card.getByRole("button", { name: "1 Vote" })).toBeVisible();
      await expect(card.getByLabel("Yes: 1")).toBeVisible();
      await expect(card.getByLabel("Maybe: 0")).toBeVisible();
      await shot(page, testInfo, "voted");

      await card.getByRole("button", { name: "1 Vote" }).click();
      const voted = page.getByRole("alert");
      await expect(voted.getByText("Voted", { exact: true })).toBeVisible();
      // The voter is listed by team, which is why `signIn` returns the team's name.
      await expect(voted.getByText(teamName)).toBeVisible();
      await dialogShown(page);
      await shot(page, testInfo, "voters");
      await voted.getByRole("button", { name: "Dismiss" }).click();
      // The delete confirmation is also an "alert", so the voters dialog must have left the page
      // before that one is located.
      await expect(page.getByRole("alert")).toHaveCount(0);

      await card.getByRole("button", { name: `Delete poll: ${QUESTION}` }).click();
      const confirm = page.getByRole("alert");
      await expect(confirm.getByText("Delete this Poll?")).toBeVisible();
      await confirm.getByRole("button", { name: "Delete" }).click();
      await expect(page.getByText(QUESTION)).toHaveCount(0);
      // The demo's poll must survive, showing that only the chosen poll was deleted.
      await expect(page.getByText("Should we add a second flex spot next season?")).toBeVisible();

      expect(outside).toEqual([]);
    });

    test("the commissioner writes the constitution, and is asked before edits are lost", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      await openLeaguePage(page, viewport.name !== "phone");
      await page.getByRole("button", { name: "Constitution", exact: true }).click();
      await expect(editor(page)).toContainText("League Constitution");
      await shot(page, testInfo, "constitution");

      await page.getByRole("button", { name: "Edit" }).click();
      await expect(page.getByRole("toolbar")).toBeVisible();
      await editor(page).click();
      await page.keyboard.press("Control+End");
      await page.keyboard.press("Enter");
      await page.keyboard.type("Keepers are named by August.");
      // Selects back to the start of the line for Bold. Home stops at the start of the visual
      // line, so a sentence long enough to wrap on the phone would be made bold only in part.
      await page.keyboard.press("Shift+Home");
      await page.getByRole("button", { name: "Bold" }).click();
      await expect(editor(page).locator("strong").last()).toHaveText(
        "Keepers are named by August.",
      );
      // Drops the selection and puts the caret behind the sentence; typing while it was still
      // selected would replace it.
      await page.keyboard.press("End");
      await page.keyboard.press("Enter");
      await page.keyboard.type("Rules online: ");
      // The array must match every bold element in order, so bold running on into "Rules online: "
      // would fail here, either as a third element or as a longer second one.
      await expect(editor(page).locator("strong")).toHaveText([
        "League Constitution",
        "Keepers are named by August.",
      ]);
      await page.getByRole("button", { name: "Link" }).click();
      await page.getByLabel("Link address").fill("league.example/rules");
      await page.getByRole("button", { name: "Add Link" }).click();
      // Nothing was selected when the link was added, so the address itself becomes the link's
      // text.
      await expect(editor(page).locator("a")).toHaveText("league.example/rules");
      await shot(page, testInfo, "constitution-editing");
      await page.getByRole("button", { name: "Save" }).click();
      // Edit coming back and the toolbar leaving mark the end of editing; the reload waits for
      // both so that it does not overtake the save.
      await expect(page.getByRole("button", { name: "Edit" })).toBeVisible();
      await expect(page.getByRole("toolbar")).toHaveCount(0);

      // A phone's reload reopens the page from its address; the desktop starts on the home shell.
      await page.reload();
      const shortcut = page.getByRole("button", { name: "Constitution", exact: true });
      // `isVisible` on the next lines does not wait, so the page must first have settled on one of
      // the two outcomes. Then the shortcut is clicked only where the reload did not bring the
      // constitution back by itself.
      await expect(editor(page).or(shortcut)).toBeVisible();
      if (!(await editor(page).isVisible())) await shortcut.click();
      await expect(editor(page).locator("strong").last()).toHaveText(
        "Keepers are named by August.",
      );
      await expect(editor(page).locator("a")).toHaveText("league.example/rules");
      await shot(page, testInfo, "constitution-reloaded");

      await page.getByRole("button", { name: "Edit" }).click();
      await editor(page).click();
      await page.keyboard.press("Control+End");
      // Leaves an unsaved change, so that Close has something to ask about.
      await page.keyboard.type(" (draft)");
      await page.getByRole("button", { name: "Close" }).click();
      const discard = page.getByRole("alert");
      await expect(discard.getByText("Discard Changes?")).toBeVisible();
      await dialogShown(page);
      await shot(page, testInfo, "discard-changes");
      await discard.getByRole("button", { name: "Cancel" }).click();
      await expect(page.getByRole("alert")).toHaveCount(0);
      // Cancel keeps the editor open with the typed text still in it and Save still on offer; the
      // draft is not saved in this test.
      await expect(editor(page)).toContainText("(draft)");
      await expect(page.getByRole("button", { name: "Save" })).toBeVisible();

      expect(outside).toEqual([]);
    });

    test("another owner cannot add or delete polls and reads the constitution only", async ({
      page,
    }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page);
      // Switches the account from inside the running page through a global the app puts on
      // `window`. TypeScript does not know that global, hence the cast, and `evaluate` waits for
      // the returned promise before the test goes on.
      await page.evaluate(() =>
        (
          window as unknown as {
            __quorvane: { league: { signInAs(uid: string): Promise<void> } };
          }
        ).__quorvane.league.signInAs("demo-user-01"),
      );
      await expect(page.getByRole("button", { name: /^Rename / }).first()).toBeVisible();
      await openLeaguePage(page, viewport.name !== "phone");
      await openPolls(page);
      await expect(page.getByRole("button", { name: "New Poll" })).toHaveCount(0);
      await expect(page.getByRole("button", { name: /^Delete poll: / })).toHaveCount(0);
      await shot(page, testInfo, "polls-as-owner");
      // Leaves the polls, so that the league page's Constitution button can be used.
      await page.getByRole("button", { name: "Close" }).click();
      await page.getByRole("button", { name: "Constitution", exact: true }).click();
      await expect(editor(page)).toContainText("League Constitution");
      // Comes after the text check on purpose: the constitution is already showing, so a missing
      // Edit button is not just a page still loading.
      await expect(page.getByRole("button", { name: "Edit" })).toHaveCount(0);
      await shot(page, testInfo, "constitution-as-owner");
      expect(outside).toEqual([]);
    });
  });
}
