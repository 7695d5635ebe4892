/*
 * Renders a page that lists rookie-draft picks in one card per season. During each render
 * picksBySeason sorts and groups the picks through the label source passed in as a prop, and the
 * screen maps the resulting pairs of year and picks to headings and rows. The page keeps no state
 * of its own: picks, labels and the close action all come from the caller.
 */
import { Fragment } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Card, Divider, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import { QVColors, QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";

/** What the page reads of the league: the pick order, each pick's label and team names. */
export interface RookiePickLabels {
  /**
   * Orders the array in place and returns nothing, so it must be given an array that may be
   * reordered.
   */
  sortPicks(picks: RookieDraftPick[]): void;
  pickDisplayString(pick: RookieDraftPick): string;
  getTeamNameForID(teamID: string): string;
}

/** The picks grouped by season, in the order the sorted list gives; the caller's list is kept. */
export function picksBySeason(
  picks: readonly RookieDraftPick[],
  repository: RookiePickLabels,
): [number, RookieDraftPick[]][] {
  // The copy takes the in-place sort; without it the caller's readonly array would be reordered
  // during a render.
  const sorted = [...picks];
  repository.sortPicks(sorted);
  const seasons = new Map<number, RookieDraftPick[]>();
  for (const pick of sorted) {
    // Sorted picks of 2025, 2026 and 2025 give two groups, 2025 with two picks and then 2026 with
    // one, because a Map keeps a key where it was first inserted.
    const list = seasons.get(pick.year) ?? [];
    list.push(pick);
    seasons.set(pick.year, list);
  }
  // Spreading the Map gives its year and list pairs in insertion order; no picks give an empty
  // array, and the page then shows just its header.
  return [...seasons];
}

/** The rookie-draft picks a contract team owns, by season, with each pick's original team. */
export function RookiePicksScreen({
  picks,
  leagueRepository,
  onClose,
}: {
  /**
   * Year, round and original owner together form a row's React key, so two picks in this list must
   * not share all three.
   */
  picks: readonly RookieDraftPick[];
  leagueRepository: RookiePickLabels;
  onClose: () => void;
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header statusBarHeight={insets.top}>
        <Appbar.Action icon="close" onPress={onClose} accessibilityLabel="Close" />
        <Appbar.Content title="Rookie Picks" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 100 }]}>
        {picksBySeason(picks, leagueRepository).map(([year, yearPicks]) => (
          <View key={year}>
            <Text
              accessibilityRole="header"
              style={[
                QVTheme.headlineText(theme),
                styles.heading,
                { color: theme.colors.onBackground },
              ]}
            >
              {String(year)}
            </Text>
            <Card style={{ backgroundColor: QVColors.card }}>
              {yearPicks.map((pick, index) => (
                <Fragment key={`${pick.year}-${pick.round}-${pick.originalOwnerID}`}>
                  {index > 0 ? <Divider testID="pick-divider" style={styles.divider} /> : null}
                  <View style={styles.pick}>
                    <Text style={[QVTheme.labelLarge(theme), { color: QVColors.gold }]}>
                      {leagueRepository.pickDisplayString(pick)}
                    </Text>
                    <Text
                      style={[
                        QVTheme.labelMedium(theme),
                        { color: withOpacity(theme.colors.onBackground, 0.8) },
                      ]}
                    >
                      {leagueRepository.getTeamNameForID(pick.originalOwnerID)}
                    </Text>
                  </View>
                </Fragment>
              ))}
            </Card>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The divider's left margin equals the row's left padding, so the line starts where the text does.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: "stretch", width: "100%", height: "100%" },
  list: { paddingHorizontal: 16, paddingTop: 40 },
  heading: { paddingLeft: 4, paddingTop: 12, paddingBottom: 8 },
  divider: { marginLeft: 16 },
  pick: { paddingLeft: 16, paddingTop: 16, paddingBottom: 16, gap: 2 },
});
