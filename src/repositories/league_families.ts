import { map, type Observable } from "rxjs";

import type { DBManager } from "../managers/db_manager";
import type { LeagueStateSuccess } from "../models/league_state";
import type { QVUser } from "../models/qv_user";
import type { CompositeSubscription } from "../core/composite_subscription";
import { LEAGUE_FEED_NAMES, LeagueFeeds, type LeagueFeedSubjects } from "./league_feeds";
import { leagueLookups, type LeagueLookups } from "./league_lookups";
import { leagueOperations, type LeagueOperations } from "./league_operations";

/**
 * What the league repository gains from the families beside its league state: the feeds of the
 * current league (as subjects of the repository), the forwards of the trade, draft, note and
 * commissioner operations, and the lookups of teams, coaches and rookie picks.
 */
export type LeagueFamilies = LeagueFeedSubjects & LeagueOperations & LeagueLookups;

// The class gets the families' members here, so that `league_repository.ts` only attaches them.
declare module "./league_repository" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface LeagueRepository extends LeagueFamilies {}
}

/** The families' methods, for `Object.assign(LeagueRepository.prototype, …)`. */
export const leagueFamilyMethods = { ...leagueOperations, ...leagueLookups };

/** What attaching the families needs of the repository being built. */
export interface LeagueFamilyPorts {
  readonly db: DBManager;
  /** The signed-in user's record (null when signed out). */
  readonly currentUser: Observable<QVUser | null>;
  /** Every success state, as it is published. */
  readonly leagueSuccesses: Observable<LeagueStateSuccess>;
  /** The repository's subscriptions: `dispose` ends the feeds and closes their subjects. */
  readonly subscriptions: CompositeSubscription;
}

/**
 * Called by the league repository's constructor (once its ports are bound, see `league_ports.ts`):
 * puts the feeds' subjects on the repository under their own names and starts the feeds.
 */
export function attachLeagueFamilies(repository: object, ports: LeagueFamilyPorts): void {
  const feeds = new LeagueFeeds({
    db: ports.db,
    leagueSuccesses: ports.leagueSuccesses,
    userIDs: ports.currentUser.pipe(map((user) => user?.id ?? null)),
  });
  const subjects: LeagueFeedSubjects = feeds;
  for (const name of LEAGUE_FEED_NAMES) {
    Object.defineProperty(repository, name, { value: subjects[name], enumerable: true });
  }
  ports.subscriptions.add(feeds.start());
  ports.subscriptions.add(() => feeds.close());
}
