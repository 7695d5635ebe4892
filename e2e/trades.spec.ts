import { expect, test, type Page } from "@playwright/test";

import { Timestamp } from "../src/core/timestamp";
import { generateDemoWorld } from "../src/local_backend/world/demo_world";
import { NFL_TEAMS } from "../src/local_backend/world/nfl_teams";
import { DEMO_USERS } from "../src/local_backend/world/users";
import { DEMO_WEEK } from "../src/local_backend/world/world_time";
import { keepToLoopback } from "./loopback";
import { openLeaguePage, runDue, signIn, signInAs, TABLET_VIEWPORTS } from "./session";

// Trades on the local backend: an offer from the demo owner, a counter offer to the seeded
// offer he received, its acceptance by the other owner, a third owner's vote, and the trade
// processed by the league process once its review is over.
/** Thursday noon, Central time. */
const THURSDAY_NOON = new Date("2025-10-30T17:00:00Z");

/**
 * The clubs whose game of the demo week has not kicked off: the league process moves their
 * players at once, where the others wait for the week's games to end.
 */
function clubsNotStarted(): ReadonlySet<string> {
  const world = generateDemoWorld({
    anchor: new Timestamp(Math.floor(THURSDAY_NOON.getTime() / 1000), 0),
  });
  const clubs = new Set<string>();
  for (const [path, game] of world.documents.entries()) {
    if (!path.includes(`/gameWeekStats_${DEMO_WEEK}/`) || game["hasStarted"] !== false) continue;
    for (const id of [game["homeTeamID"], game["awayTeamID"]]) {
      clubs.add(NFL_TEAMS[(id as number) - 1].key);
    }
  }
  return clubs;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Ticks the first player on the shown step whose club has not played yet; resolves to his name.
 * A row's card button reads "<name> <position>, <club> …".
 */
async function pickUnstartedPlayer(page: Page, clubs: ReadonlySet<string>): Promise<string> {
  const cards = page.getByRole("button", { name: / player card$/ });
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    const label = (await card.getAttribute("aria-label")) ?? "";
    const name = label.replace(/ player card$/, "");
    const club = /\b[A-Z]{1,4}, ([A-Z]{2,3})\b/.exec(await card.innerText())?.[1] ?? "";
    if (!clubs.has(club)) continue;
    await page.getByRole("checkbox", { name, exact: true }).click();
    return name;
  }
  throw new Error("No player of a club that has not played yet");
}

/** The own team page's "Trade" tile opens the hub. */
async function openHub(page: Page, tablet: boolean): Promise<void> {
  if (!tablet) await page.getByRole("tab", { name: "Clubhouse" }).click();
  await page.getByRole("button", { name: "Trade", exact: true }).first().click();
  await expect(page.getByText("Start New Trade", { exact: true })).toBeVisible();
}

