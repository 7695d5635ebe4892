import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { AssetImage } from "./asset_images";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "./qv_theme";
import {
  FAST_TOAST_DURATION_MS,
  SCORING_PLAY_TOAST_DURATION_MS,
  TOAST_DURATION_MS,
  type Toast,
} from "./toast_host";

/** What the scoring-play toast shows of a play. */
export interface ScoringPlayView {
  /** The scoring team's abbreviation. */
  readonly team: string;
  readonly homeTeam: string;
  readonly homeScore: number;
  readonly awayScore: number;
  readonly playDescription: string;
  /** The scoring team's logo asset, "assets/teamLogos/{id}.svg". */
  readonly teamLogoAsset: string;
}

function ErrorToastContent({ message }: { message: string }) {
  const theme = useQVTheme();
  const color = theme.colors.onBackground;
  return (
    <View style={[styles.row, { minHeight: 38 }]} testID="error-toast">
      <Text style={[styles.message, { color }]}>{message}</Text>
      <MaterialCommunityIcons name="alert-circle" size={24} color={color} />
    </View>
  );
}

function SuccessToastContent({ message }: { message: string }) {
  const theme = useQVTheme();
  return (
    <View style={[styles.row, { minHeight: 32 }]} testID="success-toast">
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>{message}</Text>
      <MaterialCommunityIcons name="check-circle" size={24} color={QVTheme.primaryColor(theme)} />
    </View>
  );
}

/** The score as the scoring side sees it: its own score first. */
export function scoringPlayScore(play: ScoringPlayView): string {
  return play.team === play.homeTeam
    ? `${play.homeScore}-${play.awayScore}`
    : `${play.awayScore}-${play.homeScore}`;
}

function ScoringPlayContent({
  play,
  onClearAll,
}: {
  play: ScoringPlayView;
  onClearAll: () => void;
}) {
  const theme = useQVTheme();
  return (
    <View style={[styles.row, { height: 56 }]} testID="scoring-play-toast">
      <View style={styles.scoreColumn}>
        <AssetImage path={play.teamLogoAsset} size={30} />
        <Text style={QVTheme.subtitleText(theme)}>{scoringPlayScore(play)}</Text>
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.description]} numberOfLines={3}>
        {play.playDescription}
      </Text>
      <Button
        mode="text"
        compact
        textColor={QVTheme.primaryColor(theme)}
        labelStyle={styles.clearAll}
        onPress={onClearAll}
      >
        {"Clear\nAll"}
      </Button>
    </View>
  );
}

/** The error toast: error red, 4 s, or 1.5 s as a fast message. */
export function errorToast(theme: QVThemeData, message: string, fastMessage = false): Toast {
  return {
    content: <ErrorToastContent message={message} />,
    backgroundColor: QVTheme.errorColor(theme),
    durationMs: fastMessage ? FAST_TOAST_DURATION_MS : TOAST_DURATION_MS,
  };
}

/** The success toast: the panel colour with the primary check, 4 s. */
export function successToast(message: string): Toast {
  return {
    content: <SuccessToastContent message={message} />,
    backgroundColor: QVColors.panel,
    durationMs: TOAST_DURATION_MS,
  };
}

/** A scoring play of a live game, 5 s, at the top; its "Clear\nAll" runs `onClearAll`. */
export function scoringPlayToast(play: ScoringPlayView, onClearAll: () => void): Toast {
  return {
    content: <ScoringPlayContent play={play} onClearAll={onClearAll} />,
    backgroundColor: QVColors.grey900,
    durationMs: SCORING_PLAY_TOAST_DURATION_MS,
    // Plays come often during live games: they float under the app bar, where they hide
    // neither the bottom bar nor a page's last row or Save button.
    placement: "top",
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  message: { flex: 1, flexWrap: "wrap", marginRight: 8, fontSize: 14 },
  scoreColumn: { justifyContent: "center", alignItems: "center" },
  description: { flex: 1, fontSize: 13, marginLeft: 12 },
  clearAll: { textAlign: "center" },
});
