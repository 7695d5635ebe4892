import { distinctUntilChanged, filter, firstValueFrom, map, type Observable } from "rxjs";

import type { DBManager } from "../managers/db_manager";
import type { CrashReporter } from "../platform/crash_reporter";
import { LeagueStateSuccess, type LeagueState } from "../models/league_state";
import type { QVUser } from "../models/qv_user";
import type { TimeFrame } from "../models/time_frame";
import { CompositeSubscription } from "../core/composite_subscription";
import { BehaviorSubject } from "../core/subjects";
import { LEAGUE_FEED_NAMES, LeagueFeeds, type LeagueFeedSubjects } from "./league_feeds";
import { requireSignedInUser } from "./signed_in_user";
import type { UserRepository } from "./user_repository";

/**
 * What every part of the league repository shares: its subjects (the league state and the values
 * derived from it, and the feeds of the current league), the gateway and the user repository, and
 * the latest success. The family files (`league_operations.ts`, `league_lookups.ts`,
 * `league_content_operations.ts`, `league_chat_operations.ts`) type their methods with
 * `this: LeagueRepositoryCore` and reach the gateway and the signed-in user through the protected
 * members below; `league_repository.ts` attaches them with `attachFamilies`.
 *
 * Extending it: a feed of the current league is a subject made with `own` (so `dispose` closes
 * it) and fed from `leagueSuccesses` by a subscription added to `subscriptions`; an action of the
 * current league takes its ids from `requireSuccess()` (fails at once without a success) or
 * `nextSuccess()` (waits for one).
 */
export class LeagueRepositoryCore {
  private readonly ownedSubjects: { close(): void }[] = [];

  /** No value until the signed-in user is known; then loading first, always. */
  readonly leagueState = this.own(new BehaviorSubject<LeagueState>());
  /** The number of weeks (regular and playoff) of the selected season, from every success. */
  readonly seasonWeekCount = this.own(new BehaviorSubject<number>());
  /**
   * The league id of an invite waiting for confirmation, or null; the first value comes once the
   * link that started the app has been looked at. The invite confirmation puts null back.
   */
  readonly pendingInviteLeagueID = this.own(new BehaviorSubject<string | null>());
  readonly tradingOpen = this.own(new BehaviorSubject<boolean>());
  /** The NFL time frame, as the gateway has it. */
  readonly timeFrame = this.own(new BehaviorSubject<TimeFrame>());
  /** The season the league state shows; back to the newest one whenever a league changes. */
  readonly selectedSeason = this.own(new BehaviorSubject<number>());
  readonly retryTrigger = this.own(new BehaviorSubject<boolean>(true));
  /** The league the user chose last; the league state falls back to the first one. */
  readonly currentLeagueID = this.own(new BehaviorSubject<string>());
  readonly weekResultsReady = this.own(new BehaviorSubject<boolean>());

  /** Every subscription the repository opens; `dispose` cancels them. */
  protected readonly subscriptions = new CompositeSubscription();

  /** Hears what the repository read but could not use (a bad character of the video service). */
  protected crashReporter: CrashReporter | null = null;

  constructor(
    protected readonly userRepository: UserRepository,
    protected readonly db: DBManager,
  ) {}

  /** Registers a subject the repository owns, so that `dispose` closes it. */
  protected own<S extends { close(): void }>(subject: S): S {
    this.ownedSubjects.push(subject);
    return subject;
  }

  /**
   * Puts the feeds' subjects on the repository under their own names and starts the feeds; the
   * repository calls it once, after its own bindings.
   */
  protected startFeeds(): void {
    const feeds = new LeagueFeeds({
      db: this.db,
      leagueSuccesses: this.leagueSuccesses,
      userIDs: this.userRepository.currentUser.pipe(map((user) => user?.id ?? null)),
    });
    const subjects: LeagueFeedSubjects = feeds;
    for (const name of LEAGUE_FEED_NAMES) {
      Object.defineProperty(this, name, { value: subjects[name], enumerable: true });
    }
    this.subscriptions.add(feeds.start());
    this.subscriptions.add(() => feeds.close());
  }

  /**
   * The signed-in user's id, or null, at each change of who is signed in: the app-wide blocs
   * start their bindings for each user and clear what they hold at each sign-out.
   */
  get signedInUserIDs(): Observable<string | null> {
    return this.userRepository.currentUser.pipe(
      map((user) => user?.id ?? null),
      distinctUntilChanged(),
    );
  }

  /** Every success state, as it is published. */
  get leagueSuccesses(): Observable<LeagueStateSuccess> {
    return this.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    );
  }

  /** The latest state when it is a success, else null. */
  get latestSuccess(): LeagueStateSuccess | null {
    const state = this.leagueState.valueOrNull;
    return state instanceof LeagueStateSuccess ? state : null;
  }

  /** The latest state, which must be a success; otherwise a `TypeError`. */
  requireSuccess(): LeagueStateSuccess {
    const success = this.latestSuccess;
    if (success === null) throw new TypeError("The current league is not loaded");
    return success;
  }

  /** The latest state when it is a success, else the next success. */
  nextSuccess(): Promise<LeagueStateSuccess> {
    return firstValueFrom(this.leagueSuccesses);
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of this.ownedSubjects) subject.close();
  }

  /** The signed-in user; fails at once while nobody is signed in. */
  protected requireUser(): QVUser {
    return requireSignedInUser(this.userRepository.currentUser);
  }
}

// The feeds' subjects are put on each repository by `startFeeds`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LeagueRepositoryCore extends LeagueFeedSubjects {}
