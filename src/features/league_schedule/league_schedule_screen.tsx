/*
 * Shows the season's matchups as a scrolling list of cards, one per week. The weeks come from the
 * provided bloc's `schedule` stream, and each matchup's team ids are turned into names through the
 * same bloc while rendering. Before the first schedule arrives the list is simply empty.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { LeagueScheduleBloc } from "./league_schedule_bloc";

/** The title: the league page's selected season, read when the page is built. */
export function leagueScheduleTitle(season: number | null): string {
  return `${season ?? ""} Schedule`;
}

/** The selected season's regular-season matchups, one card per week. */
export function LeagueScheduleScreen() {
  const bloc = useProvided(LeagueScheduleBloc);
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const schedule = useStream(bloc.schedule, undefined);
  // The keys are copied into an array and sorted as numbers, because a plain `sort` would compare
  // them as text. Keys are zero-based, so key 0 is shown as "Week 1".
  const weeks = schedule ? [...schedule.keys()].sort((a, b) => a - b) : [];
  // A null id and an id the league doesn't know both give an empty name, so the game keeps its
  // line and the opponent stays visible.
  const name = (id: string | null) => bloc.getTeamForID(id)?.teamName ?? "";
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 50 }]}>
      {weeks.map((week) => (
        <Card key={week} style={styles.card}>
          <View style={styles.cardBody}>
            <Text style={QVTheme.titleTextMedium(theme)}>{`Week ${week + 1}`}</Text>
            {(schedule?.get(week) ?? []).map((game, index) => (
              <View key={index} style={styles.game}>
                <Text style={[QVTheme.labelLarge(theme), styles.side]} numberOfLines={1}>
                  {name(game.team1)}
                </Text>
                <Text style={QVTheme.defaultText(theme)}>vs</Text>
                <Text style={[QVTheme.labelLarge(theme), styles.side]} numberOfLines={1}>
                  {name(game.team2)}
                </Text>
              </View>
            ))}
          </View>
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * Both sides take equal shares of the width, which keeps "vs" in the middle even when one name is
 * empty.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingHorizontal: 8 },
  card: { marginVertical: 6 },
  cardBody: { padding: 16, gap: 6 },
  game: { flexDirection: "row", alignItems: "center" },
  side: { flex: 1, textAlign: "center" },
});
