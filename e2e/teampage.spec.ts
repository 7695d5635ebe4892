import { expect, test, type Page, type TestInfo } from "@playwright/test";

import { keepToLoopback } from "./loopback";
import { signIn, VIEWPORTS } from "./session";

const SIZES = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
];

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: false });
}

for (const size of SIZES) {
  test.describe(`the team page on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("sets a lineup and keeps it over a reload", async ({ page }, testInfo) => {
      const outside = await keepToLoopback(page);
      await signIn(page, { teamPage: "single" });
      await shot(page, testInfo, "own-page");

      // A starter whose game has not started: his slot button opens the sheet. The game clock
      // runs on in the browser, so the lineup is read as it stands: an enabled starter slot
      // button belongs to such a starter, and the first one whose sheet lists a bench player
      // is taken.
      const starters = page.getByRole("button", {
        name: /^(QB|RB|WR|TE|FLEX|SFLX) slot, /,
        disabled: false,
      });
      await expect(starters.first()).toBeVisible();
      const benchRows = page.getByRole("button", { name: /, BE$/ });
      let slotType = "";
      let starter = "";
      for (const open of await starters.all()) {
        const label = (await open.getAttribute("aria-label")) ?? "";
        [slotType, starter] = label.replace(" slot, ", "|").split("|");
        await open.click();
        await expect(page.getByText(`Select a player to fill this ${slotType} slot`)).toBeVisible();
        // The sheet lists its players as it opens.
        if ((await benchRows.count()) > 0) break;
        await page.getByRole("button", { name: "Dismiss" }).click({ position: { x: 8, y: 8 } });
        await expect(page.getByText(`Select a player to fill this ${slotType} slot`)).toHaveCount(
          0,
        );
        slotType = "";
      }
      expect(
        slotType,
        "a starter whose game has not started, with a bench player to swap in",
      ).not.toBe("");
      // The sheet has slid in fully before its picture.
      await expect(benchRows.first()).toBeInViewport({ ratio: 1 });
      await shot(page, testInfo, "slot-sheet");

      const bench = benchRows.first();
      const benchName = ((await bench.getAttribute("aria-label")) ?? "").replace(/, BE$/, "");
      await bench.click();
      const swappedIn = page.getByRole("button", { name: `${slotType} slot, ${benchName}` });
      // A rookie still eligible for the practice squad is only moved up once that is confirmed.
      const activate = page.getByRole("alert").getByRole("button", { name: "Activate" });
      await expect(swappedIn.or(activate)).toBeVisible();
      if (await activate.isVisible()) await activate.click();
      await expect(swappedIn).toBeVisible();
      await expect(page.getByRole("button", { name: `BE slot, ${starter}` })).toBeVisible();
      await shot(page, testInfo, "swapped");

      await page.reload();
      await expect(
        page.getByRole("button", { name: `${slotType} slot, ${benchName}` }),
      ).toBeVisible();

      // Swap back.
      await page.getByRole("button", { name: `${slotType} slot, ${benchName}` }).click();
      await page.getByRole("button", { name: `${starter}, BE` }).click();
      await expect(
        page.getByRole("button", { name: `${slotType} slot, ${starter}` }),
      ).toBeVisible();
      await shot(page, testInfo, "swapped-back");

      // A starter whose game has started is locked: his points show and his slot is shut.
      const lockedRow = page
        .getByRole("button", { name: /^Points \d/ })
        .first()
        .locator("xpath=..");
      await expect(
        lockedRow.getByRole("button", { name: /^(QB|RB|WR|TE|FLEX|SFLX|K|DST|DL|LB|DB) slot, / }),
      ).toBeDisabled();

      // Bench rows never open the sheet.
      await expect(page.getByRole("button", { name: /^BE slot, / }).first()).toBeDisabled();

      await page.getByRole("button", { name: "Rookie Draft Picks" }).click();
      await expect(page.getByText("Rookie Picks", { exact: true })).toBeVisible();
      // A full-screen dialog: its close button sits at the window's edge, not in a column.
      const close = await page.getByRole("button", { name: "Close" }).boundingBox();
      expect(close?.x ?? Infinity).toBeLessThan(40);
      await shot(page, testInfo, "rookie-picks");
      await page.getByRole("button", { name: "Close" }).click();

      expect(outside).toEqual([]);
    });
  });
}

// The lineup's rows below the fold are drawn in a render after the first frame. At the first
// moment the team page is in the document this records the lineup as it stands: how many slot
// buttons there are, and whether the last of them reaches past the bottom of the page's view.
const WATCH_FIRST_FRAME = `(() => {
  const observer = new MutationObserver(() => {
    const rename = document.querySelector('[aria-label^="Rename "]');
    if (!rename) return;
    observer.disconnect();
    const slots = [...document.querySelectorAll('[aria-label*=" slot, "]')];
    let view = rename.parentElement;
    while (view && getComputedStyle(view).overflowY !== "auto" && getComputedStyle(view).overflowY !== "scroll") {
      view = view.parentElement;
    }
    const last = slots.at(-1);
    window.__firstFrame = {
      slots: slots.length,
      lastBottom: last ? last.getBoundingClientRect().bottom : 0,
      viewBottom: Math.min(view ? view.getBoundingClientRect().bottom : innerHeight, innerHeight),
    };
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

interface FirstFrame {
  readonly slots: number;
  readonly lastBottom: number;
  readonly viewBottom: number;
}

for (const size of VIEWPORTS) {
  test.describe(`the team page's first frame on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("holds every lineup row in view, and the rest follow in order", async ({ page }) => {
      const outside = await keepToLoopback(page);
      await page.addInitScript(WATCH_FIRST_FRAME);
      await signIn(page, { teamPage: "single" });
      const first = await page.evaluate(
        () => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame,
      );
      const slots = page.getByRole("button", { name: / slot, / });
      // The rows that follow arrive without a scroll or a tap.
      await expect(page.getByRole("heading", { name: "Locker Room" })).toBeAttached();
      const all = await slots.count();
      expect(first.slots).toBeGreaterThan(0);
      // Either the first frame drew the whole lineup, or its last row lies at or past the
      // bottom of the view: no row that could be seen was missing.
      if (first.slots < all) expect(first.lastBottom).toBeGreaterThanOrEqual(first.viewBottom);
      // The rows drawn later stand after the first ones, top to bottom, in reading order.
      const tops = await slots.evaluateAll((buttons) =>
        buttons.map((button) => button.getBoundingClientRect().top),
      );
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      expect(outside).toEqual([]);
    });
  });
}
