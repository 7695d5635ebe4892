import type { Unsubscribable } from "rxjs";

import { type CancelTimer, nowMilliseconds, startTimer } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { ScoringSettings } from "../../models/scoring_settings";
import type { DocumentStore } from "../../platform/backend/document_store";
import { coachesOf, rankPool, type PoolCoach, type PoolPlayer } from "./draft_pool";
import { isEngineDraft, runDraftStep, type DraftStepContext, type StepOutcome } from "./draft_step";
import { isAuctionEngineDraft, runAuctionStep } from "./auction_step";
import { isEngineSlowAuction } from "./slow_auction_state";
import { runSlowAuctionStep } from "./slow_auction_step";
import {
  isRookieEngineLeague,
  rookiePool,
  runRookieStep,
  type RookiePoolPlayer,
  type RookieStepContext,
} from "./rookie_draft_step";

/** The step of each kind of draft the engine runs, by the league's stored document. */
function stepFor(
  league: DataMap,
): ((context: DraftStepContext, leagueID: string) => Promise<StepOutcome>) | null {
  if (isEngineDraft(league)) return runDraftStep;
  if (isAuctionEngineDraft(league)) return runAuctionStep;
  if (isEngineSlowAuction(league)) return runSlowAuctionStep;
  return null;
}

/** More steps than a whole draft takes: a league that keeps acting past it is left for a pass. */
const MAX_STEPS_PER_PASS = 1_000;
/** How long a league whose step failed waits before it is tried again. */
const RETRY_AFTER_MS = 5_000;

export interface DraftEngineOptions {
  /** The store it writes to, as a backend process: past the clients' write rules. */
  readonly store: DocumentStore;
  /** The user of this app, who makes his own picks until his clock runs out. */
  readonly signedInUserID: () => string | null;
  /** Hears a league's step that failed; the engine tries that league again later. */
  readonly onError?: (error: unknown) => void;
  /** The world's seed, from which the rookie lotteries are drawn. */
  readonly seed?: number;
}

/**
 * The local backend's draft engine: it runs the gambit leagues' dated drafts as the hosted
 * backend would, so a draft room is really used. Before the date it gives the draft its
 * documents and marks it soon in its last hour; at the date it starts, then the team on the
 * clock picks: its owner in the app until his clock runs out, every other team (and a team on
 * auto-pick) after a few seconds, from its owner's queue or else the best player it has room for.
 * Each step is decided from the stored documents and the time, so a jump in time settles every
 * pick that fell due. Its timers go through the app's clock; `stop` leaves none.
 */
export class DraftEngine {
  private cancelTimer: CancelTimer | null = null;
  private stopped = false;
  private started = false;
  private pass: Promise<void> | null = null;
  private passAgain = false;
  private leagueListener: Unsubscribable | null = null;
  private contractListener: Unsubscribable | null = null;
  private readonly rookiePools = new Map<number, readonly RookiePoolPlayer[]>();
  private readonly draftListeners = new Map<string, Unsubscribable>();
  private readonly rookieDraftListeners = new Map<string, Unsubscribable>();
  /** What each draft's players were last seen doing: a client's pick or pause wakes the engine. */
  private readonly lastSeen = new Map<string, string>();
  private readonly pools = new Map<string, readonly PoolPlayer[]>();
  private coachList: readonly PoolCoach[] | null = null;

