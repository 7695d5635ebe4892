/*
 * Draws the top of the draft room from the bloc's streams: a toolbar whose title depends on
 * whether the draft has started, and below it an area chosen by the draft kind. The nominated
 * record drives that area: it names the player and high bid in an auction, and its `draftOrder`
 * marks the current tile in a pick strip. Teams and pictures are looked up from the bloc while
 * rendering. The strip shares its scroll offset with the bloc's `scrollController`, which both the
 * user's scrolling and the automatic scrolling update.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { useEffect, useRef, useState } from "react";
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from "react-native";

import { CurrentDraftType } from "../../models/draft_settings";
import type { DraftPick, DraftPickList } from "../../models/draft_pick_list";
import type { NominatedPlayer } from "../../models/nominated_player";
import { Player, PositionExtension, type SearchPlayer } from "../../models/player";
import { rankBadgeAsset } from "../../models/rating_tier";
import type { Team } from "../../models/team";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVDialog } from "../../ui_kit/qv_dialog";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import "../../ui_kit/team_logos";
import { useStream } from "../../ui_kit/use_stream";
import type { DraftBloc } from "./draft_bloc";
import {
  draftTitleText,
  isSwappedPick,
  pickStripOffset,
  STRIP_ITEM_WIDTH,
  STRIP_LEFT_PADDING,
} from "./draft_room_layout";
import { roomMenu, TabletBidCard } from "./draft_room_slots";

/**
 * Default avatar size. The rank badge takes 0.8 of it, 28.8, and the placeholder icon 0.6, 21.6.
 */
const AVATAR = 36;
/**
 * Visible width of a strip tile; the margins in `stripItem` fill it up to `STRIP_ITEM_WIDTH`.
 */
const TILE_WIDTH = 80;

/**
 * The room's header: a toolbar with the title (the draft kind and its date before the start,
 * the clock after it) and the menu button, over the player up for bid or the pick strip.
 */
export function DraftHeader({
  bloc,
  draftType,
  isTablet,
}: {
  bloc: DraftBloc;
  draftType: CurrentDraftType;
  isTablet: boolean;
}) {
  const context = useBuildContext();
  const hasStarted = useStream(bloc.hasStarted, false);
  // Null leaves the button out, but its 48-wide side box stays, so the title keeps its centre. The
  // local const also lets the null check hold inside the `onPress` closure.
  const menu = roomMenu;
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <View style={styles.toolbar}>
          <View style={styles.side} />
          <View style={styles.title}>
            {hasStarted ? (
              <ClockTitle bloc={bloc} />
            ) : (
              <LobbyTitle bloc={bloc} draftType={draftType} />
            )}
          </View>
          <View style={styles.side}>
            {menu !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Room Menu"
                onPress={() => {
                  // Busy is read at the moment of the press, not at render, so a menu cannot open
                  // on a stale value. A subject that has no value yet counts as not busy.
                  if (bloc.isBusy.valueOrNull !== true) menu(context, bloc, hasStarted, draftType);
                }}
                style={styles.menuButton}
              >
                <MaterialCommunityIcons
                  name="cog"
                  size={24}
                  color={context.theme.colors.onSurface}
                />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.fill}>
          <NominatedArea bloc={bloc} draftType={draftType} />
        </View>
      </View>
      {isTablet && draftType === CurrentDraftType.standardAuction ? (
        <TabletBidCard bloc={bloc} />
      ) : null}
    </View>
  );
}

