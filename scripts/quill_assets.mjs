// Writes the rich-text editor's copies of the installed quill: its core style sheet (both
// editors) and its whole browser build (the device editor's web view, which cannot load a
// package). Run it after changing the quill version; a Jest test fails while they differ.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const quill = (name) => readFileSync(path.join(root, "node_modules/quill/dist", name), "utf8");
const out = path.join(root, "src/platform/rich_text/quill_assets");

const ASSETS = [
  ["quill_core_css.ts", "QUILL_CORE_CSS", "quill.core.css", "The style sheet of quill's core"],
  ["quill_script.ts", "QUILL_SCRIPT", "quill.js", "Quill's whole browser build"],
];

for (const [file, name, source, what] of ASSETS) {
  const text = [
    `// Written by scripts/quill_assets.mjs from node_modules/quill/dist/${source}; do not edit.`,
    `/** ${what}, as installed. */`,
    `export const ${name} = ${JSON.stringify(quill(source))};`,
    "",
  ].join("\n");
  writeFileSync(path.join(out, file), text);
}
