/*
 * Draws the home shell in one of two layouts, chosen by the bloc's isTablet stream. Selections,
 * season and loading state live in HomeBloc's streams: the components subscribe to them and send
 * choices back through the bloc, while drawer state and the record of what has been built stay in
 * local React state. On a phone HomeBody sits under an overlaid app bar inside two nested drawers,
 * the menu outside and the player search within. On a tablet the menu stands beside two panes with
 * their own navigators, and just the left one holds HomeBody, so the banner and keyword layers are
 * mounted once in either layout.
 */
import { useEffect, useState, type ReactNode } from "react";
import { PHONE_APP_BAR_HEIGHT, PHONE_TAB_BAR_HEIGHT } from "./home_layout";
import { Keyboard, StyleSheet, View, useWindowDimensions } from "react-native";
import { Drawer } from "react-native-drawer-layout";
import { IconButton, Tooltip } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { Observable } from "rxjs";

import { NavigationManager } from "../../managers/navigation_manager";
import { AppBarState } from "../../models/app_bar_state";
import { PaneNavigator } from "../../navigation/app_navigator";
import { useBuildContext } from "../../ui_kit/build_context";
import { PlainIconButton } from "../../ui_kit/plain_controls";
import { CoveredBelowContext } from "../../ui_kit/covered_below";
import {
  PageNavigatorContext,
  usePageNavigator,
  type PageNavigator,
} from "../../ui_kit/page_navigator";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { ChatNotificationBell, useChatTabFollowing } from "../chat/league_chat_controls";
import { MatchupsBloc } from "../matchups/matchups_bloc";
import { MenuScreen } from "../menu/menu_screen";
import { HomeBloc, HomeState } from "./home_bloc";
import { AppBarTitle } from "./app_bar_title";
import { MedalBadge, PageBadge, PlayBadge, UnreadDot } from "./home_badges";
import { HomeBody } from "./home_body";
import { homePages, type HomePage, type HomePages } from "./home_pages";
import { DestinationRow, type HomeDestination } from "./home_switches";

/** The width of the tablet's side menu. */
export const TABLET_MENU_WIDTH = 250;

/**
 * The bar drawn until the bloc publishes one. Being a module constant, it is the same object on
 * every render.
 */
const NO_BAR = new AppBarState(true, "", false, false, false);

/**
 * Makes the starting value mandatory, so a component has something to render with before the
 * stream delivers. The callers pick values that show nothing extra, such as false for a badge.
 */
function useOptionalStream<T>(stream: Observable<T>, initial: T): T {
  return useStream(stream, initial);
}

/** The destinations of the tabs whose pages are built, with their badges. */
function tabDestinations(pages: HomePages, liveGame: boolean): HomeDestination[] {
  // Each index is the tab number the bloc knows and survives the filtering below: with no page for
  // tab 2 the row holds 0, 1 and 3. Code that takes a position in the row for an index would
  // select the wrong tab.
  const all: (HomeDestination & { page: HomePage | undefined })[] = [
    {
      index: 0,
      label: "Clubhouse",
      icon: "list-box-outline",
      selectedIcon: "list-box",
      page: pages.tabs[0],
    },
    { index: 1, label: "Chat", icon: "forum-outline", selectedIcon: "chat", page: pages.tabs[1] },
    {
      index: 2,
      label: "Matchup",
      icon: "scoreboard-outline",
      selectedIcon: "scoreboard",
      page: pages.tabs[2],
    },
    {
      index: 3,
      label: "League",
      icon: "shield-half-full",
      selectedIcon: "shield",
      page: pages.tabs[3],
    },
  ];
  // Drops the tabs without a page and takes the page field off the rest. Matchup's badge comes
  // from the live game flag, the others' from their page through PageBadge.
  return all.flatMap(({ page, ...destination }) =>
    page
      ? [
          {
            ...destination,
            badge:
              destination.index === 2 ? liveGame ? <PlayBadge /> : null : <PageBadge page={page} />,
          },
        ]
      : [],
  );
}

