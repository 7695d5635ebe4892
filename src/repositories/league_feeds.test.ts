/*
 * Drives the live league feeds at three levels: a `LeagueFeeds` fed by hand through two subjects,
 * the chat merge alone on small lists, and a whole league repository built from stored documents.
 * The direct tests write documents to the fixture's store, publish a success or a user id, let the
 * fixture settle and then read the feeds' subjects. The variables they share are rebuilt before
 * each test. Order matters in them: a document written before a success is part of the first
 * result, while one written later is heard only through a query that is still open.
 */
import type { Subscription } from "rxjs";

import type { ChatMessage, TextMessage } from "../models/chat_message";
import type { LeagueStateSuccess } from "../models/league_state";
import { chatTime, storedTextMessage } from "../test_support/chat_fixtures";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import {
  activityData,
  coachData,
  contractLeague,
  gambitLeague,
  quickJoinLeagueData,
  successOf,
  tradeAuctionData,
} from "../test_support/league_feed_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { contractTeam, tradeData } from "../test_support/team_fixtures";
import { TeamOwner } from "../models/team";
import type { DataMap } from "../core/map_readers";
import { BehaviorSubject, PublishSubject } from "../core/subjects";
import { LeagueFeeds, mergeLeagueChat, type LeagueChatMessages } from "./league_feeds";

let fixture: GatewayFixture;
/**
 * A success pushed here opens, keeps or restarts the league's queries; the ranked leagues' query
 * depends on `userIDs` alone.
 */
let successes: PublishSubject<LeagueStateSuccess>;
/**
 * Starting signed in matters: `leagueSessions` counts a sign-out only as a step from an id to
 * null, and the chat's `combineLatest` needs a user id as well as a league id before it opens a
 * query.
 */
let userIDs: BehaviorSubject<string | null>;
let feeds: LeagueFeeds;
let running: Subscription;

beforeEach(() => {
  fixture = gatewayFixture();
  successes = new PublishSubject();
  userIDs = new BehaviorSubject<string | null>("user1");
  feeds = new LeagueFeeds({ db: fixture.db, leagueSuccesses: successes, userIDs });
  // Runs before any success, so at this point only the ranked leagues' query, which follows the
  // user id, is opened.
  running = feeds.start();
});
afterEach(() => {
  // The queries end before the subjects close, so none can still add to a closed subject;
  // unsubscribing alone would leave the subjects open.
  running.unsubscribe();
  feeds.close();
  fixture.restore();
});

const store = () => fixture.backend.store;
const put = (path: string, data: DataMap) => store().doc(path).set(data);
/**
 * Reused for different leagues, so that a switch of league changes only the league part of the key
 * by which the trades and bids are asked for.
 */
const myTeam = contractTeam({ id: "team1" });

/**
 * Returns after the fixture has settled, so the results for this success can be read on the next
 * line; a document written afterwards needs a `settle` of its own.
 */
async function publish(success: LeagueStateSuccess): Promise<void> {
  successes.add(success);
  await fixture.settle();
}

/**
 * Lets undefined through, so a feed that has no value yet shows up as a mismatch with the expected
 * ids.
 */
const ids = (list: readonly { id?: string }[] | undefined) => list?.map((item) => item.id);

/**
 * One document serves two feeds: it is unprocessed with the user's team as sender, which makes it
 * pending, and accepted, which puts it among the accepted trades too.
 */
function pendingTrade(leagueID: string, id: string): Promise<void> {
  return put(
    `leagues/${leagueID}/trades/${id}`,
    tradeData({
      senderTeamID: "team1",
      senderOwnerID: "owner1",
      receiverTeamID: "team2",
      receiverOwnerID: "owner2",
      processed: false,
      accepted: true,
    }),
  );
}

function blindBid(leagueID: string, id: string): Promise<void> {
  return put(`leagues/${leagueID}/blindBids/${id}`, {
    id,
    playerID: 7,
    bid: 3,
    dropPlayerIDs: [],
    ownerID: "owner1",
    teamID: "team1",
  });
}

