/*
 * Drives a real HomeBloc over a fixture of local repositories, preferences and push messaging, and
 * checks what its subjects emit. A test pushes an event in through the fixture, lets the
 * asynchronous deliveries finish, then reads current values or a recorded list. The groups follow
 * the bloc's jobs: overall state, app bar, final-standings prompt, badges, and foreground or
 * opened messages. Tests share the variable `f`, so each one must build its own fixture before
 * anything else.
 */
import { Fragment, createElement } from "react";

import { AppBarState } from "../../models/app_bar_state";
import type { PushMessage } from "../../platform/push_messaging";
import { flushDeliveries } from "../../test_support/flush";
import { finishedSeason, homeFixture, type HomeFixture } from "../../test_support/home_fixtures";
import { quickJoinLeagueData } from "../../test_support/league_feed_fixtures";
import { dmChatData } from "../../test_support/chat_fixtures";
import { BasicUser } from "../../models/basic_user";
import { TEST_USER } from "../../test_support/local_backend";
import { RouteArgument, routeRow, type RouteTable } from "../../navigation/route_table";
import {
  APP_STARTED_COUNT,
  DM_LIST_ROUTE,
  HomeState,
  finalStandingsKey,
  type HomeBloc,
} from "./home_bloc";

let f: HomeFixture;

afterEach(() => f.tearDown());

/**
 * Messaging is set up before the bloc exists, and everything has settled on return, so tests start
 * with the first league state already handled. Tests that must see events raised during that first
 * load build the fixture themselves instead.
 */
async function setUp(options: Parameters<typeof homeFixture>[0] = {}): Promise<HomeBloc> {
  f = await homeFixture(options);
  await f.notifications.setupMessaging();
  const bloc = f.homeBloc();
  await f.settle();
  return bloc;
}

/**
 * A BehaviorSubject hands its current value to a new subscriber, so the list can start with one
 * entry from before the test's action. `pageKeyword` is a PublishSubject without replay: record it
 * before the action, or the event is lost.
 */
function record<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

const push = (data: PushMessage["data"], title: string | null = "New", body = "text") => ({
  data,
  notification: { title, body },
});

async function switchLeague(leagueID: string): Promise<void> {
  f.leagues.setCurrentLeague(leagueID);
  await f.settle();
}

describe("the home state", () => {
  it("is success once through a league switch", async () => {
    const bloc = await setUp();
    const states = record(bloc.homeState);
    await switchLeague("L2");
    expect(f.leagues.latestSuccess?.league.id).toBe("L2");
    // The single entry is the value replayed on subscribing. The new league's success maps to the
    // same HomeState and `distinctUntilChanged` drops it; a passing loading state would have added
    // entries.
    expect(states).toEqual([HomeState.success]);
  });

  it("is noLeagues for a user without leagues", async () => {
    const bloc = await setUp({ leagueIDs: [] });
    expect(bloc.homeState.value).toBe(HomeState.noLeagues);
  });

  it("waits for the first player map and follows live games", async () => {
    const bloc = await setUp();
    expect(bloc.playersLoading.value).toBe(true);
    // Even an empty map ends the loading state, since the bloc waits for the first emission and
    // not for players.
    f.players.fantasyPlayers.add(new Map());
    f.players.gameStats.add(new Map([["g1", { isInProgress: true } as never]]));
    await flushDeliveries();
    expect(bloc.playersLoading.value).toBe(false);
    expect(bloc.liveGame.value).toBe(true);
  });

  it("counts each start of the home shell", async () => {
    await setUp();
    // A second bloc stands for a second start. The count is read and then written asynchronously,
    // so the first bloc must have finished, as `setUp` ensures; otherwise both could read the same
    // old count and store 1.
    f.homeBloc();
    await flushDeliveries();
    expect(await f.homePreferences.getInt(APP_STARTED_COUNT)).toBe(2);
  });
});

