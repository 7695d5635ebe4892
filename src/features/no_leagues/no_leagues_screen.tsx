/*
 * Shows a user without leagues what they can do next: follow an invite, join an open ranked league
 * or create one. The screen takes its bloc from the enclosing provider and redraws as the bloc's
 * league stream changes. The same bloc carries `isTablet`, which goes down to the ranked rows and
 * the kind cards and from there into the navigation calls.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import type { QuickJoinLeague } from "../../models/quick_join_league";
import { useBuildContext } from "../../ui_kit/build_context";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { LeagueKindCards } from "./league_kind_card";
import { NoLeaguesBloc } from "./no_leagues_bloc";

export const INVITE_HINT =
  "Trying to join a commissioner league?\n Click on the invite link from the commish.";

/** "Draft: " and the draft's local day and time, as the ranked rows show it. */
export function rankedDraftText(league: QuickJoinLeague): string {
  // `format` works in the device's time zone. The date pattern ends in a space and the template
  // adds another, so a draft on Thursday 5 September at 19:30 reads "Draft: Thu Sep 5  7:30 PM",
  // with two spaces before the time.
  const date = league.draftDate.toDate();
  return `Draft: ${format(date, "EEE MMM d ")} ${format(date, "h:mm a")}`;
}

/** The landing of a user without leagues: the invite hint, open ranked leagues, the two kinds. */
export function NoLeaguesScreen() {
  const bloc = useProvided(NoLeaguesBloc);
  const theme = useQVTheme();
  // There is no list until the first one arrives. That case and an empty list look the same: the
  // ranked card is left out and the kind cards move up.
  const leagues = useStream(bloc.quickJoinLeagues);
  return (
    <ScrollView testID="no-leagues-landing" contentContainerStyle={styles.list}>
      <Text style={[QVTheme.defaultText(theme), styles.hint]}>{INVITE_HINT}</Text>
      {leagues && leagues.length > 0 ? (
        <RankedLeaguesCard leagues={leagues} isTablet={bloc.isTablet} />
      ) : null}
      <LeagueKindCards isTablet={bloc.isTablet} />
    </ScrollView>
  );
}

/**
 * Expects at least one league, since the caller leaves the card out otherwise. A divider precedes
 * each row but the first, so three leagues get two lines. Rows are keyed by league id, which keeps
 * them matched to their league when the live list changes.
 */
function RankedLeaguesCard({
  leagues,
  isTablet,
}: {
  leagues: readonly QuickJoinLeague[];
  isTablet: boolean;
}) {
  const theme = useQVTheme();
  // Taken once for the card and captured by the rows' press handlers, where hooks cannot be
  // called.
  const context = useBuildContext();
  return (
    <Card elevation={3} style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="medal" size={20} color={QVColors.gold} />
        <Text style={QVTheme.titleTextMedium(theme)}>Ranked Gambit Leagues</Text>
      </View>
      <View>
        {leagues.map((league, index) => (
          <View key={league.leagueID}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={league.leagueName}
              onPress={() => NavigationHelper.displayQuickJoinScreen(context, league, isTablet)}
            >
              <View style={styles.rowTexts}>
                <Text style={QVTheme.defaultText(theme)}>{league.leagueName}</Text>
                <Text style={QVTheme.subtitleText(theme)}>{rankedDraftText(league)}</Text>
              </View>
              <Text style={QVTheme.defaultText(theme)}>
                {`${league.joinedCount}/${league.totalTeams}`}
              </Text>
              <MaterialCommunityIcons
                name="chevron-right"
                size={24}
                color={theme.colors.onSurfaceVariant}
              />
            </Pressable>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * In `list` the specific `paddingBottom` wins over `paddingVertical`, giving 16 above and 40
 * below. In a row, `rowTexts` takes the free width and so pushes the count and the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingBottom: 40 },
  hint: { textAlign: "center", marginHorizontal: 16, marginVertical: 12 },
  card: { marginHorizontal: 12, marginVertical: 8 },
  header: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, minHeight: 56, gap: 8 },
  rowTexts: { flex: 1, paddingVertical: 8 },
});
