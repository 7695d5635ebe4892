/*
 * Checks the rules file at the repository root against the local write rules. Its text is cut into
 * match blocks once at load, and the paths of the blocks that allow writing are compared with the
 * patterns of WRITE_RULES in both directions. Only paths are compared, so a condition that differs
 * between a row and its block goes unnoticed here.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { WRITE_RULES } from ".";

const root = path.resolve(__dirname, "../../..");
const rulesText = readFileSync(path.join(root, "firestore.rules"), "utf8");

/** Each `match` block of the documents: its path (no leading "/") and its body. */
function matchBlocks(text: string): { path: string; body: string }[] {
  const source = text.replace(/\/\/.*$/gm, "");
  const blocks: { path: string; body: string }[] = [];
  const opening = /match\s+\/(\S+)\s*\{/g;
  // The search resumes just after the opening brace, not after the block's end, so a nested block
  // gets its own entry and also stays inside its parent's body.
  for (let found = opening.exec(source); found; found = opening.exec(source)) {
    let depth = 1;
    let end = opening.lastIndex;
    while (depth > 0 && end < source.length) {
      if (source[end] === "{") depth++;
      if (source[end] === "}") depth--;
      end++;
    }
    blocks.push({ path: found[1], body: source.slice(opening.lastIndex, end - 1) });
  }
  return blocks;
}

/**
 * The outer databases block encloses the others, so keeping it would make it count as a writing
 * block and as one with nested blocks.
 */
const documentBlocks = matchBlocks(rulesText).filter(
  (block) => !block.path.startsWith("databases/"),
);
const writeBlocks = documentBlocks.filter((block) =>
  /allow\s+[^:]*\b(write|create|update|delete)\b/.test(block.body),
);
const patterns = [...new Set(WRITE_RULES.map((rule) => rule.pattern))];

describe("The hosted database's rules file", () => {
  it("is the rules file firebase.json names", () => {
    const settings = JSON.parse(readFileSync(path.join(root, "firebase.json"), "utf8"));
    expect(settings.firestore.rules).toBe("firestore.rules");
  });

  it.each(patterns)("has a write block for the row %s", (pattern) => {
    expect(writeBlocks.map((block) => block.path)).toContain(pattern);
  });

  it("lets clients write nowhere the local rules do not", () => {
    expect(writeBlocks.map((block) => block.path).filter((p) => !patterns.includes(p))).toEqual([]);
    // Equal sizes mean no path has two writing blocks.
    expect(new Set(writeBlocks.map((block) => block.path)).size).toBe(writeBlocks.length);
  });

  it("nests no blocks and denies by default", () => {
    expect(documentBlocks.filter((block) => block.body.includes("match "))).toEqual([]);
    expect(rulesText).not.toMatch(/allow\s+[^:]*\bwrite\b[^;]*:\s*if\s+true\s*;/);
    expect(documentBlocks.find((block) => block.path === "{document=**}")?.body).not.toMatch(
      /\b(write|create|update|delete)\b/,
    );
  });
});
