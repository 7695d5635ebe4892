// The web build's cold start in Chromium: the time until the demo owner's team page is drawn,
// for a returning user (a fresh profile holding only what the app saved) and a first visit
// (nothing saved; the introduction skipped and the owner signed in by taps), at full speed and
// with the CPU slowed four times, each the median of five starts with the cache off. A returning
// start is split into its three blocks: evaluating the first bundle, opening the demo world and
// its store, and drawing the first screen.
//
// Run: `npx tsx bench/cold_start.ts` (exports the build first). `--no-export` measures the
// export already in dist/; `--compare DIR` measures another export (an earlier build's dist/
// copy) beside it, start for start, so both sets of figures come from one run.
import { serveWeb, distDir, exportWeb } from "../scripts/web_server.mjs";

import {
  firstVisit,
  launchChromium,
  median,
  returningStart,
  type SavedStorage,
  type StartTiming,
} from "./support/browser_start";

const RUNS = Number(process.env.COLD_START_RUNS ?? 5);
const THROTTLES = [1, 4] as const;
const TARGETS: Record<string, number> = { "returning user at 4x": 2000, "first visit at 4x": 3000 };

interface Build {
  readonly label: string;
  readonly url: string;
  storage: SavedStorage | null;
}

interface Sample {
  readonly timing: StartTiming;
}

function argument(name: string): string | null {
  const index = process.argv.indexOf(name);
  return index >= 0 ? (process.argv[index + 1] ?? null) : null;
}

function blocks(samples: readonly Sample[]): string {
  const pick = (read: (t: StartTiming) => number | null) => {
    const values = samples.map((s) => read(s.timing)).filter((v): v is number => v !== null);
    return values.length === samples.length ? `${median(values).toFixed(0)} ms` : "n/a";
  };
  const evaluate = pick((t) =>
    t.evaluated === null || t.bundleReceived === null ? null : t.evaluated - t.bundleReceived,
  );
  const world = pick((t) =>
    t.backendReady === null || t.backendStarting === null
      ? null
      : t.backendReady - t.backendStarting,
  );
  const render = pick((t) => (t.backendReady === null ? null : t.teamPage - t.backendReady));
  return `evaluate ${evaluate}, world and store ${world}, first render ${render}`;
}

async function measure(
  build: Build,
  kind: "returning" | "first",
  throttle: number,
): Promise<Sample> {
  const browser = await launchChromium();
  try {
    if (kind === "first")
      return { timing: (await firstVisit(browser, build.url, throttle)).timing };
    return { timing: await returningStart(browser, build.url, build.storage!, throttle) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-export")) exportWeb();
  const compare = argument("--compare");
  const served = [
    ...(compare ? [{ label: `earlier build (${compare})`, dir: compare }] : []),
    { label: "this build", dir: distDir },
  ];
  const servers = await Promise.all(served.map(({ dir }) => serveWeb(0, dir)));
  const builds: Build[] = served.map(({ label }, i) => ({
    label,
    url: servers[i].url,
    storage: null,
  }));
  try {
    // What a returning user holds: the storage left by a first visit at full speed.
    for (const build of builds) {
      const browser = await launchChromium();
      try {
        build.storage = (await firstVisit(browser, build.url, 1, true)).storage;
      } finally {
        await browser.close();
      }
    }
    const results = new Map<string, Sample[]>();
    for (const kind of ["returning", "first"] as const) {
      for (const throttle of THROTTLES) {
        for (let run = 0; run < RUNS; run++) {
          // Start for start, so a busy moment of the machine weighs on both builds alike, and
          // in turns of order: the start that follows another of its kind ran faster (by ~300 ms
          // at 4x for a returning start), which always favoured the build measured second.
          for (const build of run % 2 === 0 ? builds : [...builds].reverse()) {
            const key = `${build.label}|${kind}|${throttle}`;
            results.set(key, [...(results.get(key) ?? []), await measure(build, kind, throttle)]);
          }
        }
      }
    }
    for (const build of builds) {
      console.log(`\n${build.label}: time until the team page is drawn, median of ${RUNS}`);
      for (const kind of ["returning", "first"] as const) {
        for (const throttle of THROTTLES) {
          const samples = results.get(`${build.label}|${kind}|${throttle}`)!;
          const name = `${kind === "returning" ? "returning user" : "first visit"} at ${throttle}x`;
          const time = median(samples.map((s) => s.timing.teamPage));
          const target = TARGETS[name];
          const verdict =
            target === undefined
              ? ""
              : ` (target under ${target} ms: ${time < target ? "met" : "NOT met"})`;
          console.log(`  ${name}: ${time.toFixed(0)} ms${verdict}`);
          if (kind === "returning") console.log(`    ${blocks(samples)}`);
        }
      }
    }
  } finally {
    for (const { server } of servers) {
      server.close();
      server.closeAllConnections();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
