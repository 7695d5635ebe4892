/*
 * Shows a season's final standings as a timed reveal, or a notice when the list of teams is empty.
 * Four one-shot timers start together on mount and each sets one flag; the flags start the
 * animations, mount the winner parts and open content to screen readers. With the route's timings
 * the stages fall at 800, 1800, 2000 and 3250 ms. The first team fills the champion's box and
 * name, the others become rows marked by place, and a null team at any place reads as removed.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Card } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Team } from "../../models/team";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { LottiePlayer } from "../../ui_kit/lottie_player";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { usePageNavigator } from "../../ui_kit/page_navigator";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { FontAwesome6 } from "../../ui_kit/icon_families";

const REMOVED_TEAM = "Team removed by commish";
const SILVER = "#B4B4B4";
const BRONZE = "#D28756";
/** How long after the winner animation appears the champion's avatar starts to fade in. */
const AVATAR_DELAY = 1250;
/**
 * Much longer than the avatar's 1250 ms fade, so the picture goes on growing after it is fully
 * visible.
 */
const AVATAR_GROWTH = 6000;

/** Runs `action` once, `delay` ms after `armed` turns true; cancelled when the page closes. */
function useOneShot(armed: boolean, delay: number, action: () => void): void {
  // Callers pass a new function on each render. The timer reads it through this ref, so `action`
  // can stay out of the timer's dependencies; otherwise the render at 800 ms would restart the
  // 1800 ms countdown.
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!armed) return;
    const timer = setTimeout(() => latest.current(), delay);
    return () => clearTimeout(timer);
  }, [armed, delay]);
}

/** An opacity that goes from 0 to 1 over `duration` once `shown` turns true. */
function useFadeIn(shown: boolean, duration: number): Animated.Value {
  // The state initialiser creates the value once; a new one on each render would put the opacity
  // back to 0.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // Stops a running fade when the page closes or an input changes.
    return () => animation.stop();
  }, [shown, duration, opacity]);
  return opacity;
}

/** A part that is invisible, and hidden from screen readers, until it fades in. */
function Reveal({
  shown,
  opacity,
  style,
  children,
}: {
  /**
   * Turns true when the fade starts, so screen readers reach the content while it is still
   * becoming visible.
   */
  shown: boolean;
  opacity: Animated.Value;
  style?: object;
  children: ReactNode;
}) {
  // The children are laid out even while invisible, so nothing below moves when they appear.
  // Hiding them takes two props: the first works on iOS, the second on Android.
  return (
    <Animated.View
      style={[style, { opacity }]}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
    >
      {children}
    </Animated.View>
  );
}

/** Shown while the season has no final standings yet. */
export const NO_FINAL_STANDINGS =
  "The final standings are set once the season's playoffs are over.";

/**
 * A finished season's final standings: the champion revealed in stages, then every other team
 * by its place. The delays are the route's: `firstDelay` (box and rows), `duration` (fades, the
 * box's growth, and the winner animation's delay after it) and `nameDelay` (the champion's name).
 * A season that is not over yet has no standings and shows so.
 */
export function FinalStandingsScreen(props: {
  /**
   * In finishing order, champion first; null is a team that was removed.
   */
  teams: readonly (Team | null)[];
  firstDelay: number;
  duration: number;
  nameDelay: number;
}) {
  // The choice is made between two components because hooks cannot be called conditionally: an
  // empty season mounts none of the reveal's timers or animations.
  return props.teams.length === 0 ? <NoStandingsYet /> : <StagedStandings {...props} />;
}

function NoStandingsYet() {
  const theme = useQVTheme();
  const navigator = usePageNavigator();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header style={styles.transparent} elevated={false}>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={() => navigator.pop()} />
      </Appbar.Header>
      <View style={styles.empty}>
        <FontAwesome6 name="trophy" size={40} color={QVTheme.disabledColor(theme)} />
        <Text style={[QVTheme.defaultText(theme), styles.centred]}>{NO_FINAL_STANDINGS}</Text>
      </View>
    </View>
  );
}

