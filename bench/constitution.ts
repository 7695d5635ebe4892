// Decodes a 300 KB constitution (formatted lines, lists and links) into the editor's document,
// makes one edit at its middle and encodes it again for storing, as opening, typing and saving
// do, and prints the median and 95th percentile. Run: `npx tsx bench/constitution.ts`.
import { performance } from "node:perf_hooks";

import Delta from "quill-delta";

import { RichTextController, encodeDocument } from "../src/platform/rich_text/rich_text_controller";

const TARGET_BYTES = 300_000;
const RUNS = 50;
const TARGET_MS = 50;

const ops: object[] = [];
for (let line = 0; JSON.stringify(ops).length < TARGET_BYTES; line++) {
  ops.push({ insert: `Article ${line}`, attributes: { bold: true } });
  ops.push({ insert: "\n", attributes: { header: 2 } });
  ops.push({ insert: `Trades between owners are reviewed for two days; rule ${line} holds. ` });
  ops.push({ insert: "the league site", attributes: { link: "https://league.example/rules" } });
  ops.push({ insert: "\n", attributes: { list: line % 2 === 0 ? "bullet" : "ordered" } });
}
const stored = JSON.stringify(ops);

const times: number[] = [];
let length = 0;
for (let run = 0; run < RUNS; run++) {
  const start = performance.now();
  const controller = RichTextController.decode(stored);
  const middle = Math.floor(controller.document.length() / 2);
  controller.applyChange(new Delta().retain(middle).insert("Amended. ", { italic: true }));
  length = controller.encode().length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];
const p95 = times[Math.floor(RUNS * 0.95)];
console.log(
  `${(stored.length / 1000).toFixed(0)} KB constitution, ${ops.length} operations: decode, edit and encode median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < ${TARGET_MS} ms)`,
);
if (length <= stored.length || encodeDocument(new Delta()) !== "[]") {
  throw new Error("the edit did not reach the encoded document");
}
if (p95 >= TARGET_MS) {
  console.log("FAILED: the constitution takes too long to open and save");
  process.exitCode = 1;
}