function LobbyTitle({ bloc, draftType }: { bloc: DraftBloc; draftType: CurrentDraftType }) {
  const theme = useQVTheme();
  // Null stands for a date not set and picks both fallback texts below. Otherwise `format` writes
  // the date in the device's time zone, so a start at 19:30 local time reads "7:30 pm".
  const date = useStream(bloc.draftDate, null)?.toDate() ?? null;
  return (
    <View style={styles.lobbyTitle}>
      <Text style={QVTheme.titleTextLarge(theme)}>{draftTitleText(draftType)}</Text>
      <View>
        <Text style={[QVTheme.labelLarge(theme), styles.centred]}>
          {date === null ? "Draft Date" : format(date, "EEE, MMM d")}
        </Text>
        <Text style={[QVTheme.subtitleText(theme), styles.centred]}>
          {date === null ? "Not Set" : format(date, "h:mm aaa")}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shows the clock text as the bloc supplies it and runs no timer of its own. The "Paused" badge is
 * positioned absolutely over the clock, so pausing does not shift the toolbar.
 */
function ClockTitle({ bloc }: { bloc: DraftBloc }) {
  const theme = useQVTheme();
  const clock = useStream(bloc.clockText, "");
  const paused = useStream(bloc.isPaused, false);
  return (
    <View style={styles.clock}>
      <Text style={QVTheme.headlineText(theme)} accessibilityLabel="Draft clock">
        {clock}
      </Text>
      {paused ? (
        <View style={[styles.paused, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Text style={[QVTheme.labelMedium(theme), { color: theme.colors.onSecondaryContainer }]}>
            Paused
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The player up for bid (a live auction), the team on the clock, or the pick strip. */
function NominatedArea({ bloc, draftType }: { bloc: DraftBloc; draftType: CurrentDraftType }) {
  // All three streams are read before the null return and the switch, since React needs the same
  // hooks in the same order on each render. Each draft kind therefore subscribes to both pick
  // orders, although it uses one at most.
  const nominated = useStream(bloc.nominatedPlayer, null);
  const rookieOrder = useStream(bloc.rookieDraftOrder, null);
  const snakeOrder = useStream(bloc.snakeDraftOrder, null);
  if (nominated === null) return null;
  switch (draftType) {
    case CurrentDraftType.standardAuction:
      // Both tests are needed: `isEmpty` says whether anyone is on the block, while `player` may
      // be undefined in a record that is not empty. In either case the team on the clock is shown,
      // and `AuctionPlayer` can rely on having a player.
      return nominated.isEmpty || nominated.player === undefined ? (
        <OnTheClock bloc={bloc} nominated={nominated} />
      ) : (
        <AuctionPlayer bloc={bloc} nominated={nominated} player={nominated.player} />
      );
    case CurrentDraftType.rookie:
    case CurrentDraftType.slowRookie:
      return <PickStrip bloc={bloc} nominated={nominated} list={rookieOrder} />;
    case CurrentDraftType.snake:
      return <PickStrip bloc={bloc} nominated={nominated} list={snakeOrder} />;
    // Draft kinds not named above leave the area blank.
    default:
      return null;
  }
}

/** A team's avatar with its owner's rank badge over it; empty for no team. */
export function TeamAvatar({ team, size = AVATAR }: { team: Team | null; size?: number }) {
  // Everything scales with `size`: at 50 the corner radius is 25, the badge 40 and the placeholder
  // icon 30. The badge is drawn after the picture so that it lies on top.
  const theme = useQVTheme();
  return (
    <View style={{ width: size, height: size }}>
      <CachedNetworkImage
        url={team?.avatarURL ?? ""}
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, backgroundColor: QVColors.darkestSurface },
        ]}
        placeholder={
          <MaterialCommunityIcons
            name="account"
            size={size * 0.6}
            color={QVTheme.disabledColor(theme)}
          />
        }
      />
      {team !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <AssetImage path={rankBadgeAsset(team.owner.rating)} size={size * 0.8} />
        </View>
      ) : null}
    </View>
  );
}

function OnTheClock({ bloc, nominated }: { bloc: DraftBloc; nominated: NominatedPlayer }) {
  const theme = useQVTheme();
  if (nominated.teamID === "") return null;
  // Read during render without a subscription of its own; a new nominated record is what brings
  // the next team here. A team that is not found still gets the bare avatar and an empty name.
  const team = bloc.getTeamForID(nominated.teamID);
  return (
    <View style={[styles.fill, styles.onClock]}>
      <TeamAvatar team={team} size={50} />
      <View>
        <Text style={QVTheme.titleTextMedium(theme)} numberOfLines={1}>
          {team?.teamName ?? ""}
        </Text>
        <Text style={QVTheme.subtitleText(theme)}>is on the clock!</Text>
      </View>
    </View>
  );
}

/**
 * Opens a player's card from the room's main column; on a tablet the column's navigator puts it
 * in the side pane.
 */
export function openPlayerCard(
  context: BuildContext,
  args: Parameters<typeof NavigationHelper.displayPlayerDetails>[1],
): void {
  NavigationHelper.displayPlayerDetails(context, args);
}

/**
 * The live auction's block: the player on the left opens his card, the high bid and its bidder
 * stand on the right. `hideAction` is passed to the card, whose defence id is looked up from the
 * player's team short name.
 */
function AuctionPlayer({
  bloc,
  nominated,
  player,
}: {
  bloc: DraftBloc;
  nominated: NominatedPlayer;
  player: SearchPlayer;
}) {
  const context = useBuildContext();
  const theme = context.theme;
  const picture = bloc.getImageURLFor(player.id);
  // The separator belongs to the team, so a player without one shows his position alone, with no
  // leading comma.
  const team = player.teamShortName ? `${player.teamShortName}, ` : "";
  // Whole dollars from a loosely typed property: 12.7 gives 12, and a missing value gives 0. Text
  // that is not a number becomes NaN, which the final `|| 0` turns into 0, so "$NaN" cannot
  // appear.
  const value = Math.trunc(Number(player.propMap["auctionValueCalculated"] ?? 0)) || 0;
  // Blank while no team matches the winning id.
  const bidder = bloc.getTeamForID(nominated.winningTeamID)?.teamName ?? "";
  return (
    <View style={[styles.fill, styles.auction]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.name}
        style={[styles.fill, styles.auctionPlayer]}
        onPress={() =>
          openPlayerCard(context, {
            playerID: player.id,
            playerName: player.name,
            teamDSTPlayerID: bloc.teamPlayerIDFromShortName(player.teamShortName),
            hideAction: true,
          })
        }
      >
        <PlayerPicture url={picture} playerID={player.id} size={60} />
        <View style={styles.fill}>
          <Text style={QVTheme.titleTextLarge(theme)} numberOfLines={1} adjustsFontSizeToFit>
            {player.name}
          </Text>
          <Text style={QVTheme.subtitleText(theme)}>
            {`${team}${PositionExtension.valueString(player.position)}`}
          </Text>
          <Text style={QVTheme.labelLarge(theme)}>
            Value: <Text style={{ color: QVColors.gold }}>{`$${value}`}</Text>
          </Text>
        </View>
      </Pressable>
      <View style={styles.highBid}>
        <ShimmeringText
          text={`$${nominated.bid}`}
          style={QVTheme.titleTextLarge(theme)}
          from={QVTheme.primaryColor(theme)}
          to={theme.colors.onPrimaryContainer}
          testID="draft-high-bid"
        />
        <Text
          style={[QVTheme.subtitleText(theme), styles.centred]}
          numberOfLines={1}
          testID="draft-high-bidder"
        >
          {bidder}
        </Text>
      </View>
    </View>
  );
}

/** How long the high bid takes to shimmer to its light shade and back. */
const SHIMMER_PERIOD_MS = 2000;

/** A text whose colour sways between two shades, once a period, while it is shown. */
function ShimmeringText({
  text,
  style,
  from,
  to,
  testID,
}: {
  text: string;
  style: TextStyle;
  /**
   * Shade at phase 0, where each period starts and ends; `to` is reached halfway through.
   */
  from: string;
  to: string;
  testID?: string;
}) {
  // The lazy initialiser creates the value once, so a new bid re-renders the text without
  // restarting the sway.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Half the period each way: 1000 ms up to the light shade and 1000 ms back.
    const half = { duration: SHIMMER_PERIOD_MS / 2, useNativeDriver: false };
    // The sequence ends at 0, where it began, so the loop repeats without a jump in colour.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, ...half }),
        Animated.timing(phase, { toValue: 0, ...half }),
      ]),
    );
    loop.start();
    // Without the stop the loop would go on animating after the text is gone.
    return () => loop.stop();
  }, [phase]);
  // Maps the phase to a colour between the two shades; 0.5 gives the one midway.
  const color = phase.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.Text style={[style, { color }]} testID={testID}>
      {text}
    </Animated.Text>
  );
}