describe("feeds that follow every success", () => {
  it("publish the league's trades, bids, auctions and activity", async () => {
    await pendingTrade("L1", "t1");
    await blindBid("L1", "b1");
    // The auction ending later is written first and its id also sorts first, so the expected order
    // of soon (10) before late (50) has to come from `byEndDate`.
    await put("leagues/L1/tradeAuctions/late", tradeAuctionData("team2", 50));
    await put("leagues/L1/tradeAuctions/soon", tradeAuctionData("team3", 10));
    await put("leagues/L1/activityMessages/a1", activityData(1));
    await publish(successOf(contractLeague("L1"), myTeam));

    expect(ids(feeds.pendingTrades.valueOrNull ?? undefined)).toEqual(["t1"]);
    expect(ids(feeds.acceptedTrades.valueOrNull ?? undefined)).toEqual(["t1"]);
    expect(ids(feeds.blindBids.valueOrNull ?? undefined)).toEqual(["b1"]);
    expect(ids(feeds.tradeAuctions.valueOrNull ?? undefined)).toEqual(["soon", "late"]);
    expect(feeds.activityMessages.valueOrNull?.leagueID).toBe("L1");
    expect(ids(feeds.activityMessages.valueOrNull?.messages)).toEqual(["a1"]);
  });

  it("switch with the league: the closed league's changes are never published", async () => {
    await pendingTrade("L1", "t1");
    await publish(successOf(contractLeague("L1"), myTeam));
    await publish(successOf(contractLeague("L2"), myTeam));
    // Switching does not clear a feed by itself: `t1` gives way to the first result of the L2
    // query, which is an empty list.
    expect(feeds.pendingTrades.value).toEqual([]);
    expect(feeds.activityMessages.value).toEqual({ leagueID: "L2", messages: [] });

    // L1's queries were unsubscribed before L2's were opened, so these two writes have no
    // subscriber left to reach.
    await pendingTrade("L1", "t2");
    await put("leagues/L1/activityMessages/a1", activityData(1));
    await fixture.settle();
    expect(feeds.pendingTrades.value).toEqual([]);
    expect(feeds.acceptedTrades.value).toEqual([]);
    expect(feeds.activityMessages.value.leagueID).toBe("L2");

    // Proves that the silence above did not come from a dead feed: the query of L2 is open and
    // delivers.
    await pendingTrade("L2", "t3");
    await fixture.settle();
    expect(ids(feeds.pendingTrades.value)).toEqual(["t3"]);
  });

  it("a failed query keeps the feed's last value until the next success restarts it", async () => {
    await pendingTrade("L1", "t1");
    const league = contractLeague("L1");
    await publish(successOf(league, myTeam));
    // The count above zero shows that a trade query really was open and failed; otherwise the
    // checks below could pass without any failure.
    expect(store().faults.failListeners("leagues/L1/trades")).toBeGreaterThan(0);
    await fixture.settle();
    expect(ids(feeds.pendingTrades.value)).toEqual(["t1"]);

    // `catchError` turned the failure into a completed query, so nothing listens for `t2`.
    await pendingTrade("L1", "t2");
    await fixture.settle();
    expect(ids(feeds.pendingTrades.value)).toEqual(["t1"]);

    // League, team and owner give the same key as before, but the ended query left `inner` closed,
    // so a new query is opened instead of the old result being repeated. Its first result holds
    // both trades.
    await publish(successOf(league, myTeam));
    expect(ids(feeds.pendingTrades.value)).toEqual(["t1", "t2"]);
  });

  it("a success asking for the open queries keeps them, and every feed is heard again", async () => {
    await pendingTrade("L1", "t1");
    // The spies go in before the first success so that the opening calls are counted; they still
    // call through, so the queries run as usual.
    const opened = jest.spyOn(fixture.db, "getAcceptedTrades");
    const openedForTeam = jest.spyOn(fixture.db, "getTrades");
    await publish(successOf(contractLeague("L1"), myTeam));
    const heard: string[][] = [];
    // Subscribing brings the held value, the first of the two entries expected below. The second
    // has to come from the next success.
    const listening = feeds.acceptedTrades.subscribe((trades) =>
      heard.push(trades.map((trade) => trade.id ?? "")),
    );
    await fixture.settle();

    // Another of the user's leagues changed: the same league and team, in new records.
    await publish(successOf(contractLeague("L1"), contractTeam({ id: "team1" })));
    // `asks` compares ids and not objects, so new records with the same ids leave both queries at
    // one call, and the latest result is sent again.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(openedForTeam).toHaveBeenCalledTimes(1);
    // The league page re-adds its trade cards from this, a past season's included.
    expect(heard).toEqual([["t1"], ["t1"]]);

    // The query that was kept is still live: a write made after the repeat arrives through it.
    await pendingTrade("L1", "t2");
    await fixture.settle();
    expect(heard.at(-1)).toEqual(["t1", "t2"]);

    // The user's side is asked for anew with another team, or the same team of another owner.
    await publish(successOf(contractLeague("L1"), contractTeam({ id: "team2" })));
    expect(openedForTeam).toHaveBeenCalledTimes(2);
    const otherOwner = new TeamOwner("owner2", "Owner Two", 1000);
    await publish(
      successOf(contractLeague("L1"), contractTeam({ id: "team2", owner: otherOwner })),
    );
    expect(openedForTeam).toHaveBeenCalledTimes(3);
    // This query is keyed by the league id alone, so neither the new team nor the new owner opened
    // it again.
    expect(opened).toHaveBeenCalledTimes(1);
    listening.unsubscribe();
  });

  it("an edited older activity entry keeps its place in time order", async () => {
    await put("leagues/L1/activityMessages/a1", activityData(1));
    await put("leagues/L1/activityMessages/a2", activityData(2));
    await publish(successOf(contractLeague("L1"), myTeam));
    // Only the text differs from the first write. The feed neither sorts nor merges activity, so
    // the order checked here is the one `getActivityMessages` delivers.
    await put("leagues/L1/activityMessages/a1", activityData(1, "entry 1, corrected"));
    await fixture.settle();
    const messages = feeds.activityMessages.value.messages;
    expect(messages.map((m) => [m.id, m.message])).toEqual([
      ["a2", "entry 2"],
      ["a1", "entry 1, corrected"],
    ]);
  });
});

