import { Chunk } from "../core/chunk";
import { type CancelTimer, startTimer } from "../core/clock";
import type { DocumentStore } from "../platform/backend/document_store";
import type { GameClockStep, StepOutcome } from "./game_clock_step";

/** Milliseconds between two plays of each live game when the app runs the clock. */
export const DEFAULT_GAME_CLOCK_PACE = 3000;

export interface GameClockOptions {
  readonly store: DocumentStore;
  /** The seed of the draws; the same seed and documents give the same plays. */
  readonly seed: number;
  /** Milliseconds between steps; null: the clock moves only when stepped. */
  readonly pace: number | null;
  /** Hears a step taken on the clock's own pace that failed; the clock keeps its pace. */
  readonly onError?: (error: unknown) => void;
}

/** What a test window or a test may do with the clock. */
export interface GameClockControls {
  /** Stops the clock's own pace; steps still work. */
  pause(): void;
  /** Takes up the pace again (nothing without one, or once stopped). */
  resume(): void;
  /** Takes `n` steps one after the other; resolves once their writes are committed. */
  step(n?: number): Promise<void>;
  /** True while the clock steps at its own pace: started with a pace, not paused, not idle. */
  readonly isRunning: boolean;
}

/**
 * The local backend's game clock: it plays out the running week's NFL games, one play of every
 * live game per step, and starts the next kick-off slot once the live games are over. It starts
 * no new week, writes no week results and runs no waivers; when every game is final it idles.
 * Steps never overlap: each waits for the one before.
 */
export class GameClock implements GameClockControls {
  // The step's code (the plays, the kick-offs) is fetched with the first step: in the browser
  // build a chunk of its own, which the first bundle does without.
  private readonly steps = new Chunk(() =>
    import("./game_clock_step").then(({ GameClockStep }) => {
      const steps = new GameClockStep(this.options.store, this.options.seed);
      // Stopped meanwhile: the step under way still runs, following nothing afterwards.
      if (this.stopped) steps.dispose();
      this.made = steps;
      return steps;
    }),
  );
  private made: GameClockStep | null = null;
  private cancel: CancelTimer | null = null;
  private started = false;
  private ticking = false;
  private paused = false;
  private stopped = false;
  private idle = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: GameClockOptions) {}

  get isRunning(): boolean {
    return (
      this.started && this.options.pace !== null && !this.paused && !this.stopped && !this.idle
    );
  }

  /** Starts the clock's own pace, when it has one. */
  start(): void {
    this.started = true;
    this.schedule();
  }

  pause(): void {
    this.paused = true;
    this.clearTimer();
  }

  resume(): void {
    this.paused = false;
    this.idle = false;
    this.schedule();
  }

  async step(n = 1): Promise<void> {
    if (this.stopped) throw new Error("The game clock is stopped");
    for (let i = 0; i < n; i++) await this.enqueue();
  }

  /** Stops the clock for good and clears its timer; a step under way still commits. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.made?.dispose();
  }

  /** The step, made once its code is at hand; a failed fetch fails that step and is tried again. */
  private stepper(): Promise<GameClockStep> {
    return this.steps.load();
  }

  private enqueue(): Promise<StepOutcome> {
    const next = this.queue.then(async () => (await this.stepper()).run());
    // A failed step must not hold up the ones after it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  private clearTimer(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private schedule(): void {
    if (!this.isRunning || this.cancel !== null || this.ticking) return;
    this.cancel = startTimer(() => void this.tick(), this.options.pace ?? 0);
  }

  private async tick(): Promise<void> {
    this.cancel = null;
    this.ticking = true;
    try {
      // Every game is final: nothing moves until the clock is resumed.
      if ((await this.enqueue()) === "idle") this.idle = true;
    } catch (error) {
      (this.options.onError ?? reportStepFailure)(error);
    } finally {
      this.ticking = false;
    }
    this.schedule();
  }
}

function reportStepFailure(error: unknown): void {
  console.warn("The local game clock could not take a step", error);
}
