/*
 * Compiles short importer sources with the Babel step and checks either the text that comes out or
 * what happens when it runs. The sources import by relative path, so two small modules are written
 * to a temporary directory first. `transformed` applies the step alone, or follows it with Metro's
 * inlining pass when the moment of loading matters.
 */
import { transformSync } from "@babel/core";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

// The browser build's Babel step that lets a default import wait for its first use
// (scripts/web/lazy_default_imports.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lazyDefaultImports = require("../scripts/web/lazy_default_imports.js");

const dir = mkdtempSync(path.join(tmpdir(), "lazy-default-imports-"));
// The importers of these two files have the same form, so only the files' contents can make the
// step treat them differently.
writeFileSync(path.join(dir, "es_part.js"), "export default function part() { return this; }\n");
writeFileSync(path.join(dir, "common_part.js"), "module.exports = function part() {};\n");

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlineRequiresPlugin } = require("metro-transform-plugins");

/** The step's output, and after the bundler's own step that moves a `require` to its uses. */
function transformed(code: string, inlined = false): string {
  // Project configuration is switched off so that only the listed plugin shapes the output. The
  // TypeScript parser option only lets types parse; it does not remove them.
  const stepped = transformSync(code, {
    filename: path.join(dir, "importer.ts"),
    babelrc: false,
    configFile: false,
    plugins: [lazyDefaultImports],
    parserOpts: { plugins: ["typescript"] },
  })!.code!;
  if (!inlined) return stepped;
  return transformSync(stepped, {
    babelrc: false,
    configFile: false,
    plugins: [inlineRequiresPlugin],
    sourceType: "module",
  })!.code!;
}

describe("a default import in the browser build", () => {
  it("of an ES module runs that module only where it is first used, called as itself", () => {
    const code = transformed(
      'import part from "./es_part";\nexport function use() { return part(); }\n',
      true,
    );
    expect(code).not.toMatch(/^import /m);
    const loaded: string[] = [];
    const exports: { use?: () => unknown } = {};
    const fakeRequire = (name: string) => {
      loaded.push(name);
      return {
        // Strict mode makes `this` tell how the call was made: undefined for a bare call, the
        // module object for `x.default()`.
        default: function part(this: unknown) {
          "use strict";
          return this;
        },
      };
    };
    // A function body cannot hold `export`, so `export function use()` becomes `exports.use =
    // function use()` before it runs.
    new Function("require", "exports", code.replace("export function", "exports.use = function"))(
      fakeRequire,
      exports,
    );
    // The importer's body has run by now, yet nothing is loaded until `use` is called.
    expect(loaded).toEqual([]);
    expect(exports.use!()).toBeUndefined();
    expect(loaded).toEqual(["./es_part"]);
  });

  it("keeps the other names of the same import", () => {
    const code = transformed(
      'import part, { other } from "./es_part";\nexport const both = () => [part, other];\n',
    );
    expect(code).toContain('import { other } from "./es_part";');
    expect(code).toContain('require("./es_part")');
  });

  it.each([
    ["of a CommonJS module", 'import part from "./common_part";\nexport const p = () => part;\n'],
    ["passed on by name", 'import part from "./es_part";\nexport { part };\n'],
    ["named in a type", 'import part from "./es_part";\nexport type P = typeof part;\n'],
    [
      "of a file that is not a script",
      'import data from "./table.json";\nexport const d = data;\n',
    ],
  ])("%s stays as it is", (_, code) => {
    expect(transformed(code)).toMatch(/^import \w+ from/m);
  });
});
