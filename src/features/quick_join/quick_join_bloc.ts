import { CompositeSubscription } from "../../core/composite_subscription";
import { AlreadyJoinedLeagueError, NoMoreAvailableTeamsError } from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { QuickJoinLeague } from "../../models/quick_join_league";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

export const ALREADY_IN_LEAGUE_MESSAGE = "You are already in this league!";
export const LEAGUE_FULL_MESSAGE = "This league is full.";
export const JOIN_FAILED_MESSAGE = "Unable to complete request";
export const JOINED_EVENT = "joined league";

/** What the join control shows, in order of precedence. */
export type JoinControl = "alreadyJoined" | "join" | "full";

/** The join control for the league: joined first, then a free team, else full. */
export function joinControl(league: QuickJoinLeague, myLeagueIDs: readonly string[]): JoinControl {
  if (myLeagueIDs.includes(league.leagueID)) return "alreadyJoined";
  if (league.joinedCount < league.totalTeams) return "join";
  return "full";
}

/** The page of one open ranked league: its live entry, the user's leagues and the join. */
export class QuickJoinBloc {
  /** The given league, then its entry in each new quick-join list that has one. */
  readonly league: BehaviorSubject<QuickJoinLeague>;
  /** The ids of the user's leagues, from each successful league state. */
  readonly myLeagueIDs = new BehaviorSubject<string[]>();
  readonly isBusy = new BehaviorSubject<boolean>(false);
  readonly joinedEvent = new PublishSubject<string | null>();
  readonly errorText = new PublishSubject<string | null>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    _userRepository: UserRepository,
    league: QuickJoinLeague,
    /** Lays the two cards side by side. */
    readonly isTablet: boolean,
  ) {
    this.league = new BehaviorSubject<QuickJoinLeague>(league);
    this.subscriptions.add(
      leagueRepository.quickJoinLeagues.subscribe((leagues) => {
        const entry = leagues.find((candidate) => candidate.leagueID === league.leagueID);
        if (entry) this.league.add(entry);
      }),
    );
    this.subscriptions.add(
      leagueRepository.leagueSuccesses.subscribe((success) =>
        this.myLeagueIDs.add(success.leagues.map((joined) => joined.id)),
      ),
    );
  }

  async joinRankedLeague(league: QuickJoinLeague): Promise<void> {
    // One join at a time: the veil covers the page, and a second tap meanwhile is dropped.
    if (this.isBusy.value) return;
    this.isBusy.add(true);
    try {
      await this.leagueRepository.joinRankedLeague(league);
    } catch (error) {
      this.isBusy.add(false);
      this.errorText.add(
        error instanceof AlreadyJoinedLeagueError
          ? ALREADY_IN_LEAGUE_MESSAGE
          : error instanceof NoMoreAvailableTeamsError
            ? LEAGUE_FULL_MESSAGE
            : JOIN_FAILED_MESSAGE,
      );
      return;
    }
    this.isBusy.add(false);
    try {
      this.leagueRepository.setCurrentLeague(league.leagueID);
    } catch {
      // Signed out meanwhile: the join stands, and the next sign-in chooses the league.
    }
    this.joinedEvent.add(JOINED_EVENT);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.league.close();
    this.myLeagueIDs.close();
    this.isBusy.close();
    this.joinedEvent.close();
    this.errorText.close();
  }
}
