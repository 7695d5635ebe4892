import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Drawer } from "react-native-drawer-layout";

import { BehaviorSubject } from "../../core/subjects";
import { QVRemoteMessage } from "../../managers/notification_manager";
import { Launcher, RecordingLauncher } from "../../platform/launcher";
import { flushDeliveries } from "../../test_support/flush";
import { homeFixture, type HomeFixture } from "../../test_support/home_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { valueProvider } from "../../ui_kit/provider";
import { usePageNavigator } from "../../ui_kit/page_navigator";
import { useStream } from "../../ui_kit/use_stream";
import { MatchupsBloc } from "../matchups/matchups_bloc";
import { RouteArgument, routeRow, type RouteTable } from "../../navigation/route_table";
import { directMessagesRoutes } from "../direct_messages/routes";
import { MenuBloc } from "../menu/menu_bloc";
import { HomeBloc } from "./home_bloc";
import { BANNER_DURATION_MS } from "./home_body";
import type { HomePages } from "./home_pages";
import { HomeScreen } from "./home_screen";

/** A page of the table, for the pages these tests open. */
const stubPage = routeRow({
  kind: "fullScreenDialog",
  argument: RouteArgument.none,
  // The text is not looked for anywhere: the tests that open this page read the route names or the
  // drawer's state instead.
  screen: () => <Text>a page</Text>,
});

/**
 * Set by show, or directly by the test that has to see the loading state before anything settles.
 * The teardown relies on it being set.
 */
let f: HomeFixture;
/**
 * A BehaviorSubject hands its current value to late subscribers, so a test can set the count
 * before the screen exists.
 */
const chatCount = new BehaviorSubject<number>(0);

function useChatCount(): number {
  return useStream(chatCount);
}

/**
 * Tab 2 is left out on purpose of the checks below: a tab without a page must not appear, so a
 * phone lists Clubhouse, Chat and League.
 */
const pages: HomePages = {
  tabs: {
    0: { page: () => <Text>clubhouse page</Text> },
    1: { page: () => <Text>chat page</Text>, useBadgeCount: useChatCount },
    3: { page: () => <Text>league page</Text> },
  },
};

// Real timers come back after each test because show settles its fixture before faking them, and
// the first phone test waits on a real setTimeout.
afterEach(() => {
  f.tearDown();
  jest.useRealTimers();
});

/** The player search's stand-in: its back control closes the page it is shown in. */
function SearchPage() {
  // Resolves to the nearest navigator. Inside the search drawer that is the drawer's own, whose
  // pop shuts the drawer and leaves the app's pages alone.
  const navigator = usePageNavigator();
  return (
    <Text accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigator.pop()}>
      player search page
    </Text>
  );
}

/**
 * The phone layout nests two drawers, so the search drawer is picked out by its position; the menu
 * drawer passes none.
 */
const searchDrawer = () =>
  screen.UNSAFE_getAllByType(Drawer).find((drawer) => drawer.props.drawerPosition === "right")!;

const withSearch: HomePages = { ...pages, playerSearch: { page: SearchPage } };
/** The week's matchup count, as the Matchup tab's bloc publishes it. */
const matchupCount = new BehaviorSubject<number>(0);

/**
 * The order inside matters: the fixture and layout come first, then the blocs, then settling under
 * real timers, and only then fake timers and the render. With fake timers in place, PendingBody's
 * zero-delay timer waits until a test advances the clock, so the moment before the skeleton can be
 * observed.
 */
