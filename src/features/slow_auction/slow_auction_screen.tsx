/*
 * The room is drawn from the bloc's streams, in one of two layouts chosen by the size the room
 * itself was given. Both layouts share one column of header, banner, content and handlers; the
 * phone adds a navigation bar below it, the tablet a pane with its own navigator beside it.
 * Choosing a page calls the bloc, whose tab index comes back as a stream and decides which mounted
 * page is visible. Dialogs, toasts and sounds live in a component that draws nothing, so they work
 * on whichever page is showing. The exit guard reads the same completion streams that open the
 * closing dialogs.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { useEffect, useState, type ReactNode } from "react";
import { Keyboard, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { map } from "rxjs";

import { NavigationManager } from "../../managers/navigation_manager";
import { MaxBidResponse } from "../../models/max_bid_response";
import type { NominatedPlayer } from "../../models/nominated_player";
import { useSoundPlayer } from "../../platform/sound_player_hook";
import { PaneNavigator } from "../../navigation/app_navigator";
import { afterFrame } from "../../ui_kit/after_frame";
import { useBuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { DraftCompleteDialog, PRESS_CONFERENCE_ROUTE } from "../../ui_kit/draft_complete_dialog";
import { DraftSwitchedDialog } from "../../ui_kit/draft_switched_dialog";
import { useProvided } from "../../ui_kit/provider";
import { QVDialog, type IconName } from "../../ui_kit/qv_dialog";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useModalRoute } from "../../ui_kit/modal_host";
import { PageNavigatorContext, usePageNavigator } from "../../ui_kit/page_navigator";
import { FullScreenLoading, QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { playRoomSounds } from "../draft_room/draft_sound_playback";
import { DraftPlayersDraftedScreen } from "../draft_room/draft_players_drafted_screen";
import { RoomChat } from "../chat/room_chat";
import { DraftPlayersScreen } from "../draft_room/draft_players_screen";
import { NominationMaxBid } from "../draft_room/draft_players_tab";
import { DraftRostersScreen } from "../draft_room/draft_rosters_screen";
import { openPlayerCard } from "../draft_room/draft_header";
import { PaneFirstNavigator } from "../draft_room/pane_first_navigator";
import { DestinationRow } from "../home/home_switches";
import {
  AutoChoiceBanner,
  RoomNavigationBar,
  type RoomDestination,
  RoomExitGuard,
  useRoomSize,
} from "../draft_room/room_bars";
import { SlowAuctionBloc } from "./slow_auction_bloc";
import {
  SlowAuctionBiddingScreen,
  useMinuteClock,
  useTutorialOpener,
} from "./slow_auction_bidding_screen";
import { showSlowAuctionMenu } from "./slow_auction_menu";
import { slowAuctionTimeText } from "./slow_auction_rules";

/** The slow room plays its sounds a little louder than the live room. */
export const SLOW_ROOM_VOLUME = 0.6;
/**
 * Excludes the top inset, which the phone adds. The top row takes 68, leaving 92 for the two
 * columns of figures.
 */
const HEADER_HEIGHT = 160;

/**
 * Each index is also a position in the phone's page list, and the chat page compares itself with
 * 4. Reordering the entries means changing both places.
 */
const PHONE_DESTINATIONS: readonly RoomDestination[] = [
  { index: 0, label: "Auction", icon: "gavel", selectedIcon: "gavel", hidden: false },
  {
    index: 1,
    label: "Nominate",
    icon: "account-plus-outline",
    selectedIcon: "account-plus",
    hidden: false,
  },
  {
    index: 2,
    label: "Results",
    icon: "format-list-numbered",
    selectedIcon: "format-list-numbered",
    hidden: false,
  },
  {
    index: 3,
    label: "Rosters",
    icon: "format-list-bulleted-square",
    selectedIcon: "format-list-bulleted-square",
    hidden: false,
  },
  { index: 4, label: "Chat", icon: "forum-outline", selectedIcon: "chat", hidden: false },
];

