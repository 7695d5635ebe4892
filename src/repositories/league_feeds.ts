import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  merge,
  Observable,
  of,
  pairwise,
  Subscription,
  switchMap,
} from "rxjs";

import type { BlindBid } from "../features/add_player/blind_bid";
import type { DBManager } from "../managers/db_manager";
import type { ActivityMessage } from "../models/activity_message";
import type { ChatMessage } from "../models/chat_message";
import type { Coach } from "../models/coach";
import { DraftPickList } from "../models/draft_pick_list";
import { GambitLeague } from "../models/gambit_league";
import type { LeagueStateSuccess } from "../models/league_state";
import type { QuickJoinLeague } from "../models/quick_join_league";
import type { Trade } from "../models/trade";
import type { TradeAuction } from "../models/trade_auction";
import { BehaviorSubject } from "../core/subjects";
import { deepEquals } from "../core/value_record";

/** A league's messages, newest first, with the league they belong to. */
export interface LeagueMessages<M> {
  readonly leagueID: string;
  readonly messages: readonly M[];
}

export type LeagueChatMessages = LeagueMessages<ChatMessage>;
export type LeagueActivityMessages = LeagueMessages<ActivityMessage>;

/** What the feeds follow. */
export interface LeagueFeedSources {
  readonly db: DBManager;
  /** Every success state of the league state, as it is published. */
  readonly leagueSuccesses: Observable<LeagueStateSuccess>;
  /** The signed-in user's id, null while nobody is signed in. */
  readonly userIDs: Observable<string | null>;
}

/** The subjects of the feeds, under the names the league repository gives them. */
export interface LeagueFeedSubjects {
  /** The unprocessed trades in which the user's team is sender or receiver. */
  readonly pendingTrades: BehaviorSubject<Trade[]>;
  /** The user's team's pending blind bids, in pending-bid order. */
  readonly blindBids: BehaviorSubject<BlindBid[]>;
  /** The league's accepted trades that wait to be processed. */
  readonly acceptedTrades: BehaviorSubject<Trade[]>;
  /** The league's trade auctions, the one ending first first. */
  readonly tradeAuctions: BehaviorSubject<TradeAuction[]>;
  /** The coaches of the latest gambit league; a contract league leaves the list as it was. */
  readonly coaches: BehaviorSubject<Coach[]>;
  /** The open ranked leagues. */
  readonly quickJoinLeagues: BehaviorSubject<QuickJoinLeague[]>;
  /** The current league's rookie draft order; a league without one has no rounds. */
  readonly rookieDraftOrder: BehaviorSubject<DraftPickList>;
  /** The current league's chat, newest first, with the older pages loaded so far. */
  readonly leagueChatMessages: BehaviorSubject<LeagueChatMessages>;
  /** The current league's newest activity. */
  readonly activityMessages: BehaviorSubject<LeagueActivityMessages>;
}

/** The names of the feeds' subjects, in the order they are declared. */
export const LEAGUE_FEED_NAMES: readonly (keyof LeagueFeedSubjects)[] = [
  "pendingTrades",
  "blindBids",
  "acceptedTrades",
  "tradeAuctions",
  "coaches",
  "quickJoinLeagues",
  "rookieDraftOrder",
  "leagueChatMessages",
  "activityMessages",
];

/** A league's messages before any league is loaded again, after a sign-out. */
const NO_MESSAGES: LeagueMessages<never> = { leagueID: "", messages: [] };

/** A failed query leaves its feed at its last value until the feed's next restart. */
function keepLastOnFailure<T>(query: Observable<T>): Observable<T> {
  return query.pipe(catchError(() => EMPTY));
}

/** Newest first; a message without a time yet (being sent) counts as the newest. */
function newestFirst(a: ChatMessage, b: ChatMessage): number {
  const at = a.createdAt ?? Number.POSITIVE_INFINITY;
  const bt = b.createdAt ?? Number.POSITIVE_INFINITY;
  return at === bt ? 0 : at > bt ? -1 : 1;
}

/**
 * Merges a delivered page of the live chat query into the list held for the league: messages that
 * are new or changed replace those with the same id; the rest, older pages included, stay. The
 * list keeps its time order, so a message edited later (a link preview added) stays in its place.
 * A page of another league replaces the list.
 */
export function mergeLeagueChat(
  held: LeagueChatMessages | null,
  delivered: LeagueChatMessages,
): LeagueChatMessages {
  if (held === null || held.leagueID !== delivered.leagueID) return delivered;
  if (delivered.messages.length === 0) return held;
  // Held lists grow with every older page and a live page is merged into them on every
  // snapshot, so the merge works on the front of the held list: both lists are newest first, and
  // a held message older than every delivered one is, but for one case, not one of them (a
  // message keeps its time when edited). The rest is carried over as it is.
  const deliveredByID = new Map(delivered.messages.map((message) => [message.id, message]));
  const oldest = Math.min(...delivered.messages.map(timeOf));
  let front = 0;
  while (front < held.messages.length && timeOf(held.messages[front]) >= oldest) front++;
  const unchanged = new Set<string>();
  const inFront = new Set<string>();
  for (let i = 0; i < front; i++) {
    const message = held.messages[i];
    inFront.add(message.id);
    const arrived = deliveredByID.get(message.id);
    if (arrived !== undefined && deepEquals(message, arrived)) unchanged.add(message.id);
  }
  const fresh = delivered.messages.filter((message) => !unchanged.has(message.id));
  if (fresh.length === 0) return held;
  const freshIDs = new Set(fresh.map((message) => message.id));
  const kept = held.messages.slice(0, front).filter((message) => !freshIDs.has(message.id));
  const merged = mergeNewestFirst([...fresh].sort(newestFirst), kept);
  return {
    leagueID: held.leagueID,
    messages: merged.concat(restWithout(held, front, inFront, fresh)),
  };
}