for (const viewport of TABLET_VIEWPORTS) {
  test(`trades from offer to report (${viewport.name})`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const tablet = viewport.name === "tablet";
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await page.clock.install({ time: THURSDAY_NOON });
    const outside = await keepToLoopback(page);
    let step = 0;
    const shot = (name: string) =>
      page.screenshot({
        path: testInfo.outputPath(
          `trades-${viewport.name}-${String(++step).padStart(2, "0")}-${name}.png`,
        ),
      });
    await signIn(page, { teamPage: "single", pauseGames: true });
    const rename = page.getByRole("button", { name: /^Rename / }).first();
    const own = ((await rename.getAttribute("aria-label")) ?? "").replace(/^Rename /, "");

    // 1. An offer to another team, from its page.
    await openLeaguePage(page, tablet);
    await page.getByRole("tab", { name: "Standings" }).click();
    const rows = page.getByTestId("standings-team-row");
    await expect(rows.first()).toBeVisible();
    await shot("standings");
    let partner = "";
    for (const row of await rows.all()) {
      const name = (await row.getAttribute("aria-label")) ?? "";
      if (name !== own) {
        partner = name;
        await row.click();
        break;
      }
    }
    expect(partner).not.toBe("");
    await page.getByRole("button", { name: "Trade", exact: true }).last().click();
    await expect(
      page.getByText("Select the players and picks that you want to receive."),
    ).toBeVisible();
    // One active player for one, so no team needs room.
    const clubs = clubsNotStarted();
    const wanted = await pickUnstartedPlayer(page, clubs);
    await shot("receiver-step");
    await page.getByRole("button", { name: "Next" }).click();
    await expect(
      page.getByText("Select the players and picks that you want to send."),
    ).toBeVisible();
    // The receiver's page is hidden under this one, so its rows are not counted.
    const given = await pickUnstartedPlayer(page, clubs);
    await page.getByRole("button", { name: "Next" }).last().click();
    await expect(page.getByText("Trade Summary", { exact: true })).toBeVisible();
    await shot("summary");
    await page.getByRole("button", { name: "Send" }).click();
    await expect(page.getByText("Trade Sent!", { exact: true })).toBeVisible();
    await shot("sent");
    await page.getByRole("button", { name: "Done" }).click();
    await openHub(page, tablet);
    const partnerCards = page.getByTestId(/^trade-card-/).filter({ hasText: partner });
    await expect(partnerCards.getByRole("button", { name: "Cancel" }).first()).toBeVisible();
    await shot("hub");
    const startRow = await page.getByRole("button", { name: `Trade with ${partner}` }).innerText();
    const partnerUid = DEMO_USERS.find((user) => startRow.includes(user.displayName))?.uid ?? "";
    expect(partnerUid).not.toBe("");

    // 2. A counter offer to the seeded offer he received, with a pick added.
    await page.getByRole("button", { name: "Counter" }).first().click();
    await page.getByRole("alert").getByRole("button", { name: "Counter" }).click();
    await expect(
      page.getByText("Select the players and picks that you want to receive."),
    ).toBeVisible();
    await expect(page.getByRole("checkbox", { checked: true }).first()).toBeVisible();
    await page
      .getByRole("checkbox", { name: /Rookie Pick/ })
      .first()
      .click();
    await shot("counter-receiver-step");
    await page.getByRole("button", { name: "Next" }).last().click();
    await page.getByRole("button", { name: "Next" }).last().click();
    await expect(page.getByText("Trade Summary", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await openHub(page, tablet);
    await expect(page.getByRole("button", { name: "Counter" })).toHaveCount(0);
    await shot("hub-after-counter");

    // 3. The partner accepts the offer.
    await page.getByRole("button", { name: "Close" }).first().click();
    await signInAs(page, partnerUid);
    await openHub(page, tablet);
    const offer = page
      .getByTestId(/^trade-card-/)
      .filter({ hasText: wanted })
      .filter({ hasText: given });
    await offer.getByRole("button", { name: "Accept" }).first().click();
    await page.getByRole("alert").getByRole("button", { name: "Accept" }).click();
    await expect(page.getByText("Trade Accepted!", { exact: true })).toBeVisible();
    await shot("accepted");
    await page.getByRole("button", { name: "Done" }).click();
    await openHub(page, tablet);
    await expect(page.getByText("Trade Accepted", { exact: true }).first()).toBeVisible();
    await expect(page.getByText("Trade is pending review", { exact: true }).first()).toBeVisible();
    await shot("pending-review");

    // 4. A third owner approves it from the league page.
    await page.getByRole("button", { name: "Close" }).first().click();
    const third = ["demo-user-01", "demo-user-02", "demo-user-03"].find(
      (uid) => uid !== partnerUid,
    )!;
    await signInAs(page, third);
    await openLeaguePage(page, tablet);
    await expect(page.getByTestId("Trades-badge")).toBeVisible();
    await page.getByRole("tab", { name: "Trades" }).click();
    const review = page
      .getByTestId(/^trade-card-/)
      .filter({ hasText: partner })
      .filter({ hasText: own });
    await review.getByRole("button", { name: "Approve" }).click();
    await page.getByRole("alert").getByRole("button", { name: "Approve" }).click();
    await expect(review.getByText("Approve - 1", { exact: true })).toBeVisible();
    await shot("approved-vote");

    // 5. Past the review, the league process moves the players.
    await page.clock.fastForward("49:00:00");
    await runDue(page);
    // Each team page lists the player it received, and no longer the one it gave.
    for (const [team, player, gone] of [
      [own, wanted, given],
      [partner, given, wanted],
    ]) {
      await page.getByRole("tab", { name: "Standings" }).click();
      await page.locator(`[data-testid="standings-team-row"][aria-label="${team}"]`).click();
      await expect(page.getByRole("button", { name: player, exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: gone, exact: true })).toHaveCount(0);
      await shot(`team-page-${team === own ? "own" : "partner"}`);
      await page.getByRole("button", { name: "Close" }).first().click();
    }
    await page.getByRole("tab", { name: "Activity" }).click();
    // The side menu has a "See All" of its own, for the direct messages.
    await page.getByTestId("league-page-scroll").getByRole("button", { name: "See All" }).click();
    const entry = page
      .getByRole("button", {
        name: new RegExp(`${escape(own)} and ${escape(partner)} completed a trade`),
      })
      .first();
    await expect(entry).toBeVisible();
    await shot("activity");
    await entry.click();
    await expect(page.getByText("New Cap", { exact: true }).first()).toBeVisible();
    await shot("report");

    expect(outside, "requests off loopback").toEqual([]);
  });
}
