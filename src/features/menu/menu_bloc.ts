/*
 * Gathers what the side menu shows into subjects of its own, fed by the league repository, the
 * user repository and the navigation manager. The constructor opens the subscriptions, and dispose
 * ends them. A league switch runs the other way: the bloc calls the repository, and the menu's
 * model changes only when a league success comes back from it. The tablet flag kept here also
 * decides where chats open and whether a switch resets the panes.
 */
import { filter, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { NavigationManager } from "../../managers/navigation_manager";
import type { DMChat } from "../../models/dm_chat";
import type { League } from "../../models/league";
import type { QuickJoinLeague } from "../../models/quick_join_league";
import type { QVUser } from "../../models/qv_user";
import type { PageNavigator } from "../../ui_kit/page_navigator";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";

/** The user's leagues and which of them is current. */
export class MenuModel {
  constructor(
    readonly leagues: readonly League[],
    readonly currentLeagueID: string,
  ) {}
}

/** The side menu's state: the leagues and their switch, the open ranked leagues, the chats. */
export class MenuBloc {
  private readonly subscriptions = new CompositeSubscription();
  /**
   * Created without a value, like the other subjects here, so a reader needs valueOrNull or a
   * default until the first event.
   */
  readonly menuModel = new BehaviorSubject<MenuModel>();
  readonly quickJoinLeagues = new BehaviorSubject<QuickJoinLeague[]>();
  readonly myLeagueIDs = new BehaviorSubject<string[]>();
  readonly userDisplayName = new BehaviorSubject<string>();
  readonly dmChats = new BehaviorSubject<DMChat[]>();
  readonly isTablet = new BehaviorSubject<boolean>();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly leagueRepository: LeagueRepository,
    private readonly navigationManager: NavigationManager,
  ) {
    this._setupBindings();
  }

  private _setupBindings(): void {
    // Feeds two subscriptions below: the full model for the league list, and the bare ids that
    // mark ranked leagues as joined.
    const successes = this.leagueRepository.leagueSuccesses;
    this.subscriptions.add(
      successes.subscribe((success) =>
        this.menuModel.add(new MenuModel(success.leagues, success.league.id)),
      ),
    );
    this.subscriptions.add(
      this.navigationManager.isTablet.subscribe((isTablet) => this.isTablet.add(isTablet)),
    );
    this.subscriptions.add(
      this.userRepository.dmChats.subscribe((chats) => this.dmChats.add(chats)),
    );
    // A null user is filtered out, so the name subject keeps its last value while nobody is signed
    // in.
    this.subscriptions.add(
      this.userRepository.currentUser
        .pipe(
          filter((user): user is QVUser => user !== null),
          map((user) => user.displayName),
        )
        .subscribe((name) => this.userDisplayName.add(name)),
    );
    this.subscriptions.add(
      this.leagueRepository.quickJoinLeagues.subscribe((leagues) =>
        this.quickJoinLeagues.add(leagues),
      ),
    );
    this.subscriptions.add(
      successes.subscribe((success) =>
        this.myLeagueIDs.add(success.leagues.map((league) => league.id)),
      ),
    );
  }

  /** Makes a league current; on a tablet both panes go back to their first page. */
  setCurrentLeague(leagueID: string): void {
    this.leagueRepository.setCurrentLeague(leagueID);
    // Before the first tablet event the value is null, which counts as a phone here and in
    // getDMNavigator. A pane whose navigator has no state is skipped.
    if (this.isTablet.valueOrNull === true) {
      this.navigationManager.tabletLeftNavigatorKey.currentState?.popToFirst();
      this.navigationManager.tabletRightNavigatorKey.currentState?.popToFirst();
    }
  }

  /** Where the chat pages open: the left pane on a tablet, else the caller's navigator. */
  getDMNavigator(callerNavigator: PageNavigator): PageNavigator {
    if (this.isTablet.valueOrNull === true) {
      // The left pane may have no navigator state yet; the caller's navigator then takes the page.
      return this.navigationManager.tabletLeftNavigatorKey.currentState ?? callerNavigator;
    }
    return callerNavigator;
  }

  isUserBlocked(userID: string): boolean {
    const user = this.userRepository.currentUser.valueOrNull;
    // With no current user the chain gives undefined, which becomes false: nobody counts as
    // blocked.
    return user?.blockedUsers.some((blocked) => blocked.userID === userID) ?? false;
  }

  /** The signed-in user's id, or the empty text. */
  userID(): string {
    return this.userRepository.currentUser.valueOrNull?.id ?? "";
  }

  dispose(): void {
    // The subscriptions end first, so that no late event is added to a subject that is already
    // closed.
    this.subscriptions.dispose();
    this.menuModel.close();
    this.quickJoinLeagues.close();
    this.myLeagueIDs.close();
    this.userDisplayName.close();
    this.dmChats.close();
    this.isTablet.close();
  }
}