/**
 * The held messages behind the front, less those the page delivers again. The one message that
 * can be there is one being sent: it is held at the device's time until the server's comes back,
 * and that can be newer than every other message of the page (the first of an empty chat).
 */
function restWithout(
  held: LeagueChatMessages,
  front: number,
  inFront: ReadonlySet<string>,
  fresh: readonly ChatMessage[],
): readonly ChatMessage[] {
  const rest = held.messages.slice(front);
  const elsewhere = new Set(fresh.filter((m) => !inFront.has(m.id)).map((m) => m.id));
  if (elsewhere.size === 0 || !rest.some((message) => elsewhere.has(message.id))) return rest;
  return rest.filter((message) => !elsewhere.has(message.id));
}

/** A message's time for ordering; one being sent has none yet and counts as the newest. */
function timeOf(message: ChatMessage): number {
  return message.createdAt ?? Number.POSITIVE_INFINITY;
}

/** Merges two newest-first lists; at equal times the first list's message comes first. */
function mergeNewestFirst(
  first: readonly ChatMessage[],
  second: readonly ChatMessage[],
): ChatMessage[] {
  const merged: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    if (newestFirst(second[j], first[i]) < 0) merged.push(second[j++]);
    else merged.push(first[i++]);
  }
  while (i < first.length) merged.push(first[i++]);
  while (j < second.length) merged.push(second[j++]);
  return merged;
}

/**
 * The live feeds of the current league and of the signed-in user that the league repository
 * publishes beside the league state. Each feed is a behaviour subject without an initial value.
 * A feed restarts its query as the Part of its family says (on every success, on a change of
 * league, or on a change of user); a restart closes the previous query first, so a closed
 * query's late results are never published. A sign-out closes the league's queries and empties
 * their feeds, so the next user on the device never sees the previous user's league; they start
 * again at the next success.
 */
export class LeagueFeeds implements LeagueFeedSubjects {
  readonly pendingTrades = new BehaviorSubject<Trade[]>();
  readonly blindBids = new BehaviorSubject<BlindBid[]>();
  readonly acceptedTrades = new BehaviorSubject<Trade[]>();
  readonly tradeAuctions = new BehaviorSubject<TradeAuction[]>();
  readonly coaches = new BehaviorSubject<Coach[]>();
  readonly quickJoinLeagues = new BehaviorSubject<QuickJoinLeague[]>();
  readonly rookieDraftOrder = new BehaviorSubject<DraftPickList>();
  readonly leagueChatMessages = new BehaviorSubject<LeagueChatMessages>();
  readonly activityMessages = new BehaviorSubject<LeagueActivityMessages>();

  constructor(private readonly sources: LeagueFeedSources) {}

  /** Starts every feed; unsubscribing the result ends them (the subjects stay open). */
  start(): Subscription {
    const { db } = this.sources;
    const sessions = this.leagueSessions();
    const subscription = new Subscription();
    const onEverySuccess = <T>(
      feed: BehaviorSubject<T>,
      asks: (success: LeagueStateSuccess) => string,
      query: (success: LeagueStateSuccess) => Observable<T>,
      signedOut: T,
    ) =>
      subscription.add(
        sessions
          .pipe(
            restartUnlessSameQuery(asks, (success) =>
              success === null ? of(signedOut) : keepLastOnFailure(query(success)),
            ),
          )
          .subscribe((value) => feed.add(value)),
      );

    // The user's side of the trades and bids is found by the team's id and its owner's.
    const ofLeagueAndTeam = (s: LeagueStateSuccess) =>
      JSON.stringify([s.league.id, s.myTeam.id, s.myTeam.owner.id]);
    const ofLeague = (s: LeagueStateSuccess) => s.league.id;
    onEverySuccess(
      this.pendingTrades,
      ofLeagueAndTeam,
      (s) => db.getTrades(s.league.id, s.myTeam),
      [],
    );
    onEverySuccess(
      this.blindBids,
      ofLeagueAndTeam,
      (s) => db.getBlindBids(s.league.id, s.myTeam),
      [],
    );
    onEverySuccess(this.acceptedTrades, ofLeague, (s) => db.getAcceptedTrades(s.league.id), []);
    onEverySuccess(
      this.tradeAuctions,
      ofLeague,
      (s) => db.getTradeAuctions(s.league.id).pipe(map(byEndDate)),
      [],
    );
    onEverySuccess<LeagueActivityMessages>(
      this.activityMessages,
      ofLeague,
      (s) =>
        db
          .getActivityMessages(s.league.id)
          .pipe(map((messages) => ({ leagueID: s.league.id, messages }))),
      NO_MESSAGES,
    );
    // A contract league closes the gambit league's coach query and publishes nothing.
    onEverySuccess(
      this.coaches,
      (s) => (s.league instanceof GambitLeague ? "coaches" : ""),
      (s) => (s.league instanceof GambitLeague ? db.getCoachList() : EMPTY),
      [],
    );

    const leagueIDs = this.leagueIDs(sessions);
    subscription.add(
      this.rookieDraftOrders(leagueIDs).subscribe((order) => this.rookieDraftOrder.add(order)),
    );
    subscription.add(
      this.openRankedLeagues().subscribe((leagues) => this.quickJoinLeagues.add(leagues)),
    );
    subscription.add(
      this.leagueChatPages(leagueIDs).subscribe((page) =>
        this.leagueChatMessages.add(mergeLeagueChat(this.leagueChatMessages.valueOrNull, page)),
      ),
    );
    return subscription;
  }