/**
 * The pane numbers its pages separately, because the nominations have their own column on a
 * tablet. Both layouts write to the same tab index, so 1 is the pool on a phone but the results
 * here.
 */
const PANE_SEGMENTS: readonly RoomDestination[] = [
  {
    index: 0,
    label: "Nominate",
    icon: "account-plus-outline",
    selectedIcon: "account-plus",
    hidden: false,
  },
  {
    index: 1,
    label: "Results",
    icon: "format-list-numbered",
    selectedIcon: "format-list-numbered",
    hidden: false,
  },
  { index: 2, label: "Chat", icon: "chat-outline", selectedIcon: "chat", hidden: false },
];

/**
 * The record type requires an entry for every response, so adding one to the enum fails to compile
 * until it has an icon and a text.
 */
const MAX_BID_REPLIES: Readonly<Record<MaxBidResponse, { icon: IconName; text: string }>> = {
  [MaxBidResponse.bidUpdated]: { icon: "pencil", text: "Your max bid has been updated!" },
  [MaxBidResponse.notHighBid]: {
    icon: "currency-usd-off",
    text: "Bid matched. NOT the highest bid!",
  },
  [MaxBidResponse.newHighBidder]: { icon: "check-circle", text: "You are the new high bidder!" },
};

/** The tablet layout from above 900 by 600. */
export function isTabletLayout(width: number, height: number): boolean {
  // Both limits are exclusive and both must be passed: 901 by 601 is a tablet, while 900 by 700 or
  // 1000 by 600 is laid out as a phone.
  return width > 900 && height > 600;
}

/**
 * The slow-auction room: the header with the user's figures and the team on the clock, the
 * auto-nominate banner, the open nominations, the pool to nominate from, the results and the
 * rosters; on a phone a bar switches the pages, on a tablet a right-hand pane holds the pool and
 * the results beside the nominations.
 */
export function SlowAuctionScreen() {
  const bloc = useProvided(SlowAuctionBloc);
  const { size, onLayout } = useRoomSize();
  // Created once by the state initialiser, so the context value is the same stream on every
  // render. Building it inline would hand the consumers below a new stream each time.
  const maxBids = useState(() => bloc.auctionModel.pipe(map((model) => model.maxBid)))[0];
  // The room waits for its first layout, since without a size it could not choose between phone
  // and tablet. The exit guard is outside that condition and is in place from the start.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="slow-auction-room">
      <ExitGuard bloc={bloc} />
      <NominationMaxBid.Provider value={maxBids}>
        {size !== null ? <Room bloc={bloc} width={size.width} height={size.height} /> : null}
      </NominationMaxBid.Provider>
    </View>
  );
}

/**
 * Asks to stay until the draft is complete or has become a standard auction. The check is a
 * function, so it reads the streams when it is called, and a stream with no value yet counts as a
 * reason to stay.
 */
function ExitGuard({ bloc }: { bloc: SlowAuctionBloc }) {
  return (
    <RoomExitGuard
      shouldStay={() =>
        bloc.isDraftComplete.valueOrNull !== true && bloc.isStandardAuction.valueOrNull !== true
      }
    />
  );
}

/**
 * Chooses the layout and assembles the shared column. Tab index and busy flag are read here
 * because both layouts need them.
 */
