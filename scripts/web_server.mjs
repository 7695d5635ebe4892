// Exports the web build and serves it on loopback; shared by `npm start` and the browser tests.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import sirv from "sirv";

const require = createRequire(import.meta.url);
const { fileName, sharedParts } = require("./web/shared_chunk_users.js");
const { firstBundleParts, partName } = require("./web/first_bundle_parts.js");

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const distDir = path.join(root, "dist");

/** Where the export writes its scripts. */
const scriptsDir = path.join(distDir, "_expo", "static", "js", "web");

/** Each page of the export with its HTML, for a step after the export to rewrite. */
function exportedPages() {
  return readdirSync(distDir)
    .filter((name) => name.endsWith(".html"))
    .map((name) => {
      const page = path.join(distDir, name);
      return { page, html: readFileSync(page, "utf8") };
    });
}

export function exportWeb() {
  const result = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", distDir], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CI: "1" },
  });
  if (result.status !== 0) throw new Error("The web export failed");
  deferCommonChunk();
  startWorldWorkerWithPage();
  splitFirstBundle();
  compressDist();
}

const WORLD_WORKER_BUNDLE = /^base_texts_worker-[0-9a-f]+\.js$/;

/** The storage keys of the world's moment and of the store's record of its base. */
export const PAGE_LOOK_KEYS = { anchor: "demoWorld/anchor", meta: "localStore/meta" };

/**
 * The demo world's worker is started by the page's head, while the first bundle still loads.
 * Started from the bundle, it would load while the page's thread evaluates the app, and the
 * browser lets it begin, and passes the page's messages on to it, only once that thread is free
 * again, after the evaluation: the world it makes or reads would be late for the first screen.
 * Its address carries what the page read of its storage (the world's moment, the store's record
 * of its base, the page's moment), from which the worker knows its errand as it loads; the app
 * takes the worker over with that look (`world_worker.ts`, `page_look.ts`), or stops it on a
 * Firebase deployment.
 */
function startWorldWorkerWithPage() {
  const bundle = readdirSync(scriptsDir).find((name) => WORLD_WORKER_BUNDLE.test(name));
  if (!bundle) return;
  const address = JSON.stringify(`/_expo/static/js/web/${bundle}`);
  const starter = `<script>(() => {
  try {
    const address = ${address};
    let look = null;
    try {
      look = {
        anchor: localStorage.getItem(${JSON.stringify(PAGE_LOOK_KEYS.anchor)}),
        meta: localStorage.getItem(${JSON.stringify(PAGE_LOOK_KEYS.meta)}),
        moment: Date.now(),
      };
    } catch {}
    const url = look ? address + "#" + encodeURIComponent(JSON.stringify(look)) : address;
    // Its answer (or its failure to load) may come before the app has taken it over: kept.
    const early = { address, look, worker: new Worker(url), messages: [], failed: false };
    early.worker.onmessage = (event) => early.messages.push(event.data);
    early.worker.onerror = (event) => {
      event.preventDefault();
      early.failed = true;
    };
    globalThis.__quorvanePageWorldWorker = early;
  } catch {}
})();</script>`;
  for (const { page, html } of exportedPages()) {
    writeFileSync(page, html.replace("</head>", `${starter}\n  </head>`));
  }
}

const FIRST_BUNDLE_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * How many parts the first bundle is handed over in. Each part costs a few kilobytes on the wire
 * (a compressed file refers back only within itself) and gains a thread compiling beside the
 * others; three keep the first screen's scripts well within their budget.
 */
const FIRST_BUNDLE_PARTS = 3;

/**
 * The first bundle as parts compiled on background threads while they load (see
 * `first_bundle_parts.js`); the page loads them in its place, in order, deferred as it was.
 */
