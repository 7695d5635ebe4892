import { Chunk } from "../core/chunk";
import { type CancelTimer, now, startTimer } from "../core/clock";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import type { DocumentStore } from "../platform/backend/document_store";
import { collectionPath, docPath } from "../platform/backend/paths";
import type { AuctionRunOutcome } from "./functions/auction_runner";
import type { TradeRunOutcome } from "./functions/trade_processing";
import type { WaiverRunOutcome } from "./functions/waiver_processing";
import { latestWaiverMoment, WEDNESDAY } from "./waiver_schedule";

/** Milliseconds between two runs of the league process while the app runs. */
export const LEAGUE_RUN_INTERVAL = 60_000;

/**
 * What one run did: each accepted trade it looked at and each trade auction it moved on, by
 * path, with its outcome.
 */
export type LeagueRunReport = ReadonlyMap<string, TradeRunOutcome | AuctionRunOutcome>;

type LeagueSteps = typeof import("./league_steps");

/** The league process's steps, fetched once; a failed fetch fails the run and is tried again. */
const steps = new Chunk<LeagueSteps>(() => import("./league_steps"));
const leagueSteps = (): Promise<LeagueSteps> => steps.load();

/** What a test window or a test may do with the league process. */
export interface LeagueRunnerControls {
  /** Runs what is due now; resolves once its writes are committed. Runs never overlap. */
  runDue(): Promise<LeagueRunReport>;
  /** Runs Wednesday's waiver run in every league now, whatever the day; by league id. */
  runWaivers(): Promise<ReadonlyMap<string, WaiverRunOutcome>>;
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
 * id order. It also runs waivers (`functions/waiver_processing.ts`): Wednesday's run and a
 * FAAB-only league's auction days at 10:00 in Chicago, and the end of each waiver entry when its
 * time is up. The last scheduled runs of a league are kept in `localRunner/{leagueID}`, so each
 * runs once, over reloads too; a league first seen runs only what comes after.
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
    return this.queued(() => this.run());
  }

  runWaivers(): Promise<ReadonlyMap<string, WaiverRunOutcome>> {
    return this.queued(async () => {
      const { runLeagueWaivers } = await leagueSteps();
      const outcomes = new Map<string, WaiverRunOutcome>();
      for (const leagueID of await this.leagueIDs()) {
        try {
          outcomes.set(leagueID, await runLeagueWaivers(this.options.store, leagueID, "weekly"));
        } catch (error) {
          this.report(error);
        }
      }
      return outcomes;
    });
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    if (this.stopped) return Promise.reject(new Error("The league process is stopped"));
    const next = this.queue.then(work);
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
      this.report(error);
    }
    const interval =
      this.options.interval === undefined ? LEAGUE_RUN_INTERVAL : this.options.interval;
    if (!this.stopped && interval !== null) {
      this.cancel = startTimer(() => void this.tick(), interval);
    }
  }

  private async leagueIDs(): Promise<string[]> {
    return (await this.options.store.collection("leagues").get()).docs.map((doc) => doc.id).sort();
  }

  private async run(): Promise<LeagueRunReport> {
    const { store } = this.options;
    const { readLeague, runAcceptedTrade } = await leagueSteps();
    const report = new Map<string, TradeRunOutcome>();
    const leagues = await this.leagueIDs();
    for (const leagueID of leagues) {
      try {
        await this.runWaiversDue(leagueID);
      } catch (error) {
        // One league's waivers never hold up the others, nor its trades.
        this.report(error);
      }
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

  /** The waiver runs of one league whose time has come since its last ones. */
  private async runWaiversDue(leagueID: string): Promise<void> {
    const { store } = this.options;
    const { isFaabOnly, runLeagueWaivers } = await leagueSteps();
    const league = (await store.doc(docPath("leagues", leagueID)).get()).data();
    if (!league) return;
    const at = now();
    const wednesday = latestWaiverMoment(at, (day) => day === WEDNESDAY);
    const days = (league["waiverSettings"] as DataMap | undefined)?.["freeAgentAuctionDays"];
    const auctionDay = isFaabOnly(league)
      ? latestWaiverMoment(at, (day) => Array.isArray(days) && days[day] === true)
      : null;
    const stateRef = store.doc(docPath("localRunner", leagueID));
    const state = (await stateRef.get()).data();
    const stamp = (moment: Date | null) => (moment === null ? null : Timestamp.fromDate(moment));
    for (const [kind, moment] of [
      ["weekly", wednesday],
      ["auctionDay", auctionDay],
    ] as const) {
      if (moment === null) continue;
      const last = state?.[kind];
      // A kind of run first seen now starts from here: nothing before it is made up.
      if (last instanceof Timestamp && last.toDate() < moment) {
        await runLeagueWaivers(store, leagueID, kind);
      }
      if (!(last instanceof Timestamp) || last.toDate() < moment) {
        await stateRef.set({ [kind]: stamp(moment) }, { merge: true });
      }
    }
    const current = Timestamp.fromDate(at);
    const entries = Array.isArray(league["playersOnWaivers"])
      ? (league["playersOnWaivers"] as DataMap[])
      : [];
    const ended = entries.some(
      (entry) =>
        !(entry?.["expiration"] instanceof Timestamp) ||
        entry["expiration"].compareTo(current) <= 0,
    );
    if (ended && !isFaabOnly(league)) await runLeagueWaivers(store, leagueID, "expired");
  }

  private report(error: unknown): void {
    // Once stopped (another copy of the app took over the storage) a failed write is moot.
    if (this.stopped) return;
    (this.options.onError ?? reportRunFailure)(error);
  }

  /** Moves each league's trade auctions whose time is up; a trade one makes is run next time. */
  private async runAuctionsDue(
    leagues: readonly string[],
    trades: ReadonlyMap<string, TradeRunOutcome>,
  ): Promise<LeagueRunReport> {
    const report = new Map<string, TradeRunOutcome | AuctionRunOutcome>(trades);
    const { runDueAuctions } = await leagueSteps();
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
  console.warn("The local league process could not run a trade or waivers", error);
}
