import { StyleSheet, Text, View } from "react-native";

import type { AppBarState } from "../../models/app_bar_state";
import type { Matchup } from "../../models/matchup";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { MatchupsBloc } from "../matchups/matchups_bloc";

/**
 * The two points of the matchup in view, home side first, as the Matchup tab shows it: a list
 * shorter than the index shows its first matchup; no matchup gives two empty texts.
 */
export function matchupScoreTexts(
  matchups: readonly Matchup[],
  index: number,
): readonly [string, string] {
  if (matchups.length === 0) return ["", ""];
  const matchup = matchups[index < matchups.length ? index : 0];
  return [
    QVConstants.formatQuantity(matchup.team1.points) ?? "",
    QVConstants.formatQuantity(matchup.team2.points) ?? "",
  ];
}

function MatchupScoreTitle() {
  const theme = useQVTheme();
  const bloc = useProvided(MatchupsBloc);
  const matchups = useStream<Matchup[]>(bloc.matchups, []);
  const index = useStream<number>(bloc.matchupIndex, 0);
  const [home, away] = matchupScoreTexts(matchups, index);
  const style = QVTheme.titleTextMedium(theme);
  return (
    <View
      style={styles.score}
      accessible
      accessibilityRole="header"
      accessibilityLabel={`${home} : ${away}`}
    >
      <Text style={[style, styles.home]} numberOfLines={1}>
        {home}
      </Text>
      <Text style={style}>{" : "}</Text>
      <Text style={[style, styles.away]} numberOfLines={1}>
        {away}
      </Text>
    </View>
  );
}

/** The phone app bar's title: the matchup in view's score where the state asks for it. */
export function AppBarTitle({ bar }: { bar: AppBarState }) {
  const theme = useQVTheme();
  if (bar.showMatchupScore && bar.title !== "") return <MatchupScoreTitle />;
  return (
    <Text
      style={[QVTheme.titleTextMedium(theme), styles.title]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {bar.title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, textAlign: "center" },
  score: { flex: 1, flexDirection: "row", alignItems: "center" },
  home: { flex: 1, textAlign: "right" },
  away: { flex: 1, textAlign: "left" },
});
