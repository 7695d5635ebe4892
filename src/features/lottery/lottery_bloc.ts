import { filter, first, type Subscription } from "rxjs";

import { type CancelTimer, startTimer } from "../../core/clock";
import { BehaviorSubject } from "../../core/subjects";
import { ContractDraftSettings } from "../../models/draft_settings";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import {
  lotteryWatchedKey,
  type LotteryBallCount,
  type LotteryResults,
} from "../../models/lottery_results";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import type { Preferences } from "../../platform/preferences";

/** The first team's countdown, in seconds. */
export const FIRST_COUNTDOWN_SECONDS = 15;
/** The countdown of every team after the first, in seconds. */
export const NEXT_COUNTDOWN_SECONDS = 10;
/** A draw falls every this many milliseconds from the start of the show. */
export const DRAW_INTERVAL_MS = 16_000;
/** The drawn team is revealed this long after its draw. */
export const REVEAL_DELAY_MS = 5_300;
/** The draw's sound follows the draw by this much. */
export const DRAW_SOUND_DELAY_MS = 1_600;
/** The countdown ticks audibly below this many seconds. */
const TICKING_BELOW = 4;

/** What the show needs of the league repository. */
export interface LotteryLeagueSource {
  readonly leagueState: BehaviorSubject<LeagueState>;
  getTeamForID(teamID: string): Team | null;
}

/** One drawn or waiting team of the show. */
export class TeamRevealState {
  constructor(
    readonly teamID: string,
    /** The team's ball has been drawn (its ball animation runs). */
    readonly isDrawn: boolean,
    /** The team's name is shown. */
    readonly isRevealed: boolean,
    /** The time left before this team's draw, "0:" and two digits. */
    readonly countdown: string,
  ) {}

  with(change: Partial<Pick<TeamRevealState, "isDrawn" | "isRevealed" | "countdown">>) {
    return new TeamRevealState(
      this.teamID,
      change.isDrawn ?? this.isDrawn,
      change.isRevealed ?? this.isRevealed,
      change.countdown ?? this.countdown,
    );
  }
}

/** The show as it stands: every team presented so far, and the balls still in the draw. */
export class LotteryResultState {
  constructor(
    /** In draw order; only the last one is ever waiting, counting down or being drawn. */
    readonly teamReveals: readonly TeamRevealState[],
    /** The ball counts of the teams not yet revealed, most balls first. */
    readonly remainingBalls: readonly LotteryBallCount[],
  ) {}
}

export function countdownText(seconds: number): string {
  return `0:${String(Math.max(0, seconds)).padStart(2, "0")}`;
}

/** Most balls first; equal counts keep their stored order (the sort is stable). */
export function sortedByBalls(ballCounts: readonly LotteryBallCount[]): LotteryBallCount[] {
  return [...ballCounts].sort((a, b) => b.ballCount - a.ballCount);
}

/** The results of a success whose league has a drawn lottery, else null. */
function drawnResults(state: LeagueState): LotteryResults | null {
  if (!(state instanceof LeagueStateSuccess)) return null;
  const draft = state.league.draftSettings;
  if (!(draft instanceof ContractDraftSettings)) return null;
  const results = draft.lotteryResults;
  return results !== null && results.resultOrder.length > 0 ? results : null;
}

/**
 * The replay of a drawn rookie lottery: it draws nothing itself, it presents the stored draw
 * order at a fixed pace. The first team counts down from 0:15, a draw falls every 16 s, each drawn
 * team is revealed 5.3 s after its draw and the next one then counts down from 0:10. The show
 * ends with the reveal of the last team of the draw order. Its timers go through the app's clock
 * seam; `dispose` cancels every one of them, the pending draw sound included.
 */
export class LotteryBloc {
  /** The next sound for the page to play; the page puts null back once it has played it. */
  readonly sound = new BehaviorSubject<SoundEffect | null>();
  readonly resultState = new BehaviorSubject<LotteryResultState>(new LotteryResultState([], []));
  /** The position in the draw order of the next team to present. */
  readonly revealIndex = new BehaviorSubject<number>(0);
  /** True until the results have arrived. */
  readonly isLoading = new BehaviorSubject<boolean>(true);

  /** The per-second countdown of the team on the clock. */
  private timer: CancelTimer | null = null;
  /** The draw cadence. */
  private timer2: CancelTimer | null = null;
  /** The reveal after a draw. */
  private timer3: CancelTimer | null = null;
  /** The draw's sound, 1.6 s after the draw. */
  private soundDelay: CancelTimer | null = null;
  private readonly waiting: Subscription;
  private results: LotteryResults | null = null;
  private disposed = false;