describe("the coach list", () => {
  it("a gambit league's coaches stay when a contract league follows, whose query is closed", async () => {
    await put("coaches/c1", coachData(1000001, 1));
    await publish(successOf(gambitLeague("G1"), myTeam));
    expect(feeds.coaches.value.map((c) => c.id)).toEqual([1000001]);

    // The contract league's key differs from the gambit one, so the coach query is unsubscribed.
    // `EMPTY` takes its place and adds nothing, which is why the subject keeps its list and `c2`
    // goes unheard.
    await publish(successOf(contractLeague("L1"), myTeam));
    await put("coaches/c2", coachData(1000002, 2));
    await fixture.settle();
    expect(feeds.coaches.value.map((c) => c.id)).toEqual([1000001]);
  });

  it("a contract league alone publishes no coach list", async () => {
    await put("coaches/c1", coachData(1000001, 1));
    await publish(successOf(contractLeague("L1"), myTeam));
    // The feed starts without a value and `EMPTY` completes without giving one, so listeners hear
    // nothing at all, not even an empty list.
    expect(feeds.coaches.hasValue).toBe(false);
  });
});

describe("signing out", () => {
  it("closes the league's queries and empties their feeds until the next success starts them", async () => {
    await pendingTrade("L1", "t1");
    await blindBid("L1", "b1");
    await put("leagues/L1/tradeAuctions/a1", tradeAuctionData("team2", 50));
    await put("leagues/L1/activityMessages/a1", activityData(1));
    await put("leagues/L1/leagueChatMessages/m1", storedTextMessage("m1", 1));
    await put("leagues/L1/draft/rookieDraftOrder", {
      draftRounds: [{ round: 1, draftPicks: [{ teamID: "team1", overallPick: 1 }] }],
    });
    await put("coaches/c1", coachData(1000001, 1));
    // The coach query opens for a gambit league only, so a contract league could not show that
    // signing out closes it.
    const league = gambitLeague("L1");
    await publish(successOf(league, myTeam));
    // Something must be held before the sign-out, or the empty lists below would prove nothing.
    expect(feeds.blindBids.value).toHaveLength(1);
    expect(feeds.coaches.value).toHaveLength(1);

    // The step from "user1" to null is the pair that `leagueSessions` passes on as a null session.
    // It restarts the league's feeds with their signed-out values and reaches the chat and the
    // rookie order through `leagueIDs`.
    userIDs.add(null);
    await fixture.settle();
    // `quickJoinLeagues` has no place here, because signing out closes its query but leaves its
    // list as it was.
    const emptied = {
      pendingTrades: feeds.pendingTrades.value,
      blindBids: feeds.blindBids.value,
      acceptedTrades: feeds.acceptedTrades.value,
      tradeAuctions: feeds.tradeAuctions.value,
      coaches: feeds.coaches.value,
      rookieRounds: feeds.rookieDraftOrder.value.draftRounds,
      chat: feeds.leagueChatMessages.value.messages,
      activity: feeds.activityMessages.value.messages,
    };
    expect(emptied).toEqual({
      pendingTrades: [],
      blindBids: [],
      acceptedTrades: [],
      tradeAuctions: [],
      coaches: [],
      rookieRounds: [],
      chat: [],
      activity: [],
    });
    // No query of the league is live any more (a live one would be failed and counted here).
    expect(store().faults.failListeners("leagues/L1")).toBe(0);
    // The coaches lie outside the league's path, so the check above does not cover their query.
    expect(store().faults.failListeners("coaches")).toBe(0);

    await pendingTrade("L1", "t2");
    await fixture.settle();
    expect(feeds.pendingTrades.value).toEqual([]);

    // A new user alone reopens none of the league's queries. The success does, although league and
    // team are the same as before, because the null session reset `asked` and the keys no longer
    // match.
    userIDs.add("user2");
    await publish(successOf(league, myTeam));
    expect(ids(feeds.pendingTrades.value)).toEqual(["t1", "t2"]);
    expect(ids(feeds.blindBids.value)).toEqual(["b1"]);
    expect(feeds.rookieDraftOrder.value.draftRounds).toHaveLength(1);
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["m1"]);
  });
});

