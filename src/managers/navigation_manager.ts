import { BehaviorSubject, PublishSubject } from "../core/subjects";
import type { AppBarState } from "../models/app_bar_state";
import type { RouteRow, RouteSettings, RouteTable } from "../navigation/route_table";
import type { LeagueRepository } from "../repositories/league_repository";
import type { PlayerRepository } from "../repositories/player_repository";
import type { UserRepository } from "../repositories/user_repository";
import type { DBManager } from "./db_manager";
import { NavigatorKey } from "./navigator_key";
import type { NotificationManager } from "./notification_manager";
import type { ScoreboardManager } from "./scoreboard_manager";

// The manager keeps the services for the routes that hand them on; tests of the navigation alone
// leave them out.
/** The app-wide player data service, as the manager keeps it. */
export type PlayerRepositoryService = PlayerRepository | null;
/** The push-message service, as the manager keeps it. */
export type NotificationManagerService = NotificationManager | null;
/** The selected week's matchups service, as the manager keeps it. */
export type ScoreboardManagerService = ScoreboardManager | null;

/** What `onGenerateRoute` gives: the row to build, or none for the empty fallback page. */
export interface GeneratedRoute {
  /** Null for the fallback page, which carries no route settings. */
  readonly settings: RouteSettings | null;
  readonly row: RouteRow<unknown> | null;
}

/**
 * The app's navigation service: the named-route table, the tablet-layout flag, the navigator
 * keys of the tablet home shell's two panes and the home shell's channels between pages. Built
 * once at start-up and never disposed: its subjects stay open for the life of the app.
 */
export class NavigationManager {
  /** The app bar of each home page: team page, chat, matchup, league. */
  readonly clubhouseAppBar = new BehaviorSubject<AppBarState>();
  readonly chatAppBar = new BehaviorSubject<AppBarState>();
  readonly matchupAppBar = new BehaviorSubject<AppBarState>();
  readonly leagueAppBar = new BehaviorSubject<AppBarState>();
  /** A request to the home shell to show the home page of that index. */
  readonly homePageRequests = new PublishSubject<number>();
  /** Whether the home shell shows the tablet layout; written only by `setIsTabletLayout`. */
  readonly isTablet = new BehaviorSubject<boolean>(false);
  readonly tabletLeftNavigatorKey = new NavigatorKey();
  readonly tabletRightNavigatorKey = new NavigatorKey();

  /**
   * @param routes the named-route table; its rows build their screens' blocs from the services
   * kept here.
   */
  constructor(
    readonly dbManager: DBManager,
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepositoryService,
    readonly userRepository: UserRepository,
    readonly notificationManager: NotificationManagerService,
    readonly scoreboardManager: ScoreboardManagerService,
    readonly routes: RouteTable = {},
  ) {}

  /** Publishes the layout only when it differs from the current one. */
  setIsTabletLayout(isTablet: boolean): void {
    if (this.isTablet.value !== isTablet) this.isTablet.add(isTablet);
  }

  /**
   * The route for a name and argument. Names match exactly; an unlisted name (or none) gives the
   * fallback page. A route that casts its argument when generated throws a `TypeError` here for a
   * wrong one, so nothing is pushed.
   */
  onGenerateRoute(settings: RouteSettings): GeneratedRoute {
    const name = settings.name;
    const row = name !== null && Object.hasOwn(this.routes, name) ? this.routes[name] : null;
    if (!row) return { settings: null, row: null };
    if (row.argument.when === "generation") row.argument.read(settings.arguments);
    return { settings, row };
  }
}
