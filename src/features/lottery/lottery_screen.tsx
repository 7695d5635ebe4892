/*
 * Draws a running lottery from the streams of the LotteryBloc found in the provider. LotteryScreen
 * subscribes to the result state and the loading flag and hands the state to Show, which renders
 * from it the draw rows, the remaining balls and a path animation per drawn row. Sounds go their
 * own way: LotterySounds listens to the bloc's sound stream and reports back to it without drawing
 * anything. The summary screen reuses BallCountRow and lotteryStyles from here.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";

import type { LotteryBallCount } from "../../models/lottery_results";
import { LeaveGuard } from "../../navigation/leave_guard";
import { useSoundPlayer } from "../../platform/sound_player_hook";
import { afterFrame } from "../../ui_kit/after_frame";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { LotteryBall } from "./components/lottery_ball";
import { LotteryBloc, type LotteryResultState, type TeamRevealState } from "./lottery_bloc";
import { LotteryBallPathAnimation } from "./lottery_ball_path_animation";
import { LotteryColors } from "./lottery_colors";

export const LOTTERY_TITLE = "Draft Lottery";
/** The lottery sounds' volume; the rooms' mute switch does not apply to the show. */
export const LOTTERY_VOLUME = 0.6;
/** The show's column is kept this narrow, so a drawn ball's path ends on its line at any width. */
const SHOW_MAX_WIDTH = 480;
const MACHINE_HEIGHT = 240;
/**
 * Distance from the show's top to the draw list. The machine's 240, the divider's 1 and a margin
 * of 256 - 240 - 1 = 15 add up to it.
 */
const LIST_TOP = 256;

/**
 * The lottery show: the machine with every drawn team's ball, the draw list with its countdown
 * and the names fading in, and the balls still in the draw. It plays the bloc's sounds, keeps a
 * busy veil until the results arrive, and asks before it is left while balls remain.
 */