describe("feeds with their own restarts", () => {
  it("the rookie draft order restarts on a change of league, not of season", async () => {
    const spy = jest.spyOn(fixture.db, "getRookieDraftOrder");
    const league = contractLeague("L1");
    await publish(successOf(league, myTeam));
    expect(feeds.rookieDraftOrder.value.draftRounds).toEqual([]);
    await publish(successOf(league, myTeam));
    // `distinctUntilChanged` on the league id drops the repeated success, so one query stays open
    // and later delivers the order stored below.
    expect(spy.mock.calls).toEqual([["L1"]]);

    await put("leagues/L1/draft/rookieDraftOrder", {
      draftRounds: [{ round: 1, draftPicks: [{ teamID: "team1", overallPick: 1 }] }],
    });
    await fixture.settle();
    expect(feeds.rookieDraftOrder.value.draftRounds).toHaveLength(1);

    await publish(successOf(contractLeague("L2"), myTeam));
    expect(spy.mock.calls).toEqual([["L1"], ["L2"]]);
    expect(feeds.rookieDraftOrder.value.draftRounds).toEqual([]);
  });

  it("the open ranked leagues follow the signed-in user; signing out closes the query", async () => {
    await put("quickJoinLeagues/q1", quickJoinLeagueData("R1", 5));
    await fixture.settle();
    expect(feeds.quickJoinLeagues.value.map((q) => q.leagueID)).toEqual(["R1"]);

    userIDs.add(null);
    await put("quickJoinLeagues/q2", quickJoinLeagueData("R2", 1));
    await fixture.settle();
    // `switchMap` has moved to `EMPTY`, so `R2` is not heard while nobody is signed in.
    expect(feeds.quickJoinLeagues.value.map((q) => q.leagueID)).toEqual(["R1"]);

    userIDs.add("user2");
    await fixture.settle();
    // Both documents come with the new query's first result, in the order the query gives them;
    // the feed does no sorting.
    expect(feeds.quickJoinLeagues.value.map((q) => q.leagueID)).toEqual(["R2", "R1"]);
  });
});