  constructor(
    private readonly leagueRepository: LotteryLeagueSource,
    private readonly preferences: Preferences,
  ) {
    this.waiting = leagueRepository.leagueState
      .pipe(
        filter((state) => drawnResults(state) !== null),
        first(),
      )
      .subscribe((state) => this.start(state as LeagueStateSuccess));
  }

  /** The league's team of that id, or null (a row or ball of a team that is not in the league). */
  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** The page has played the last sound. */
  soundPlayed(): void {
    this.sound.add(null);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.unsubscribe();
    for (const cancel of [this.timer, this.timer2, this.timer3, this.soundDelay]) cancel?.();
    this.timer = this.timer2 = this.timer3 = this.soundDelay = null;
    this.sound.close();
    this.resultState.close();
    this.revealIndex.close();
    this.isLoading.close();
  }

  private start(success: LeagueStateSuccess): void {
    if (this.disposed) return;
    const results = drawnResults(success)!;
    this.results = results;
    this.isLoading.add(false);
    this.sound.add(SoundEffect.DraftStarting);
    const first = new TeamRevealState(
      results.resultOrder[this.revealIndex.value],
      false,
      false,
      countdownText(FIRST_COUNTDOWN_SECONDS),
    );
    this.resultState.add(new LotteryResultState([first], sortedByBalls(results.ballCounts)));
    this.revealIndex.add(this.revealIndex.value + 1);
    this.startCountdown(FIRST_COUNTDOWN_SECONDS);
    this.startDraws();
    void this.storeWatched(success);
  }

  /** Marks the lottery watched, then lets the league state's listeners derive again. */
  private async storeWatched(success: LeagueStateSuccess): Promise<void> {
    const draft = success.league.draftSettings as ContractDraftSettings;
    await this.preferences.setBool(lotteryWatchedKey(draft.lotteryDate, success.league.id), true);
    if (this.disposed) return;
    const current = this.leagueRepository.leagueState.valueOrNull;
    if (current !== null) this.leagueRepository.leagueState.add(current);
  }

  private editLast(change: Parameters<TeamRevealState["with"]>[0]): void {
    const state = this.resultState.value;
    const reveals = [...state.teamReveals];
    if (reveals.length === 0) return;
    reveals[reveals.length - 1] = reveals[reveals.length - 1].with(change);
    this.resultState.add(new LotteryResultState(reveals, state.remainingBalls));
  }

  private startCountdown(seconds: number): void {
    this.timer?.();
    let tick = 0;
    const step = () => {
      tick += 1;
      const left = seconds - tick;
      this.editLast({ countdown: countdownText(left) });
      if (left < TICKING_BELOW) this.sound.add(SoundEffect.ClockTick);
      this.timer = left > 0 ? startTimer(step, 1000) : null;
    };
    this.timer = startTimer(step, 1000);
  }

  private startDraws(): void {
    const step = () => {
      this.timer2 = startTimer(step, DRAW_INTERVAL_MS);
      this.draw();
    };
    this.timer2 = startTimer(step, DRAW_INTERVAL_MS);
  }

  private draw(): void {
    this.editLast({ isDrawn: true });
    this.soundDelay?.();
    this.soundDelay = startTimer(() => {
      this.soundDelay = null;
      this.sound.add(SoundEffect.YourNomination);
    }, DRAW_SOUND_DELAY_MS);
    this.timer3?.();
    this.timer3 = startTimer(() => {
      this.timer3 = null;
      this.reveal();
    }, REVEAL_DELAY_MS);
  }

  private reveal(): void {
    const results = this.results!;
    const index = this.revealIndex.value;
    const reveals = [...this.resultState.value.teamReveals];
    reveals[reveals.length - 1] = reveals[reveals.length - 1].with({ isRevealed: true });
    const more = index < results.resultOrder.length;
    if (more) {
      reveals.push(
        new TeamRevealState(
          results.resultOrder[index],
          false,
          false,
          countdownText(NEXT_COUNTDOWN_SECONDS),
        ),
      );
    }
    const revealed = new Set(reveals.filter((r) => r.isRevealed).map((r) => r.teamID));
    // The show ends with the last team of the draw order: a ball count of a team that is never
    // drawn leaves with it, and a drawn team without balls is still presented, so no draw repeats
    // on a team already shown and no row is left waiting.
    const remaining = more
      ? sortedByBalls(results.ballCounts.filter((count) => !revealed.has(count.teamID)))
      : [];
    this.revealIndex.add(index + 1);
    this.resultState.add(new LotteryResultState(reveals, remaining));
    if (more) {
      this.startCountdown(NEXT_COUNTDOWN_SECONDS);
    } else {
      this.timer2?.();
      this.timer2 = null;
      this.timer?.();
      this.timer = null;
    }
  }
}