  constructor(private readonly options: DraftEngineOptions) {}

  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.leagueListener = this.options.store
      .collection("leagues")
      .where("draftSettings.draftComplete", "==", false)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          const running = new Set(
            snapshot.docs.filter((doc) => stepFor(doc.data()) !== null).map((doc) => doc.id),
          );
          for (const leagueID of running) this.followDraft(leagueID);
          for (const [leagueID, listener] of this.draftListeners) {
            if (running.has(leagueID)) continue;
            listener.unsubscribe();
            this.draftListeners.delete(leagueID);
          }
          this.poke();
        },
        error: (error: unknown) => this.report(error),
      });
    // The contract leagues' rookie seasons: the lottery and the rookie drafts.
    this.contractListener = this.options.store
      .collection("leagues")
      .where("leagueType", "==", 0)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          const running = new Set(
            snapshot.docs.filter((doc) => isRookieEngineLeague(doc.data())).map((doc) => doc.id),
          );
          for (const leagueID of running) this.followDraft(leagueID, this.rookieDraftListeners);
          for (const [leagueID, listener] of this.rookieDraftListeners) {
            if (running.has(leagueID)) continue;
            listener.unsubscribe();
            this.rookieDraftListeners.delete(leagueID);
          }
          this.poke();
        },
        error: (error: unknown) => this.report(error),
      });
  }

  /** Ends the engine for good and clears its timer; a step under way still commits. */
  stop(): void {
    this.stopped = true;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.leagueListener?.unsubscribe();
    this.leagueListener = null;
    this.contractListener?.unsubscribe();
    this.contractListener = null;
    for (const listener of this.draftListeners.values()) listener.unsubscribe();
    this.draftListeners.clear();
    for (const listener of this.rookieDraftListeners.values()) listener.unsubscribe();
    this.rookieDraftListeners.clear();
  }

  /** Runs a pass now (after the one under way): every step that is due; resolves when done. */
  async settle(): Promise<void> {
    if (this.pass) {
      this.passAgain = true;
      await this.pass;
    } else {
      await this.runPass();
    }
  }

  /** A client's pick or a pause on the nominated player asks for a pass at once. */
  private followDraft(leagueID: string, listeners = this.draftListeners): void {
    if (listeners.has(leagueID)) return;
    const listener = this.options.store
      .doc(`leagues/${leagueID}/draft/nominatedPlayer`)
      .snapshots()
      .subscribe({
        next: (snapshot) => {
          const data = snapshot.data() ?? {};
          // A slow draft's turn passing leaves nobody up but starts a new turn.
          const started =
            data["timeStarted"] instanceof Timestamp ? data["timeStarted"].seconds : 0;
          const seen = `${String(data["playerID"])}/${String(data["isPaused"])}/${String(data["bid"])}/${started}`;
          if (this.lastSeen.get(leagueID) === seen) return;
          this.lastSeen.set(leagueID, seen);
          this.poke();
        },
        error: (error: unknown) => this.report(error),
      });
    listeners.set(leagueID, listener);
  }

  private poke(): void {
    if (this.stopped) return;
    if (this.pass) {
      this.passAgain = true;
      return;
    }
    this.schedule(0);
  }

  private schedule(delay: number): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    if (this.stopped) return;
    this.cancelTimer = startTimer(() => {
      this.cancelTimer = null;
      void this.runPass();
    }, delay);
  }

  /** One pass over the drafts, and another while something asked for one meanwhile. */
  private runPass(): Promise<void> {
    if (this.pass) {
      this.passAgain = true;
      return this.pass;
    }
    this.pass = (async () => {
      let wakeAt: number | null = null;
      try {
        do {
          this.passAgain = false;
          wakeAt = await this.passOverLeagues();
        } while (this.passAgain && !this.stopped);
      } finally {
        this.pass = null;
      }
      if (wakeAt !== null) this.schedule(Math.max(0, wakeAt - nowMilliseconds()));
    })();
    return this.pass;
  }

  /** Every due step of every running draft; the moment the next one falls due, or null. */
  private async passOverLeagues(): Promise<number | null> {
    let wakeAt: number | null = null;
    const later = (at: number | null) => {
      if (at !== null) wakeAt = wakeAt === null ? at : Math.min(wakeAt, at);
    };
    try {
      const leagues = await this.options.store
        .collection("leagues")
        .where("draftSettings.draftComplete", "==", false)
        .get();
      for (const doc of leagues.docs) {
        if (this.stopped) return null;
        const step = stepFor(doc.data());
        if (!step) continue;
        try {
          later(await this.settleLeague(() => step(this.context(), doc.id)));
        } catch (error) {
          this.report(error);
          later(nowMilliseconds() + RETRY_AFTER_MS);
        }
      }
    } catch (error) {
      this.report(error);
      later(nowMilliseconds() + RETRY_AFTER_MS);
    }
    later(await this.passOverRookieLeagues());
    return wakeAt;
  }

  /** Every due step of the contract leagues' lotteries and rookie drafts; when one next falls due. */
  private async passOverRookieLeagues(): Promise<number | null> {
    let wakeAt: number | null = null;
    const later = (at: number | null) => {
      if (at !== null) wakeAt = wakeAt === null ? at : Math.min(wakeAt, at);
    };
    try {
      const leagues = await this.options.store
        .collection("leagues")
        .where("leagueType", "==", 0)
        .get();
      for (const doc of leagues.docs) {
        if (this.stopped) return null;
        if (!isRookieEngineLeague(doc.data())) continue;
        try {
          later(await this.settleLeague(() => runRookieStep(this.rookieContext(), doc.id)));
        } catch (error) {
          this.report(error);
          later(nowMilliseconds() + RETRY_AFTER_MS);
        }
      }
    } catch (error) {
      this.report(error);
      later(nowMilliseconds() + RETRY_AFTER_MS);
    }
    return wakeAt;
  }

  private rookieContext(): RookieStepContext {
    return {
      store: this.options.store,
      now: nowMilliseconds(),
      signedInUserID: this.options.signedInUserID(),
      seed: this.options.seed ?? 0,
      rookies: () => this.rookies(),
    };
  }

  /** The season's rookies by rookie ADP; the player table does not change while a draft runs. */
  private async rookies(): Promise<readonly RookiePoolPlayer[]> {
    const store = this.options.store;
    const season = (await store.doc("timeframes/upcoming").get()).data()?.["Season"];
    if (typeof season !== "number" || !Number.isInteger(season)) return [];
    const kept = this.rookiePools.get(season);
    if (kept) return kept;
    const [table, projections] = await Promise.all([
      store.doc(`seasons/${season}/playerArrays/players`).get(),
      store.doc(`seasons/${season}/playerArrays/playerSeasonProjections`).get(),
    ]);
    const pool = rookiePool(table.data(), projections.data());
    if (pool.length > 0) this.rookiePools.set(season, pool);
    return pool;
  }

  /**
   * Takes the league's due steps one after another, each with the time it runs at; the moment
   * it next needs the engine.
   */
  private async settleLeague(runStep: () => Promise<StepOutcome>): Promise<number | null> {
    for (let step = 0; step < MAX_STEPS_PER_PASS && !this.stopped; step++) {
      const outcome = await runStep();
      if (!outcome.acted) return outcome.wakeAt;
    }
    return nowMilliseconds();
  }

  private context(): DraftStepContext {
    return {
      store: this.options.store,
      now: nowMilliseconds(),
      signedInUserID: this.options.signedInUserID(),
      pool: (league) => this.poolFor(league),
      coaches: () => this.coaches(),
    };
  }

  /**
   * The season's pool under the league's scoring. The player table and projections do not change
   * while a draft runs, so each pool is ranked once.
   */
  private async poolFor(league: DataMap): Promise<readonly PoolPlayer[]> {
    const store = this.options.store;
    const season = (await store.doc("timeframes/upcoming").get()).data()?.["Season"];
    if (typeof season !== "number" || !Number.isInteger(season)) return [];
    const scoringMap = (league["scoring"] ?? {}) as DataMap;
    const key = `${season}/${JSON.stringify(scoringMap)}`;
    const kept = this.pools.get(key);
    if (kept) return kept;
    const [table, projections] = await Promise.all([
      store.doc(`seasons/${season}/playerArrays/players`).get(),
      store.doc(`seasons/${season}/playerArrays/playerSeasonProjections`).get(),
    ]);
    const pool = rankPool(
      table.data(),
      projections.data(),
      ScoringSettings.leagueScoringFromData(scoringMap),
    );
    if (pool.length > 0) this.pools.set(key, pool);
    return pool;
  }

  private async coaches(): Promise<readonly PoolCoach[]> {
    if (this.coachList) return this.coachList;
    const snapshot = await this.options.store.collection("coaches").get();
    const coaches = coachesOf(snapshot.docs.map((doc) => doc.data()));
    if (coaches.length > 0) this.coachList = coaches;
    return coaches;
  }

  private report(error: unknown): void {
    (this.options.onError ?? reportStepFailure)(error);
  }
}

function reportStepFailure(error: unknown): void {
  console.warn("The local draft engine could not take a step", error);
}
