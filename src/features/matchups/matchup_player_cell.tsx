import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactElement } from "react";
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatus, PlayerStatusExtension } from "../../models/player";
import { StatEntry } from "../../models/stat_entry";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { QVConstants } from "../../ui_kit/qv_constants";
import {
  QVColors,
  QVTheme,
  useQVTheme,
  withOpacity,
  type QVThemeData,
} from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/team_logos";

/** The mark beside a player's name for each status; none for the statuses that need no warning. */
export const STATUS_MARKS: Readonly<Record<PlayerStatus, string>> = {
  [PlayerStatus.Healthy]: "",
  [PlayerStatus.FreeAgent]: "",
  [PlayerStatus.InjuredReserve]: "IR",
  [PlayerStatus.PUP]: "PUP",
  [PlayerStatus.PracticeSquad]: "",
  [PlayerStatus.Suspended]: "SUS",
  [PlayerStatus.NonFootballInjury]: "NFI",
  [PlayerStatus.NonFootballIllness]: "NFI",
  [PlayerStatus.CommishList]: "CEL",
  [PlayerStatus.Covid19]: "C19",
  [PlayerStatus.VoluntaryOptOut]: "VOO",
  [PlayerStatus.Probable]: "P",
  [PlayerStatus.Questionable]: "Q",
  [PlayerStatus.Doubtful]: "D",
  [PlayerStatus.Out]: "O",
};

const POINTS_BOX_WIDTH = 58;
const POINTS_BOX_HEIGHT = 50;
const STRIP_HEIGHT = 52;
const BALL_RADIUS = 12;
/** Half a row less this is the length of a field strip. */
const STRIP_INSET = 27;

/** Who threatens in a live game, as the strip colours it. */
export type StripState = "redZone" | "possession" | "idle";

/** Where a live game's strip draws its parts, measured from the player's outer side. */
export interface StripGeometry {
  readonly trackLength: number;
  readonly progressLength: number;
  readonly ballOffset: number;
  readonly state: StripState;
}

/**
 * The strip of a player's game in progress, in a row `rowWidth` wide; null when there is no
 * game under way. The ball's progress runs from the player's own goal line.
 */
export function stripGeometry(
  player: FantasyPlayer | null | undefined,
  rowWidth: number,
): StripGeometry | null {
  if (!player || player.isInProgress !== true) return null;
  const trackLength = Math.max(0, rowWidth / 2 - STRIP_INSET);
  const yardLine = player.yardLine ?? 0;
  const progress = player.isInOwnTerritory !== false ? yardLine / 100 : (100 - yardLine) / 100;
  const progressLength = trackLength * progress;
  const state: StripState =
    player.isInRedZone === true ? "redZone" : player.isOnField === true ? "possession" : "idle";
  return {
    trackLength,
    progressLength,
    ballOffset: Math.max(0, progressLength - BALL_RADIUS),
    state,
  };
}

function stateColor(state: StripState, theme: QVThemeData): string {
  if (state === "redZone") return QVTheme.errorColor(theme);
  if (state === "possession") return QVColors.gold;
  return QVTheme.disabledColor(theme);
}

function glow(state: StripState, theme: QVThemeData): { boxShadow: string } | null {
  if (state === "idle") return null;
  const color =
    state === "redZone"
      ? withOpacity(QVTheme.errorColor(theme), 90 / 255)
      : withOpacity(QVColors.gold, 80 / 255);
  return { boxShadow: `0px 0px 10px 7px ${color}` };
}

/** The points a player has scored, once he has played; null before. */
export function pointsText(player: FantasyPlayer): string | null {
  if (player.isLocked !== true) return null;
  return QVConstants.formatQuantity(StatEntry.totalPointsFromStatList(player.statsList) ?? 0);
}

function outerSide(isHome: boolean, length: number) {
  return isHome ? { left: 0, width: length } : { right: 0, width: length };
}

/** The live field strip of a player's game, or nothing when it is not in progress. */
function DownAndDistance({
  player,
  isHome,
  rowWidth,
  theme,
}: {
  player: FantasyPlayer | null | undefined;
  isHome: boolean;
  rowWidth: number;
  theme: QVThemeData;
}) {
  const geometry = stripGeometry(player, rowWidth);
  if (!player || !geometry) return null;
  const color = stateColor(geometry.state, theme);
  const ballColor = geometry.state === "idle" ? QVColors.idleBall : color;
  const logoID = player.possessionTeamPlayerID ?? player.teamPlayerID;
  const disabled = QVTheme.disabledColor(theme);
  return (
    <View
      style={[styles.strip, isHome ? styles.stripHome : styles.stripAway]}
      testID="down-and-distance"
    >
      <View
        testID="strip-track"
        style={[styles.bar, outerSide(isHome, geometry.trackLength), { backgroundColor: disabled }]}
      />
      <View
        testID="strip-progress"
        style={[
          styles.bar,
          outerSide(isHome, geometry.progressLength),
          { backgroundColor: color },
          glow(geometry.state, theme),
        ]}
      />
      <View
        testID="strip-ball"
        style={[
          styles.ball,
          isHome ? { left: geometry.ballOffset } : { right: geometry.ballOffset },
          { backgroundColor: ballColor },
          glow(geometry.state, theme),
        ]}
      >
        {logoID !== null && logoID !== undefined ? (
          <AssetImage path={`assets/teamLogos/${logoID}.svg`} size={BALL_RADIUS * 2 - 2} />
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          QVTheme.labelSmall(theme),
          styles.situation,
          outerSide(isHome, geometry.trackLength),
          { color },
        ]}
      >
        {player.gameSituation ?? ""}
      </Text>
    </View>
  );
}

