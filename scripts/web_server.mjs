// Exports the web build and serves it on loopback; shared by `npm start` and the browser tests.
import { spawnSync } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

import sirv from "sirv";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const distDir = path.join(root, "dist");

export function exportWeb() {
  const result = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", distDir], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CI: "1" },
  });
  if (result.status !== 0) throw new Error("The web export failed");
}

/** Serves the exported build on 127.0.0.1; port 0 picks a free port. Resolves to its address. */
export function serveWeb(port) {
  const handler = sirv(distDir, { single: true, dev: false, etag: true });
  const server = http.createServer(handler);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
