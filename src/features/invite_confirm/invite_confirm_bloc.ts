import { CompositeSubscription } from "../../core/composite_subscription";
import { AlreadyJoinedLeagueError, NoMoreAvailableTeamsError } from "../../core/qv_errors";
import { BehaviorSubject } from "../../core/subjects";
import type { League } from "../../models/league";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

export const NO_SPOTS_MESSAGE = "There are no available spots in this league.";
export const ALREADY_JOINED_MESSAGE = "You've already joined this league.";
export const INVITE_FAILED_MESSAGE = "Unable to complete request";

/**
 * The invite confirmation's state. An invite link only asks: the user joins the invited league by
 * choosing to (`joinLeague`), or declines by going home (`proceed`). A later link replaces the
 * question; one join runs at a time, and the outcome of a join answers only the question it was
 * started for.
 */
export class InviteConfirmBloc {
  /** The league id of the invite being asked about; none until a link has arrived. */
  readonly invitedLeagueID = new BehaviorSubject<string>();
  /** The invited league's name when one read gave it. */
  readonly invitedLeagueName = new BehaviorSubject<string | null>(null);
  /** No value until the first join starts. */
  readonly isBusy = new BehaviorSubject<boolean>();
  readonly errorText = new BehaviorSubject<string | null>();
  /** The league the latest question's join gave; null while it has not joined. */
  readonly joinedLeague = new BehaviorSubject<League | null>(null);
  private readonly subscriptions = new CompositeSubscription();
  private joining = false;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
  ) {
    this.subscriptions.add(
      leagueRepository.pendingInviteLeagueID.subscribe((leagueID) => {
        if (leagueID !== null) this.ask(leagueID);
      }),
    );
  }

  private ask(leagueID: string): void {
    this.invitedLeagueID.add(leagueID);
    this.invitedLeagueName.add(null);
    this.joinedLeague.add(null);
    this.leagueRepository.inviteLeagueName(leagueID).then(
      (name) => {
        if (this.isAsking(leagueID) && name !== null) this.invitedLeagueName.add(name);
      },
      () => {},
    );
  }

  private isAsking(leagueID: string): boolean {
    return !this.invitedLeagueID.isClosed && this.invitedLeagueID.valueOrNull === leagueID;
  }

  /** Joins the invited league, as the user chose to; nothing while another join runs. */
  async joinLeague(): Promise<void> {
    const leagueID = this.invitedLeagueID.valueOrNull;
    if (leagueID === null || this.joining) return;
    this.joining = true;
    this.isBusy.add(true);
    try {
      const league = await this.leagueRepository.joinLeague(leagueID);
      if (this.isAsking(leagueID)) this.joinedLeague.add(league);
    } catch (error) {
      if (this.isAsking(leagueID)) this.joinFailed(leagueID, error);
    } finally {
      this.joining = false;
      if (!this.isBusy.isClosed) this.isBusy.add(false);
    }
  }

  private joinFailed(leagueID: string, error: unknown): void {
    if (error instanceof NoMoreAvailableTeamsError) {
      this.errorText.add(NO_SPOTS_MESSAGE);
    } else if (error instanceof AlreadyJoinedLeagueError) {
      this.errorText.add(ALREADY_JOINED_MESSAGE);
      if (this.userRepository.currentUser.valueOrNull) {
        this.leagueRepository.setCurrentLeague(leagueID);
      }
    } else {
      this.errorText.add(INVITE_FAILED_MESSAGE);
    }
  }

  /** Leaves the confirmation for the home shell, joined or not. */
  proceed(): void {
    this.leagueRepository.pendingInviteLeagueID.add(null);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.invitedLeagueID.close();
    this.invitedLeagueName.close();
    this.isBusy.close();
    this.errorText.close();
    this.joinedLeague.close();
  }
}
