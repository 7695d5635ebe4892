import { distinctUntilChanged, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { DraftHistoryPlayer } from "../../models/draft_history";
import type { Team } from "../../models/team";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";

const RECAP_FAILED = "Failed to load draft recap.";

/** The player look-ups the rosters page names its rows with. */
export type RosterPlayerNames = Pick<
  PlayerRepository,
  "getShortNameFor" | "getFullNameFor" | "getDSTPlayerFromPlayerID"
>;

/**
 * The league rosters page's state: the teams of the current league state, kept current, and
 * the draft history of the given season, read once.
 */
export class LeagueRostersBloc {
  readonly draftHistory = new BehaviorSubject<readonly DraftHistoryPlayer[]>();
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: RosterPlayerNames,
    readonly season: number | null,
  ) {
    this.isLoading.add(true);
    void this.readDraftHistory();
    this.subscriptions.add(
      leagueRepository.leagueSuccesses
        .pipe(
          map((success) => success.teams),
          distinctUntilChanged(),
        )
        .subscribe((teams) => this.teams.add(teams)),
    );
  }

  private async readDraftHistory(): Promise<void> {
    try {
      // Without a season there is nothing to read; the failure is told when a read would end,
      // once the page listens, not while the bloc is being made.
      if (this.season === null) throw new TypeError("No season to read");
      const history = await this.leagueRepository.getDraftHistory(this.season);
      if (this.subscriptions.isDisposed) return;
      this.isLoading.add(false);
      this.draftHistory.add(history);
    } catch {
      if (this.season === null) await this.leagueRepository.nextSuccess().catch(() => null);
      if (this.subscriptions.isDisposed) return;
      this.isLoading.add(false);
      this.errorMessage.add(RECAP_FAILED);
    }
  }

  /** The season the league page shows, for the title. */
  get selectedSeason(): number | null {
    return this.leagueRepository.selectedSeason.valueOrNull;
  }

  getShortName(playerID: number): string {
    return this.playerRepository.getShortNameFor(playerID);
  }

  getFullNameFor(playerID: number): string {
    return this.playerRepository.getFullNameFor(playerID);
  }

  /** The team defence of the player's pro team, or null. */
  getTeamPlayerID(playerID: number): number | null {
    return this.playerRepository.getDSTPlayerFromPlayerID(playerID)?.id ?? null;
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.draftHistory.close();
    this.teams.close();
    this.isLoading.close();
    this.errorMessage.close();
  }
}
