/*
 * Draws the matchups page from the bloc's streams: a card with both sides of one matchup and,
 * below it, that matchup's lineup table. `MatchupsScreen` decides once whether the page is live or
 * mirrors a given matchup, and that choice governs the pager, the scroll reports to the bloc and
 * the announcing of plays. `MatchupView` picks the matchup at the bloc's index and uses its lineup
 * key both to find the table and to cross-fade card and table together. Paging goes back to the
 * bloc, whose new index then comes down through the stream. The cells below the view hold no state
 * and draw what they are handed.
 */
import { useEffect } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Card, IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { distinctUntilChanged } from "rxjs";

import type { Matchup, MatchupTeam } from "../../models/matchup";
import { lineupKeyOf } from "../../models/matchup_data_models";
import type { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { CrossFade } from "../../ui_kit/cross_fade";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { useMatchupLinks } from "./matchup_links";
import { MatchupLineup } from "./matchup_lineup";
import { MatchupsBloc } from "./matchups_bloc";
import { PHONE_APP_BAR_HEIGHT } from "../home/home_layout";

/** A change of matchup or table cross-fades over this long. */
export const MATCHUP_FADE_MS = 300;
/**
 * The avatar's box is 80 wide but the picture only 2 × 27.5 = 55, which leaves 12.5 on each side.
 * The 28 wide badge sits 4 from the box's right and bottom edges and so overlaps the picture's
 * corner.
 */
const AVATAR_SIZE = 80;
const AVATAR_RADIUS = 27.5;
const DOT_SIZE = 8;
const LIVE_GLOW = withOpacity(QVColors.liveGreen, 0.6);

/** Whether the page shows a matchup opened from the scoreboard (both streams given). */
function isGivenMode(bloc: MatchupsBloc): boolean {
  // Must stay the same test as the bloc's own `isGiven`: with only one stream the bloc scores the
  // week by itself, and the page has to offer the pager for it.
  return bloc.matchupStream !== null && bloc.lineupStream !== null;
}

/** The picture of a side: the team's avatar with the owner's rank badge; nothing without one. */
export function _TeamMatchupAvatar({
  avatarURL,
  rankImage,
}: {
  avatarURL: string | null;
  /**
   * An empty path leaves the badge out.
   */
  rankImage: string;
}) {
  // Null and an empty address both give a blank box of the same size, so the points beside it do
  // not move.
  if (!avatarURL) return <View style={styles.avatar} />;
  return (
    <View style={styles.avatar}>
      <CachedNetworkImage url={avatarURL} style={styles.avatarPicture} />
      {rankImage ? (
        <View style={styles.badge} pointerEvents="none">
          <AssetImage path={rankImage} size={28} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A dot in one of three looks: the theme's colour for starters yet to play, glowing green when
 * someone is playing, and the same green at 90 / 255, about 35 %, when nobody is. `playing` has no
 * effect unless `live` is set.
 */
function Dot({ live, playing }: { live: boolean; playing: boolean }) {
  const theme = useQVTheme();
  const color = !live
    ? theme.colors.onBackground
    : playing
      ? QVColors.liveGreen
      : withOpacity(QVColors.liveGreen, 90 / 255);
  return (
    <View
      testID={live ? (playing ? "live-dot-glowing" : "live-dot-faded") : "yet-to-play-dot"}
      style={[
        styles.dot,
        { backgroundColor: color },
        live && playing ? { boxShadow: `0px 0px 6px 2px ${LIVE_GLOW}` } : null,
      ]}
    />
  );
}

/** A side's record, then its starters yet to play and playing now; mirrored on the away side. */
export function _TeamMatchupRecordRow(props: { isRightSide: boolean; team: MatchupTeam }) {
  return <RecordRow {...props} />;
}

function RecordRow({ isRightSide, team }: { isRightSide: boolean; team: MatchupTeam }) {
  const theme = useQVTheme();
  const count = (value: number) => (
    <Text style={[QVTheme.defaultText(theme), styles.count]}>{value}</Text>
  );
  const yetToPlay = (
    <View style={styles.counter} accessibilityLabel={`${team.yetToPlayCount} yet to play`}>
      <Dot live={false} playing={false} />
      {count(team.yetToPlayCount)}
    </View>
  );
  // One starter playing is enough for the glow; with 0 the dot fades but the counter stays, so the
  // row keeps its layout.
  const playing = (
    <View style={styles.counter} accessibilityLabel={`${team.playingCount} playing now`}>
      <Dot live playing={team.playingCount > 0} />
      {count(team.playingCount)}
    </View>
  );
  const record = <Text style={QVTheme.subtitleText(theme)}>{team.recordText}</Text>;
  // The order is swapped on the away side so that on both sides the playing counter lies next to
  // the card's middle. The stretching gap then pushes the record to the outer edge.
  const counters = isRightSide ? [playing, yetToPlay] : [yetToPlay, playing];
  return (
    <View style={styles.recordRow}>
      {isRightSide ? null : record}
      {isRightSide ? null : <View style={styles.grow} />}
      <View style={styles.counters}>
        {counters[0]}
        <View style={styles.counterGap} />
        {counters[1]}
      </View>
      {isRightSide ? <View style={styles.grow} /> : null}
      {isRightSide ? record : null}
    </View>
  );
}

/**
 * One side of a matchup card: picture and points, the team's name and its record row, aligned
 * to the side's outer edge. Picture and name open the team's page (the user's own: the first
 * tab); a "BYE" or "TBD" side does not react.
 */
export function MatchupTeamCell({
  myTeamID,
  team,
  isRightSide,
}: {
  myTeamID: string;
  team: MatchupTeam;
  isRightSide: boolean;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const links = useMatchupLinks();
  // A side without a team has an empty id, which must not pass for the user's own team even if
  // `myTeamID` were empty too.
  const isMine = team.teamID !== "" && team.teamID === myTeamID;
  // Held in a constant so that the check for a missing link still holds inside the press handler.
  const openTeam = links.openTeam;
  // The order of the cases matters: a side without an id is ruled out first, and the user's own
  // team is tested before the link to team pages, so it can be opened even where that link is
  // missing. Null means that nothing can be opened, and it disables both the picture and the name.
  const onOpen =
    team.teamID === ""
      ? null
      : isMine
        ? () => links.openOwnTeam(context)
        : openTeam
          ? () => openTeam(context, team.teamID, team.teamName)
          : null;
  const align = isRightSide ? "flex-end" : "flex-start";
  // A long score shrinks to stay on one line. The lower figure is the projection, with "-" when
  // there is none.
  const points = (
    <View style={[styles.pointsBlock, { alignItems: align }]}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={QVTheme.titleTextLarge(theme)}
        accessibilityLabel={`${team.teamName} points`}
      >
        {QVConstants.formatQuantity(team.points)}
      </Text>
      <Text style={QVTheme.subtitleText(theme)}>
        {QVConstants.formatQuantity(team.projectedPoints) ?? "-"}
      </Text>
    </View>
  );
  // The label ends in "picture" to set it apart from the name button, which does the same thing
  // and is labelled with the team name alone.
  const avatar = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${team.teamName} picture`}
      accessibilityState={{ disabled: onOpen === null }}
      disabled={onOpen === null}
      onPress={onOpen ?? undefined}
    >
      <_TeamMatchupAvatar avatarURL={team.avatarURL} rankImage={team.rankImage} />
    </Pressable>
  );
  // Picture and points swap places on the away side, so the pictures stay at the card's outer
  // edges and the points face each other.
  return (
    <View style={[styles.teamCell, { alignItems: align }]}>
      <View style={styles.topRow}>
        {isRightSide ? points : avatar}
        <View style={styles.topGap} />
        {isRightSide ? avatar : points}
      </View>
      <Button
        mode="text"
        compact
        disabled={onOpen === null}
        onPress={onOpen ?? undefined}
        accessibilityLabel={team.teamName}
        style={[styles.nameButton, { alignSelf: align }]}
        contentStyle={styles.nameContent}
        labelStyle={[styles.nameLabel, { textAlign: isRightSide ? "right" : "left" }]}
        textColor={QVTheme.primaryColor(theme)}
      >
        {team.teamName}
      </Button>
      <_TeamMatchupRecordRow isRightSide={isRightSide} team={team} />
      <View style={styles.gap8} />
    </View>
  );
}

/** The matchup card: the home side at the left, "vs", the away side at the right. */
export function MatchupCell({ matchup, myTeamID }: { matchup: Matchup; myTeamID: string }) {
  const theme = useQVTheme();
  // The line and the disc share one colour, so the disc looks like a bulge of the line with "vs"
  // on it.
  const divider = theme.colors.outlineVariant;
  return (
    <View style={styles.cell}>
      <MatchupTeamCell myTeamID={myTeamID} team={matchup.team1} isRightSide={false} />
      <View style={[styles.vsLine, { backgroundColor: divider }]}>
        <View style={[styles.vsDisc, { backgroundColor: divider }]}>
          <Text style={[styles.vsText, { color: QVTheme.primaryColor(theme) }]}>vs</Text>
        </View>
      </View>
      <MatchupTeamCell myTeamID={myTeamID} team={matchup.team2} isRightSide />
    </View>
  );
}

/** Announces each new scoring play once, then clears the bloc's list. */
function useScoringPlayAnnouncer(bloc: MatchupsBloc, context: BuildContext, active: boolean) {
  // While `active` is false nothing is followed, so a page opened from the scoreboard neither
  // shows the plays nor clears them. A changed bloc, context or flag ends the old subscription
  // before a new one starts, which keeps a play from being shown by two of them.
  useEffect(() => {
    if (!active) return;
    const subscription = bloc.newScoringPlays.pipe(distinctUntilChanged()).subscribe((plays) => {
      // The null put back below comes through this same subscription; without the check the loop
      // would fail on it.
      if (plays === null) return;
      for (const play of plays) QVWidgets.showScoringPlay(context, play);
      // Clears the list only after each of its plays was handed on. A list left in the subject
      // could be announced again by a later subscription.
      bloc.newScoringPlays.add(null);
    });
    return () => subscription.unsubscribe();
  }, [bloc, context, active]);
}

function MatchupView({ bloc, isLive }: { bloc: MatchupsBloc; isLive: boolean }) {
  // The hooks from here on all come before the early return, because React needs the same hooks in
  // the same order at each render. Null stands for a stream that has not delivered yet.
  const matchups = useStream<Matchup[] | null>(bloc.matchups, null);
  const index = useStream<number | null>(bloc.matchupIndex, null) ?? 0;
  const lineups = useStream<Map<string, MatchupLineupModel> | null>(bloc.lineupModels, null);
  const isTablet = useStream(bloc.navigationManager.isTablet, false);
  const { top } = useSafeAreaInsets();
  // Nothing is drawn before the first list, nor for an empty one, which the bloc publishes when
  // the week has no pairs or its scoring fails. It also guards the lookup below, which needs at
  // least one matchup.
  if (matchups === null || matchups.length === 0) return null;
  // The phone's Matchup tab lies under the home shell's app bar: the card starts below it.
  const appBar = isLive && !isTablet ? top + PHONE_APP_BAR_HEIGHT : 0;
  // A shorter list than the index points into shows its first matchup.
  const matchup = matchups[index < matchups.length ? index : 0];
  // Card and table fade on the same key, so they change together. It is also the key under which
  // the bloc's map holds the table.
  const key = lineupKeyOf(matchup);
  // The bloc wraps the index by this count: with 6 matchups, "previous" at index 0 leads to 5 and
  // "next" at 5 leads to 0.
  const count = matchups.length;
  // With a top inset of 47 the gap is 37 + 25 = 62 plus the app bar's part; an inset of 10 or less
  // adds nothing and leaves 25. The table's place stays empty until the lineup map arrives, while
  // a map without this key still draws `MatchupLineup`, with null as its model.
  return (
    <View>
      <View style={{ height: appBar + Math.max(0, top - 10) + 25 }} testID="matchup-top-gap" />
      <CrossFade screenKey={key} durationMs={MATCHUP_FADE_MS} style={styles.fade}>
        <Card style={styles.card} testID="matchup-card">
          <MatchupCell matchup={matchup} myTeamID={bloc.getMyTeamID()} />
        </Card>
      </CrossFade>
      {isLive ? (
        <View style={styles.pager}>
          <IconButton
            mode="outlined"
            icon="chevron-left"
            accessibilityLabel="Previous matchup"
            onPress={() => bloc.decrementIndex(count)}
          />
          <View style={styles.pagerGap} />
          <IconButton
            mode="outlined"
            icon="chevron-right"
            accessibilityLabel="Next matchup"
            onPress={() => bloc.incrementIndex(count)}
          />
        </View>
      ) : null}
      <View style={styles.gap16} />
      {lineups !== null ? (
        <CrossFade screenKey={key} durationMs={MATCHUP_FADE_MS} style={styles.fade}>
          <MatchupLineup model={lineups.get(key) ?? null} />
        </CrossFade>
      ) : null}
    </View>
  );
}

/**
 * The matchups page: one matchup's card and its lineup table. As the Matchup tab it pages
 * through the week's matchups, drives the tab's app bar by its scrolling and pops up new
 * scoring plays; opened from the scoreboard it shows that one matchup.
 */
export function MatchupsScreen() {
  const bloc = useProvided(MatchupsBloc);
  const context = useBuildContext();
  // Taken from the bloc's streams, which are fixed at its construction, so the mode cannot change
  // while the page shows the same bloc.
  const isLive = !isGivenMode(bloc);
  useScoringPlayAnnouncer(bloc, context, isLive);
  // Only the live tab reports its offset. The bloc sets the Matchup tab's app bar from it, so a
  // matchup opened from the scoreboard must not send its own scrolling there. The throttle of 16
  // ms allows about one report per frame.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      scrollEventThrottle={16}
      onScroll={
        isLive
          ? (event) => bloc.scrollController.updateOffset(event.nativeEvent.contentOffset.y)
          : undefined
      }
      testID="matchups-list"
    >
      <MatchupView bloc={bloc} isLive={isLive} />
    </ScrollView>
  );
}

/**
 * Both team cells take an equal share of the card, and `minWidth: 0` with the shrinking points
 * block lets long content give way instead of pushing the middle line aside. The disc is 17 wide
 * on a line of 1.5, so it stands out by 7.75 on either side. Disc, picture and dot are round
 * because their radius is half their size; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fade: {},
  content: { paddingBottom: 16 },
  card: { marginHorizontal: 8 },
  cell: { flexDirection: "row", alignItems: "center", paddingVertical: 8 },
  vsLine: { width: 1.5, height: 110, alignItems: "center", justifyContent: "center" },
  vsDisc: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    alignItems: "center",
    justifyContent: "center",
  },
  vsText: { fontSize: 8, fontWeight: "600" },
  teamCell: { flex: 1, minWidth: 0, paddingHorizontal: 8 },
  topRow: { flexDirection: "row", alignItems: "center" },
  topGap: { width: 8 },
  pointsBlock: { flexShrink: 1 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  avatarPicture: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: QVColors.darkestSurface,
  },
  badge: { position: "absolute", right: 4, bottom: 4 },
  nameButton: { minHeight: 24, maxWidth: "100%", marginVertical: 2 },
  nameContent: { minHeight: 24 },
  nameLabel: { marginVertical: 2, marginHorizontal: 0 },
  recordRow: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  grow: { flex: 1 },
  counters: { flexDirection: "row", alignItems: "center" },
  counter: { flexDirection: "row", alignItems: "center" },
  counterGap: { width: 16 },
  count: { marginLeft: 6 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  pager: { flexDirection: "row", justifyContent: "center", marginTop: 8 },
  pagerGap: { width: 28 },
});