describe("the league chat", () => {
  const chatPath = (leagueID: string, id: string) => `leagues/${leagueID}/leagueChatMessages/${id}`;

  it("new messages go to the front, an edited older one keeps its place, other leagues replace", async () => {
    await put(chatPath("L1", "m1"), storedTextMessage("m1", 1));
    await put(chatPath("L1", "m2"), storedTextMessage("m2", 2));
    await publish(successOf(contractLeague("L1"), myTeam));
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["m2", "m1"]);

    await put(chatPath("L1", "m3"), storedTextMessage("m3", 3));
    await fixture.settle();
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["m3", "m2", "m1"]);

    // A link preview arrives for the oldest message.
    await store()
      .doc(chatPath("L1", "m1"))
      .update({ previewData: { title: "A link" } });
    await fixture.settle();
    const messages = feeds.leagueChatMessages.value.messages;
    // The update leaves the time of `m1` alone, so the merge drops the held copy by its id and
    // puts the changed one back in last place.
    expect(ids(messages)).toEqual(["m3", "m2", "m1"]);
    expect((messages[2] as TextMessage).previewData).toEqual({ title: "A link" });

    // The late time 9 plays no part: the league ids differ, so the page replaces the list without
    // a merge.
    await put(chatPath("L2", "x1"), storedTextMessage("x1", 9));
    await publish(successOf(contractLeague("L2"), myTeam));
    expect(feeds.leagueChatMessages.value.leagueID).toBe("L2");
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["x1"]);
  });

  it("older pages loaded into the list stay when the live page changes", async () => {
    await put(chatPath("L1", "m5"), storedTextMessage("m5", 5));
    await publish(successOf(contractLeague("L1"), myTeam));
    const olderPage = { author: { id: "u2" }, id: "m0", type: "text", text: "old" } as const;
    const held = feeds.leagueChatMessages.value;
    // Adds an older page straight to the subject, whose held value is what `start` hands to the
    // merge when the next live page arrives.
    feeds.leagueChatMessages.add({
      leagueID: "L1",
      messages: [...held.messages, { ...olderPage, createdAt: chatTime(0).millisecondsSinceEpoch }],
    });
    await put(chatPath("L1", "m6"), storedTextMessage("m6", 6));
    await fixture.settle();
    // `m0` was never stored, so only the held list can supply it. It is older than every delivered
    // message and is carried over behind the front.
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["m6", "m5", "m0"]);
  });

  it("a failed chat query leaves the list as it was", async () => {
    await put(chatPath("L1", "m1"), storedTextMessage("m1", 1));
    await publish(successOf(contractLeague("L1"), myTeam));
    store().faults.failListeners("leagues/L1/leagueChatMessages");
    await put(chatPath("L1", "m2"), storedTextMessage("m2", 2));
    await fixture.settle();
    // The failed query ends without another page, so no merge runs. The chat reopens on a change
    // of league or user, not on a repeated success as the trades do.
    expect(ids(feeds.leagueChatMessages.value.messages)).toEqual(["m1"]);
  });
});

