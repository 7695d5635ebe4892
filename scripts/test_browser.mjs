// `npm run test:browser`: exports the web build, serves it on loopback and runs the Playwright
// tests against it in the Chromium found on PATH or through CHROME_PATH.
import { spawn } from "node:child_process";
import path from "node:path";

import { exportWeb, serveWeb } from "./web_server.mjs";

exportWeb();
const { server, url } = await serveWeb(0);
const screenshots = path.resolve("test-results");
console.log(`Serving the web build at ${url}; screenshots go to ${screenshots}`);
const extra = process.argv.slice(2);
// Asynchronous on purpose: this process also serves the pages the browser asks for.
const runner = spawn("npx", ["playwright", "test", ...extra], {
  stdio: "inherit",
  env: { ...process.env, BASE_URL: url },
});
runner.on("exit", (code) => {
  server.close();
  console.log(`Screenshots of each test's last state: ${screenshots}`);
  process.exit(code ?? 1);
});
