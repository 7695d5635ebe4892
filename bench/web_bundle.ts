// Exports the web build and prints the main bundle's size raw, gzipped and in brotli (what the
// server sends), then the cold start in Chromium: load event and first contentful paint with a
// fresh profile each run, median of five. Run: `npx tsx bench/web_bundle.ts`.
import { readdirSync, statSync } from "node:fs";
import path from "node:path";

import { chromium } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "../scripts/chromium_path.mjs";
import { distDir, exportWeb, serveWeb } from "../scripts/web_server.mjs";

const RUNS = 5;
const TARGET_TRANSFER_KB = 400;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  exportWeb();
  const bundleDir = path.join(distDir, "_expo", "static", "js", "web");
  const bundle = readdirSync(bundleDir).find((name) => name.endsWith(".js"));
  if (bundle === undefined) throw new Error("The export wrote no bundle");
  const size = (suffix: string) => statSync(path.join(bundleDir, bundle + suffix)).size;
  const brotli = size(".br");
  console.log(`main bundle: ${kb(size(""))} raw, ${kb(size(".gz"))} gzip, ${kb(brotli)} brotli`);
  console.log(
    `transfer (brotli) ${kb(brotli)} (target at most ${TARGET_TRANSFER_KB} KB): ${
      brotli <= TARGET_TRANSFER_KB * 1024 ? "met" : "NOT met"
    }`,
  );

  const { server, url } = await serveWeb(0);
  const loads: number[] = [];
  const paints: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: CHROMIUM_ARGS,
      });
      try {
        const page = await browser.newPage();
        await page.goto(url, { waitUntil: "load" });
        // A text, not a function: the TypeScript runner would otherwise add helpers to its body
        // that do not exist in the page.
        const timing = await page.evaluate<{
          load: number;
          paint: number;
        }>(`new Promise((resolve) => {
        const load = performance.getEntriesByType("navigation")[0];
        const read = () => {
          const paint = performance.getEntriesByName("first-contentful-paint")[0];
          if (paint) resolve({ load: load.loadEventStart, paint: paint.startTime });
          else requestAnimationFrame(read);
        };
        read();
      })`);
        loads.push(timing.load);
        paints.push(timing.paint);
      } finally {
        await browser.close();
      }
    }
  } finally {
    server.close();
  }
  console.log(
    `cold start, median of ${RUNS}: load event ${median(loads).toFixed(0)} ms, ` +
      `first contentful paint ${median(paints).toFixed(0)} ms`,
  );
}

void main();
