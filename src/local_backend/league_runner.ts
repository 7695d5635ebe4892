import { type CancelTimer, startTimer } from "../core/clock";
import type { DocumentStore } from "../platform/backend/document_store";
import { collectionPath } from "../platform/backend/paths";
import { readLeague } from "./functions/league_lookups";
import { runDueAuctions, type AuctionRunOutcome } from "./functions/auction_runner";
import { runAcceptedTrade, type TradeRunOutcome } from "./functions/trade_processing";

/** Milliseconds between two runs of the league process while the app runs. */
export const LEAGUE_RUN_INTERVAL = 60_000;

/**
 * What one run did: each accepted trade it looked at and each trade auction it moved on, by
 * path, with its outcome.
 */
export type LeagueRunReport = ReadonlyMap<string, TradeRunOutcome | AuctionRunOutcome>;

/** What a test window or a test may do with the league process. */
export interface LeagueRunnerControls {
  /** Runs what is due now; resolves once its writes are committed. Runs never overlap. */
  runDue(): Promise<LeagueRunReport>;
}

export interface LeagueRunnerOptions {
  readonly store: DocumentStore;
  /** Milliseconds between runs; null: it runs only when asked. */
  readonly interval?: number | null;
  /** Hears a trade that could not be run; the others run on. */
  readonly onError?: (error: unknown) => void;
}

/**
 * The local backend's league process, as far as the app's screens need one: it ends the review
 * of accepted trades (a league vote approves or vetoes once the review period is over; under
 * commissioner approval the trade waits for the commissioner) and processes approved trades once
 * none of their players is locked in the week's games; after the trades it moves trade auctions
 * whose time is up into review or to their end (functions/auction_runner.ts). It runs at its
 * start and then every minute on the app clock's timers, one run at a time, leagues and trades in
 * id order. Waiver runs are not simulated.
 */
export class LeagueRunner implements LeagueRunnerControls {
  private cancel: CancelTimer | null = null;
  private stopped = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: LeagueRunnerOptions) {}

  /** Runs what is due now, then keeps its interval. */
  start(): void {
    void this.tick();
  }

  runDue(): Promise<LeagueRunReport> {
    if (this.stopped) return Promise.reject(new Error("The league process is stopped"));
    const next = this.queue.then(() => this.run());
    // A failed run must not hold up the ones after it.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Stops for good and clears the timer; a run under way still commits. */
  stop(): void {
    this.stopped = true;
    this.cancel?.();
    this.cancel = null;
  }

  private async tick(): Promise<void> {
    this.cancel = null;
    try {
      await this.runDue();
    } catch (error) {
      if (!this.stopped) this.report(error);
    }
    const interval =
      this.options.interval === undefined ? LEAGUE_RUN_INTERVAL : this.options.interval;
    if (!this.stopped && interval !== null) {
      this.cancel = startTimer(() => void this.tick(), interval);
    }
  }

  private async run(): Promise<LeagueRunReport> {
    const { store } = this.options;
    const report = new Map<string, TradeRunOutcome>();
    const leagues = (await store.collection("leagues").get()).docs.map((doc) => doc.id).sort();
    for (const leagueID of leagues) {
      const due = await store
        .collection(collectionPath("leagues", leagueID, "trades"))
        .where("accepted", "==", true)
        .where("processed", "==", false)
        .get();
      if (due.docs.length === 0) continue;
      let league;
      try {
        league = await readLeague(store, leagueID);
      } catch (error) {
        // One bad league document never holds up the others.
        this.report(error);
        continue;
      }
      for (const tradeID of due.docs.map((doc) => doc.id).sort()) {
        const path = `leagues/${leagueID}/trades/${tradeID}`;
        try {
          report.set(path, await runAcceptedTrade(store, league, tradeID));
        } catch (error) {
          // One bad trade document never holds up the league's others.
          this.report(error);
        }
      }
    }
    return this.runAuctionsDue(leagues, report);
  }

  private report(error: unknown): void {
    (this.options.onError ?? reportRunFailure)(error);
  }

  /** Moves each league's trade auctions whose time is up; a trade one makes is run next time. */
  private async runAuctionsDue(
    leagues: readonly string[],
    trades: ReadonlyMap<string, TradeRunOutcome>,
  ): Promise<LeagueRunReport> {
    const report = new Map<string, TradeRunOutcome | AuctionRunOutcome>(trades);
    for (const leagueID of leagues) {
      try {
        for (const [path, outcome] of await runDueAuctions(this.options.store, leagueID)) {
          report.set(path, outcome);
        }
      } catch (error) {
        // One league's auctions never hold up the others.
        this.report(error);
      }
    }
    return report;
  }
}

function reportRunFailure(error: unknown): void {
  console.warn("The local league process could not run a trade", error);
}