describe("the app bar", () => {
  it("carries tabJustSelected once after a tab is chosen", async () => {
    const bloc = await setUp();
    const bars = record(bloc.appBarState);
    bloc.pageSelected(1);
    await flushDeliveries();
    f.navigation.chatAppBar.add(new AppBarState(false, "Chat", false, true, false));
    await flushDeliveries();
    // Choosing tab 1 raises the flag, and the next app bar state copies and lowers it. That state
    // is still the chat tab's starting bar with its empty title, so the flag is spent before the
    // "Chat" bar arrives.
    expect(bars.slice(-2).map((bar) => [bar.title, bar.skipAnimation])).toEqual([
      ["", true],
      ["Chat", false],
    ]);
    expect(bars.at(-2)?.showChatNotificationToggle).toBe(true);
  });

  it("a home-tab request brings both layouts back to the Clubhouse", async () => {
    const bloc = await setUp();
    bloc.pageSelected(1);
    bloc.selectedTabletLeftIndex(1);
    f.navigation.homePageRequests.add(0);
    await flushDeliveries();
    // Page 0 lies in the left pane at index 0, so one request resets the phone index from 1 and
    // the left pane from 1.
    expect([bloc.pageIndex.value, bloc.tabletLeftIndex.value]).toEqual([0, 0]);
  });
});

describe("the final standings prompt", () => {
  const finished = { documents: finishedSeason("L1", 2024, ["mine", "rival"]) };

  // Two separate guards are exercised. Within one bloc, L2 is filtered out before
  // `distinctUntilChanged`, so the return to L1 repeats the same id and is dropped. A new bloc has
  // no such memory and is stopped by the stored count.
  it("opens once per league season, also after switching away and back or restarting", async () => {
    f = await homeFixture(finished);
    const bloc = f.homeBloc();
    const keywords = record(bloc.pageKeyword);
    await f.settle();
    await switchLeague("L2");
    await switchLeague("L1");
    const again = f.homeBloc();
    const againKeywords = record(again.pageKeyword);
    await f.settle();
    expect(keywords).toEqual(["final"]);
    expect(againKeywords).toEqual([]);
    // The count under "standingsL12024" stays at 1, because a prompt that does not open writes
    // nothing.
    expect(await f.homePreferences.getInt(finalStandingsKey("L1", 2024))).toBe(1);
    expect(bloc.getFinalStandings().map((team) => team?.teamName)).toEqual([
      "Team of user1",
      "Team of rival",
    ]);
  });

  it("does not open for the standings of an older season, even when it is selected", async () => {
    f = await homeFixture({ documents: finishedSeason("L1", 2023, ["mine", "rival"]) });
    const bloc = f.homeBloc();
    const keywords = record(bloc.pageKeyword);
    await f.settle();
    f.leagues.setSelectedSeason(2023);
    await f.settle();
    // Proves that the 2023 standings were loaded and not empty, so the missing prompt comes from
    // the comparison with the newest season.
    expect(f.leagues.latestSuccess?.leagueSeason.finalStandings).toEqual(["mine", "rival"]);
    expect(keywords).toEqual([]);
  });
});

describe("the ranked-leagues badge", () => {
  const me = new BasicUser(TEST_USER.uid, "Test Owner");
  const other = new BasicUser("rival", "Rival");
  // Only the presence of this key matters: the bloc looks it up in the route table to decide
  // whether unread chats count.
  const chatList: RouteTable = {
    [DM_LIST_ROUTE]: routeRow({
      kind: "page",
      argument: RouteArgument.none,
      screen: () => createElement(Fragment),
    }),
  };
  // The medal badge needs open leagues and no unread dot. In the last row the empty route table
  // forces unread to false, although "x" is the only reader, so the badge shows.
  it.each([
    ["an unread chat hides it for the unread dot", ["x"], true, chatList, false, true],
    ["a read chat shows it", [TEST_USER.uid], true, chatList, true, false],
    ["no open leagues hide it", [TEST_USER.uid], false, chatList, false, false],
    [
      "an unread chat with no chat list to open shows no dot, only it",
      ["x"],
      true,
      {},
      true,
      false,
    ],
  ] as const)("%s", async (_name, readUsers, open, routes, badge, dot) => {
    const documents: Record<string, Record<string, unknown>> = {
      "dmChats/c1": dmChatData("c1", [me, other], { readUsers: [...readUsers] }),
    };
    if (open) documents["quickJoinLeagues/q1"] = quickJoinLeagueData("R1", 5);
    const bloc = await setUp({ documents, routes });
    expect([bloc.quickJoinBadge.value, bloc.unreadDirectMessages.value]).toEqual([badge, dot]);
  });
});

