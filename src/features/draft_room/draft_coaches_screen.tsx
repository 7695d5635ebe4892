/*
 * Lists the free coaches from three streams of the bloc and hands a tap back to it through
 * `nominatePlayer`. The promise is dropped on purpose, because the outcome comes back by the same
 * streams. The bloc sets `canPick` to false and `pickingCoachID` to the tapped coach before it
 * waits for the repository, so one row turns into a spinner while the other buttons are disabled.
 * A refused pick sets the id back to 0, which puts the button back.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Coach } from "../../models/coach";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { DraftCoachesBloc } from "./draft_coaches_bloc";

export const COACH_ROUND_TITLE = "Round 1:  Draft a Coach";
/**
 * One array for the life of the module, so the fallback given to `useStream` keeps its identity
 * from render to render.
 */
const NO_COACHES: Coach[] = [];

/** The coach round of a gambit draft: every coach still free, each with its "Draft" button. */
export function DraftCoachesScreen() {
  const bloc = useProvided(DraftCoachesBloc);
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const coaches = useStream(bloc.availableCoaches, NO_COACHES);
  // False is the fallback, so the buttons stay disabled until the bloc has heard both the pause
  // state and whose turn it is.
  const canPick = useStream(bloc.canPick, false);
  // The bloc uses 0 for no pick, so no coach may have the id 0. It goes into `extraData` with
  // `canPick`, so that a change of either reaches the rows while the coaches array stays the same.
  const picking = useStream(bloc.pickingCoachID, 0);
  return (
    <FlatList
      data={coaches}
      keyExtractor={(coach) => String(coach.id)}
      contentContainerStyle={{ paddingTop: 2, paddingBottom: insets.bottom + 100 }}
      ListHeaderComponent={
        <View style={[styles.header, { backgroundColor: QVColors.card }]}>
          <Text style={QVTheme.titleTextLarge(theme)}>{COACH_ROUND_TITLE}</Text>
          <Button
            mode="outlined"
            style={styles.learnMore}
            accessibilityLabel="Learn More"
            onPress={() => void QVConstants.launchGambitHowToPlayURL()}
          >
            Learn More
          </Button>
        </View>
      }
      extraData={[canPick, picking]}
      renderItem={({ item, index }) => (
        <CoachRow
          coach={item}
          index={index}
          canPick={canPick}
          picking={picking === item.id}
          isTablet={bloc.isTablet}
          onDraft={() => void bloc.nominatePlayer(item.id)}
        />
      )}
    />
  );
}

/**
 * One coach's row. `picking` is tested before `canPick`: during a pick `canPick` is false too, and
 * the spinner has to win over a disabled button.
 */
function CoachRow({
  coach,
  index,
  canPick,
  picking,
  isTablet,
  onDraft,
}: {
  coach: Coach;
  /**
   * Zero-based place in the list; odd rows get the card colour, even rows the darker surface.
   */
  index: number;
  canPick: boolean;
  picking: boolean;
  isTablet: boolean;
  onDraft: () => void;
}) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  // Shared by label and border, since the border comes from a plain style and would not follow
  // `disabled` by itself.
  const colour = canPick ? QVColors.positive : QVTheme.disabledColor(theme);
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 1 ? QVColors.card : QVColors.darkestSurface },
      ]}
      accessibilityLabel={coach.title}
    >
      <View style={styles.inner}>
        <CachedNetworkImage
          url={coach.imageURL}
          contentFit="contain"
          style={isTablet ? styles.tabletImage : styles.phoneImage}
          placeholder={
            <MaterialCommunityIcons
              name="account-tie"
              size={90}
              color={QVTheme.disabledColor(theme)}
              style={styles.placeholder}
            />
          }
        />
        <View style={[styles.texts, isTablet ? styles.tabletTexts : styles.phoneTexts]}>
          <Text style={QVTheme.titleTextMedium(theme)} numberOfLines={1}>
            {coach.title}
          </Text>
          <Text style={[QVTheme.defaultText(theme), styles.description]}>{coach.description}</Text>
        </View>
      </View>
      <View style={styles.action}>
        {picking ? (
          <ActivityIndicator size={20} style={styles.spinner} />
        ) : (
          <Button
            mode="outlined"
            icon="plus"
            disabled={!canPick}
            textColor={colour}
            style={{ borderColor: colour, borderWidth: 1.5 }}
            labelStyle={styles.draftLabel}
            accessibilityLabel={`Draft ${coach.title}`}
            onPress={() => {
              haptics.selectionClick();
              onDraft();
            }}
          >
            Draft
          </Button>
        )}
      </View>
    </View>
  );
}

/**
 * A row is 180 high with 12 of padding above and below, which leaves 156 for its content: the
 * phone picture's 124.4 fits, and the tablet picture fills it. `action` is positioned absolutely,
 * so swapping the button for the spinner does not move the texts.
 */
const styles = StyleSheet.create({
  header: { alignItems: "center", paddingTop: 24, paddingBottom: 8, gap: 8 },
  learnMore: { marginTop: 4, marginBottom: 8 },
  row: { height: 180, marginHorizontal: 8, marginVertical: 4, padding: 12, borderRadius: 8 },
  inner: { flex: 1, flexDirection: "row", alignItems: "flex-end" },
  phoneImage: { width: 100, height: 124.4 },
  tabletImage: { width: 150, height: "100%" },
  placeholder: { paddingHorizontal: 5, paddingTop: 10 },
  texts: { flex: 1 },
  phoneTexts: { paddingLeft: 8, paddingRight: 8 },
  tabletTexts: { paddingLeft: 32, paddingRight: 64 },
  description: { fontSize: 13, marginTop: 4 },
  action: { position: "absolute", top: 12, right: 12 },
  spinner: { marginTop: 12, marginRight: 22 },
  draftLabel: { fontWeight: "500" },
});
