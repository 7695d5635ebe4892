/*
 * Draws the open nominations of a slow auction as a list and lets the user set a maximum bid from
 * a row. The screen reads the bloc's streams and a minute clock, then hands each row its
 * nomination, the user's own maximum bid and the pause flag. A press on a row's bid button opens a
 * dialog holding the values of that moment. The dialog sends the chosen amount to the bloc and
 * closes at once. Nothing is changed locally: a new high bid or maximum shows up when the bloc's
 * streams emit it.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { FlashList } from "@shopify/flash-list";
import { format } from "date-fns/format";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import { now, startTimer } from "../../core/clock";
import { PlayerStatusExtension, PositionExtension } from "../../models/player";
import type { SlowAuctionCurrentBid } from "../../models/slow_auction_model";
import type { SlowAuctionMaxBid } from "../../models/slow_auction_max_bid";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { useOptionalProvided } from "../../platform/port_lookup";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { NumberSelector } from "../../ui_kit/number_selector";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { openPlayerCard } from "../draft_room/draft_header";
import { SlowAuctionBloc } from "./slow_auction_bloc";
import { bidTimeText, maxBidBounds } from "./slow_auction_rules";
import { openSlowAuctionTutorial } from "./slow_auction_tutorial";

/** The countdowns are redrawn once a minute. */
export const MINUTE_MS = 60_000;
export const NO_NOMINATIONS_TEXT = "No Players Nominated";
/**
 * Shared by every caller that finds no provided launcher, so a render never has to build one.
 */
const deviceLauncher = new DeviceLauncher();

/** The app clock's time, read again every minute while the component is shown. */
export function useMinuteClock(): Date {
  // Passed as a function, so the clock is read for the first render only and not on each one.
  const [time, setTime] = useState(() => now());
  useEffect(() => {
    // Holds the canceller of whichever timer is pending. Every tick replaces it, so it must be a
    // variable that the cleanup below can still see.
    let cancel = () => {};
    const tick = () => {
      setTime(now());
      // Each tick arms the next one, which keeps a single timer pending at a time.
      cancel = startTimer(tick, MINUTE_MS);
    };
    // The first tick comes a full minute after mounting, not on the turn of the clock's minute: a
    // screen shown at 12:00:40 is next refreshed at 12:01:40.
    cancel = startTimer(tick, MINUTE_MS);
    // Wrapped in a function so that `cancel` is looked up on unmount. Returning `cancel` itself
    // would hand React the first timer's canceller, and after one tick the running timer would go
    // on setting state.
    return () => cancel();
  }, []);
  return time;
}

/** The tutorial opener of the room: a refused address fails quietly, as the room's menu does. */
export function useTutorialOpener(): () => void {
  // A launcher provided higher up wins; the device's own is the fallback.
  const launcher = useOptionalProvided(Launcher) ?? deviceLauncher;
  return () => void openSlowAuctionTutorial(launcher).catch(() => {});
}

/**
 * The auction page: every open nomination with its high bid, time left, high bidder and the
 * button for the user's maximum bid; an empty board explains slow auctions.
 */
export function SlowAuctionBiddingScreen() {
  const bloc = useProvided(SlowAuctionBloc);
  // Null stands for "nothing received yet", which must stay distinct from an empty list. The bloc
  // fills this stream only after the first player list has arrived.
  const bids = useStream(bloc.slowAuctionBids, null);
  const myMaxBids = useStream(bloc.myMaxBids, []);
  const isPaused = useStream(bloc.isPaused, false);
  // The figures and the league change what a row may do; they redraw the list.
  useStream(bloc.auctionModel, null);
  // Both return values are dropped because only the re-render matters. Rows ask `canBidOnPlayer`,
  // which reads the latest figures and the user's team directly from the bloc, so without these
  // subscriptions a button could keep an outdated state.
  useStream(bloc.leagueRepository.leagueState, null);
  // Passed on through `extraData` along with the maximum bids and the pause flag. FlashList has to
  // see a changed prop to draw its rows again, and `data` stays the same when only a minute has
  // passed.
  const time = useMinuteClock();
  // Blank while loading, so the "no nominations" page doesn't flash up first. Hooks have to stay
  // above these early returns, since React needs the same hooks in the same order on every render.
  if (bids === null) return <View style={styles.fill} />;
  if (bids.length === 0) return <EmptyBoard />;
  // Gives null when the user has set no maximum on the player; the row then shows the dollar icon
  // in place of an amount.
  const mine = (playerID: number) => myMaxBids.find((bid) => bid.playerID === playerID) ?? null;
  return (
    <View style={styles.fill} testID="slow-auction-bids">
      <FlashList
        data={bids}
        keyExtractor={(bid) => String(bid.playerID)}
        extraData={[myMaxBids, isPaused, time]}
        renderItem={({ item, index }) => (
          <BidRow
            bloc={bloc}
            bid={item}
            index={index}
            myMaxBid={mine(item.playerID)}
            isPaused={isPaused}
            time={time}
          />
        )}
      />
    </View>
  );
}

