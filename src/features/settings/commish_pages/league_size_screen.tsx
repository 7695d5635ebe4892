/*
 * Lets the commissioner choose a league size from a horizontal strip of round buttons and, when
 * the choice is smaller than the present count, tick the teams to remove. The bloc owns the
 * selection and the picks, and the screen only derives from its streams which button is filled,
 * whether the team list appears and whether the Update bar shows. Nothing is sent until Update is
 * pressed, and the strip scrolls by itself to keep the marked size near the middle.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment, useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import { useHapticFeedback } from "../../../platform/haptic_feedback";
import { useBuildContext } from "../../../ui_kit/build_context";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "./commish_page_frame";
import { LEAGUE_SIZES, LeagueSizeBloc } from "./league_size_bloc";
import { TeamAvatar } from "./team_avatar";

/**
 * Used by both the styles and the scroll position below, so a size written directly into the
 * styles would put the centring off.
 */
const BUTTON = 52;
const GAP = 12;

/** The number of teams, and the teams a smaller league leaves out. */
export function LeagueSizeScreen() {
  const bloc = useProvided(LeagueSizeBloc);
  const context = useBuildContext();
  const { theme } = context;
  const haptics = useHapticFeedback();
  const teams = useStream(bloc.teams) ?? [];
  const current = useStream(bloc.currentSize);
  const selected = useStream(bloc.selectedSizeIndex);
  // Needs no fallback, unlike the streams around it, because the bloc creates this subject with an
  // empty list.
  const picks = useStream(bloc.teamsToDelete);
  // Turns true when the chosen size differs from the current one and enough teams are picked.
  // Going from 6 to 8 needs no picks, while going from 6 to 4 needs two.
  const enabled = useStream(bloc.updateEnabled) ?? false;
  const strip = useRef<ScrollView>(null);
  // A count that is not on offer, such as 5, gives -1 just as an unknown count does, and no button
  // is marked.
  const currentIndex = current === undefined ? -1 : LEAGUE_SIZES.indexOf(current);
  // Index 0 is a real choice (4 teams), so the fallback must test for a missing value and not for
  // a falsy one.
  const shownIndex = selected ?? currentIndex;
  const { width } = context.window;
  // Runs when the marked size or the window width changes. The strip is mounted in the same render
  // that first knows the current size, so its ref is set by the time this effect needs it.
  useEffect(() => {
    if (shownIndex < 0) return;
    // The 16 is the strip's left padding. For 10 teams (index 3) the centre is 3 * 64 + 26 + 16 =
    // 234, and a window 390 wide scrolls to 234 - 195 = 39.
    const centre = shownIndex * (BUTTON + GAP) + BUTTON / 2 + 16;
    // The first buttons lie left of the window's middle and would give a negative offset, so those
    // stop at 0.
    strip.current?.scrollTo({ x: Math.max(0, centre - width / 2), animated: true });
  }, [shownIndex, width]);
  // Compares sizes and not indexes, so it also works when the current count is none of the sizes:
  // with 5 teams, choosing 4 asks for one team.
  const shrinking =
    selected !== undefined && current !== undefined && LEAGUE_SIZES[selected] < current;
  const errorColor = QVTheme.errorColor(theme);
  const primary = QVTheme.primaryColor(theme);
  // Empty while no league state has arrived. The row with this id gets a blank box in place of the
  // checkbox, so the owner's own team cannot be picked.
  const myTeamID = bloc.myTeamID();
  return (
    <CommishPageFrame
      title="Change League Size"
      bloc={bloc}
      bar={{ label: "Update", shown: enabled, action: () => bloc.updateLeagueSize() }}
    >
      {current !== undefined ? (
        <View>
          <Text style={[QVTheme.headlineText(theme), styles.heading]}>Number of teams</Text>
          <ScrollView horizontal ref={strip} contentContainerStyle={styles.strip}>
            {LEAGUE_SIZES.map((size, index) => {
              const on = index === shownIndex;
              return (
                <Pressable
                  key={size}
                  accessibilityRole="button"
                  accessibilityLabel={`${size} teams`}
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    haptics.selectionClick();
                    // Picks already made are kept when another size is chosen, and
                    // updateLeagueSize cuts them to the number that size drops.
                    bloc.selectSize(index);
                  }}
                  style={[
                    styles.size,
                    { borderColor: primary },
                    on ? { backgroundColor: primary } : null,
                  ]}
                >
                  <Text
                    style={[
                      QVTheme.titleTextMedium(theme),
                      { color: on ? theme.colors.onPrimary : theme.colors.onSurface },
                    ]}
                  >
                    {size}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {shrinking ? (
            <View>
              <Text style={[QVTheme.headlineText(theme), styles.heading]}>
                {`Select ${bloc.numberToDelete()} Teams To Delete`}
              </Text>
              {teams.map((team, i) => {
                // Reads the bloc's list and not a local flag, because a tap on one team can also
                // untick another.
                const picked = picks.includes(team.id);
                return (
                  <Fragment key={team.id}>
                    {i > 0 ? <Divider /> : null}
                    <View style={styles.team}>
                      {team.id === myTeamID ? (
                        <View style={styles.deleteBox} />
                      ) : (
                        <Pressable
                          accessibilityRole="checkbox"
                          accessibilityLabel={`Delete ${team.teamName}`}
                          accessibilityState={{ checked: picked }}
                          onPress={() => {
                            haptics.selectionClick();
                            // With two teams to delete and t2 and t3 ticked, ticking t4 drops the
                            // oldest pick and leaves t3 and t4.
                            bloc.deleteTeamToggled(team.id);
                          }}
                          style={[
                            styles.deleteBox,
                            styles.deleteButton,
                            { borderColor: errorColor },
                            picked ? { backgroundColor: errorColor } : null,
                          ]}
                        >
                          <MaterialCommunityIcons
                            name="close"
                            size={20}
                            color={picked ? theme.colors.onError : errorColor}
                          />
                        </Pressable>
                      )}
                      <View style={styles.names}>
                        <Text style={QVTheme.titleTextMedium(theme)} numberOfLines={1}>
                          {team.teamName}
                        </Text>
                        {team.owner.id !== "" ? (
                          <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                            {team.owner.displayName}
                          </Text>
                        ) : null}
                      </View>
                      <TeamAvatar url={team.avatarURL} />
                    </View>
                  </Fragment>
                );
              })}
            </View>
          ) : null}
        </View>
      ) : null}
    </CommishPageFrame>
  );
}

/**
 * The box size is kept apart from the button look because the owner's own row uses the size alone,
 * which keeps the team names aligned.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  strip: { paddingHorizontal: 16, gap: GAP, paddingVertical: 8 },
  size: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  team: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  deleteBox: { width: 36, height: 36 },
  deleteButton: {
    borderRadius: 18,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  names: { flex: 1 },
});
