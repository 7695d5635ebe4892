/*
 * Builds the card that presents a team's coach. `CoachDialog` picks one of three bodies from its
 * `coach` value, and the frame and gold border around them stay the same. The drafted coach's row
 * hands its picture to the cached image, which falls back to the whistle icon; the empty slot
 * instead offers a link to the help page.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Button, Card } from "react-native-paper";

import type { Coach } from "../models/coach";
import { useBuildContext } from "./build_context";
import { CachedNetworkImage } from "./cached_network_image";
import { openLink } from "./link_opening";
import { QVColors, QVTheme, useQVTheme } from "./qv_theme";
import { QVConstants } from "./qv_constants";

/**
 * Shared by the picture's box and the placeholder's default, so the two stay in proportion.
 */
const COACH_IMAGE_SIZE = 72;

/** Stands in for a coach's picture that cannot be shown (also in the matchup lineups). */
export function CoachImagePlaceholder({ size = COACH_IMAGE_SIZE }: { size?: number }) {
  const theme = useQVTheme();
  // The icon takes 60% of the given size, leaving a margin in the box: 72 gives 43.2.
  return (
    <MaterialCommunityIcons
      name="whistle"
      size={size * 0.6}
      color={QVTheme.disabledColor(theme)}
      testID="coach-image-placeholder"
    />
  );
}

function CoachSlot() {
  const theme = useQVTheme();
  // Taken while rendering, because hooks cannot run in the press handler that needs it.
  const context = useBuildContext();
  return (
    <View style={styles.slot}>
      <Text style={QVTheme.titleTextMedium(theme)}>Coach Slot</Text>
      <Text style={[QVTheme.defaultText(theme), styles.centred]}>
        {"You will draft your team's coach in the first round of the draft."}
      </Text>
      <Button
        mode="outlined"
        onPress={() => openLink(context, QVConstants.launchGambitHowToPlayURL)}
      >
        Learn More
      </Button>
    </View>
  );
}

function CoachRow({ coach }: { coach: Coach }) {
  const theme = useQVTheme();
  return (
    <View style={styles.row}>
      <CachedNetworkImage
        url={coach.imageURL}
        style={styles.image}
        placeholder={<CoachImagePlaceholder />}
      />
      <View style={styles.texts}>
        <Text style={QVTheme.titleTextMedium(theme)} numberOfLines={1}>
          {coach.title}
        </Text>
        <Text style={QVTheme.defaultText(theme)}>{coach.description}</Text>
      </View>
    </View>
  );
}

/**
 * A team's coach in a gold-bordered card: a spinner while the coach is not known, the empty
 * coach slot (id 0) before the draft, or the coach's picture, title and description.
 */
export function CoachDialog({ coach }: { coach: Coach | null | undefined }) {
  let body;
  // Null and undefined both mean "not known yet" and must be ruled out before `id` is read.
  if (!coach) body = <ActivityIndicator style={styles.spinner} />;
  else if (coach.id === 0) body = <CoachSlot />;
  else body = <CoachRow coach={coach} />;
  return (
    <View style={styles.frame}>
      <Card mode="contained" style={styles.card}>
        <View style={styles.content}>{body}</View>
      </Card>
    </View>
  );
}

/**
 * `maxWidth` lets the 400-point frame shrink on narrow screens. In the row, `texts` takes what the
 * picture leaves: 400 less 32 padding, 72 picture and 12 margin is 284 points, before the border.
 */
const styles = StyleSheet.create({
  frame: { width: 400, maxWidth: "100%" },
  card: { borderRadius: 12, borderWidth: 1.5, borderColor: QVColors.gold },
  content: { padding: 16 },
  spinner: { alignSelf: "center", margin: 16 },
  slot: { alignItems: "center", gap: 12 },
  centred: { textAlign: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  image: {
    width: COACH_IMAGE_SIZE,
    height: COACH_IMAGE_SIZE,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
});