describe("foreground messages", () => {
  // The bloc is on L1 throughout. A message is dropped only if both its tab and its league are in
  // view, so the second row, on the same tab but for L2, still shows and gains the league's name.
  // L9 is not among the user's leagues, so there is no name to prefix.
  it.each([
    ["about the league in view on its tab: dropped", { tab: "1", leagueID: "L1" }, 1, null],
    ["about another league: retitled", { tab: "1", leagueID: "L2" }, 1, "League L2: New"],
    ["about a league not the user's: kept as it is", { leagueID: "L9" }, 0, "New"],
    ["on another tab of the same league: shown", { tab: "3", leagueID: "L1" }, 0, "New"],
  ])("%s", async (_name, data, tab, title) => {
    const bloc = await setUp();
    bloc.pageSelected(tab);
    await flushDeliveries();
    f.push.messaging.deliverForeground(push(data));
    await f.settle();
    expect(bloc.bannerMessage.valueOrNull?.title ?? null).toBe(title);
  });

  it("one without a title or a body still reaches the banner", async () => {
    const bloc = await setUp();
    f.push.messaging.deliverForeground({ data: { leagueID: "L1" }, notification: null });
    await f.settle();
    // Compares the message object itself, as a null title alone would look the same as no banner.
    expect(bloc.bannerMessage.value).toMatchObject({ title: null, body: null });
  });

  it("processing clears the banner and the manager's message", async () => {
    const bloc = await setUp();
    f.push.messaging.deliverForeground(push({ leagueID: "L2" }));
    await f.settle();
    bloc.remoteMessageProcessed();
    await flushDeliveries();
    // Clearing the manager's message sends null back through the stream the bloc listens to; its
    // filter ignores null, so no new banner follows.
    expect([bloc.bannerMessage.value, f.notifications.remoteMessage.value]).toEqual([null, null]);
  });
});

describe("opened messages", () => {
  // L1 is current when the message is opened. The page and the tab each wait for the first success
  // whose league is L2, so neither acts on L1. Tab 3 then maps to the right pane at index 0.
  it("L2 with page trade and tab 3: L2 becomes current, then the page opens and the tab", async () => {
    const bloc = await setUp();
    const keywords = record(bloc.pageKeyword);
    f.push.messaging.deliverOpened(push({ leagueID: "L2", page: "trade", tab: "3" }));
    await f.settle();
    expect(f.leagues.latestSuccess?.league.id).toBe("L2");
    expect(keywords).toEqual(["trade"]);
    expect([bloc.pageIndex.value, bloc.tabletRightIndex.value]).toEqual([3, 0]);
  });

  // "poll" needs no loaded league, unlike "draft" and "final", so its keyword is raised directly.
  // Tab 7 has no entry in TAB_PANES and leaves the page at 0.
  it("poll without a league opens at once; a tab outside the bar selects nothing", async () => {
    const bloc = await setUp();
    const keywords = record(bloc.pageKeyword);
    f.push.messaging.deliverOpened(push({ page: "poll", tab: "7" }));
    await f.settle();
    expect(keywords).toEqual(["poll"]);
    expect(bloc.pageIndex.value).toBe(0);
  });

  it("a tab without a league is selected at the first loaded league", async () => {
    const bloc = await setUp();
    f.push.messaging.deliverOpened(push({ tab: "2" }));
    await f.settle();
    // With a null league id the first success of whichever league is enough. Tab 2 is phone page
    // 2, but index 1 of the left pane.
    expect([bloc.pageIndex.value, bloc.tabletLeftIndex.value]).toEqual([2, 1]);
  });
});
