// A Babel plugin for the bundler's builds: a default import of an ES module becomes an import of
// its `default` by name. The two mean the same, but the bundler's require-where-used step only
// moves named imports to their first use; a default import (every React Native and
// react-native-paper part is imported so) otherwise runs its module when the importing module
// loads, used or not. Only targets that are ES modules with a default export are rewritten: a
// CommonJS module's default import is its whole `module.exports`, which `default` is not.
const { existsSync, readFileSync, statSync } = require("node:fs");
const path = require("node:path");

const EXTENSIONS = [".web.js", ".js", ".web.tsx", ".tsx", ".web.ts", ".ts", ".mjs"];
const ES_DEFAULT = /^\s*export\s+default\b|^\s*export\s*\{[^}]*\bas\s+default\b/m;
const COMMON_JS = /\bmodule\.exports\b|\bexports\.\w+\s*=/;

const known = new Map();

/** The file an import names, as the bundler finds it for the browser, or null. */
function resolved(source, importer) {
  const base = source.startsWith(".") ? path.resolve(path.dirname(importer), source) : null;
  const candidates = [];
  if (base) {
    candidates.push(base, ...EXTENSIONS.map((e) => base + e));
    candidates.push(...EXTENSIONS.map((e) => path.join(base, `index${e}`)));
  } else {
    try {
      candidates.push(require.resolve(source, { paths: [path.dirname(importer)] }));
    } catch {
      return null;
    }
  }
  for (const file of candidates) {
    if (!/\.(m?js|tsx?)$/.test(file)) continue;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** Whether the file is an ES module with a default export (and no CommonJS exports). */
function esDefault(file) {
  if (!known.has(file)) {
    const text = readFileSync(file, "utf8");
    known.set(file, ES_DEFAULT.test(text) && !COMMON_JS.test(text));
  }
  return known.get(file);
}

/** Whether a reference sits in a type, an export list or anywhere a plain value cannot go. */
function onlyValueUse(reference) {
  if (!reference.isIdentifier()) return false;
  if (reference.parentPath.isExportSpecifier()) return false;
  return !reference.findParent((p) => p.isTSType() || p.isTSTypeQuery() || p.isFlow());
}

module.exports = function lazyDefaultImports({ types: t }) {
  return {
    name: "lazy-default-imports",
    visitor: {
      Program: {
        // On the way out, once the other steps have written their imports (the React Native
        // parts' and the UI library's) and JSX has become calls.
        exit(program, state) {
          const importer = state.filename;
          if (!importer) return;
          program.scope.crawl();
          for (const statement of program.get("body")) {
            if (!statement.isImportDeclaration() || statement.node.importKind === "type") continue;
            const { node } = statement;
            const specifier = node.specifiers.find((s) => s.type === "ImportDefaultSpecifier");
            if (!specifier) continue;
            const target = resolved(node.source.value, importer);
            if (target === null || !esDefault(target)) continue;
            const binding = program.scope.getBinding(specifier.local.name);
            if (!binding || !binding.referencePaths.every(onlyValueUse)) continue;
            const holder = program.scope.generateUidIdentifier(specifier.local.name);
            const required = t.variableDeclaration("var", [
              t.variableDeclarator(
                holder,
                t.callExpression(t.identifier("require"), [t.stringLiteral(node.source.value)]),
              ),
            ]);
            for (const reference of binding.referencePaths) {
              const value = t.memberExpression(t.identifier(holder.name), t.identifier("default"));
              // Called as itself, not as a method of the module (a browser function exported as
              // it is refuses another `this`).
              const called =
                (reference.parentPath.isCallExpression() ||
                  reference.parentPath.isOptionalCallExpression() ||
                  reference.parentPath.isTaggedTemplateExpression()) &&
                (reference.parent.callee === reference.node ||
                  reference.parent.tag === reference.node);
              reference.replaceWith(
                called ? t.sequenceExpression([t.numericLiteral(0), value]) : value,
              );
            }
            node.specifiers = node.specifiers.filter((s) => s !== specifier);
            if (node.specifiers.length === 0) statement.replaceWith(required);
            else statement.insertAfter(required);
          }
        },
      },
    },
  };
};
