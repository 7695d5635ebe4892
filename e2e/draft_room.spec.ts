import { expect, test, type Page } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { openLobby, signIn, VIEWPORTS } from "./session";

// The demo owner in the lobby's live snake draft on the local backend, which the draft engine
// runs on Playwright's clock: the lobby before the start, the coach round, a searched pick, the
// queue with auto-pick, and a pick the engine makes from the queue when his clock runs out.
/** The world's first start: the lobby's draft is dated five minutes after it. */
const FIRST_START = Date.parse("2026-11-01T17:00:00.000Z");
const LOBBY_DRAFT = FIRST_START + 5 * 60_000;
/** Every other team picks 3 s into its turn; the demo owner has 90 s. */
const OTHERS_PICK_MS = 3_000;
const OWN_CLOCK_MS = 90_000;

/** Moves the page's clock on by `ms` and lets the engine settle what fell due. */
async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

for (const viewport of VIEWPORTS) {
  test(`the live snake draft room of the lobby (${viewport.name})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    const desktop = viewport.name === "desktop";
    const outside = await keepToLoopback(page);
    const shot = (step: string) =>
      page.screenshot({ path: testInfo.outputPath(`draft-room-${viewport.name}-${step}.png`) });
    await page.clock.install({ time: FIRST_START });
    await signIn(page, { firstScreen: true, pauseGames: true });
    await openLobby(page, desktop, "Draft Day Lobby");

    // The lobby before the start: the kind of draft and its date.
    await page.getByRole("button", { name: "Enter Lobby" }).first().click();
    await expect(page.getByText("Snake Draft:", { exact: true })).toBeVisible();
    await expect(page.getByText("Sun, Nov 1", { exact: true })).toBeVisible();
    await expect(page.getByText("5:05 pm", { exact: true })).toBeVisible();
    await shot("1-lobby");
    // The browser's back asks before leaving; "Cancel" keeps the room.
    await page.goBack();
    await expect(page.getByText("Exit the draft room?", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Exit the draft room?", { exact: true })).toHaveCount(0);
    await expect(page.getByText("Snake Draft:", { exact: true })).toBeVisible();

    // The room's own league chat: a text sent there shows in it; then back to the board.
    await page.getByRole("tab", { name: "Chat" }).click();
    const message = page.getByRole("textbox", { name: "Message" }).filter({ visible: true });
    await message.fill("Good luck, everyone");
    await page.getByRole("button", { name: "Send", exact: true }).filter({ visible: true }).click();
    // (On a desktop the home shell's chat under the room shows it as well.)
    await expect(
      page.getByText("Good luck, everyone", { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await shot("1b-chat");
    await page.getByRole("tab", { name: desktop ? "Results" : "Players" }).click();

    // The draft starts with the coach round, the demo owner first on the clock.
    await page.clock.pauseAt(LOBBY_DRAFT + 1_000);
    await advance(page, 500);
    await expect(page.getByText("Round 1:  Draft a Coach", { exact: true })).toBeVisible();
    const draftCoach = page.getByRole("button", { name: "Draft The Wishbone" });
    await expect(draftCoach).toBeEnabled();
    await shot("2-coach-round");
    await draftCoach.click();
    await advance(page, 500);
    await expect(page.getByRole("button", { name: "Draft The Wishbone" })).toHaveCount(0);

    // Eleven coaches and eleven players later, pick 24 is his.
    await advance(page, 22 * OTHERS_PICK_MS + 1_000);
    await expect(page.getByText("Round 1:  Draft a Coach", { exact: true })).toHaveCount(0);
    const firstPick = page.getByRole("button", { name: /^Draft / }).first();
    await expect(firstPick).toBeEnabled();
    const name = ((await firstPick.getAttribute("aria-label")) ?? "").replace(/^Draft /, "");
    await page.getByRole("button", { name: "Search players" }).click();
    await page.getByLabel("Player Name").fill(name.split(" ").slice(-1)[0]);
    await page.getByRole("button", { name: `Draft ${name}` }).click();
    await advance(page, 500);
    // Searched again, he is the owner's: no pick button on his row any more.
    await page.getByRole("button", { name: "Close search" }).click();
    await page.getByRole("button", { name: "Search players" }).click();
    await page.getByLabel("Player Name").fill(name.split(" ").slice(-1)[0]);
    await advance(page, 300);
    await expect(page.getByRole("button", { name: `Draft ${name}` })).toHaveCount(0);
    await shot("3-searched-again");
    await page.getByRole("button", { name: "Close search" }).click();

    // Pick 25 is his too: he takes the best left.
    await page
      .getByRole("button", { name: /^Draft / })
      .first()
      .click();
    await advance(page, 500);

    // While the others pick, two players nobody else wants go into his queue (the lowest
    // projections first), the second dragged above the first.
    await page.getByRole("button", { name: /^PROJ FPTS/ }).click();
    await page.getByRole("button", { name: /^PROJ FPTS/ }).click();
    await expect(page.getByRole("button", { name: "PROJ FPTS, ascending" })).toBeVisible();
    await page
      .getByRole("button", { name: /^Queue / })
      .first()
      .click();
    await expect(page.getByRole("tab", { name: "Queue (1)" })).toBeVisible();
    await page
      .getByRole("button", { name: /^Queue / })
      .first()
      .click();
    await page.getByRole("tab", { name: "Queue (2)" }).click();
    await advance(page, 300);
    const unqueue = page.getByRole("button", { name: /^Unqueue / });
    await expect(unqueue).toHaveCount(2);
    const second = ((await unqueue.nth(1).getAttribute("aria-label")) ?? "").replace(
      /^Unqueue /,
      "",
    );
    const handle = page.getByRole("button", { name: /^Reorder / }).nth(1);
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 30, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60, { steps: 4 });
    await page.mouse.up();
    await expect(unqueue.first()).toHaveAccessibleName(`Unqueue ${second}`);

    // Auto-pick on shows its banner; off again, he waits for his clock.
    await page.getByRole("switch", { name: "Auto-Pick" }).click();
    await advance(page, 300);
    await expect(page.getByText("Auto-Pick is turned on", { exact: true })).toBeVisible();
    await shot("4-queue-auto-pick");
    await page.getByRole("button", { name: "Turn Off" }).click();
    await advance(page, 300);
    await expect(page.getByText("Auto-Pick is turned on", { exact: true })).toHaveCount(0);

    // Twenty-two picks by the others, then his clock runs out: the engine takes his queue's first.
    await advance(page, 22 * OTHERS_PICK_MS + OWN_CLOCK_MS + 2_000);
    if (!desktop) await page.getByRole("tab", { name: "Results" }).click();
    const results = page.getByTestId("draft-results-list").getByRole("button");
    await expect(results.first()).toHaveAccessibleName(new RegExp(`^${second}, `));
    // The strip borders the pick on the clock.
    await expect(page.getByTestId("pick-on-the-clock")).toBeInViewport();
    await expect(page.getByTestId("pick-on-the-clock")).toHaveAccessibleName(
      "Pick 49, on the clock",
    );
    await shot("5-results");

    expect(outside).toEqual([]);
  });
}