function StagedStandings({
  teams,
  firstDelay,
  duration,
  nameDelay,
}: {
  teams: readonly (Team | null)[];
  firstDelay: number;
  duration: number;
  nameDelay: number;
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const navigator = usePageNavigator();
  // Starts both the box's growth and the rows' fade.
  const [started, setStarted] = useState(false);
  const [nameShown, setNameShown] = useState(false);
  const [winnerShown, setWinnerShown] = useState(false);
  const [avatarShown, setAvatarShown] = useState(false);
  // Every stage is timed from the moment the page is built: the winner's delay runs from the
  // start of the box's growth, the avatar's from the winner's appearance.
  useOneShot(true, firstDelay, () => setStarted(true));
  // Counted from mount, not from the first stage: at 1800 ms the name starts 1000 ms after the
  // rows.
  useOneShot(true, nameDelay, () => setNameShown(true));
  // 800 + 1200 = 2000 ms, when the box's growth is due to end.
  useOneShot(true, firstDelay + duration, () => setWinnerShown(true));
  useOneShot(true, firstDelay + duration + AVATAR_DELAY, () => setAvatarShown(true));

  // Grows from 260 to 275, the box's fixed width, so the box ends up square.
  const boxHeight = useState(() => new Animated.Value(260))[0];
  useEffect(() => {
    if (!started) return;
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript. The avatar's width and height below have the same limit.
    const growth = Animated.timing(boxHeight, {
      toValue: 275,
      duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    growth.start();
    return () => growth.stop();
  }, [started, duration, boxHeight]);
  const rowsOpacity = useFadeIn(started, duration);
  const nameOpacity = useFadeIn(nameShown, duration);
  // The delay also serves as the fade's length, so the avatar fades in from 3250 to 4500 ms.
  const avatarOpacity = useFadeIn(avatarShown, AVATAR_DELAY);
  const avatarSize = useState(() => new Animated.Value(85))[0];
  useEffect(() => {
    if (!avatarShown) return;
    const growth = Animated.timing(avatarSize, {
      toValue: 110,
      duration: AVATAR_GROWTH,
      useNativeDriver: false,
    });
    growth.start();
    return () => growth.stop();
  }, [avatarShown, avatarSize]);

  // A null champion does not stop the reveal: the name shows the removed text and the picture is
  // an empty circle.
  const champion = teams[0] ?? null;
  // The animation fills the box absolutely, and the avatar layer comes after it so that it is
  // drawn on top. Both mount with the winner stage, but the avatar stays hidden until its own. Row
  // indexes start at 0 for second place, hence `index + 2`: the third row gets 4 and reads "4th".
  // Rows are keyed by index because a removed team has nothing else to identify it.
  return (
    <ScrollView
      style={{ backgroundColor: QVTheme.backgroundColor(theme) }}
      contentContainerStyle={{ paddingBottom: insets.bottom + 50 }}
    >
      <Appbar.Header style={styles.transparent} elevated={false}>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={() => navigator.pop()} />
      </Appbar.Header>
      <View style={styles.column}>
        <Animated.View style={[styles.box, { height: boxHeight }]} testID="champion-box">
          {winnerShown ? (
            <View style={styles.fill} testID="winner-animation">
              <LottiePlayer path="assets/lottie/winner.json" width="100%" height="100%" />
            </View>
          ) : null}
          {winnerShown ? (
            <Reveal shown={avatarShown} opacity={avatarOpacity} style={styles.avatarLayer}>
              <Animated.View
                style={{ width: avatarSize, height: avatarSize }}
                testID="champion-avatar"
              >
                <Card elevation={3} style={styles.avatarCard}>
                  <View style={styles.avatarClip}>
                    <Avatar team={champion} size={116} label="Champion's picture" />
                  </View>
                </Card>
              </Animated.View>
            </Reveal>
          ) : null}
        </Animated.View>
        <Reveal shown={nameShown} opacity={nameOpacity}>
          <Text style={[QVTheme.titleTextLarge(theme), styles.centred]}>
            {champion?.teamName ?? REMOVED_TEAM}
          </Text>
        </Reveal>
        <Reveal shown={started} opacity={rowsOpacity} style={styles.places}>
          {teams.slice(1).map((team, index) => (
            <View key={index} style={styles.place}>
              <View style={styles.marker}>{placeMarker(index + 2, theme)}</View>
              <Avatar team={team} size={32} label={`${team?.teamName ?? REMOVED_TEAM} picture`} />
              <Text style={[QVTheme.defaultText(theme), styles.placeName]} numberOfLines={1}>
                {team?.teamName ?? REMOVED_TEAM}
              </Text>
            </View>
          ))}
        </Reveal>
      </View>
    </ScrollView>
  );
}

/**
 * Called for places from 2 up. The medals carry a label because an icon alone gives a screen
 * reader no place to read.
 */
function placeMarker(place: number, theme: ReturnType<typeof useQVTheme>): ReactNode {
  if (place === 2 || place === 3) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={place === 2 ? "2nd" : "3rd"}>
        <FontAwesome6 name="medal" size={22} color={place === 2 ? SILVER : BRONZE} />
      </View>
    );
  }
  // Leagues have at most 20 teams, so every later place reads "th".
  return <Text style={[QVTheme.defaultText(theme), styles.centred]}>{`${place}th`}</Text>;
}

/**
 * Without a team the coloured circle remains, still with its label, so rows keep their alignment.
 */
function Avatar({ team, size, label }: { team: Team | null; size: number; label: string }) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.avatar, circle]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {team ? <CachedNetworkImage url={team.avatarURL} style={circle} /> : null}
    </View>
  );
}

/**
 * The radius of 58 is half the champion picture's size of 116. That picture is larger than its
 * card, which grows from 85 to 110, so the clip trims its edges throughout.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: "transparent" },
  page: { flex: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 32 },
  column: { alignItems: "center", paddingHorizontal: 16 },
  box: { width: 275, alignItems: "center", justifyContent: "center" },
  fill: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  avatarLayer: { alignItems: "center", justifyContent: "center" },
  avatarCard: { borderRadius: 58, flex: 1 },
  // The clipping sits inside the card, which keeps its shadow.
  avatarClip: { flex: 1, borderRadius: 58, overflow: "hidden" },
  centred: { textAlign: "center" },
  places: { alignSelf: "stretch", marginTop: 16 },
  place: { height: 40, flexDirection: "row", alignItems: "center", gap: 12 },
  marker: { width: 40, alignItems: "center" },
  avatar: { backgroundColor: QVColors.darkestSurface, overflow: "hidden" },
  placeName: { flex: 1 },
});
