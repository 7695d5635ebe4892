import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { League } from "../../models/league";
import type { UserProfile } from "../../models/user_profile";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

const PROFILE_FAILED = "Failed to load profile.";
const REQUEST_FAILED = "Unable to complete request";

/**
 * The owner profile page's state: one user's public profile, read once, whether that user has
 * blocked the signed-in user, and blocking or unblocking them.
 */
export class OwnerProfileBloc {
  /** The viewed profile; null for an empty id or a user without a profile. */
  readonly profile = new BehaviorSubject<UserProfile | null>();
  readonly blockedByOwner = new BehaviorSubject<boolean>();
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  /** The current league, whose trophies the page lists first. */
  readonly currentLeague = new BehaviorSubject<League>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
    readonly userID: string,
  ) {
    this.isLoading.add(true);
    void this.load();
    // Opened while the league reloads, the page waits for the next loaded state.
    this.subscriptions.add(
      leagueRepository.leagueSuccesses.subscribe((success) =>
        this.currentLeague.add(success.league),
      ),
    );
  }

  private async load(): Promise<void> {
    try {
      // An id that is not one path segment is refused by the gateway before anything is read.
      const profile = await this.userRepository.getUserProfile(this.userID);
      if (this.subscriptions.isDisposed) return;
      const myUserID = this.getMyUserID();
      this.isLoading.add(false);
      this.profile.add(profile);
      this.blockedByOwner.add(
        profile?.blockedUsers.some((user) => user.userID === myUserID) ?? false,
      );
    } catch {
      if (this.subscriptions.isDisposed) return;
      this.isLoading.add(false);
      this.errorMessage.add(PROFILE_FAILED);
    }
  }

  getMyUserID(): string {
    return this.userRepository.currentUser.valueOrNull?.id ?? "";
  }

  getCurrentLeagueID(): League | null {
    return this.leagueRepository.latestSuccess?.league ?? null;
  }

  /** Whether the signed-in user has blocked the viewed owner. */
  isUserBlocked(): boolean {
    const blocked = this.userRepository.currentUser.valueOrNull?.blockedUsers ?? [];
    return blocked.some((user) => user.userID === this.userID);
  }

  async blockUser(): Promise<void> {
    const profile = this.profile.valueOrNull;
    if (!profile) return;
    await this.request(() => this.userRepository.blockUser(profile.userID, profile.displayName));
  }

  async unblockUser(): Promise<void> {
    if (!this.profile.valueOrNull) return;
    const blocked = this.userRepository.currentUser.valueOrNull?.blockedUsers ?? [];
    const entry = blocked.find((user) => user.userID === this.userID);
    if (entry === undefined) return;
    await this.request(() => this.userRepository.unBlockUser(entry));
  }

  /** A refused write changes nothing and says so. */
  private async request(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch {
      if (!this.subscriptions.isDisposed) this.errorMessage.add(REQUEST_FAILED);
    }
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.profile.close();
    this.blockedByOwner.close();
    this.isLoading.close();
    this.errorMessage.close();
    this.currentLeague.close();
  }
}
