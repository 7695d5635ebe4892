// Starts of the web build in Chromium as the cold-start and bundle benchmarks measure them: a
// fresh profile each time (holding only a returning user's saved storage, or nothing on a first
// visit), the browser cache off, and the CPU slowed through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "../../scripts/chromium_path.mjs";

/** What a returning user's browser holds: the sign-in and the saved demo world. */
export type SavedStorage = Awaited<ReturnType<BrowserContext["storageState"]>>;

/** One measured start, in milliseconds from the navigation's start. */
export interface StartTiming {
  /** The demo owner's team page drawn. */
  readonly teamPage: number;
  /** The first bundle has run (null for a build that does not mark it). */
  readonly evaluated: number | null;
  /** The first bundle's script received, where its evaluation starts. */
  readonly bundleReceived: number | null;
  readonly backendStarting: number | null;
  readonly backendReady: number | null;
  /** The scripts the page fetched until the team page was drawn, in the order asked. */
  readonly scripts: readonly string[];
}

// A text, not a function: the TypeScript runner would otherwise add helpers to its body that do
// not exist in the page. Records the frame after the team page's rename button first exists.
const WATCH_TEAM_PAGE = `(() => {
  const found = () => document.querySelector('[aria-label^="Rename "]');
  const settle = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__teamPageDrawn = performance.now(); };
    channel.port2.postMessage(null);
  });
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    settle();
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

// Whether the demo world's copy has been written whole (its record is written last).
const KEPT_WORLD_COPY = `new Promise((resolve) => {
  const open = indexedDB.open("quorvane-demo-world");
  open.onerror = () => resolve(false);
  open.onupgradeneeded = () => open.transaction.abort();
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains("meta")) { db.close(); resolve(false); return; }
    const get = db.transaction("meta").objectStore("meta").get("copy");
    get.onsuccess = () => { db.close(); resolve(get.result !== undefined); };
    get.onerror = () => { db.close(); resolve(false); };
  };
})`;

const READ_TIMING = `(() => {
  const mark = (name) => {
    const entry = performance.getEntriesByName("quorvane:" + name)[0];
    return entry ? entry.startTime : null;
  };
  const scripts = performance
    .getEntriesByType("resource")
    .filter((entry) => entry.initiatorType === "script" && entry.responseEnd <= window.__teamPageDrawn)
    .sort((a, b) => a.startTime - b.startTime);
  return {
    teamPage: window.__teamPageDrawn,
    evaluated: mark("evaluated"),
    bundleReceived: scripts.length > 0 ? scripts[0].responseEnd : null,
    backendStarting: mark("backendStarting"),
    backendReady: mark("backendReady"),
    scripts: scripts.map((entry) => entry.name),
  };
})()`;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A page in a fresh context with the cache off and the CPU slowed `throttle` times. */
async function preparedPage(
  browser: Browser,
  storage: SavedStorage | undefined,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    storageState: storage,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.setCacheDisabled", { cacheDisabled: true });
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  await page.addInitScript(WATCH_TEAM_PAGE);
  return { context, page };
}

// Where a user could tap the button named `name` (by its label, or by its text: an icon's glyph
// may stand before the words): a button not hidden from assistive technologies, drawn, and the
// topmost element at its centre; null until there is one.
const TAP_POINT = `(name) => {
  for (const b of document.querySelectorAll('[role="button"], button')) {
    if (b.getAttribute("aria-label") !== name && !(b.textContent ?? "").trim().endsWith(name)) continue;
    if (b.closest('[aria-hidden="true"]')) continue;
    const r = b.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit !== null && b.contains(hit)) return { x, y };
  }
  return null;
}`;

/**
 * Taps the button as a user would, as soon as it can be tapped: the page itself looks for it at
 * every frame and names the point, where the mouse is pressed and released. The driver's own
 * click would first search for the element (retrying at growing intervals while it is not there
 * yet) and then check it over several round trips and frames before pressing; at a slowed CPU
 * that took ~200-300 ms per tap, which counted the driver's work as the app's.
 */
async function tap(page: Page, name: string): Promise<void> {
  const point = await page.waitForFunction(`(${TAP_POINT})(${JSON.stringify(name)})`, undefined, {
    timeout: 60_000,
    polling: "raf",
  });
  const { x, y } = (await point.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
}

async function signInFromStart(page: Page): Promise<void> {
  await tap(page, "Skip");
  await tap(page, "Sign in with Google");
}

async function waitForTeamPage(page: Page): Promise<StartTiming> {
  await page.waitForFunction("window.__teamPageDrawn !== undefined", undefined, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate<StartTiming>(READ_TIMING);
}

/**
 * A first visit: nothing saved, the introduction skipped and the demo owner signed in by taps,
 * until his team page is drawn. Returns the timing and, when asked, what the browser holds once
 * the app has kept what it keeps.
 */
export async function firstVisit(
  browser: Browser,
  url: string,
  throttle: number,
  keepStorage = false,
): Promise<{ timing: StartTiming; storage: SavedStorage | null }> {
  const { context, page } = await preparedPage(browser, undefined, throttle);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await signInFromStart(page);
    const timing = await waitForTeamPage(page);
    if (!keepStorage) return { timing, storage: null };
    // What the app keeps after its first screen (the demo world's copy, written a few seconds
    // later) belongs to what a returning user has; a build that keeps none is waited for less.
    for (let tries = 0; tries < 80; tries++) {
      if (await page.evaluate<boolean>(KEPT_WORLD_COPY)) break;
      await page.waitForTimeout(250);
    }
    const storage = await context.storageState({ indexedDB: true });
    return { timing, storage };
  } finally {
    await context.close();
  }
}

/** A returning user's start: the saved storage only, straight to the team page. */
export async function returningStart(
  browser: Browser,
  url: string,
  storage: SavedStorage,
  throttle: number,
): Promise<StartTiming> {
  const { context, page } = await preparedPage(browser, storage, throttle);
  try {
    await page.goto(url, { waitUntil: "commit" });
    return await waitForTeamPage(page);
  } finally {
    await context.close();
  }
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