function MenuButton({ bloc, onPress }: { bloc: HomeBloc; onPress: () => void }) {
  const theme = useQVTheme();
  // Both flags start false, so neither mark appears before its stream has spoken. They are
  // independent, and both marks can show at once.
  const unread = useOptionalStream(bloc.unreadDirectMessages, false);
  const medal = useOptionalStream(bloc.quickJoinBadge, false);
  return (
    <View>
      <PlainIconButton
        icon="menu"
        color={theme.colors.onSurface}
        onPress={onPress}
        accessibilityLabel="Menu"
        style={styles.menuButton}
      />
      {unread ? <UnreadDot /> : null}
      {medal ? <MedalBadge /> : null}
    </View>
  );
}

/** While the on-screen keyboard shows: a button that puts it away. */
function HideKeyboardButton() {
  const { keyboard, theme } = useBuildContext();
  // Starts from the present visibility, as the keyboard may already be up when the button mounts.
  const [visible, setVisible] = useState(keyboard.isVisible);
  // The value returned by onVisibilityChange becomes the effect's cleanup. Pressing the button
  // does not touch this state: it asks for dismissal, and the button goes once the change is
  // reported.
  useEffect(() => keyboard.onVisibilityChange(setVisible), [keyboard]);
  if (!visible) return null;
  return (
    <IconButton
      icon="keyboard-close"
      iconColor={theme.colors.onSurface}
      onPress={() => Keyboard.dismiss()}
      accessibilityLabel="Hide keyboard"
    />
  );
}

/** The player search's button, shown while there are matchups in view. */
function AllPlayersButton({ onPress }: { onPress: () => void }) {
  const theme = useQVTheme();
  // The count, not the scored matchups: those are the Matchup tab's work.
  const count = useStream(useProvided(MatchupsBloc).matchupCount, 0);
  // Returns after the hooks, which have to run in the same order on every render whatever the
  // count is.
  if (count === 0) return null;
  return (
    <Tooltip title="All Players">
      <PlainIconButton
        icon="account-search"
        color={theme.colors.onSurface}
        accessibilityLabel="All Players"
        onPress={onPress}
      />
    </Tooltip>
  );
}

function PhoneAppBar({
  bloc,
  onMenu,
  onAllPlayers,
}: {
  bloc: HomeBloc;
  onMenu: () => void;
  /** Opens the player search; none while it is not offered. */
  onAllPlayers: (() => void) | null;
}) {
  // The bar is positioned absolutely over the page, so while it is transparent the page shows
  // through. Its height takes in the status bar: a top inset of 47 gives 47 + 56 = 103, with the
  // upper 47 as padding.
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const bar = useOptionalStream(bloc.appBarState, NO_BAR);
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, height: insets.top + PHONE_APP_BAR_HEIGHT },
        bar.isTransparent
          ? styles.transparent
          : [
              styles.raised,
              { backgroundColor: theme.colors.elevation.level2, shadowColor: theme.colors.shadow },
            ],
      ]}
    >
      <MenuButton bloc={bloc} onPress={onMenu} />
      <AppBarTitle bar={bar} />
      <View style={styles.actions}>
        <HideKeyboardButton />
        {bar.showChatNotificationToggle ? <ChatNotificationBell /> : null}
        {onAllPlayers ? <AllPlayersButton onPress={onAllPlayers} /> : null}
      </View>
    </View>
  );
}

/**
 * The page navigator of the player search's drawer: closing the page closes the drawer, and the
 * pages it opens go on the app's navigator.
 */
function drawerNavigator(app: PageNavigator, close: () => void): PageNavigator {
  // Only pop is replaced. The other calls reach the app's navigator through arrow functions, which
  // keep it as the receiver, and they leave the drawer's open state as it is.
  return {
    pop: close,
    popToFirst: () => app.popToFirst(),
    pushNamedAboveFirst: (name, args) => app.pushNamedAboveFirst(name, args),
    pushNamed: (name, args) => app.pushNamed(name, args),
    popUntilNamed: (name) => app.popUntilNamed(name),
    // A getter, because SearchDrawer creates this object once and keeps it. A plain property would
    // hold on to the route names of that first render.
    get routeNames() {
      return app.routeNames;
    },
    // Read on each access for the same reason as the route names.
    get root() {
      return app.root;
    },
  };
}

/**
 * The right drawer of the player search, around the phone's page; shut and without a page while
 * the search is not offered. Its page is built the first time the drawer opens and kept from then
 * on.
 */
