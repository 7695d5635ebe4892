// A Babel plugin for the bundler's builds: an import of named values from a package whose index
// only passes on other modules' exports (rxjs) becomes an import of each from its own module, so a
// bundle carries the parts it uses rather than the whole package (the bundler does not drop
// unused exports). Options: `source`, the package's name; `index`, its index file's path. Names
// the index does not pass on, and namespace imports, keep the index.
const { readFileSync } = require("node:fs");

const EXPORTED = /^export \{([^}]*)\} from '(\.\/[^']+)';$/gm;

/** Each name the index passes on, with the package's subpath of the module it comes from. */
function exportsOf(source, index) {
  const found = new Map();
  for (const [, names, from] of readFileSync(index, "utf8").matchAll(EXPORTED)) {
    for (const entry of names.split(",")) {
      const [name, alias = name] = entry.trim().split(/\s+as\s+/);
      if (name) found.set(alias, { module: `${source}/${from.slice(2)}`, name });
    }
  }
  return found;
}

module.exports = function barrelImports({ types: t }, { source, index }) {
  const parts = exportsOf(source, index);
  return {
    name: "barrel-imports",
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== source || node.importKind === "type") return;
        const kept = [];
        const split = [];
        for (const specifier of node.specifiers) {
          const part =
            specifier.type === "ImportSpecifier" && specifier.importKind !== "type"
              ? parts.get(specifier.imported.name ?? specifier.imported.value)
              : undefined;
          if (part) {
            split.push(
              t.importDeclaration(
                [t.importSpecifier(t.identifier(specifier.local.name), t.identifier(part.name))],
                t.stringLiteral(part.module),
              ),
            );
          } else if (specifier.importKind !== "type") kept.push(specifier);
        }
        if (split.length === 0) return;
        if (kept.length > 0) split.push(t.importDeclaration(kept, t.stringLiteral(source)));
        path.replaceWithMultiple(split);
      },
    },
  };
};
