// Exports the web build and prints what a start costs on the wire: the bytes the server sends
// (asked as a browser asks, with Accept-Encoding) for the scripts a returning user's start
// fetches until the team page is drawn, beside the target; the total of every script chunk of
// the export; then the load event and first contentful paint of a first visit with a fresh
// profile, median of five. Run: `npx tsx bench/web_bundle.ts` (`--no-export` measures the
// export already in dist/, `--dir DIR` another export's folder).
import { readdirSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";

import { distDir, exportWeb, serveWeb } from "../scripts/web_server.mjs";

import { firstVisit, launchChromium, median, returningStart } from "./support/browser_start";

const RUNS = 5;
const TARGET_TRANSFER_KB = 400;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The bytes the server sends for `url` to a browser that takes brotli and gzip. */
function wireBytes(url: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "Accept-Encoding": "br, gzip, deflate" } }, (response) => {
        let bytes = 0;
        response.on("data", (chunk: Buffer) => (bytes += chunk.length));
        response.on("end", () =>
          resolve({ bytes, encoding: String(response.headers["content-encoding"] ?? "none") }),
        );
        response.on("error", reject);
      })
      .on("error", reject);
  });
}

/** Every script of the export with its size raw and in brotli. */
function exportedScripts(root: string): { name: string; raw: number; brotli: number }[] {
  const dir = path.join(root, "_expo", "static", "js", "web");
  return readdirSync(dir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({
      name,
      raw: statSync(path.join(dir, name)).size,
      brotli: statSync(path.join(dir, `${name}.br`)).size,
    }));
}

async function firstScreenScripts(url: string): Promise<readonly string[]> {
  const browser = await launchChromium();
  try {
    const { storage } = await firstVisit(browser, url, 1, true);
    return (await returningStart(browser, url, storage!, 1)).scripts;
  } finally {
    await browser.close();
  }
}

async function paintTimes(url: string): Promise<{ load: number; paint: number }> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(url, { waitUntil: "load" });
    // A text, not a function: the TypeScript runner would otherwise add helpers to its body
    // that do not exist in the page.
    return await page.evaluate<{ load: number; paint: number }>(`new Promise((resolve) => {
      const load = performance.getEntriesByType("navigation")[0];
      const read = () => {
        const paint = performance.getEntriesByName("first-contentful-paint")[0];
        if (paint) resolve({ load: load.loadEventStart, paint: paint.startTime });
        else requestAnimationFrame(read);
      };
      read();
    })`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const index = process.argv.indexOf("--dir");
  const dir = index >= 0 ? process.argv[index + 1] : distDir;
  if (index < 0 && !process.argv.includes("--no-export")) exportWeb();
  const scripts = exportedScripts(dir);
  const total = (key: "raw" | "brotli") => scripts.reduce((sum, s) => sum + s[key], 0);
  console.log(
    `all script chunks: ${scripts.length} files, ${kb(total("raw"))} raw, ` +
      `${kb(total("brotli"))} brotli`,
  );

  const { server, url } = await serveWeb(0, dir);
  try {
    const fetched = await firstScreenScripts(url);
    let wire = 0;
    for (const script of fetched) {
      const { bytes, encoding } = await wireBytes(script);
      wire += bytes;
      console.log(`  ${path.basename(new URL(script).pathname)}: ${kb(bytes)} (${encoding})`);
    }
    console.log(
      `first screen's scripts on the wire: ${fetched.length} files, ${kb(wire)} ` +
        `(target at most ${TARGET_TRANSFER_KB} KB): ${
          wire <= TARGET_TRANSFER_KB * 1024 ? "met" : "NOT met"
        }`,
    );

    const loads: number[] = [];
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const timing = await paintTimes(url);
      loads.push(timing.load);
      paints.push(timing.paint);
    }
    console.log(
      `first visit, median of ${RUNS}: load event ${median(loads).toFixed(0)} ms, ` +
        `first contentful paint ${median(paints).toFixed(0)} ms`,
    );
  } finally {
    server.close();
    server.closeAllConnections();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