function splitFirstBundle() {
  const split = new Map();
  for (const { page, html } of exportedPages()) {
    const found = FIRST_BUNDLE_SCRIPT.exec(html);
    if (!found) continue;
    const address = found[1];
    if (!split.has(address)) {
      const bundle = path.join(scriptsDir, path.basename(address));
      const parts = firstBundleParts(readFileSync(bundle, "utf8"), FIRST_BUNDLE_PARTS);
      const place = address.slice(0, address.lastIndexOf("/") + 1);
      const tags =
        parts.length < 2
          ? null
          : parts.map((part) => {
              const name = partName(path.basename(address), part);
              writeFileSync(path.join(scriptsDir, name), part);
              return `<script src="${place}${name}" defer></script>`;
            });
      split.set(address, { bundle, tags });
    }
    const { tags } = split.get(address);
    if (tags) writeFileSync(page, html.replace(found[0], tags.join("\n")));
  }
  for (const { bundle, tags } of split.values()) if (tags) rmSync(bundle);
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;

/**
 * The bundler puts every module two later chunks share into one common chunk, and the page
 * loads it with the first bundle although nothing of the first screen runs it. This takes it off
 * the page: a small script before the bundles wraps the chunk loader the first bundle installs,
 * so a chunk fetched later brings beside it what it runs of the common chunk: nothing, a file of
 * just those modules, or the whole common chunk (fetched once, after which no chunk needs
 * more). A failed fetch is asked again with the next chunk, as any chunk is; a chunk the script
 * does not know brings the whole.
 */
function deferCommonChunk() {
  for (const { page, html } of exportedPages()) {
    const found = COMMON_SCRIPT.exec(html);
    if (!found) continue;
    const scripts = readdirSync(scriptsDir)
      .filter((name) => name.endsWith(".js"))
      .map((name) => [name, readFileSync(path.join(scriptsDir, name), "utf8")]);
    const needs = sharedParts(fileName(found[1]), scripts);
    const wants = {};
    for (const [chunk, need] of needs) {
      if (need.part) writeFileSync(path.join(scriptsDir, need.part.name), need.part.text);
      wants[chunkKey(chunk)] = need.none ? 0 : need.whole ? 1 : need.part.name;
    }
    if (Object.keys(wants).length !== needs.size) throw new Error("Two chunks share a key");
    const loader = `<script>(() => {
  const common = ${JSON.stringify(found[1])};
  const place = common.slice(0, common.lastIndexOf("/") + 1);
  // What each chunk runs of the common chunk: 0 nothing, 1 the whole, or a file's name.
  const wants = new Map(Object.entries(${JSON.stringify(wants)}));
  const named = ${fileName.toString()};
  const keyOf = ${chunkKey.toString()};
  let load = null;
  let fetchChunk = null;
  const fetched = new Map();
  const fetchOnce = (address) => {
    let fetching = fetched.get(address);
    if (!fetching) {
      fetching = fetchChunk(address).catch((error) => {
        fetched.delete(address);
        throw error;
      });
      fetched.set(address, fetching);
    }
    return fetching;
  };
  const sharedFor = (chunk) => {
    const want = wants.get(keyOf(named(chunk)));
    if (want === 0) return null;
    if (typeof want === "string" && !fetched.has(common)) return fetchOnce(place + want);
    return fetchOnce(common);
  };
  globalThis.__quorvaneSharedChunk = () => (fetchChunk ? fetchOnce(common) : Promise.resolve());
  Object.defineProperty(globalThis, "__loadBundleAsync", {
    configurable: true,
    get: () => load,
    set: (loader) => {
      fetchChunk = loader;
      load = (chunk) => Promise.all([sharedFor(chunk), loader(chunk)]).then(() => undefined);
    },
  });
})();</script>`;
    writeFileSync(page, html.replace(found[0], "").replace("<script", `${loader}<script`));
  }
}

/** A chunk's short key in the page: the start of the content hash in its name. */
function chunkKey(name) {
  const hashed = /-([0-9a-f]{12})[0-9a-f]*\.js$/.exec(name);
  return hashed ? hashed[1] : name;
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