async function show({
  tablet = false,
  leagueIDs = ["L1", "L2"],
  homePages = pages,
  routes = undefined as RouteTable | undefined,
}: { tablet?: boolean; leagueIDs?: string[]; homePages?: HomePages; routes?: RouteTable } = {}) {
  f = await homeFixture({ leagueIDs, routes });
  // HomeScreen draws nothing while the layout is unknown, so it is chosen before rendering.
  f.navigation.setIsTabletLayout(tablet);
  const home = f.homeBloc();
  const menu = f.menuBloc();
  // Answers false to every launch, which is what lets the Discord test see the failure toast.
  const launcher = new RecordingLauncher(() => false);
  await f.settle();
  // Subjects deliver on microtasks, which stay real.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  const harness = renderNavigator(f.navigation, <HomeScreen pages={homePages} />, {
    providers: [
      valueProvider(HomeBloc, home),
      valueProvider(MenuBloc, menu),
      valueProvider(Launcher, launcher),
      valueProvider(MatchupsBloc, { matchupCount } as unknown as MatchupsBloc),
    ],
  });
  // Delivers the values waiting on microtasks inside act, so their state updates are rendered
  // before the caller looks.
  await act(flushDeliveries);
  return { home, menu, harness, launcher };
}

// The drawer's own accessibility flags follow its animation, which does not run under Jest.
const hidden = { includeHiddenElements: true };

/**
 * The press builds the menu and opens the drawer; the extra second of fake time runs timers
 * started by that.
 */
async function openDrawer() {
  fireEvent.press(screen.getByRole("button", { name: "Menu" }));
  await act(async () => {
    await flushDeliveries();
    jest.advanceTimersByTime(1000);
  });
}

/**
 * An empty map is enough: what ends playersLoading is that the players arrived, not how many there
 * are. Until then the body stays on PendingBody even with a league loaded.
 */
async function playersArrive() {
  f.players.fantasyPlayers.add(new Map());
  await act(flushDeliveries);
}