/** A player's picture in a dark circle: a defence's logo, else his head shot or a placeholder. */
export function PlayerPicture({
  url,
  playerID,
  size,
}: {
  /**
   * Decides which picture is drawn. One ending in "svg" is loaded as an asset. For any other that
   * is not empty, the head shot's address is built from `playerID` and this value itself is not
   * loaded; an empty one passes no address on.
   */
  url: string;
  playerID: number;
  /**
   * Diameter of the circle. At 60 a logo is drawn at 42 and the placeholder icon at 48, so a logo
   * stays inside the round edge.
   */
  size: number;
}) {
  const theme = useQVTheme();
  return (
    <View
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: QVColors.darkestSurface,
        },
      ]}
    >
      {url.endsWith("svg") ? (
        <AssetImage path={url} size={size * 0.7} />
      ) : (
        <CachedNetworkImage
          url={url === "" ? "" : Player.playerHeadShotURL(playerID)}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, overflow: "hidden" }]}
          placeholder={
            <MaterialCommunityIcons
              name="account"
              size={size * 0.8}
              color={QVTheme.disabledColor(theme)}
            />
          }
        />
      )}
    </View>
  );
}

/** The rounds and picks of a snake or rookie draft, scrolled to the pick on the clock. */
function PickStrip({
  bloc,
  nominated,
  list,
}: {
  bloc: DraftBloc;
  nominated: NominatedPlayer;
  /**
   * Null until the pick order has arrived; nothing is drawn until then.
   */
  list: DraftPickList | null;
}) {
  const scroll = useRef<ScrollView>(null);
  // Sets the room after the last tile, 700 on a tablet and 350 on a phone, so that late picks can
  // still be scrolled towards the left edge.
  const isTablet = useStream(bloc.isTablet, false);
  useEffect(() => {
    if (list === null) return;
    // Offset that brings the pick on the clock into view. The effect runs again when the order or
    // `draftOrder` changes, so a scroll by the user is left alone until the next such change.
    const target = pickStripOffset(list, nominated.draftOrder);
    // A null target leaves the strip where it is, and one equal to the stored offset needs no
    // scroll.
    if (target === null || target === bloc.scrollController.offset) return;
    scroll.current?.scrollTo({ x: target, animated: true });
    // Stored at once, ahead of the animation. The `onScroll` reports then overwrite it with the
    // real positions, so the offset ends up where the strip stops.
    bloc.scrollController.report(target);
  }, [bloc, list, nominated.draftOrder]);
  // Placed after the hooks, which must run on each render. When the list arrives the strip is
  // mounted before the effect runs, so `scroll.current` is set for the first scroll.
  if (list === null) return null;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      testID="pick-strip"
      contentContainerStyle={{
        paddingLeft: STRIP_LEFT_PADDING,
        paddingBottom: 8,
        paddingRight: isTablet ? 700 : 350,
      }}
      onScroll={(event) => bloc.scrollController.report(event.nativeEvent.contentOffset.x)}
      scrollEventThrottle={100}
    >
      {list.draftRounds.flatMap((round) => [
        <View key={`round-${round.round}`} style={[styles.stripItem, styles.centre]}>
          <Text style={QVTheme.labelLarge(QVTheme.materialTheme)}>{`Round ${round.round}`}</Text>
        </View>,
        ...round.draftPicks.map((pick) => (
          <PickTile
            key={`pick-${pick.overallPick}`}
            bloc={bloc}
            pick={pick}
            onClock={pick.overallPick === nominated.draftOrder}
          />
        )),
      ])}
    </ScrollView>
  );
}