/**
 * One player of a matchup's lineup table: names, game and stat line at the outer side, the
 * points box next to the middle of the table. The points of a player who has played open how
 * he scored them.
 */
export function MatchupPlayerCell({
  isHome,
  player,
  isInactive,
}: {
  isHome: boolean;
  player: FantasyPlayer | null | undefined;
  isInactive: boolean;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const align: TextStyle = { textAlign: isHome ? "left" : "right" };
  const subtitle = [QVTheme.subtitleText(theme), styles.small];
  const status = player?.status ?? null;
  const mark = status !== null ? STATUS_MARKS[status] : "";
  const markText = mark ? (
    <Text
      numberOfLines={1}
      style={[
        ...subtitle,
        isHome ? styles.gapBefore : styles.gapAfter,
        styles.keep,
        { color: PlayerStatusExtension.color(status!, theme.colors) },
      ]}
    >
      {mark}
    </Text>
  ) : null;
  const team = player?.shortTeamName ? `, ${player.shortTeamName}` : "";
  const position = player?.positionString ?? "";
  const statLine = player ? StatEntry.statsDescription(player.statsList) : "";
  const points = player ? pointsText(player) : null;
  const projection = QVConstants.formatQuantity(player?.projection) ?? "-";
  const name = player?.fullName ?? "";
  const inProgress = player?.isInProgress === true;

  const text = (
    <View style={styles.texts}>
      <View style={[styles.firstLine, !isHome && styles.reverseEnd]}>
        {!isHome ? markText : null}
        <Text numberOfLines={1} style={[QVTheme.titleTextSmall(theme), styles.name, align]}>
          {player?.shortName ?? ""}
        </Text>
        <Text numberOfLines={1} style={[...subtitle, styles.givesWay, styles.gapBefore]}>
          {`${position}${team}`}
        </Text>
        {isHome ? markText : null}
      </View>
      {player?.gameDescription ? (
        <Text numberOfLines={1} style={[...subtitle, align]}>
          {player.gameDescription}
        </Text>
      ) : null}
      {statLine ? (
        <Text numberOfLines={1} style={[...subtitle, align]}>
          {statLine}
        </Text>
      ) : null}
    </View>
  );

  const pointsLabel = <Text style={[QVTheme.labelLarge(theme), styles.bold]}>{points ?? "-"}</Text>;
  const pointsBox = (
    <View style={styles.pointsBox}>
      {points !== null && player ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`How ${name} scored ${points}`}
          style={styles.pointsButton}
          onPress={() => void context.modals.show(QVWidgets.statListDialog(player, context))}
        >
          {pointsLabel}
        </Pressable>
      ) : (
        pointsLabel
      )}
      <Text style={[QVTheme.subtitleText(theme), styles.small, styles.italic]}>{projection}</Text>
    </View>
  );

  return (
    <View style={{ paddingBottom: inProgress && !isInactive ? 8 : 16 }}>
      <View style={styles.cellRow}>
        {isHome ? text : pointsBox}
        {isHome ? pointsBox : text}
      </View>
    </View>
  );
}

/**
 * The live situation of a player's game: a strip with the ball's progress from the player's own
 * goal line, the ball with the logo of the team that has it and the down and distance; an empty
 * element while the game is not in progress.
 */
MatchupPlayerCell.downAndDistanceWidget = function downAndDistanceWidget(
  player: FantasyPlayer | null | undefined,
  isHome: boolean,
  rowWidth: number,
  context: Pick<BuildContext, "theme">,
): ReactElement {
  return (
    <DownAndDistance player={player} isHome={isHome} rowWidth={rowWidth} theme={context.theme} />
  );
};

/** The gold football between two live situations. */
export function FootballIcon() {
  return (
    <MaterialCommunityIcons
      name="football"
      size={26}
      color={QVColors.gold}
      accessibilityLabel="Game in progress"
    />
  );
}

const styles = StyleSheet.create({
  cellRow: { flexDirection: "row", alignItems: "flex-start" },
  texts: { flex: 1, minWidth: 0, paddingHorizontal: 8, paddingTop: 6 },
  firstLine: { flexDirection: "row", alignItems: "baseline" },
  reverseEnd: { justifyContent: "flex-end" },
  // Short of room, the position and team give way first and the name last; the status mark
  // never does.
  name: { fontSize: 12, flexShrink: 1 },
  givesWay: { flexShrink: 1000 },
  keep: { flexShrink: 0 },
  // Stand in for the spaces between the name, the position and the mark, which the web drops
  // at the edge of a text.
  gapBefore: { marginLeft: 4 },
  gapAfter: { marginRight: 4 },
  small: { fontSize: 10 },
  bold: { fontWeight: "700" },
  italic: { fontStyle: "italic" },
  pointsBox: {
    width: POINTS_BOX_WIDTH,
    height: POINTS_BOX_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
  },
  pointsButton: { minWidth: 44, minHeight: 30, alignItems: "center", justifyContent: "center" },
  strip: { height: STRIP_HEIGHT },
  stripHome: { marginLeft: 8 },
  stripAway: { marginRight: 8 },
  bar: { position: "absolute", top: 12, height: 5, borderRadius: 10 },
  ball: {
    position: "absolute",
    top: 0,
    width: BALL_RADIUS * 2,
    height: BALL_RADIUS * 2,
    borderRadius: BALL_RADIUS,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  situation: { position: "absolute", bottom: 12, fontSize: 10, textAlign: "center" },
});