/**
 * Shown for a list that has arrived and is empty. The icon takes a plain colour instead of a text
 * style, so the colour is pulled out of the subtitle style to match the line above it.
 */
function EmptyBoard() {
  const theme = useQVTheme();
  const openTutorial = useTutorialOpener();
  return (
    <View style={styles.empty}>
      <View style={{ height: 40 }} />
      <Text style={[QVTheme.subtitleText(theme), { fontSize: 14 }]}>{NO_NOMINATIONS_TEXT}</Text>
      <View style={{ height: 16 }} />
      <MaterialCommunityIcons
        name="gavel"
        size={70}
        color={QVTheme.subtitleText(theme).color as string}
      />
      <View style={{ height: 40 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="How Slow Auctions Work"
        onPress={openTutorial}
        style={[styles.tutorialCard, { backgroundColor: QVColors.card }]}
      >
        <View style={[styles.thumbnail, { backgroundColor: QVColors.panel }]}>
          <MaterialCommunityIcons name="play-circle" size={56} color={QVColors.positive} />
        </View>
        <Text style={[QVTheme.titleTextSmall(theme), styles.caption]}>How Slow Auctions Work</Text>
      </Pressable>
    </View>
  );
}

/**
 * One nomination with two separate press targets: the name opens the player card, the round button
 * opens the bid dialog. Player, team and bidding permission are looked up in the bloc on each
 * render, while the list supplies whatever has to trigger a redraw.
 */
function BidRow({
  bloc,
  bid,
  index,
  myMaxBid,
  isPaused,
  time,
}: {
  bloc: SlowAuctionBloc;
  bid: SlowAuctionCurrentBid;
  index: number;
  myMaxBid: SlowAuctionMaxBid | null;
  isPaused: boolean;
  /**
   * Comes from the screen's single clock, so all rows count down from the same instant and no row
   * needs its own timer.
   */
  time: Date;
}) {
  const context = useBuildContext();
  const theme = context.theme;
  const haptics = useHapticFeedback();
  const player = bloc.getPlayerForID(bid.playerID);
  const highBidder = bloc.getTeamForID(bid.highBidTeamID);
  const myTeam = bloc.getMyTeam();
  // The null check keeps a user without a team from counting as leader. The flag only tints the
  // high bidder's name; whether bidding is allowed is decided by `canBidOnPlayer`.
  const iLead = myTeam !== null && myTeam.id === bid.highBidTeamID;
  const canBid = bloc.canBidOnPlayer(bid, myMaxBid);
  // The pool may lack the player, so the row falls back to his id, for example "Player 12". Phones
  // get the short name to fit the narrower column.
  const name = player ? (bloc.isTablet ? player.name : player.shortName) : `Player ${bid.playerID}`;
  // Carries its own comma and space, so a player without a pro team shows the position alone
  // rather than a leading comma.
  const proTeam = player && player.teamShortName !== "" ? `${player.teamShortName}, ` : "";
  // Can be non-empty only when `player` exists, which is what the `player!` in the status text
  // below relies on.
  const status = player ? PlayerStatusExtension.shortLabel(player.status) : "";
  const disabled = QVTheme.disabledColor(theme);
  // An existing maximum stays gold even when `canBid` is false, and only a pause greys it out.
  // Without a maximum the colour follows `canBid`. So a $15 maximum shows gold while the draft
  // runs and in the disabled colour while it is paused.
  const buttonColour = myMaxBid
    ? isPaused
      ? disabled
      : QVColors.gold
    : canBid
      ? QVColors.positive
      : disabled;
  // The card wants the id of the pro team's defence as well, found through the team's short name;
  // it is null when the player or that defence can't be found.
  const openCard = () =>
    openPlayerCard(context, {
      playerID: bid.playerID,
      playerName: player?.name ?? name,
      teamDSTPlayerID: player
        ? (bloc.nflTeamFromShortName(player.teamShortName)?.id ?? null)
        : null,
      hideAction: true,
    });
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 1 ? QVColors.card : QVColors.darkestSurface },
      ]}
      testID={`slow-auction-row-${bid.playerID}`}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={openCard}
        style={styles.player}
      >
        <Text style={QVTheme.labelLarge(theme)} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[QVTheme.subtitleText(theme), { fontSize: 12 }]} numberOfLines={1}>
          {`${proTeam}${PositionExtension.valueString(bid.position)}`}
          {status ? (
            <Text style={{ color: PlayerStatusExtension.color(player!.status, theme.colors) }}>
              {`  ${status}`}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      <Text
        style={[QVTheme.titleTextMedium(theme), styles.highBid, { color: QVColors.gold }]}
        numberOfLines={1}
      >
        {`$${bid.highBid}`}
      </Text>
      <View style={{ width: 8 }} />
      <View style={styles.time}>
        <View style={styles.timeLine}>
          <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
            {bidTimeText(bid, isPaused, time)}
          </Text>
          <View style={styles.fill} />
          <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
            {isPaused ? "PAUSED" : format(bid.expirationDate.toDate(), "EEE h:mm aaa")}
          </Text>
        </View>
        <View style={{ height: 2 }} />
        <Text
          style={[
            QVTheme.subtitleText(theme),
            iLead ? { color: QVTheme.primaryColor(theme) } : null,
          ]}
          numberOfLines={1}
        >
          {highBidder?.teamName ?? ""}
        </Text>
      </View>
      <View style={{ width: 8 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={myMaxBid ? `My max bid $${myMaxBid.maxBid}` : `Bid on ${name}`}
        accessibilityState={{ disabled: !canBid }}
        disabled={!canBid}
        onPress={() => {
          haptics.selectionClick();
          // The dialog is given this render's bid and maximum, so a change arriving while it is
          // open doesn't alter the values it was opened with.
          showMaxBidDialog(context, bloc, bid, myMaxBid);
        }}
        style={styles.bidHit}
      >
        <View style={[styles.bidButton, { borderColor: buttonColour }]}>
          {myMaxBid ? (
            <Text
              style={[styles.maxBidText, { color: buttonColour }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {`$${myMaxBid.maxBid}`}
            </Text>
          ) : (
            <MaterialCommunityIcons name="currency-usd" size={24} color={buttonColour} />
          )}
        </View>
      </Pressable>
    </View>
  );
}

function showMaxBidDialog(
  context: BuildContext,
  bloc: SlowAuctionBloc,
  bid: SlowAuctionCurrentBid,
  myMaxBid: SlowAuctionMaxBid | null,
): void {
  // The dialog reports through the bloc, so whatever `show` returns is ignored.
  void context.modals.show(
    <MaxBidDialog bloc={bloc} bid={bid} myMaxBid={myMaxBid} theme={context.theme} />,
  );
}

/** The user's maximum bid on one nomination, within what his team can bid. */
function MaxBidDialog({
  bloc,
  bid,
  myMaxBid,
  theme,
}: {
  bloc: SlowAuctionBloc;
  bid: SlowAuctionCurrentBid;
  myMaxBid: SlowAuctionMaxBid | null;
  theme: QVThemeData;
}) {
  const route = useModalRoute();
  const iLead = bloc.getMyTeam()?.id === bid.highBidTeamID;
  // The user's previous maximum is undefined on a first bid. The team's limit counts as 0 until
  // the header figures have been computed.
  const bounds = maxBidBounds(
    bid.highBid,
    myMaxBid?.maxBid,
    bloc.auctionModel.valueOrNull?.maxBid ?? 0,
  );
  // Starts from the same number the selector displays, so submitting without touching the selector
  // sends what the user sees. `useState` reads it on the first render only; later changes come
  // through `onChanged`.
  const [value, setValue] = useState(bounds.start);
  const player = bloc.getPlayerForID(bid.playerID);
  return (
    <IOSAlertDialog
      title={
        <Text style={[QVTheme.titleTextMedium(theme), styles.centred]}>
          {iLead ? "Change your max bid" : "Set your max bid"}
        </Text>
      }
      content={
        <View style={styles.dialog}>
          <Divider />
          <View style={{ height: 24 }} />
          <Text
            style={[QVTheme.titleTextLarge(theme), styles.centred]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {player?.name ?? ""}
          </Text>
          <View style={{ height: 8 }} />
          <View style={{ height: 50 }}>
            <NumberSelector
              initialValue={bounds.start}
              minimum={bounds.min}
              maximum={bounds.max}
              onChanged={setValue}
              enabled
              prefixText="$"
            />
          </View>
        </View>
      }
      actions={[
        {
          label: iLead ? "Change Max Bid" : "Submit Max Bid",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: () => {
            // Not awaited: the dialog closes while the request runs. The answer arrives on the
            // bloc's `maxBidResult`; a failed request is caught there and turned into an error
            // message, so no rejection is left unhandled here.
            void bloc.slowAuctionMaxBid(bid.playerID, value);
            route.close();
          },
        },
      ]}
    />
  );
}

/**
 * `bidHit` is a 44-point square around the 32-point circle of `bidButton`, so the area that takes
 * the press is larger than what is drawn. `fill` also serves as the spacer that pushes the time
 * left and the expiry to opposite ends of their line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  empty: { flex: 1, alignItems: "center", paddingHorizontal: 24 },
  tutorialCard: { width: "100%", maxWidth: 420, borderRadius: 12, overflow: "hidden" },
  thumbnail: { aspectRatio: 16 / 9, alignItems: "center", justifyContent: "center" },
  caption: { position: "absolute", left: 12, bottom: 8 },
  row: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingHorizontal: 12 },
  player: { flex: 3, minWidth: 0, justifyContent: "center", minHeight: 44 },
  highBid: { width: 46, textAlign: "center" },
  time: { flex: 4, maxWidth: 170, minWidth: 0 },
  timeLine: { flexDirection: "row", alignItems: "center" },
  bidHit: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  bidButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  maxBidText: { fontSize: 12, fontWeight: "500", paddingHorizontal: 2 },
  centred: { textAlign: "center" },
  dialog: { paddingTop: 16 },
});
