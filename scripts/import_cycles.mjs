// Finds run-time import circles among the production files of `src/` (tests and `test_support/`
// aside): the strongly connected components of the graph of static imports and re-exports.
// Type-only imports (`import type`, or every named import marked `type`) are erased before the
// app runs, so they do not count. A module that is part of a circle can be read before it has
// finished loading, which shows up as an `undefined` class far from the cause.
// ESLint's `import/no-cycle` asks the same question, but took over a minute and a half on this
// tree; this walk takes about a second. Exit code 1 and a list of the circles when there are any.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const src = path.join(root, "src");

const SOURCE = /\.(ts|tsx)$/;
const NOT_PRODUCTION = /\.test\.(ts|tsx)$|\.d\.ts$/;
/** The endings a relative import may leave out: plain, then each platform's variant. */
const ENDINGS = [".ts", ".tsx", ".web.ts", ".web.tsx", ".native.ts", ".native.tsx", ".ios.tsx"];
const ENDINGS_WITH_INDEX = [...ENDINGS, ...ENDINGS.map((ending) => `/index${ending}`)];

function productionFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== path.join(src, "test_support")) files.push(...productionFiles(full));
    } else if (SOURCE.test(entry.name) && !NOT_PRODUCTION.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/** The module specifiers a file loads when it runs: value imports and re-exports. */
function runtimeSpecifiers(file) {
  const text = fs.readFileSync(file, "utf8");
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      const onlyTypes =
        statement.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly));
      if (!onlyTypes) specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/** Every file a relative specifier may load (each platform's variant counts). */
function resolve(from, specifier, known) {
  if (!specifier.startsWith(".")) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (known.has(base)) return [base];
  return ENDINGS_WITH_INDEX.map((ending) => base + ending).filter((file) => known.has(file));
}

/** Tarjan's algorithm, iterative so a deep chain cannot overflow the stack. */
function stronglyConnected(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, at] = frame;
      const edges = graph.get(node);
      if (at < edges.length) {
        frame[1] = at + 1;
        const target = edges[at];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        const selfLoop = component.length === 1 && edges.includes(node);
        if (component.length > 1 || selfLoop) components.push(component);
      }
    }
  }
  return components;
}

/** One shortest circle through the component's first file, to show where to cut. */
function oneCircle(graph, component) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const target of graph.get(node)) {
      if (!members.has(target)) continue;
      if (target === start) {
        const circle = [start];
        for (let at = node; at !== start; at = previous.get(at)) circle.splice(1, 0, at);
        return [...circle, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

const files = productionFiles(src);
const known = new Set(files);
const graph = new Map(
  files.map((file) => [
    file,
    [...new Set(runtimeSpecifiers(file).flatMap((spec) => resolve(file, spec, known)))],
  ]),
);
const components = stronglyConnected(graph);
const shown = (file) => path.relative(root, file);

if (components.length === 0) {
  console.log(`No run-time import circle among ${files.length} files of src/.`);
} else {
  console.log(`${components.length} run-time import circle(s) among the files of src/:`);
  for (const component of components) {
    console.log(`\n  ${component.length} files, for example:`);
    console.log(`    ${oneCircle(graph, component).map(shown).join("\n    → ")}`);
    if (component.length > 2) console.log(`  all: ${component.map(shown).sort().join(", ")}`);
  }
  console.log("\nBreak each with an `import type`, or by moving what both sides need below both.");
  process.exit(1);
}
