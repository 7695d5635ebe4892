import { map, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { NewsItem } from "../../models/news_item";
import type { LeagueRepository } from "../../repositories/league_repository";

const NEWS_FAILED = "Failed to load news.";

/** The news feed the page follows: the live news naming any of the players, newest first. */
export interface TeamNewsSource {
  getNewsForPlayers(playerIDs: readonly number[]): Observable<NewsItem[]>;
}

/**
 * The team news page's state: the live news of the players on one team's roster (as it was
 * when the page opened), newest first, each item once.
 */
export class TeamNewsBloc {
  readonly news = new BehaviorSubject<readonly NewsItem[]>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly playerRepository: TeamNewsSource,
    private readonly leagueRepository: LeagueRepository,
    readonly teamID: string,
  ) {
    this.isLoading.add(true);
    void this.start();
  }

  private async start(): Promise<void> {
    // Opened while the league reloads, the page waits for the next loaded state.
    const success = await this.leagueRepository.nextSuccess().catch(() => null);
    if (this.subscriptions.isDisposed) return;
    const team = success?.teams.find((t) => t.id === this.teamID);
    if (team === undefined) {
      this.isLoading.add(false);
      this.errorMessage.add(NEWS_FAILED);
      return;
    }
    const playerIDs = team.roster.map((row) => row.id).filter((id) => id !== 0);
    this.subscriptions.add(
      this.playerRepository
        .getNewsForPlayers(playerIDs)
        .pipe(map(eachItemOnce))
        .subscribe({
          next: (items) => {
            this.isLoading.add(false);
            this.news.add(items);
          },
          error: () => {
            this.isLoading.add(false);
            this.errorMessage.add(NEWS_FAILED);
          },
        }),
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.news.close();
    this.isLoading.close();
    this.errorMessage.close();
  }
}

/**
 * An item naming players of two query groups comes back from both; the first (newest-first)
 * occurrence of each id is kept.
 */
function eachItemOnce(items: readonly NewsItem[]): NewsItem[] {
  const seen = new Set<number>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}
