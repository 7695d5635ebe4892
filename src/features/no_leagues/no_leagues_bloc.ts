import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { QuickJoinLeague } from "../../models/quick_join_league";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

/** The no-leagues landing's state: the open ranked leagues, live, and how pages open from it. */
export class NoLeaguesBloc {
  /** No value until the list has arrived. */
  readonly quickJoinLeagues = new BehaviorSubject<QuickJoinLeague[]>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    leagueRepository: LeagueRepository,
    _userRepository: UserRepository,
    /** Decides only whether the next screen opens as a dialog or a page. */
    readonly isTablet: boolean,
  ) {
    this.subscriptions.add(
      leagueRepository.quickJoinLeagues.subscribe((leagues) => this.quickJoinLeagues.add(leagues)),
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.quickJoinLeagues.close();
  }
}
