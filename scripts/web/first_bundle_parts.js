// The export's step that hands the browser the first bundle as parts it compiles at the same
// time, each on a thread of its own and all of each at once, instead of one function at a time on
// the page's thread as each first runs (about a third of that thread's work at a start).
const { createHash } = require("node:crypto");
const vm = require("node:vm");

/** Asks the browser to compile every function of the script as it loads, off the page's thread. */
const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** Where a module's definition begins: the bundler writes each at the start of a line. */
const MODULE_START = "\n__d(";

/**
 * The first bundle's code cut into at most `count` parts of about equal size, each beginning
 * where a module's definition begins, in their order (the last ends with the calls that run the
 * app), each with the eager-compile hint first. The parts only define modules until the last
 * runs, so each may be compiled on its own while the browser runs them in order. A part that
 * would not compile on its own (a cut inside a text) leaves the bundle whole, without the hint.
 */
function firstBundleParts(code, count) {
  const cuts = [0];
  for (let k = 1; k < count; k++) {
    const at = code.indexOf(MODULE_START, Math.floor((code.length * k) / count));
    if (at < 0) break;
    if (at + 1 > cuts[cuts.length - 1]) cuts.push(at + 1);
  }
  cuts.push(code.length);
  const parts = [];
  for (let k = 0; k + 1 < cuts.length; k++) parts.push(code.slice(cuts[k], cuts[k + 1]));
  if (parts.length < 2 || !parts.every(compiles)) return [code];
  return parts.map((part) => `${EAGER_COMPILE_HINT}\n${part}`);
}

function compiles(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/** A part's file name beside the bundle's: the bundle's name with the part's own content hash. */
function partName(bundleName, part) {
  const hash = createHash("md5").update(part).digest("hex");
  return bundleName.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

module.exports = { EAGER_COMPILE_HINT, firstBundleParts, partName };
