import { Chunk } from "../core/chunk";
import { type CancelTimer, startTimer } from "../core/clock";
import type { DraftEngine, DraftEngineOptions } from "./draft_engine/draft_engine";

// The draft engine begins only once the signed-in home is drawn, so its code is fetched then: in
// the browser build a chunk of its own, which the first bundle does without.

/** The draft engine's class, once its code is at hand. */
export type DraftEngineClass = new (options: DraftEngineOptions) => DraftEngine;

const draftEngineCode = new Chunk<DraftEngineClass>(() =>
  import("./draft_engine/draft_engine").then((module) => module.DraftEngine),
);

/** How long the engine waits before its code, which did not arrive, is fetched again. */
export const DRAFT_ENGINE_FETCH_RETRY_MS = 5_000;

/** A draft engine begun; its code may still be on its way. */
export interface BegunDraftEngine {
  /** Resolves once the engine runs; stays pending when it was stopped first. */
  readonly running: Promise<void>;
  /** Ends the engine for good (or before it runs) and leaves no timer. */
  stop(): void;
}

/**
 * Fetches the draft engine's code and starts the engine. Code that does not arrive (a dropped
 * connection) is reported and fetched again after a pause, on the app's clock, until it does:
 * the drafts must still be run.
 */
export function beginDraftEngine(
  options: DraftEngineOptions,
  code: Chunk<DraftEngineClass> = draftEngineCode,
): BegunDraftEngine {
  let engine: DraftEngine | null = null;
  let stopped = false;
  let retry: CancelTimer | null = null;
  let run: () => void = () => {};
  const running = new Promise<void>((resolve) => (run = resolve));
  const fetch = () => {
    retry = null;
    code.load().then(
      (Engine) => {
        if (stopped) return;
        engine = new Engine(options);
        engine.start();
        run();
      },
      (error: unknown) => {
        if (stopped) return;
        console.warn("The local draft engine's code did not arrive; it is fetched again", error);
        retry = startTimer(fetch, DRAFT_ENGINE_FETCH_RETRY_MS);
      },
    );
  };
  fetch();
  return {
    running,
    stop: () => {
      stopped = true;
      retry?.();
      retry = null;
      engine?.stop();
    },
  };
}
