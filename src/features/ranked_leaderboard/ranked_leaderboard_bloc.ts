/*
 * Starts one request as soon as the bloc is built and publishes the outcome on three subjects.
 * Loading goes true before the request, then false just before either the list or an error text is
 * sent.
 */
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { RankEntry } from "../../models/rank_entry";
import type { UserRepository } from "../../repositories/user_repository";

/** The ranked leaderboard page's state: the backend's rank list, read once. */
export class RankedLeaderboardBloc {
  readonly rankList = new BehaviorSubject<readonly RankEntry[]>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  private disposed = false;

  constructor(private readonly userRepository: UserRepository) {
    this.isLoading.add(true);
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const list = await this.userRepository.getRankList();
      // Dispose may have run while the request was pending; returning here keeps events off the
      // closed subjects.
      if (this.disposed) return;
      this.isLoading.add(false);
      this.rankList.add(list);
    } catch {
      if (this.disposed) return;
      this.isLoading.add(false);
      this.errorMessage.add("Failed to load leaderboard.");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.rankList.close();
    this.isLoading.close();
    this.errorMessage.close();
  }
}
