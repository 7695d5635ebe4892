import type { Page } from "@playwright/test";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Refuses every request that would leave this machine and keeps its address, so a test can fail
 * on it: the app must run on what it serves itself.
 */
export async function keepToLoopback(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    const local =
      url.protocol === "data:" || url.protocol === "blob:" || LOOPBACK.has(url.hostname);
    if (local) return route.continue();
    outside.push(url.href);
    return route.abort();
  });
  return outside;
}