/**
 * One pick of the strip, shown under the team that holds it now. For a swapped pick an extra
 * button looks up `originalTeamID` when pressed and names that team in a dialog.
 */
function PickTile({ bloc, pick, onClock }: { bloc: DraftBloc; pick: DraftPick; onClock: boolean }) {
  const context = useBuildContext();
  const theme = context.theme;
  const team = bloc.getTeamForID(pick.teamID);
  // The current pick stands out by colour and by a border of 2 instead of 1. React Native counts
  // the border inside the width, so the tile takes the same space either way.
  const border = onClock ? QVTheme.primaryColor(theme) : QVTheme.disabledColor(theme);
  return (
    <View
      style={[styles.stripItem, styles.tile, { borderColor: border, borderWidth: onClock ? 2 : 1 }]}
      accessible
      accessibilityLabel={`Pick ${pick.overallPick}${onClock ? ", on the clock" : ""}`}
      testID={onClock ? "pick-on-the-clock" : undefined}
    >
      <TeamAvatar team={team} />
      <Text
        style={[
          QVTheme.labelMedium(theme),
          onClock ? { color: QVTheme.primaryColor(theme) } : null,
        ]}
        numberOfLines={1}
      >
        {team?.teamName ?? ""}
      </Text>
      <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
        {pick.pickLabel}
      </Text>
      {isSwappedPick(pick) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Traded pick"
          style={styles.swap}
          onPress={() =>
            void context.modals.show(
              <SwappedPickDialog
                teamName={bloc.getTeamForID(pick.originalTeamID ?? "")?.teamName ?? ""}
              />,
            )
          }
        >
          <MaterialCommunityIcons
            name="swap-horizontal"
            size={16}
            color={QVTheme.primaryColor(theme)}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Must be shown through the modal host, because "Done" closes the route that `useModalRoute`
 * finds.
 */
function SwappedPickDialog({ teamName }: { teamName: string }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  return (
    <QVDialog
      icon="swap-horizontal"
      title="Pick originally belonged to"
      message={teamName}
      actions={[
        { label: "Done", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
      ]}
    />
  );
}

/**
 * Round labels and pick tiles share `stripItem`, so each takes `STRIP_ITEM_WIDTH`: 80 of width
 * plus half of the remainder as margin on both sides. Were the constant 88, each margin would be
 * 4. Changing a tile's width or margins apart from that constant would put the strip's scroll
 * offsets out of step with its tiles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: "row" },
  centre: { alignItems: "center", justifyContent: "center" },
  centred: { textAlign: "center" },
  toolbar: { flexDirection: "row", alignItems: "center", minHeight: 56 },
  side: { width: 48, alignItems: "center" },
  title: { flex: 1, alignItems: "center" },
  menuButton: { padding: 8 },
  lobbyTitle: { flexDirection: "row", alignItems: "center", gap: 12 },
  clock: { alignItems: "center" },
  paused: {
    position: "absolute",
    top: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  onClock: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 12 },
  auction: { flexDirection: "row", alignItems: "center", paddingHorizontal: 16, gap: 12 },
  auctionPlayer: { flexDirection: "row", alignItems: "center", gap: 12 },
  highBid: { alignItems: "center", maxWidth: 140 },
  stripItem: { width: TILE_WIDTH, marginHorizontal: (STRIP_ITEM_WIDTH - TILE_WIDTH) / 2 },
  tile: { borderRadius: 8, alignItems: "center", paddingVertical: 6, gap: 2, height: 100 },
  swap: { position: "absolute", top: 2, left: 2 },
});
