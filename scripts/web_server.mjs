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
  deferCommonChunk();
  startWorldWorkerWithPage();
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
  const scripts = path.join(distDir, "_expo", "static", "js", "web");
  const bundle = readdirSync(scripts).find((name) => WORLD_WORKER_BUNDLE.test(name));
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
  for (const file of readdirSync(distDir).filter((name) => name.endsWith(".html"))) {
    const page = path.join(distDir, file);
    const html = readFileSync(page, "utf8");
    writeFileSync(page, html.replace("</head>", `${starter}\n  </head>`));
  }
}

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
const FIRST_BUNDLE_SCRIPT = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/;

// One module of an exported bundle per line: its id and its dependency map, a list of ids or an
// object of them that also names the chunks of its `import()`s.
const MODULE_LINE = /^__d\(.*\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

/**
 * The modules a bundle defines, each with the ids it requires (not those it imports later), and
 * whether every line of it was read as one (a module written over several lines was not).
 */
function bundleModules(file) {
  const modules = new Map();
  let whole = true;
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const found = MODULE_LINE.exec(line);
    if (!found) {
      if (line.trim() !== "" && !line.startsWith("//# ")) whole = false;
      continue;
    }
    const map = found[2];
    const later = new Set();
    if (map.startsWith("{")) {
      const paths = /"paths":\{([^}]*)\}/.exec(map);
      for (const [, id] of (paths?.[1] ?? "").matchAll(/"(\d+)":/g)) later.add(Number(id));
    }
    const ids = [...map.replace(/"paths":\{[^}]*\}/, "").matchAll(/(?:^|[[,:])(\d+)(?=[,\]}])/g)];
    modules.set(
      Number(found[1]),
      ids.map((m) => Number(m[1])).filter((id) => !later.has(id)),
    );
  }
  return { modules, whole };
}

/**
 * The chunks (by address) that need nothing of the common chunk: every module they require is
 * in the first bundle (at `firstBundle`), in themselves or in a bundle of its own they start (a
 * worker's). The page fetches those alone, so an early chunk (the introduction's animation)
 * does not bring the common chunk, and its evaluation, into the start.
 */
function chunksWithoutCommon(common, firstBundle) {
  const scripts = path.join(distDir, "_expo", "static", "js", "web");
  const address = (name) => `/_expo/static/js/web/${name}`;
  const names = readdirSync(scripts).filter((name) => name.endsWith(".js"));
  // A module may be in several bundles (a worker's carries its own copies): what counts is
  // whether the common chunk holds it.
  const defined = new Set();
  const inCommon = new Set();
  const modulesOf = new Map();
  for (const name of names) {
    const { modules, whole } = bundleModules(path.join(scripts, name));
    // A chunk not wholly read might need anything.
    modulesOf.set(name, whole ? modules : null);
    for (const id of modules.keys()) {
      defined.add(id);
      if (address(name) === common) inCommon.add(id);
    }
  }
  return names
    .map((name) => [name, address(name)])
    .filter(([, chunk]) => chunk !== common && chunk !== firstBundle)
    .filter(([name]) => {
      const modules = modulesOf.get(name);
      return (
        modules !== null &&
        [...modules.values()].every((ids) =>
          ids.every((id) => defined.has(id) && !inCommon.has(id)),
        )
      );
    })
    .map(([, chunk]) => chunk);
}

/**
 * The bundler puts every module two later chunks share into one common chunk, and the page
 * loads it with the first bundle although nothing of the first screen runs it. This takes it off
 * the page: a small script before the bundles wraps the chunk loader the first bundle installs,
 * so the first chunk fetched later that needs it brings the common one beside it (fetched once; a
 * failed fetch is asked again with the next chunk, as any chunk is). The app also fetches it at
 * an idle moment once its first screen is drawn (`startup/shared_chunk.ts`).
 */
function deferCommonChunk() {
  for (const file of readdirSync(distDir).filter((name) => name.endsWith(".html"))) {
    const page = path.join(distDir, file);
    const html = readFileSync(page, "utf8");
    const found = COMMON_SCRIPT.exec(html);
    if (!found) continue;
    const firstBundle = FIRST_BUNDLE_SCRIPT.exec(html)?.[1] ?? null;
    const alone = firstBundle ? chunksWithoutCommon(found[1], firstBundle) : [];
    const loader = `<script>(() => {
  const common = ${JSON.stringify(found[1])};
  const alone = new Set(${JSON.stringify(alone)});
  let load = null;
  let fetchChunk = null;
  let shared = null;
  const fetchShared = () =>
    (shared ??= fetchChunk(common).catch((error) => {
      shared = null;
      throw error;
    }));
  globalThis.__quorvaneSharedChunk = () => (fetchChunk ? fetchShared() : Promise.resolve());
  Object.defineProperty(globalThis, "__loadBundleAsync", {
    configurable: true,
    get: () => load,
    set: (loader) => {
      fetchChunk = loader;
      load = (chunk) =>
        alone.has(chunk)
          ? loader(chunk)
          : Promise.all([fetchShared(), loader(chunk)]).then(() => undefined);
    },
  });
})();</script>`;
    writeFileSync(page, html.replace(found[0], "").replace("<script", `${loader}<script`));
  }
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
