// Exports the web build and serves it on loopback; shared by `npm start` and the browser tests.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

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
  compressDist();
}

const COMPRESSIBLE = /\.(js|css|html|json|svg|wasm|map|txt|ico)$/;

/** The exported files the server may send compressed, walked recursively. */
function compressibleFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return compressibleFiles(file);
    return COMPRESSIBLE.test(entry.name) ? [file] : [];
  });
}

/**
 * Writes a gzip and a brotli copy beside each text file of the export, once at build time, so
 * the server sends the smallest form the browser accepts without compressing per request.
 */
export function compressDist() {
  for (const file of compressibleFiles(distDir)) {
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
  }
}

/**
 * Serves the exported build (this one, or another export's folder) on 127.0.0.1; port 0 picks a
 * free port. Resolves to its address.
 */
export function serveWeb(port, dir = distDir) {
  const handler = sirv(dir, { single: true, dev: false, etag: true, gzip: true, brotli: true });
  const server = http.createServer(handler);
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}
