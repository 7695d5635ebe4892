import { useEffect, useState, type ReactNode } from "react";
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from "react-native";
import { Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { NavigationManager } from "../../managers/navigation_manager";
import { CurrentDraftType } from "../../models/draft_settings";
import { PaneNavigator } from "../../navigation/app_navigator";
import { afterFrame } from "../../ui_kit/after_frame";
import { useBuildContext } from "../../ui_kit/build_context";
import { PRESS_CONFERENCE_ROUTE, DraftCompleteDialog } from "../../ui_kit/draft_complete_dialog";
import { DraftSwitchedDialog } from "../../ui_kit/draft_switched_dialog";
import { PageNavigatorContext, usePageNavigator } from "../../ui_kit/page_navigator";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { FullScreenLoading, QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { DestinationRow } from "../home/home_switches";
import {
  AutoChoiceBanner,
  RoomNavigationBar,
  type RoomDestination,
  RoomExitGuard,
  useRoomSize,
} from "./room_bars";
import { DraftBloc } from "./draft_bloc";
import { DraftCoachesScreen } from "./draft_coaches_screen";
import { DraftHeader } from "./draft_header";
import { DraftPlayersDraftedScreen } from "./draft_players_drafted_screen";
import { DraftPlayersScreen } from "./draft_players_screen";
import { autoPickWord, headerHeight, roomLayout } from "./draft_room_layout";
import { PhoneBidBar, ROOM_PAGES, RoomSoundPlayer } from "./draft_room_slots";
import { PaneFirstNavigator } from "./pane_first_navigator";

const BID_BAR_BOX = 62;

/** The phone bar's destinations by their fixed indices; hidden ones keep their place. */
const PHONE_DESTINATIONS: readonly RoomDestination[] = [
  {
    index: 0,
    label: "Players",
    icon: "account-group-outline",
    selectedIcon: "account-group",
    hidden: false,
  },
  {
    index: 1,
    label: "Results",
    icon: "format-list-numbered",
    selectedIcon: "format-list-numbered",
    hidden: false,
  },
  {
    index: 2,
    label: "Rosters",
    icon: "clipboard-text-outline",
    selectedIcon: "clipboard-text",
    hidden: ROOM_PAGES.rosters === null,
  },
  {
    index: 3,
    label: "Trade",
    icon: "swap-horizontal-circle-outline",
    selectedIcon: "swap-horizontal-circle",
    hidden: ROOM_PAGES.trade === null,
  },
  {
    index: 4,
    label: "Chat",
    icon: "forum-outline",
    selectedIcon: "chat",
    hidden: ROOM_PAGES.chat === null,
  },
];

/** The side pane's segments by their fixed indices. */
const PANE_SEGMENTS: readonly RoomDestination[] = [
  {
    index: 0,
    label: "Results",
    icon: "format-list-numbered",
    selectedIcon: "format-list-numbered",
    hidden: false,
  },
  {
    index: 1,
    label: "Trade",
    icon: "swap-horizontal-circle-outline",
    selectedIcon: "swap-horizontal-circle",
    hidden: ROOM_PAGES.trade === null,
  },
  {
    index: 2,
    label: "Chat",
    icon: "forum-outline",
    selectedIcon: "chat",
    hidden: ROOM_PAGES.chat === null,
  },
];

/**
 * The live draft room: the header with the clock and the pick strip or the player up, the
 * auto-pick banner, the pool (or the coach round) and the results; on a phone a bar switches
 * the pages, on a tablet a side pane with a navigator of its own holds the results. The system
 * back asks before leaving.
 */
export function DraftScreen() {
  const bloc = useProvided(DraftBloc);
  const draftType = useStream(bloc.draftType, null);
  const { size, onLayout } = useRoomSize();
  return (
    <View style={styles.fill} onLayout={onLayout} testID="draft-room">
      <ExitGuard bloc={bloc} />
      {draftType !== null && size !== null ? (
        <Room bloc={bloc} draftType={draftType} width={size.width} height={size.height} />
      ) : null}
    </View>
  );
}

/** Holds the room on the system back (and its own close) until the user confirms. */
function ExitGuard({ bloc }: { bloc: DraftBloc }) {
  return (
    <RoomExitGuard
      shouldStay={() =>
        bloc.isDraftComplete.valueOrNull !== true &&
        bloc.isRookieDraftComplete.valueOrNull !== true &&
        bloc.isSlowAuction.valueOrNull !== true
      }
    />
  );
}

function Room({
  bloc,
  draftType,
  width,
  height,
}: {
  bloc: DraftBloc;
  draftType: CurrentDraftType;
  width: number;
  height: number;
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const { isTablet, paneWidth } = roomLayout(width, height);
  const tabIndex = useStream(bloc.tabIndex, 0);
  const isAutoPickOn = useStream(bloc.isAutoPickOn, false);
  const canBid = useStream(bloc.canBid, false);
  const isCoachRound = useStream(bloc.isCoachRound, false);
  const isBusy = useStream(bloc.isBusy, true);
  const navigator = usePageNavigator();
  const [column] = useState(() => new PaneFirstNavigator(navigator, bloc.navigatorKey));
  const main = (
    <View style={styles.fill}>
      <View
        style={[
          styles.header,
          { height: headerHeight(draftType) + (isTablet ? 0 : insets.top) },
          { paddingTop: isTablet ? 0 : insets.top },
        ]}
      >
        <DraftHeader bloc={bloc} draftType={draftType} isTablet={isTablet} />
      </View>
      <AutoChoiceBanner
        isOn={isAutoPickOn}
        label={`${autoPickWord(draftType)} is turned on`}
        onTurnOff={() => bloc.turnOffAutoPick()}
        layout="spread"
      />
      {!isTablet && draftType === CurrentDraftType.standardAuction ? (
        <View style={styles.bidBarBox}>
          <PhoneBidBar bloc={bloc} canBid={canBid} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <ContentPages
          bloc={bloc}
          isTablet={isTablet}
          isCoachRound={isCoachRound}
          tabIndex={tabIndex}
        />
        {isBusy ? <FullScreenLoading /> : null}
        <RoomHandlers bloc={bloc} />
        <RoomSoundPlayer bloc={bloc} />
      </View>
    </View>
  );
  if (!isTablet) {
    return (
      <KeyboardCloser>
        {main}
        <RoomNavigationBar
          destinations={PHONE_DESTINATIONS}
          selected={tabIndex}
          onSelect={(index) => bloc.pageSelected(index)}
        />
      </KeyboardCloser>
    );
  }
  const tablet = (
    <View
      style={[
        styles.fill,
        styles.row,
        {
          backgroundColor: QVColors.darkestSurface,
          paddingLeft: 8,
          paddingRight: 8,
          paddingBottom: 16,
          paddingTop: Math.max(24, insets.top + 16),
        },
      ]}
    >
      {/* A player card opened from the main column opens in the side pane. */}
      <PageNavigatorContext.Provider value={column}>{main}</PageNavigatorContext.Provider>
      <View style={{ width: 16 }} />
      <View
        style={[styles.pane, { width: paneWidth, backgroundColor: QVTheme.backgroundColor(theme) }]}
        testID="draft-side-pane"
      >
        <PaneNavigator navigatorKey={bloc.navigatorKey}>
          <SidePane bloc={bloc} tabIndex={tabIndex} paneWidth={paneWidth} />
        </PaneNavigator>
      </View>
    </View>
  );
  return <KeyboardCloser>{tablet}</KeyboardCloser>;
}

/**
 * Closes the keyboard on a tap outside a text field. On devices a text field takes its own taps;
 * in the browser a field does not, so there the page leaves the focus alone.
 */
function KeyboardCloser({ children }: { children: ReactNode }) {
  if (Platform.OS === "web") return <View style={styles.fill}>{children}</View>;
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.fill}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/** The room's pages: on a tablet the pool (or coach round); on a phone every tab, kept alive. */
function ContentPages({
  bloc,
  isTablet,
  isCoachRound,
  tabIndex,
}: {
  bloc: DraftBloc;
  isTablet: boolean;
  isCoachRound: boolean;
  tabIndex: number;
}) {
  const first = isCoachRound ? <DraftCoachesScreen /> : <DraftPlayersScreen />;
  if (isTablet) return <View style={styles.fill}>{first}</View>;
  const { rosters: Rosters, trade: Trade, chat: Chat } = ROOM_PAGES;
  // By the bar's fixed indices; a page not in the room yet keeps its place empty.
  const pages: (ReactNode | null)[] = [
    first,
    <DraftPlayersDraftedScreen key="results" />,
    Rosters ? <Rosters /> : null,
    Trade ? <Trade /> : null,
    Chat ? <Chat /> : null,
  ];
  return (
    <>
      {pages.map((page, index) =>
        page === null ? null : (
          <View key={index} style={[styles.fill, index === tabIndex ? null : styles.hidden]}>
            {page}
          </View>
        ),
      )}
    </>
  );
}

/**
 * The first page of the side pane's navigator: its segments (left out while only one is
 * shown) over the selected page, every page kept alive.
 */
function SidePane({
  bloc,
  tabIndex,
  paneWidth,
}: {
  bloc: DraftBloc;
  tabIndex: number;
  paneWidth: number;
}) {
  const insets = useSafeAreaInsets();
  const segments = PANE_SEGMENTS.filter((segment) => !segment.hidden);
  const selected = tabIndex > 2 ? 0 : tabIndex;
  return (
    <View style={styles.fill}>
      {segments.length > 1 ? (
        <View style={{ width: Math.min(paneWidth, segments.length * 110), alignSelf: "center" }}>
          <DestinationRow
            destinations={segments}
            selected={selected}
            onSelect={(index) => {
              Keyboard.dismiss();
              bloc.pageSelected(index);
            }}
            variant="segments"
          />
        </View>
      ) : null}
      <PanePages selected={selected} bottomInset={insets.bottom} />
    </View>
  );
}

/** The pane's pages, each kept alive: the results (under the rosters), the trades, the chat. */
function PanePages({ selected, bottomInset }: { selected: number; bottomInset: number }) {
  const { rosters: Rosters, trade: Trade, chat: Chat } = ROOM_PAGES;
  const shown = (index: number) => [styles.fill, index === selected ? null : styles.hidden];
  return (
    <>
      <View style={shown(0)}>
        {Rosters ? (
          <>
            <View style={styles.fill}>
              <Rosters />
            </View>
            <Divider />
          </>
        ) : null}
        <View style={[styles.fill, { paddingBottom: bottomInset + 12 }]}>
          <DraftPlayersDraftedScreen />
        </View>
      </View>
      {Trade ? (
        <View style={shown(1)}>
          <Trade />
        </View>
      ) : null}
      {Chat ? (
        <View style={shown(2)}>
          <Chat />
        </View>
      ) : null}
    </>
  );
}

/**
 * What the room reacts to without drawing: the dialogs that end it, opened after the frame, and
 * its errors in the fast error toast. Sounds are published for the room's player.
 */
function RoomHandlers({ bloc }: { bloc: DraftBloc }) {
  const context = useBuildContext();
  const isComplete = useStream(bloc.isDraftComplete, false);
  const isRookieComplete = useStream(bloc.isRookieDraftComplete, false);
  const isSlowAuction = useStream(bloc.isSlowAuction, false);
  useEffect(() => {
    const subscription = bloc.errorMessage.subscribe((message) => {
      if (message === null) return;
      QVWidgets.showError(context, message, { fastMessage: true });
      bloc.errorMessage.add(null);
    });
    return () => subscription.unsubscribe();
  }, [bloc, context]);
  useEffect(() => {
    if (!isComplete && !isRookieComplete) return;
    const routes = context.lookup(NavigationManager).routes;
    const offer =
      isComplete &&
      bloc.promptForPressConference() &&
      Object.hasOwn(routes, PRESS_CONFERENCE_ROUTE);
    afterFrame(() => {
      void context.modals.show(<DraftCompleteDialog showPressConference={offer} />, {
        barrierDismissible: false,
      });
    });
  }, [bloc, context, isComplete, isRookieComplete]);
  useEffect(() => {
    if (!isSlowAuction) return;
    afterFrame(() => {
      void context.modals.show(<DraftSwitchedDialog />, { barrierDismissible: false });
    });
  }, [context, isSlowAuction]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: "row" },
  hidden: { display: "none" },
  header: { backgroundColor: QVColors.panel },
  bidBarBox: { height: BID_BAR_BOX, justifyContent: "center" },
  pane: { borderRadius: 12, overflow: "hidden" },
});