function SearchDrawer({
  search,
  open,
  setOpen,
  children,
}: {
  /**
   * Undefined while the search is not offered. The drawer is still rendered then, since it wraps
   * the phone's page, and taking it out of the tree would remount everything inside it.
   */
  search: HomePage | undefined;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: ReactNode;
}) {
  // The drawer covers the full width, and a swipe can start in the half of the screen next to its
  // edge. On a 390 wide screen that is the right 195, while the menu drawer takes the left 195.
  const { width } = useWindowDimensions();
  // Read outside the provider below, so this is the navigator surrounding the drawer and not the
  // drawer's own.
  const app = usePageNavigator();
  const [built, setBuilt] = useState(open);
  // Setting state while rendering makes React render again at once, so the page is there in the
  // same pass that opens the drawer. The check on built keeps this from looping.
  if (open && !built) setBuilt(true);
  // Created once, so the context value keeps its identity and does not itself cause the page to
  // render again. This relies on setOpen being a stable function, which the state setter passed by
  // PhoneLayout is.
  const [navigator] = useState(() => drawerNavigator(app, () => setOpen(false)));
  // Without a page the drawer is forced shut, cannot be swiped, and an open event sets the state
  // to false. Since built stays true, a search that is offered again gets its page mounted at
  // once, with fresh state, while the drawer is still shut.
  const Page = search?.page;
  return (
    <Drawer
      open={open && Page !== undefined}
      swipeEnabled={Page !== undefined}
      onOpen={() => setOpen(Page !== undefined)}
      onClose={() => setOpen(false)}
      drawerPosition="right"
      swipeEdgeWidth={width / 2}
      drawerStyle={{ width }}
      renderDrawerContent={() =>
        built && Page ? (
          <PageNavigatorContext.Provider value={navigator}>
            <Page />
          </PageNavigatorContext.Provider>
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

function PhoneLayout({ bloc, pages }: { bloc: HomeBloc; pages: HomePages }) {
  // Open state for the menu drawer. It follows the drawer's own events as well as the button, so a
  // swipe and a press end in the same state.
  const [open, setOpen] = useState(false);
  // The side menu is built the first time the drawer opens (or a swipe starts to pull it out)
  // and kept from then on: while shut it lies off-screen, and the first screen draws sooner
  // without it.
  const [menuBuilt, setMenuBuilt] = useState(false);
  // Covers opening by the button; a swipe sets the flag earlier, when the gesture starts, so the
  // menu is not blank while being pulled out.
  if (open && !menuBuilt) setMenuBuilt(true);
  // Held here and not in SearchDrawer because the app bar's button opens the drawer too.
  const [searchOpen, setSearchOpen] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const state = useOptionalStream(bloc.homeState, HomeState.loading);
  const pageIndex = useStream(bloc.pageIndex);
  const liveGame = useOptionalStream(bloc.liveGame, false);
  const newest = useOptionalStream(bloc.isNewestSeasonSelected, true);
  // The player search is offered in the newest season only.
  const search = newest ? pages.playerSearch : undefined;
  // Forgets an open search once it is no longer offered. Otherwise going back to the newest season
  // would open the drawer again unasked.
  if (!search && searchOpen) setSearchOpen(false);
  const destinations = tabDestinations(pages, liveGame);
  // Loading, error and no-leagues states have no tab bar, and neither does a shell without built
  // tabs.
  const tabBar = state === HomeState.success && destinations.length > 0;
  // The app bar comes after HomeBody so that it is painted over it. Pages learn through
  // CoveredBelowContext how much the tab bar takes: with a bottom inset of 34 that is 64 + 34 =
  // 98, and 0 without the bar.
  const page = (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <CoveredBelowContext.Provider value={tabBar ? PHONE_TAB_BAR_HEIGHT + insets.bottom : 0}>
          <HomeBody bloc={bloc} pages={pages} inPane={false} leftIndex={0} />
        </CoveredBelowContext.Provider>
        <PhoneAppBar
          bloc={bloc}
          onMenu={() => setOpen(true)}
          onAllPlayers={search ? () => setSearchOpen(true) : null}
        />
      </View>
      {tabBar ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <DestinationRow
            variant="bar"
            destinations={destinations}
            selected={pageIndex}
            onSelect={(index) => bloc.pageSelected(index)}
          />
        </View>
      ) : null}
    </View>
  );
  // The menu takes 85% of the width up to 320: a 360 wide screen gives 306, while 390 would give
  // 331.5 and is held at 320.
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      onGestureStart={() => setMenuBuilt(true)}
      swipeEdgeWidth={width / 2}
      drawerStyle={{ width: Math.min(320, width * 0.85) }}
      renderDrawerContent={() =>
        menuBuilt ? <MenuScreen closeDrawer={() => setOpen(false)} /> : null
      }
    >
      <SearchDrawer search={search} open={searchOpen} setOpen={setSearchOpen}>
        {page}
      </SearchDrawer>
    </Drawer>
  );
}

/**
 * Shared by both panes, so their pages get the same background and are clipped to the same rounded
 * corners.
 */
function PaneBox({ children }: { children: ReactNode }) {
  const theme = useQVTheme();
  return (
    <View style={[styles.paneBox, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      {children}
    </View>
  );
}

function LeftPanePage({ bloc, pages }: { bloc: HomeBloc; pages: HomePages }) {
  // Counts the segments of this pane, 0 for Clubhouse and 1 for Matchup, although Matchup is tab
  // 2. HomeBody numbers its pane pages the same way, from the positions in its list of tabs 0 and
  // 2, so the two must change together.
  const leftIndex = useOptionalStream(bloc.tabletLeftIndex, 0);
  const liveGame = useOptionalStream(bloc.liveGame, false);
  const clubhouse = pages.tabs[0];
  const destinations: HomeDestination[] = [];
  if (clubhouse) {
    destinations.push({
      index: 0,
      label: "Clubhouse",
      icon: "list-box-outline",
      selectedIcon: "list-box",
      badge: <PageBadge page={clubhouse} />,
    });
  }
  // Matchup keeps index 1 even when Clubhouse is absent, which agrees with HomeBody's numbering.
  if (pages.tabs[2]) {
    destinations.push({
      index: 1,
      label: "Matchup",
      icon: "scoreboard-outline",
      selectedIcon: "scoreboard",
      badge: liveGame ? <PlayBadge /> : null,
    });
  }
  // HomeBody is drawn even with no segments, because it also carries the loading, error and
  // no-leagues views of the tablet layout.
  return (
    <View style={styles.fill}>
      {destinations.length > 0 ? (
        <DestinationRow
          variant="segments"
          destinations={destinations}
          selected={leftIndex}
          onSelect={(index) => bloc.selectedTabletLeftIndex(index)}
        />
      ) : null}
      <PaneBox>
        <HomeBody bloc={bloc} pages={pages} inPane leftIndex={leftIndex} />
      </PaneBox>
    </View>
  );
}

function RightPanePage({ bloc, pages }: { bloc: HomeBloc; pages: HomePages }) {
  // Segment numbers again: League is 0 here but tab 3, Chat is 1 and the player search 2.
  const rightIndex = useOptionalStream(bloc.tabletRightIndex, 0);
  const state = useOptionalStream(bloc.homeState, HomeState.loading);
  const playersLoading = useStream(bloc.playersLoading);
  // As on a phone's tabs: a page is drawn the first time its segment shows, and kept alive
  // while hidden from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([rightIndex]));
  // Guarded in the same way as the drawer's built flag: the index is added during render, and the
  // next pass finds it present and stops.
  if (!opened.has(rightIndex)) setOpened(new Set([...opened, rightIndex]));
  // Pairs each segment with its page, so the switch and the page area are drawn from one list and
  // cannot disagree on what is available.
  const panes: (readonly [HomeDestination, HomePage])[] = [];
  const league = pages.tabs[3];
  const chat = pages.tabs[1];
  const search = pages.playerSearch;
  if (league) {
    panes.push([
      {
        index: 0,
        label: "League",
        icon: "shield-half-full",
        selectedIcon: "shield",
        badge: <PageBadge page={league} />,
      },
      league,
    ]);
  }
  if (chat) {
    panes.push([
      {
        index: 1,
        label: "Chat",
        icon: "forum-outline",
        selectedIcon: "chat",
        badge: <PageBadge page={chat} />,
      },
      chat,
    ]);
  }
  if (search) {
    panes.push([
      {
        index: 2,
        label: "Players",
        icon: "account-search-outline",
        selectedIcon: "account-search",
      },
      search,
    ]);
  }
  // Until the league and the players are there this pane shows an empty box and leaves the loading
  // or error view to the left pane. Its pages unmount whenever this turns false, but the set of
  // opened segments remains, so all of those pages come back together afterwards.
  const showPages = state === HomeState.success && !playersLoading;
  return (
    <View style={styles.fill}>
      {panes.length > 0 ? (
        <DestinationRow
          variant="segments"
          destinations={panes.map(([destination]) => destination)}
          selected={rightIndex}
          onSelect={(index) => bloc.selectedTabletRightIndex(index)}
        />
      ) : null}
      <PaneBox>
        {showPages
          ? panes
              .filter(([destination]) => opened.has(destination.index))
              .map(([destination, { page: Page }]) => (
                <View
                  key={destination.index}
                  style={[styles.fill, destination.index === rightIndex ? null : styles.hidden]}
                >
                  <Page />
                </View>
              ))
          : null}
      </PaneBox>
    </View>
  );
}

function TabletLayout({ bloc, pages }: { bloc: HomeBloc; pages: HomePages }) {
  // The manager holds the key of each pane's navigator, so code that has the manager can reach a
  // pane's page stack from outside this tree.
  const manager = useProvided(NavigationManager);
  const insets = useSafeAreaInsets();
  const theme = useQVTheme();
  // Used below as the right pane's key, so a flip between the newest season and an older one drops
  // that pane's page stack and its record of opened segments. Moving between two older seasons
  // keeps the key at "false" and leaves the pane as it is.
  const newest = useOptionalStream(bloc.isNewestSeasonSelected, true);
  return (
    <View
      style={[
        styles.tablet,
        {
          paddingTop: insets.top + 8,
          paddingBottom: insets.bottom + 8,
          backgroundColor: QVColors.darkestSurface,
        },
      ]}
    >
      <View
        style={[
          styles.menuColumn,
          { width: TABLET_MENU_WIDTH, backgroundColor: QVTheme.backgroundColor(theme) },
        ]}
      >
        <MenuScreen />
      </View>
      <View style={styles.pane} testID="tablet-left-pane">
        <PaneNavigator navigatorKey={manager.tabletLeftNavigatorKey}>
          <LeftPanePage bloc={bloc} pages={pages} />
        </PaneNavigator>
      </View>
      <View style={styles.pane} testID="tablet-right-pane">
        {/* A new season choice gives the right pane a fresh navigator. */}
        <PaneNavigator key={String(newest)} navigatorKey={manager.tabletRightNavigatorKey}>
          <RightPanePage bloc={bloc} pages={pages} />
        </PaneNavigator>
      </View>
    </View>
  );
}

/**
 * The home shell: four tabs under an app bar with the side menu in a drawer on a phone; the side
 * menu and two panes, each with its own page stack, on a tablet. Nothing is drawn until the
 * layout is known.
 */
export function HomeScreen({ pages = homePages }: { pages?: HomePages }) {
  const bloc = useProvided(HomeBloc);
  // Has to stay above the early return, as React needs the same hooks to run on every render. It
  // is given both selections because Chat is a tab on a phone and a right-pane segment on a
  // tablet.
  useChatTabFollowing(bloc.isTablet, bloc.pageIndex, bloc.tabletRightIndex);
  const isTablet = useOptionalStream<boolean | null>(bloc.isTablet, null);
  if (isTablet === null) return null;
  // The layouts are different component types, so a change from one to the other unmounts the
  // whole tree. Open drawers and kept pages start over, while the selections survive in the bloc.
  return isTablet ? (
    <TabletLayout bloc={bloc} pages={pages} />
  ) : (
    <PhoneLayout bloc={bloc} pages={pages} />
  );
}

/**
 * Hidden pages use display none, which takes them out of the layout but leaves them mounted with
 * their state. The raised bar sets both elevation, which Android draws, and the shadow properties
 * for iOS. The actions box is at least as wide as the 48 menu button, so it still holds its space
 * at the far end when it has nothing to show.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: "none" },
  appBar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
  },
  transparent: { backgroundColor: "transparent" },
  raised: {
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  menuButton: { margin: 0, width: 48, height: 48 },
  actions: { minWidth: 48, flexDirection: "row", justifyContent: "flex-end" },
  tablet: { flex: 1, flexDirection: "row", paddingHorizontal: 8, gap: 8 },
  menuColumn: { borderRadius: 12, overflow: "hidden" },
  pane: { flex: 1, borderRadius: 12, overflow: "hidden" },
  paneBox: { flex: 1, borderRadius: 12, overflow: "hidden" },
});