function Room({ bloc, width, height }: { bloc: SlowAuctionBloc; width: number; height: number }) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const isTablet = isTabletLayout(width, height);
  const tabIndex = useStream(bloc.tabIndex, 0);
  // Counts as busy until the stream says otherwise, so the loading cover is there from the first
  // frame and no half-filled page shows through.
  const isBusy = useStream(bloc.isBusy, true);
  const navigator = usePageNavigator();
  // Built once and kept for the life of the room. It combines the page navigator with the pane's
  // key, and the tablet layout hands it to the main column alone.
  const [paneFirst] = useState(() => new PaneFirstNavigator(navigator, bloc.navigatorKey));
  // On a tablet the nominations stay in the main column whatever the tab index is, as the index
  // then belongs to the pane.
  const content = isTablet ? <SlowAuctionBiddingScreen /> : <PhonePages tabIndex={tabIndex} />;
  // The loading cover is placed after the content, inside the area below the header and banner.
  // The close button therefore stays within reach while the room loads.
  const column = (
    <View style={styles.fill}>
      <View
        style={[
          styles.header,
          {
            height: HEADER_HEIGHT + (isTablet ? 0 : insets.top),
            paddingTop: isTablet ? 0 : insets.top,
          },
        ]}
      >
        <Header bloc={bloc} />
      </View>
      <AutoNominateBanner bloc={bloc} />
      <View style={styles.fill}>
        {content}
        {isBusy ? <FullScreenLoading /> : null}
        <RoomHandlers bloc={bloc} />
      </View>
    </View>
  );
  // The header already adds the top inset on a phone, so the outer view needs no padding of its
  // own. With an inset of 47 the header is 207 high and its content starts below the inset.
  if (!isTablet) {
    return (
      <View style={[styles.fill, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
        {column}
        <RoomNavigationBar
          destinations={PHONE_DESTINATIONS}
          selected={tabIndex}
          onSelect={(index) => bloc.pageSelected(index)}
        />
      </View>
    );
  }
  // Two equal columns with a gap of 16. Here the frame takes the top inset instead of the header:
  // an inset of 0 gives the minimum padding of 24, an inset of 24 gives 40.
  return (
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
      <View
        style={[styles.fill, styles.rounded, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      >
        {/* A player card opened from the main column opens in the right pane. */}
        <PageNavigatorContext.Provider value={paneFirst}>{column}</PageNavigatorContext.Provider>
      </View>
      <View style={{ width: 16 }} />
      <View style={[styles.fill, styles.rounded]} testID="slow-auction-pane">
        <PaneNavigator navigatorKey={bloc.navigatorKey}>
          <RightPane bloc={bloc} tabIndex={tabIndex} />
        </PaneNavigator>
      </View>
    </View>
  );
}

/**
 * The top row shows the draft date before the start and the team on the clock afterwards, with the
 * figures below in both cases.
 */
function Header({ bloc }: { bloc: SlowAuctionBloc }) {
  const context = useBuildContext();
  const theme = context.theme;
  const hasStarted = useStream(bloc.hasStarted, false);
  // The opener is a hook result, so it has to be obtained during render here and passed on to the
  // menu, which is a plain function.
  const openTutorial = useTutorialOpener();
  return (
    <View style={styles.fill}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
          style={styles.iconButton}
        >
          <MaterialCommunityIcons name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <View style={styles.title}>
          {hasStarted ? <NominatingTeamTile bloc={bloc} /> : <DraftDate bloc={bloc} />}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={() => {
            // Reads the current value at the press. A missing value counts as busy too: the menu
            // takes its state once as it opens, and opening it too early would fix the defaults in
            // its entries.
            if (bloc.isBusy.valueOrNull !== false) return;
            // The start flag is read again from the bloc, in line with the other values the menu
            // reads at that moment.
            showSlowAuctionMenu(context, bloc, bloc.hasStarted.valueOrNull ?? false, openTutorial);
          }}
          style={[styles.iconButton, { marginRight: 8 }]}
        >
          <MaterialCommunityIcons name="cog" size={24} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <Figures bloc={bloc} />
    </View>
  );
}

/**
 * Shows the planned start in the device's own time zone, for example with "7:30 pm" on the second
 * line. Without a date the two lines read "Draft Date" and "Not Set".
 */
function DraftDate({ bloc }: { bloc: SlowAuctionBloc }) {
  const theme = useQVTheme();
  const date = useStream(bloc.draftDate, null);
  const when = date?.toDate() ?? null;
  return (
    <View style={styles.dateRow}>
      <Text style={[QVTheme.labelLarge(theme), { fontSize: 18 }]}>Slow Auction:</Text>
      <View style={{ width: 8 }} />
      <View>
        <Text style={QVTheme.labelLarge(theme)}>
          {when ? format(when, "EEE, MMM d") : "Draft Date"}
        </Text>
        <Text style={QVTheme.subtitleText(theme)}>
          {when ? format(when, "h:mm aaa") : "Not Set"}
        </Text>
      </View>
    </View>
  );
}

/** The team on the clock with its time, "Max Nominees" while it may nominate no more. */
function NominatingTeamTile({ bloc }: { bloc: SlowAuctionBloc }) {
  const theme = useQVTheme();
  const nominated = useStream(bloc.nominatedPlayer, null);
  // The tile takes its current time from this hook and passes it down, so the countdown text is
  // recomputed with each value the hook returns.
  const time = useMinuteClock();
  // The stream carries just the team's ID; name and picture are looked up on each render.
  const team = nominated ? bloc.getTeamForID(nominated.teamID) : null;
  // All hooks run above this return, since React needs the same hooks in the same order on every
  // render. An unknown team leaves the title area empty.
  if (!nominated || !team) return null;
  return (
    <View style={styles.tile} testID="slow-auction-on-clock">
      <View style={styles.tileRow}>
        <View style={[styles.avatarBox, { backgroundColor: QVColors.darkestSurface }]}>
          <CachedNetworkImage
            url={team.avatarURL}
            style={styles.avatar}
            placeholder={
              <MaterialCommunityIcons
                name="account"
                size={18}
                color={theme.colors.onSurfaceVariant}
              />
            }
          />
        </View>
        <View style={{ width: 12 }} />
        <Text
          style={[QVTheme.titleTextSmall(theme), styles.shrink]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {team.teamName}
        </Text>
      </View>
      <ClockLine nominated={nominated} time={time} />
      {nominated.isPaused ? (
        <View style={styles.pausedBadgeBox} pointerEvents="none">
          <View style={[styles.pausedBadge, { backgroundColor: theme.colors.secondaryContainer }]}>
            <Text
              style={[QVTheme.headlineText(theme), { color: theme.colors.onSecondaryContainer }]}
            >
              Paused
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A missing expiry is how the state says that the team can nominate no more, so it is tested
 * before any time is worked out. With 2 hours and 5 minutes left the other branch reads "on the
 * clock: 2h 5m".
 */
function ClockLine({ nominated, time }: { nominated: NominatedPlayer; time: Date }) {
  const theme = useQVTheme();
  if (nominated.expirationTime === undefined) {
    return (
      <Text style={[QVTheme.labelLarge(theme), { color: QVColors.positive }]}>Max Nominees</Text>
    );
  }
  return (
    <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
      {`on the clock: ${slowAuctionTimeText(nominated.expirationTime, time)}`}
    </Text>
  );
}

/**
 * Two columns of three lines, the left one aligned towards the centre and the right one away from
 * it, so that the figures meet around the gap.
 */
function Figures({ bloc }: { bloc: SlowAuctionBloc }) {
  const theme = useQVTheme();
  const model = useStream(bloc.auctionModel, null);
  // The placeholder takes the same flexible space as the figures, so the header does not shift
  // when the first model arrives.
  if (!model) return <View style={styles.fill} />;
  const label = QVTheme.labelLarge(theme);
  const gold = [label, { color: QVColors.gold }];
  // Title and value sit in one text element, so a long line is shrunk as a whole to fit. The value
  // may be plain text, which keeps the label's style, or a nested text with its own colour.
  const line = (title: string, value: ReactNode, align: "flex-end" | "flex-start") => (
    <View style={[styles.figureLine, { justifyContent: align }]}>
      <Text style={label} numberOfLines={1} adjustsFontSizeToFit>
        {title}
        {value}
      </Text>
    </View>
  );
  // Turns the count green when it reaches the limit: 3/3 is green, 2/3 keeps the label's colour.
  const nomineesFull = model.activeNominees === model.maxNominations;
  return (
    <View style={styles.figures} testID="slow-auction-figures">
      <View style={styles.figureColumn}>
        {line("Available Cap: ", <Text style={gold}>{`$${model.availableCap}`}</Text>, "flex-end")}
        {line(
          "Active High Bids: ",
          <Text style={gold}>{`$${model.activeHighBids}`}</Text>,
          "flex-end",
        )}
        {line(
          "Active Max Bids: ",
          <Text style={gold}>{`$${model.activeMaxBids}`}</Text>,
          "flex-end",
        )}
      </View>
      <View style={{ width: 16 }} />
      <View style={styles.figureColumn}>
        {line("Max Bid:  ", <Text style={gold}>{`$${model.maxBid}`}</Text>, "flex-start")}
        {line("Roster Filled: ", `${model.rosterFilled}/${model.rosterCapacity}`, "flex-start")}
        {line(
          "Active Nominees: ",
          <Text style={nomineesFull ? { color: QVColors.positive } : null}>
            {`${model.activeNominees}/${model.maxNominations}`}
          </Text>,
          "flex-start",
        )}
      </View>
    </View>
  );
}

/**
 * Follows the stream, so the banner reacts to the switch wherever it is made, in the menu or on
 * the banner itself.
 */
function AutoNominateBanner({ bloc }: { bloc: SlowAuctionBloc }) {
  const isOn = useStream(bloc.isAutoPickOn, false);
  return (
    <AutoChoiceBanner
      isOn={isOn}
      label="Auto-Nominate is turned on"
      onTurnOff={() => bloc.turnOffAutoPick()}
      layout="centred"
    />
  );
}

/**
 * Used by both the phone's pages and the tablet's pane. It translates the list's request into the
 * card's arguments, where the request's team player becomes the DST player.
 */
function RostersPage({ bloc }: { bloc: SlowAuctionBloc }) {
  const context = useBuildContext();
  return (
    <DraftRostersScreen
      onOpenPlayer={(request) =>
        openPlayerCard(context, {
          playerID: request.playerID,
          playerName: request.playerName,
          teamDSTPlayerID: request.teamPlayerID,
          hideAction: request.hideAction,
        })
      }
    />
  );
}

/**
 * The phone's pages by their fixed indices: each is built when first shown (a list laid out while
 * hidden would have no size) and kept alive from then on.
 */
function PhonePages({ tabIndex }: { tabIndex: number }) {
  const bloc = useProvided(SlowAuctionBloc);
  // Starts with just the page that is current at mount. The set only grows, so a page once visited
  // keeps its scroll position and input while others are shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabIndex]));
  // A newly chosen page joins the built ones as the choice changes (state kept during render).
  if (!shown.has(tabIndex)) setShown(new Set([...shown, tabIndex]));
  // The position in this list is the page's index, so it must follow the order of the phone's
  // destinations. Creating the elements costs little; a page is mounted only when it is rendered
  // below. The chat stays mounted as well, so it is told separately whether it is in front.
  const pages: ReactNode[] = [
    <SlowAuctionBiddingScreen key="auction" />,
    <DraftPlayersScreen key="nominate" />,
    <DraftPlayersDraftedScreen key="results" />,
    <RostersPage key="rosters" bloc={bloc} />,
    <RoomChat key="chat" shown={tabIndex === 4} />,
  ];
  // The second condition draws the chosen page even in the pass where the set does not contain it
  // yet. Pages out of view are hidden by style and not removed, which is what preserves their
  // state.
  return (
    <>
      {pages.map((page, index) =>
        shown.has(index) || index === tabIndex ? (
          <View key={index} style={[styles.fill, index === tabIndex ? null : styles.hidden]}>
            {page}
          </View>
        ) : null,
      )}
    </>
  );
}

/** The tablet's right pane: the pool, or the rosters over the results. */
function RightPane({ bloc, tabIndex }: { bloc: SlowAuctionBloc; tabIndex: number }) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // The pane has no segment for the phone's indices 3 and 4, so those show the pool. Without this,
  // all the pages would be hidden and no segment selected.
  const selected = tabIndex > 2 ? 0 : tabIndex;
  // Filtering first lets the width follow the visible segments: three at 140 each make 420,
  // limited to the pane's width.
  const segments = PANE_SEGMENTS.filter((segment) => !segment.hidden);
  // Unlike on the phone, all the pages are mounted from the start and just the selected one is
  // displayed. The second one splits its height equally between rosters and results, and the
  // bottom inset is added under the results.
  return (
    <View style={[styles.fill, { backgroundColor: QVColors.darkestSurface }]}>
      <View style={{ width: segments.length * 140, maxWidth: "100%", alignSelf: "center" }}>
        <DestinationRow
          destinations={segments}
          selected={selected}
          onSelect={(index) => {
            // A page left behind stays mounted, so a focused search or chat field would not lose
            // its focus by being removed. The keyboard is put away explicitly before the page
            // changes.
            Keyboard.dismiss();
            bloc.pageSelected(index);
          }}
          variant="segments"
        />
      </View>
      <View style={{ height: 16 }} />
      <View
        style={[styles.fill, styles.rounded, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      >
        <View style={[styles.fill, selected === 0 ? null : styles.hidden]}>
          <DraftPlayersScreen />
        </View>
        <View style={[styles.fill, selected === 1 ? null : styles.hidden]}>
          <View style={[styles.fill, styles.clipped]}>
            <RostersPage bloc={bloc} />
          </View>
          <View style={[styles.fill, styles.clipped, { paddingBottom: insets.bottom + 12 }]}>
            <DraftPlayersDraftedScreen />
          </View>
        </View>
        <View style={[styles.fill, styles.clipped, selected === 2 ? null : styles.hidden]}>
          <RoomChat shown={selected === 2} />
        </View>
      </View>
    </View>
  );
}

/**
 * What the room reacts to without drawing: the dialogs that end it and the bid outcomes, opened
 * after the frame over the whole app; the one-shot texts as toasts; the sounds on the page's own
 * player.
 */
function RoomHandlers({ bloc }: { bloc: SlowAuctionBloc }) {
  const context = useBuildContext();
  // The player is obtained by a hook in this component, and the effect below hands it to the
  // playback.
  const player = useSoundPlayer();
  const isComplete = useStream(bloc.isDraftComplete, false);
  const isStandardAuction = useStream(bloc.isStandardAuction, false);
  // Playback receives the mute stream itself and not its current value, so toggling the sound does
  // not need this effect to run again. The cleanup ends the playback subscription when the room
  // closes or the bloc or player changes.
  useEffect(() => {
    const playing = playRoomSounds(bloc.sound, bloc.isMuted, player, SLOW_ROOM_VOLUME);
    return () => playing.unsubscribe();
  }, [bloc, player]);
  // The three subscriptions share one effect because they depend on the same bloc and context, and
  // they are released together.
  useEffect(() => {
    const errors = bloc.errorMessage.subscribe((message) => {
      if (message === null) return;
      QVWidgets.showError(context, message);
      // Clears the text once it has been shown. The null comes back through this same subscription
      // and stops at the check above, so it produces no second toast.
      bloc.errorMessage.add(null);
    });
    const successes = bloc.successMessage.subscribe((message) => {
      if (message === null) return;
      QVWidgets.showSuccess(context, message);
      // Same one-shot handling as for errors: shown once, then replaced by null.
      bloc.successMessage.add(null);
    });
    const results = bloc.maxBidResult.subscribe((result) => {
      // Bid results are events rather than held texts, so nothing is cleared afterwards. The table
      // covers every response, so the lookup needs no fallback.
      const reply = MAX_BID_REPLIES[result.response];
      // The reply is already chosen at this point; only opening the dialog waits for the frame.
      afterFrame(() => {
        void context.modals.show(
          <ResultDialog icon={reply.icon} title={result.playerName} message={reply.text} />,
        );
      });
    });
    // Without this, a new bloc or context would add a second set of subscriptions, and one message
    // would be shown twice.
    return () => {
      errors.unsubscribe();
      successes.unsubscribe();
      results.unsubscribe();
    };
  }, [bloc, context]);
  // Runs when the flag turns true, and also at mount if the draft is already complete. Further
  // renders with the same values do not open the dialog again.
  useEffect(() => {
    if (!isComplete) return;
    const routes = context.lookup(NavigationManager).routes;
    // The offer needs both the bloc's consent and the page in the route table, since a button to
    // an unregistered route would lead nowhere. It is worked out before the frame, so the dialog
    // receives a settled value.
    const offer = bloc.promptForPressConference() && Object.hasOwn(routes, PRESS_CONFERENCE_ROUTE);
    afterFrame(() => {
      // A tap outside does not dismiss the dialog, so the user has to answer it. The exit guard
      // stops holding him on the same completion flag.
      void context.modals.show(<DraftCompleteDialog showPressConference={offer} />, {
        barrierDismissible: false,
      });
    });
  }, [bloc, context, isComplete]);
  // Handled apart from completion because it depends on another flag and opens another dialog. It
  // too cannot be dismissed by tapping outside.
  useEffect(() => {
    if (!isStandardAuction) return;
    afterFrame(() => {
      void context.modals.show(<DraftSwitchedDialog />, { barrierDismissible: false });
    });
  }, [context, isStandardAuction]);
  // The component exists for its effects alone; it sits in the shared column so that both layouts
  // have it.
  return null;
}

/**
 * Shows the outcome of one maximum bid with the player's name as its title. It gets everything as
 * plain values, so later changes in the room do not alter an open dialog.
 */
function ResultDialog({
  icon,
  title,
  message,
}: {
  icon: IconName;
  title: string;
  message: string;
}) {
  const theme = useQVTheme();
  // The route belongs to the modal this dialog is shown in, so OK closes this one.
  const route = useModalRoute();
  return (
    <QVDialog
      icon={icon}
      title={title}
      message={message}
      actions={[{ label: "OK", color: QVTheme.primaryColor(theme), onPress: () => route.close() }]}
    />
  );
}

/**
 * The tile's height of 68 equals the top row's, so it fills the row exactly. The 25-wide picture
 * in its 28-wide box leaves a rim of 1.5 on each side. The zero minimum width on flexible columns
 * lets long names shrink or be cut instead of widening their row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: "row" },
  hidden: { display: "none" },
  clipped: { overflow: "hidden" },
  rounded: { borderRadius: 12, overflow: "hidden" },
  header: { backgroundColor: QVColors.panel },
  appBar: { height: 68, flexDirection: "row", alignItems: "center" },
  iconButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, minWidth: 0, alignItems: "center", justifyContent: "center" },
  dateRow: { flexDirection: "row", alignItems: "center" },
  tile: { width: 180, height: 68, alignItems: "center", justifyContent: "center" },
  tileRow: { flexDirection: "row", alignItems: "center", maxWidth: 180 },
  avatarBox: {
    width: 28,
    height: 28,
    borderRadius: 14,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  shrink: { flexShrink: 1 },
  pausedBadgeBox: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  pausedBadge: {
    width: 140,
    height: 40,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  figures: { flex: 1, flexDirection: "row", paddingHorizontal: 12, paddingBottom: 8 },
  figureColumn: { flex: 1, minWidth: 0, gap: 8, justifyContent: "center" },
  figureLine: { flexDirection: "row" },
});