  /** Every success of the league state, and null at each sign-out of a signed-in user. */
  private leagueSessions(): Observable<LeagueStateSuccess | null> {
    const signOuts = this.sources.userIDs.pipe(
      distinctUntilChanged(),
      pairwise(),
      filter(([before, after]) => before !== null && after === null),
      map(() => null),
    );
    return merge(this.sources.leagueSuccesses, signOuts);
  }

  /** Closes every subject of the feeds. */
  close(): void {
    for (const subject of this.subjects()) subject.close();
  }

  private subjects(): { close(): void }[] {
    return LEAGUE_FEED_NAMES.map((name) => this[name]);
  }

  /** The current league's id, null after a sign-out, repeats skipped. */
  private leagueIDs(sessions: Observable<LeagueStateSuccess | null>): Observable<string | null> {
    return sessions.pipe(
      map((success) => success?.league.id ?? null),
      distinctUntilChanged(),
    );
  }

  private rookieDraftOrders(leagueIDs: Observable<string | null>): Observable<DraftPickList> {
    return leagueIDs.pipe(
      switchMap((leagueID) =>
        leagueID === null
          ? of(new DraftPickList([]))
          : keepLastOnFailure(this.sources.db.getRookieDraftOrder(leagueID)),
      ),
    );
  }

  /** Follows each newly signed-in user; signing out closes the query. */
  private openRankedLeagues(): Observable<QuickJoinLeague[]> {
    return this.sources.userIDs.pipe(
      distinctUntilChanged(),
      switchMap((userID) =>
        userID === null ? EMPTY : keepLastOnFailure(this.sources.db.getQuickJoinLeagues()),
      ),
    );
  }

  /** The live chat page of the current league, restarted when the user or the league changes. */
  private leagueChatPages(leagueIDs: Observable<string | null>): Observable<LeagueChatMessages> {
    const userIDs = this.sources.userIDs.pipe(
      map((userID) => userID ?? ""),
      distinctUntilChanged(),
    );
    return combineLatest([userIDs, leagueIDs]).pipe(
      switchMap(([, leagueID]) =>
        leagueID === null
          ? of(NO_MESSAGES)
          : keepLastOnFailure(
              this.sources.db
                .getLeagueChatMessages(leagueID)
                .pipe(map((messages) => ({ leagueID, messages }))),
            ),
      ),
    );
  }
}

/**
 * Like `switchMap` over the sessions, but a success that asks for the query still open (named
 * by `asks`) keeps it, and its latest result is published again in the same delivery, as the
 * query opened anew would publish it: listeners hear the feed after every success, and the store
 * is not asked again for what it is already sending. A sign-out (null) always restarts, and so
 * does any success after a query that ended (a failed one ends).
 */
function restartUnlessSameQuery<T>(
  asks: (success: LeagueStateSuccess) => string,
  open: (success: LeagueStateSuccess | null) => Observable<T>,
): (sessions: Observable<LeagueStateSuccess | null>) => Observable<T> {
  return (sessions) =>
    new Observable<T>((subscriber) => {
      let asked: string | null = null;
      let latest: { readonly value: T } | null = null;
      let inner: Subscription | null = null;
      const outer = sessions.subscribe({
        next: (success) => {
          const next = success === null ? null : asks(success);
          if (next !== null && next === asked && inner !== null && !inner.closed) {
            if (latest !== null) subscriber.next(latest.value);
            return;
          }
          inner?.unsubscribe();
          asked = next;
          latest = null;
          inner = open(success).subscribe({
            next: (value) => {
              latest = { value };
              subscriber.next(value);
            },
            error: (error: unknown) => subscriber.error(error),
          });
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        outer.unsubscribe();
        inner?.unsubscribe();
      };
    });
}

/** The auctions ending first first; auctions that end together keep their result order. */
function byEndDate(auctions: readonly TradeAuction[]): TradeAuction[] {
  return [...auctions].sort((a, b) => a.auctionEndDate.compareTo(b.auctionEndDate));
}
