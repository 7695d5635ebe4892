// `npm test`: the two type checks, ESLint, Prettier and the import-circle check side by side,
// then (when all pass) Jest.
// Each check's output is printed whole when it ends, so parallel runs never interleave; the exit
// code is the first failing step's. Arguments go to Jest (`npm test -- src/models`).
import { Buffer } from "node:buffer";
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, "node_modules", ".bin", name);

// Each check keeps its cache under node_modules/.cache, so an unchanged file is not checked again
// (a fresh install starts without them).
const cache = (name) => path.join("node_modules", ".cache", name);
const typeCheck = (project, name) => [
  "--noEmit",
  "-p",
  project,
  "--incremental",
  "--tsBuildInfoFile",
  cache(`tsc/${name}.tsbuildinfo`),
];

const CHECKS = [
  ["type check (native)", "tsc", typeCheck("tsconfig.json", "native")],
  ["type check (web)", "tsc", typeCheck("tsconfig.web.json", "web")],
  [
    "ESLint",
    "eslint",
    [".", "--max-warnings", "0", "--cache", "--cache-location", cache("eslint/")],
  ],
  ["Prettier", "prettier", ["--check", ".", "--cache"]],
  // ESLint's import/no-cycle asks the same, but took over a minute and a half on this tree.
  ["import circles", "node", ["scripts/import_cycles.mjs"]],
];

/** Runs one check with its output kept; resolves to its name, exit code, output and duration. */
function runCheck([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const program = command === "node" ? process.execPath : bin(command);
    const child = spawn(program, args, { cwd: root, stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (chunk) => output.push(chunk));
    child.stderr.on("data", (chunk) => output.push(chunk));
    const finish = (code, error) => {
      const text = Buffer.concat(output).toString() + (error ? `${error.message}\n` : "");
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const failed = code !== 0;
      console.log(`${failed ? "✗" : "✓"} ${name} (${seconds} s)${failed ? `: exit ${code}` : ""}`);
      if (failed && text.trim()) console.log(text.trimEnd().replace(/^/gm, "  "));
      resolve({ name, code });
    };
    child.on("error", (error) => finish(1, error));
    child.on("close", (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const results = await Promise.all(CHECKS.map(runCheck));
const failed = results.filter((result) => result.code !== 0);
if (failed.length > 0) {
  console.log(`\nNot running Jest: ${failed.map((result) => result.name).join(", ")} failed.`);
  process.exit(failed[0].code);
}

const jest = spawn(bin("jest"), process.argv.slice(2), { cwd: root, stdio: "inherit" });
jest.on("error", (error) => {
  console.error(error.message);
  process.exit(1);
});
jest.on("close", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