describe("merging a chat page", () => {
  // Minutes become milliseconds, so minute 3 is 180000. The default text depends on the id alone,
  // which makes two messages built with the same id and minute deeply equal, as the tests of
  // unchanged messages need.
  const message = (id: string, minute: number, text = `message ${id}`): ChatMessage => ({
    author: { id: "u2" },
    createdAt: minute * 60_000,
    id,
    type: "text",
    text,
  });
  // Newest first, as the merge requires of a held list. The tests can share it because the merge
  // builds new arrays and never alters its arguments.
  const held: LeagueChatMessages = {
    leagueID: "L1",
    messages: [message("c", 3), message("b", 2), message("a", 1)],
  };

  it("an unchanged page keeps the held list as it is", () => {
    // The oldest delivered time is minute 3, so the front is `c` alone. It equals the delivered
    // copy, nothing is fresh, and the very same object comes back.
    expect(mergeLeagueChat(held, { leagueID: "L1", messages: [message("c", 3)] })).toBe(held);
  });

  it("a changed message replaces the one with its id, in its time place", () => {
    // The oldest delivered time is minute 2, so the front is `c` and `b`. New `d` and edited `b`
    // are fresh, `c` is kept, and `a` at minute 1 is carried over untouched.
    const merged = mergeLeagueChat(held, {
      leagueID: "L1",
      messages: [message("d", 4), message("c", 3), message("b", 2, "edited")],
    });
    expect(merged.messages.map((m) => [m.id, (m as TextMessage).text])).toEqual([
      ["d", "message d"],
      ["c", "message c"],
      ["b", "edited"],
      ["a", "message a"],
    ]);
  });

  it("keeps older pages behind the live one, a message being sent first, ties in merge order", () => {
    const older: LeagueChatMessages = {
      leagueID: "L1",
      messages: [
        message("e", 5),
        message("d", 4),
        message("c", 3),
        message("b", 2),
        message("a", 1),
      ],
    };
    const sending = { ...message("s", 0), createdAt: undefined };
    // The page is out of order on purpose. Its oldest time is 4, so the front is `e` and `d`; `d`
    // is unchanged, and the fresh messages sort to `s`, `e`, `f`. At the tie on minute 4 the fresh
    // `f` goes before the kept `d`, then `c`, `b` and `a` follow.
    const merged = mergeLeagueChat(older, {
      leagueID: "L1",
      messages: [sending, message("f", 4), message("e", 5, "edited"), message("d", 4)],
    });
    expect(merged.messages.map((m) => m.id)).toEqual(["s", "e", "f", "d", "c", "b", "a"]);
    expect((merged.messages[1] as TextMessage).text).toBe("edited");
    // Identity, not equality: messages behind the front are passed on as the same objects.
    expect(merged.messages[6]).toBe(older.messages[4]);
  });

  it("a sent message held at the device's time is replaced when the server's later time comes", () => {
    // Being sent, a message holds the device's time; the stored one can be newer than every
    // other message of the live page (the first message of an empty chat, say).
    const first = { leagueID: "L1", messages: [message("s", 1)] };
    // The held copy at minute 1 is older than the delivered minute 2, so the front is empty.
    // `restWithout` then removes the old copy by its id; without that step `s` would appear twice.
    expect(
      mergeLeagueChat(first, { leagueID: "L1", messages: [message("s", 2)] }).messages,
    ).toEqual([message("s", 2)]);
    // The front is `c` alone, since the oldest delivered time is 3. Fresh `a` at minute 9 goes
    // first, and its old copy is taken out of the rest, which leaves `b`.
    const behind = mergeLeagueChat(held, {
      leagueID: "L1",
      messages: [message("a", 9), message("c", 3)],
    });
    expect(behind.messages.map((m) => [m.id, m.createdAt])).toEqual([
      ["a", 9 * 60_000],
      ["c", 3 * 60_000],
      ["b", 2 * 60_000],
    ]);
  });

  it("a page of another league, or the first page, is taken as it comes", () => {
    const other = { leagueID: "L2", messages: [message("x", 1)] };
    expect(mergeLeagueChat(held, other)).toBe(other);
    expect(mergeLeagueChat(null, other)).toBe(other);
  });
});

describe("the feeds of the league repository", () => {
  let f: LeagueRepositoryFixture;
  // The optional call covers a fixture that failed to build, when `f` is still unset.
  afterEach(() => f?.tearDown());

  it("follow the current league and end with the repository", async () => {
    // Gives path and data as a pair, which fits both the starting documents and the single write
    // made later.
    const trade = (leagueID: string, id: string): [string, DataMap] => [
      `leagues/${leagueID}/trades/${id}`,
      tradeData({
        senderTeamID: "mine",
        senderOwnerID: TEST_USER.uid,
        receiverTeamID: "rival",
        receiverOwnerID: "rival",
        processed: false,
      }),
    ];
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument(["L1", "L2"]),
        ...leagueDocuments("L1"),
        ...leagueDocuments("L2"),
        ...Object.fromEntries([trade("L1", "t1"), trade("L2", "t2")]),
      },
    });
    await f.settle();
    expect(ids(f.leagues.pendingTrades.value)).toEqual(["t1"]);

    // No success is pushed by hand here: the repository publishes its own after the switch, and
    // its feeds follow that.
    f.leagues.setCurrentLeague("L2");
    await f.settle();
    expect(ids(f.leagues.pendingTrades.value)).toEqual(["t2"]);
    await f.backend.store.doc(trade("L1", "t3")[0]).set(trade("L1", "t3")[1]);
    await f.settle();
    expect(ids(f.leagues.pendingTrades.value)).toEqual(["t2"]);

    f.leagues.dispose();
    // Ending the queries would leave the subjects open, so this also checks that `dispose` runs
    // the `close` registered by `attachLeagueFamilies`.
    expect(f.leagues.pendingTrades.isClosed).toBe(true);
    expect(f.leagues.leagueChatMessages.isClosed).toBe(true);
  });
});
