import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { DraftHistoryPlayer } from "../../models/draft_history";
import type { LeagueRepository } from "../../repositories/league_repository";

export const DRAFT_RECAP_FAILED = "Failed to load draft recap.";

/**
 * The season of the recap's title: the league's selected season, else the route's own (a page
 * opened by a reload, before the league state has a selected season).
 */
export function draftRecapSeasonText(selected: number | null, routeSeason: number | null): string {
  return String(selected ?? routeSeason ?? "");
}

/**
 * The draft recap's state: one season's picks of the current league, read once when the page
 * opens, with a loading flag and a failure text.
 */
export class DraftResultsBloc {
  /** The season's picks in stored order; no value until they are read (none after a failure). */
  readonly draftResults = new BehaviorSubject<DraftHistoryPlayer[]>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  /** The route's season; anything but a whole number counts as none. */
  readonly season: number | null;
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    season: unknown,
  ) {
    this.season = typeof season === "number" && Number.isInteger(season) ? season : null;
    this.isLoading.add(true);
    void this.load(this.season);
  }

  private async load(season: number | null): Promise<void> {
    let history: DraftHistoryPlayer[] | null = null;
    if (season === null) {
      // Nothing to read; the page still hears the failure once it listens.
      await Promise.resolve();
    } else {
      try {
        history = await this.leagueRepository.getDraftHistory(season);
      } catch {
        history = null;
      }
    }
    if (this.subscriptions.isDisposed) return;
    this.isLoading.add(false);
    if (history === null) this.errorMessage.add(DRAFT_RECAP_FAILED);
    else this.draftResults.add(history);
  }

  /** The season of the title: the league's selected season, else the route's own. */
  getSeason(): string {
    return draftRecapSeasonText(this.leagueRepository.selectedSeason.valueOrNull, this.season);
  }

  /** The name of the team with this id, or the id itself for a team no longer in the league. */
  getTeamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.draftResults.close();
    this.isLoading.close();
    this.errorMessage.close();
  }
}
