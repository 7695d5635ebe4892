// What each of the export's later chunks needs of the common chunk. The bundler puts every
// module two later chunks share into one common chunk (about 2 MB), and a chunk that runs a
// single small module of it would bring the whole of it: the first chunks a start fetches (an
// animation's view, a loading band) need a few kilobytes of it. Each such chunk is given a
// file of its own holding just the common modules it runs; a chunk that needs much of the
// common chunk keeps fetching the whole (once), since its parts would be fetched again with
// every other such chunk.
const { createHash } = require("node:crypto");
const vm = require("node:vm");

/** Above this many bytes of the common chunk's modules, a chunk fetches the whole of it. */
const MOST_OF_SHARED_PART = 256 * 1024;

/**
 * The modules a script defines, each with the modules it requires, the chunks it imports lazily
 * and its definition's text, read by running the script with a stand-in for the bundler's `__d`
 * (a chunk is a list of module definitions; none of its factories runs).
 */
function scriptModules(code) {
  const modules = new Map();
  const define = (factory, id, dependencies, ...rest) => {
    // A list, or, where the module imports lazily, an object of the same entries and `paths`.
    const required = Array.isArray(dependencies)
      ? dependencies
      : Object.entries(dependencies ?? {})
          .filter(([key]) => key !== "paths")
          .map(([, value]) => value);
    const lazy = Array.isArray(dependencies) ? [] : Object.values(dependencies?.paths ?? {});
    const written = [String(factory), JSON.stringify(id), JSON.stringify(dependencies)];
    for (const more of rest) written.push(JSON.stringify(more));
    modules.set(id, { required, lazy, text: `__d(${written.join(",")});` });
  };
  vm.runInNewContext(code, { __d: define, __r: () => {} }, { timeout: 10_000 });
  return modules;
}

/** A script's file name, from its address or path. */
function fileName(address) {
  return String(address).split(/[?#]/)[0].split("/").pop();
}

/**
 * What each chunk that `scripts` (file name to text) import lazily needs of the common chunk
 * (file name `commonName`): `none`; `whole`, where its part would be most of the common chunk
 * or a script cannot be read; or `part`, the text of a file with just the common modules it runs
 * and all they run in turn (parts of the same modules are one file, named by their text).
 */
function sharedParts(commonName, scripts, mostOfShared = MOST_OF_SHARED_PART) {
  const read = new Map();
  for (const [name, code] of scripts) {
    try {
      read.set(name, scriptModules(code));
    } catch {
      read.set(name, null);
    }
  }
  const shared = read.get(commonName);
  const needs = new Map();
  const chunks = new Set();
  for (const modules of read.values()) {
    for (const module of modules?.values() ?? []) {
      for (const address of module.lazy) chunks.add(fileName(address));
    }
  }
  for (const name of chunks) {
    if (name === commonName) continue;
    const modules = read.get(name);
    if (!shared || !modules) {
      needs.set(name, { whole: true });
      continue;
    }
    const wanted = new Set();
    const toVisit = [...modules.values()].flatMap((m) => m.required);
    while (toVisit.length > 0) {
      const id = toVisit.pop();
      if (wanted.has(id) || !shared.has(id)) continue;
      wanted.add(id);
      toVisit.push(...shared.get(id).required);
    }
    if (wanted.size === 0) {
      needs.set(name, { none: true });
      continue;
    }
    const ids = [...wanted].sort((a, b) => a - b);
    const text = ids.map((id) => shared.get(id).text).join("\n") + "\n";
    if (text.length > mostOfShared) {
      needs.set(name, { whole: true });
      continue;
    }
    const hash = createHash("sha1").update(text).digest("hex").slice(0, 20);
    needs.set(name, { part: { name: `__shared-${hash}.js`, text } });
  }
  return needs;
}

module.exports = { fileName, sharedParts };