export function LotteryScreen() {
  const bloc = useProvided(LotteryBloc);
  const state = useStream(bloc.resultState, undefined);
  const isLoading = useStream(bloc.isLoading, true);
  const context = useBuildContext();

  // The guard reads the stream's current value when it is asked, not the state of the last render.
  // Its leave callback goes to the dialog as onConfirm, so confirming is what leaves the page. The
  // veil comes after Show among the siblings and therefore paints over it.
  return (
    <View style={styles.page}>
      <LeaveGuard
        shouldStay={() => bloc.resultState.value.remainingBalls.length > 0}
        onStay={(leave) =>
          void context.modals.show(
            <ConfirmationDialog type={ConfirmationDialogType.exitLottery} onConfirm={leave} />,
          )
        }
      />
      {state === undefined ? null : <Show bloc={bloc} state={state} />}
      <LotterySounds bloc={bloc} />
      {isLoading ? (
        <View style={styles.veil} testID="full-screen-loading">
          <ActivityIndicator size={40} accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

/** Plays each sound the bloc publishes, after the frame, then tells the bloc it was played. */
function LotterySounds({ bloc }: { bloc: LotteryBloc }) {
  const player = useSoundPlayer();
  const sound = useStream(bloc.sound, null);
  // Null means there is nothing to play. Playback is handed to afterFrame, and soundPlayed is
  // called in the same effect run without waiting for the sound to end. The effect runs again when
  // a dependency changes, so two equal sounds in a row are both heard only if another value, such
  // as null, is rendered between them.
  useEffect(() => {
    if (sound === null) return;
    afterFrame(() => void player.play(sound, LOTTERY_VOLUME));
    bloc.soundPlayed();
  }, [bloc, player, sound]);
  return null;
}

/**
 * Lays out the scrolling show and measures itself: the first render has width 0 and therefore no
 * ball paths, then onLayout stores the real width and the drawn rows get their animations.
 */
function Show({ bloc, state }: { bloc: LotteryBloc; state: LotteryResultState }) {
  const theme = useQVTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const rows = state.teamReveals;
  const remaining = state.remainingBalls;
  // A minimum height that reserves 70 per draw row and 114 per team with balls left: 3 rows and 2
  // teams give 360 + 210 + 228 = 798. The path layers are positioned absolutely and add no height
  // themselves.
  const height = 360 + 70 * rows.length + 114 * remaining.length;
  // Path layers come last so that the balls move above the list, and pointerEvents none lets
  // touches through to what lies below. Row keys contain the team ID, so a row whose team changes
  // is mounted afresh, while a ball's key is its index alone and survives such a change.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={[styles.show, { minHeight: height }]} onLayout={onLayout} testID="lottery-show">
        <View style={styles.machine}>
          <Arch />
        </View>
        <View style={styles.divider} />
        <View style={[styles.list, { backgroundColor: theme.colors.elevation.level1 }]}>
          {rows.map((row, index) => (
            <View key={`${index}-${row.teamID}`}>
              {index > 0 ? <View style={styles.indentedDivider} /> : null}
              <DrawRow
                position={index + 1}
                row={row}
                name={bloc.teamForID(row.teamID)?.teamName ?? ""}
              />
            </View>
          ))}
        </View>
        <View style={styles.divider} />
        {remaining.length > 0 ? <RemainingBalls bloc={bloc} remaining={remaining} /> : null}
        {width > 0
          ? rows.map((row, index) =>
              row.isDrawn ? (
                <View key={`ball-${index}`} style={styles.pathLayer} pointerEvents="none">
                  <LotteryBallPathAnimation
                    team={bloc.teamForID(row.teamID)}
                    position={index + 1}
                    width={width}
                  />
                </View>
              ) : null,
            )
          : null}
      </View>
    </ScrollView>
  );
}

/** The machine's arch: round at the top, bordered, dark fading downwards. */
function Arch() {
  return (
    <View style={styles.arch}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id="lotteryArch" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={LotteryColors.archTop} />
            <Stop offset="1" stopColor={LotteryColors.archBottom} />
          </LinearGradient>
          <Rect width="100%" height="100%" fill="url(#lotteryArch)" />
        </Svg>
      </View>
    </View>
  );
}

/**
 * Shows one pick in one of three phases: the countdown while it waits, an empty slot once it is
 * drawn, and the team's name when it is revealed. The name is not mounted before the reveal, so a
 * screen reader cannot give the result away early.
 */
function DrawRow({
  position,
  row,
  name,
}: {
  position: number;
  row: TeamRevealState;
  name: string;
}) {
  const theme = useQVTheme();
  // Created once per mount, from the state at that moment: a row that mounts already revealed
  // starts at 1 and shows its name without a fade, one that mounts hidden starts at 0 and fades in
  // over the 1000 ms below.
  const [opacity] = useState(() => new Animated.Value(row.isRevealed ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: row.isRevealed ? 1 : 0,
      duration: 1000,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a running fade on unmount and before the effect starts the next one.
    return () => animation.stop();
  }, [opacity, row.isRevealed]);
  const waiting = !row.isDrawn && !row.isRevealed;
  return (
    <View style={styles.row} accessibilityLabel={`Pick ${position}`}>
      <Text style={[QVTheme.defaultText(theme), styles.big, styles.number]}>{`${position}.`}</Text>
      <View style={styles.slot}>
        {waiting ? (
          <Text style={[QVTheme.defaultText(theme), styles.big]}>{row.countdown}</Text>
        ) : (
          <Animated.View
            style={{ opacity }}
            accessibilityElementsHidden={!row.isRevealed}
            importantForAccessibility={row.isRevealed ? "auto" : "no-hide-descendants"}
          >
            {row.isRevealed ? (
              <Text style={[QVTheme.defaultText(theme), styles.big]} numberOfLines={1}>
                {name}
              </Text>
            ) : null}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

/** One team's line of balls: the team's name, and its ball, "×" and count. */
export function BallCountRow({
  name,
  count,
  ball,
}: {
  name: string;
  count: number;
  ball: ReactNode;
}) {
  const theme = useQVTheme();
  // Text and icon take the colour meant to sit on secondaryContainer, the background both callers
  // give the surrounding card.
  const color = theme.colors.onSecondaryContainer;
  return (
    <View style={styles.ballEntry} accessibilityLabel={`${name}: ${count} balls`}>
      <Text style={[QVTheme.defaultText(theme), { color }]} numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.ballRow}>
        <View style={styles.ballBox}>{ball}</View>
        <MaterialCommunityIcons name="close" size={21} color={color} />
        <Text style={[QVTheme.defaultText(theme), styles.big, styles.count, { color }]}>
          {count}
        </Text>
      </View>
    </View>
  );
}

function RemainingBalls({
  bloc,
  remaining,
}: {
  bloc: LotteryBloc;
  remaining: readonly LotteryBallCount[];
}) {
  const theme = useQVTheme();
  return (
    <View>
      <Text style={[QVTheme.headlineText(theme), styles.headline]}>Lottery Balls Remaining</Text>
      <View style={[styles.ballCard, { backgroundColor: theme.colors.secondaryContainer }]}>
        {remaining.map((entry, index) => {
          // An ID without a team still gets its row: the name becomes an empty string and the
          // count is shown as usual.
          const team = bloc.teamForID(entry.teamID);
          return (
            <View key={`${index}-${entry.teamID}`}>
              {index > 0 ? <View style={styles.indentedDivider} /> : null}
              <BallCountRow
                name={team?.teamName ?? ""}
                count={entry.ballCount}
                ball={<LotteryBall size={40} team={team} inBallList />}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

export const lotteryStyles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 12, overflow: "hidden" },
  indentedDivider: {
    height: 1,
    marginLeft: 16,
    backgroundColor: QVColors.card,
  },
  divider: { height: 1, backgroundColor: QVColors.card },
  big: { fontSize: 21 },
  headline: { marginLeft: 16, marginTop: 16, marginBottom: 8 },
});

/**
 * LotteryBallPathAnimation is told the team, the position and the width, but not the list's top or
 * the row height. Changes to LIST_TOP, the row's 64 or the pathLayer's top of 40 do not reach it
 * through props, so check where the balls land after such a change.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: "center" },
  show: { width: "100%", maxWidth: SHOW_MAX_WIDTH },
  machine: { height: MACHINE_HEIGHT, alignItems: "center" },
  arch: {
    marginTop: 21,
    width: 180,
    height: 180,
    borderTopLeftRadius: 100,
    borderTopRightRadius: 100,
    borderWidth: 10,
    borderColor: LotteryColors.archBorder,
    overflow: "hidden",
  },
  divider: lotteryStyles.divider,
  indentedDivider: lotteryStyles.indentedDivider,
  list: { ...lotteryStyles.card, marginTop: LIST_TOP - MACHINE_HEIGHT - 1 },
  row: { height: 64, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  big: lotteryStyles.big,
  number: { minWidth: 36 },
  slot: { flex: 1, marginLeft: 76, justifyContent: "center" },
  headline: lotteryStyles.headline,
  ballCard: { ...lotteryStyles.card, marginBottom: 24 },
  ballEntry: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  ballRow: { height: 44, flexDirection: "row", alignItems: "center" },
  ballBox: { width: 60, alignItems: "center", justifyContent: "center" },
  count: { marginLeft: 8 },
  pathLayer: { position: "absolute", top: 40, left: 0, right: 0, bottom: 0 },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: QVColors.lightVeil,
  },
});
