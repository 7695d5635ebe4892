import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, chromiumPath } from "./scripts/chromium_path.mjs";

const reports = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME
  ? ([["list"], ["json"]] as const)
  : ([["list"]] as const);

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  timeout: 60_000,
  // Locators wait for what they look for; a loaded machine can take longer than the default five
  // seconds to export a chunk-loaded page after a reload.
  expect: { timeout: 15_000 },
  workers: 2,
  reporter: reports.map((r) => [...r]) as never,
  use: {
    baseURL: process.env.BASE_URL ?? "http://127.0.0.1:8081/",
    screenshot: "on",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
