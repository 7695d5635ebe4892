import { filter } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { MustTransferCommish } from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { ContractDraftSettings } from "../../models/draft_settings";
import type { League } from "../../models/league";
import { LeagueStateSuccess } from "../../models/league_state";
import { asyncStoragePreferences, type Preferences } from "../../platform/preferences";
import type { LeagueRepository } from "../../repositories/league_repository";

export const MUST_TRANSFER_COMMISH = "Must transfer commish before leaving.";
export const UNABLE_TO_LEAVE = "Unable to leave league";

/** The draft order type of the weighted lottery. */
const WEIGHTED_LOTTERY = 0;

/** The device flag of a started lottery replay: the lottery date's text form and the league id. */
export function lotteryReplayKey(settings: ContractDraftSettings, leagueID: string): string {
  return `${String(settings.lotteryDate)}${leagueID}`;
}

/** The settings home: the league, whether the lottery summary shows, and leaving the league. */
export class SettingsBloc {
  readonly league = new BehaviorSubject<League>();
  readonly showLotterySummary = new BehaviorSubject<boolean>();
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly error = new PublishSubject<string | null>();
  private readonly subscriptions = new CompositeSubscription();
  private disposed = false;
  /** Counts league states, so that only the read of the latest one publishes. */
  private lotteryRead = 0;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly preferences: Preferences = asyncStoragePreferences(),
  ) {
    const states = leagueRepository.leagueState.pipe(
      filter((state) => state instanceof LeagueStateSuccess),
    );
    this.subscriptions.add(states.subscribe((state) => this.league.add(state.league)));
    this.subscriptions.add(states.subscribe((state) => void this.readLotteryFlag(state.league)));
  }

  private async readLotteryFlag(league: League): Promise<void> {
    const settings = league.draftSettings;
    if (!(settings instanceof ContractDraftSettings)) return;
    const read = ++this.lotteryRead;
    let shown = false;
    if (settings.lotteryResults !== null && settings.draftOrderType === WEIGHTED_LOTTERY) {
      try {
        shown = (await this.preferences.getBool(lotteryReplayKey(settings, league.id))) ?? false;
      } catch {
        shown = false;
      }
    }
    if (read === this.lotteryRead) this.showLotterySummary.add(shown);
  }

  private state(): LeagueStateSuccess | null {
    const state = this.leagueRepository.leagueState.valueOrNull;
    return state instanceof LeagueStateSuccess ? state : null;
  }

  isCommish(): boolean {
    return this.state()?.isCommish ?? false;
  }

  isRankedLeague(): boolean {
    return this.state()?.league.ranked ?? false;
  }

  isOnlyOwnerInLeague(): boolean {
    const teams = this.state()?.teams ?? [];
    return teams.filter((team) => team.owner.id !== "").length === 1;
  }

  /** The commissioner alone in the league deletes it; everybody else leaves. */
  isDeletion(): boolean {
    return this.isCommish() && this.isOnlyOwnerInLeague();
  }

  /** Leaves (or, as the only owner, deletes) the league, then closes the settings home. */
  async leaveLeague(close: () => void): Promise<void> {
    this.loading.add(true);
    try {
      await this.leagueRepository.leaveLeague();
      if (this.disposed) return;
      this.loading.add(false);
      close();
    } catch (error) {
      if (this.disposed) return;
      this.loading.add(false);
      this.error.add(
        error instanceof MustTransferCommish ? MUST_TRANSFER_COMMISH : UNABLE_TO_LEAVE,
      );
    }
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    this.league.close();
    this.showLotterySummary.close();
    this.loading.close();
    this.error.close();
  }
}