describe("the phone layout", () => {
  it("while loading shows the loading view and the menu button but no bottom bar", async () => {
    // Goes around show, which would settle the fixture and so move the home state past loading.
    // Timers stay real here, so the skeleton's timer can be awaited.
    f = await homeFixture();
    const home = f.homeBloc();
    renderNavigator(f.navigation, <HomeScreen pages={pages} />, {
      providers: [valueProvider(HomeBloc, home), valueProvider(MenuBloc, f.menuBloc())],
    });
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    // The tab bar needs HomeState.success, while the app bar with its menu button is drawn in
    // every state.
    expect(screen.queryByRole("tab", { name: "Clubhouse" })).toBeNull();
    // The skeleton follows once the turn that asked for it is over.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId("home-loading")).toBeTruthy();
    await act(flushDeliveries);
  });

  it("draws no skeleton for a league that arrives within the turn that began loading it", async () => {
    await show();
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    await playersArrive();
    // PendingBody has been replaced by the pages at this point, so running what is left on the
    // clock must not bring the skeleton back.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByText("clubhouse page")).toBeTruthy();
  });

  it("draws the skeleton once the turn is over while the players are still on their way", async () => {
    await show();
    // Advancing by 0 is enough to fire the zero-delay timer that reveals the skeleton.
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId("home-loading")).toBeTruthy();
    await playersArrive();
    expect(screen.queryByTestId("home-loading")).toBeNull();
    expect(screen.getByText("clubhouse page")).toBeTruthy();
  });

  it("offers to hide the on-screen keyboard only while it shows", async () => {
    const { harness } = await show();
    expect(screen.queryByRole("button", { name: "Hide keyboard" })).toBeNull();
    act(() => harness.keyboard.setVisible(true));
    expect(screen.getByRole("button", { name: "Hide keyboard" })).toBeTruthy();
    act(() => harness.keyboard.setVisible(false));
    expect(screen.queryByRole("button", { name: "Hide keyboard" })).toBeNull();
  });

  it("shows the built tabs only, draws a page when first chosen, keeps it alive and selects it", async () => {
    const { home } = await show();
    await playersArrive();
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Clubhouse",
      "Chat",
      "League",
    ]);
    // A page is drawn the first time its tab opens, and kept from then on.
    expect(screen.queryByText("league page", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    await act(flushDeliveries);
    // The index is the tab number, not the place in the row: League stands third here, yet
    // selecting it gives 3.
    expect(home.pageIndex.value).toBe(3);
    expect(home.playersLoading.value).toBe(false);
    expect(screen.getByText("league page")).toBeTruthy();
    // A hidden page stays mounted under display none, which queries skip unless hidden elements
    // are included. The chat page is missing even then, as its tab was not opened.
    expect(screen.getByText("clubhouse page", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText("chat page", { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [0, false],
    [12, true],
  ])("a chat count of %d shows a badge: %s", async (count, shown) => {
    // Set before rendering, so the badge has the count from its first subscription.
    chatCount.add(count);
    await show();
    await playersArrive();
    expect(screen.queryByText("12") !== null).toBe(shown);
  });

  it("lists both leagues in the drawer; choosing the other makes it current", async () => {
    await show();
    await openDrawer();
    expect(screen.getByText("Questions, Updates, Find a League", hidden)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("League L2", hidden));
    await act(async () => {
      await f.settle();
    });
    expect(f.leagues.latestSuccess?.league.id).toBe("L2");
    expect(screen.getByLabelText("League L2", hidden).props.accessibilityState.selected).toBe(true);
  });

  it.each([
    ["the account page", "Account", "/accountProfileScreen"],
    ["the league types", "Create League", "/newLeagueSelectionScreen"],
  ])("opening %s from the drawer closes the drawer", async (_page, entry, route) => {
    await show({ routes: { [route]: stubPage } });
    await openDrawer();
    // The single-element query stops at the outermost match, which is the menu drawer; the search
    // drawer nested in it is not considered.
    const drawer = () => screen.UNSAFE_getByType(Drawer).props.open;
    expect(drawer()).toBe(true);
    fireEvent.press(screen.getByLabelText(entry, hidden));
    await act(flushDeliveries);
    expect(drawer()).toBe(false);
  });

  it("a failed community launch says which address could not be opened", async () => {
    const { harness } = await show();
    await openDrawer();
    fireEvent.press(screen.getByLabelText("Quorvane Discord", hidden));
    await act(flushDeliveries);
    expect(harness.toasts.shown).not.toBeNull();
    expect(screen.getByText(/^Could not launch https:/)).toBeTruthy();
  });
});

describe("the player search on a phone", () => {
  it("All Players opens it in the right drawer while matchups show in the newest season", async () => {
    // Resets the shared subject, so the button's absence below does not depend on what ran
    // earlier.
    matchupCount.add(0);
    await show({ homePages: withSearch });
    await playersArrive();
    expect(screen.queryByRole("button", { name: "All Players" })).toBeNull();
    expect(screen.queryByText("player search page", hidden)).toBeNull();
    act(() => matchupCount.add(1));
    await act(flushDeliveries);
    fireEvent.press(screen.getByRole("button", { name: "All Players" }));
    await act(flushDeliveries);
    expect(screen.getByText("player search page", hidden)).toBeTruthy();
    expect(searchDrawer().props.open).toBe(true);
    // Its back control closes the drawer, not a page of the app.
    fireEvent.press(screen.getByText("player search page", hidden));
    await act(flushDeliveries);
    expect(searchDrawer().props.open).toBe(false);
    expect(screen.getByText("clubhouse page", hidden)).toBeTruthy();
    // An older season takes the search away.
    act(() => f.leagues.setSelectedSeason(2023));
    // The season change makes isNewestSeasonSelected false, which removes the search page itself.
    // Both the button and the drawer's content must go, although the page had already been built.
    await act(flushDeliveries);
    expect(screen.queryByRole("button", { name: "All Players" })).toBeNull();
    expect(screen.queryByText("player search page", hidden)).toBeNull();
  });
});

describe("page keywords", () => {
  // Returns the names on the root navigator's stack after the keyword has been handled. The first
  // flush delivers the keyword to PageKeywordLayer, the 10 ms let its afterFrame callback run, and
  // the second flush delivers what the navigation set off.
  async function keyword(word: string, routes: RouteTable = {}) {
    const { home, harness } = await show({ routes });
    await playersArrive();
    act(() => home.pageKeyword.add(word));
    await act(async () => {
      await flushDeliveries();
      jest.advanceTimersByTime(10);
      await flushDeliveries();
    });
    return harness.rootKey.currentState?.routeNames;
  }

  it("a draft keyword opens no empty page while the draft room is not in the app", async () => {
    // No routes are registered, so the check for the draft room fails and the stack keeps its
    // first page alone.
    expect(await keyword("draft")).toEqual(["/"]);
  });

  it("a lottery keyword opens the lottery show", async () => {
    expect(await keyword("lottery", { "/lotteryScreen": stubPage })).toEqual([
      "/",
      "/lotteryScreen",
    ]);
  });

  // The same keyword is run twice, without and with the direct message routes, so the outcome
  // depends on the route table alone.
  it.each([
    ["nothing while the message list is not in the app", {}, ["/"]],
    ["the message list where the page is", directMessagesRoutes, ["/", "/dmChatListScreen"]],
  ])("dmList opens %s", async (_, routes, opened) => {
    expect(await keyword("dmList", routes)).toEqual(opened);
    await act(flushDeliveries);
  });

  it("a final keyword opens the final standings where the page is", async () => {
    expect(await keyword("final", { "/finalStandingsScreen": stubPage })).toEqual([
      "/",
      "/finalStandingsScreen",
    ]);
  });
});

describe("banners", () => {
  it("shows a titled message for 5 s and marks it processed", async () => {
    const { home, harness } = await show();
    home.bannerMessage.add(
      new QVRemoteMessage(true, "L2", "Bid placed", "League L2: Trade", 1, null),
    );
    // No players are needed first: the banner layer is mounted beside the body's content in every
    // home state. One millisecond of fake time is enough for the afterFrame callback that shows
    // the toast.
    await act(async () => {
      await flushDeliveries();
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText("League L2: Trade")).toBeTruthy();
    expect(harness.toasts.shown?.toast.durationMs).toBe(BANNER_DURATION_MS);
    // Null shows that the message was marked processed, which happens in the same callback as the
    // toast.
    expect(home.bannerMessage.value).toBeNull();
  });

  it("a message with neither title nor body shows nothing and stays", async () => {
    const { home, harness } = await show();
    const silent = new QVRemoteMessage(true, "L2", null, null, null, null);
    home.bannerMessage.add(silent);
    await act(async () => {
      await flushDeliveries();
      jest.advanceTimersByTime(1);
    });
    expect(harness.toasts.shown).toBeNull();
    // The layer returns before scheduling anything for such a message, so the very same object
    // must still be in the subject.
    expect(home.bannerMessage.value).toBe(silent);
  });
});

describe("the tablet layout", () => {
  it("shows the menu column and each pane's switch", async () => {
    const { home } = await show({ tablet: true });
    await playersArrive();
    expect(screen.getByText("Questions, Updates, Etc.")).toBeTruthy();
    // Clubhouse comes from the left pane's switch, League and Chat from the right one's. Matchup
    // and Players are absent because these pages provide neither.
    expect(screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel)).toEqual([
      "Clubhouse",
      "League",
      "Chat",
    ]);
    // The right pane draws a page the first time its segment shows, and keeps it from then on.
    expect(screen.getByText("league page")).toBeTruthy();
    expect(screen.queryByText("chat page", hidden)).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Chat" }));
    await act(flushDeliveries);
    // This counts the right pane's segments, League 0, Chat 1 and Players 2, and not the tab
    // numbers, where League is 3.
    expect(home.tabletRightIndex.value).toBe(1);
    expect(screen.getByText("chat page")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    await act(flushDeliveries);
    expect(screen.getByText("league page")).toBeTruthy();
    expect(screen.getByText("chat page", hidden)).toBeTruthy();
  });

  it("the right pane's Players segment shows the player search", async () => {
    const { home } = await show({ tablet: true, homePages: withSearch });
    await playersArrive();
    fireEvent.press(screen.getByRole("tab", { name: "Players" }));
    await act(flushDeliveries);
    expect(home.tabletRightIndex.value).toBe(2);
    expect(screen.getByText("player search page")).toBeTruthy();
  });
});
