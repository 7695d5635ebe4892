/*
 * Shows a bottom sheet in which league teams and NFL teams can be switched on and off as search
 * filters. The sheet keeps no selection of its own: it reads the bloc's filter stream, marks the
 * teams found there, and sends each tap back to the bloc as the opposite of what is drawn. The
 * next filter value then redraws the marks. "Done" therefore only closes the sheet, with nothing
 * left to apply, and "Clear" goes through the bloc like the taps do.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { Button, Divider } from "react-native-paper";

import type { Player } from "../../models/player";
import type { Team } from "../../models/team";
import { AssetImage } from "../../ui_kit/asset_images";
import type { BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { SearchPlayersBloc } from "./search_players_bloc";

/** The sheet opens at this share of the screen's height. */
const SHEET_HEIGHT_SHARE = 0.75;
/**
 * Cells share the row's width equally, so a larger number here makes narrower buttons. Ten league
 * teams at four per row give rows of 4, 4 and 2.
 */
const LEAGUE_TEAMS_PER_ROW = 4;
const PRO_TEAMS_PER_ROW = 5;

/** Opens the team filter over the page; every tap changes the filter at once. */
export function showTeamFilterSheet(context: BuildContext, bloc: SearchPlayersBloc): void {
  // The bloc is handed over as a prop, so the sheet doesn't look it up from its place in the modal
  // tree. `void` ignores the result of showing it, since the choices have already reached the
  // bloc.
  void context.modals.show(<TeamFilterSheet bloc={bloc} />, { presentation: "sheet" });
}

function TeamFilterSheet({ bloc }: { bloc: SearchPlayersBloc }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  // The hook re-renders the sheet when the window changes, for example on rotation, so the height
  // stays in proportion: a window 800 high gives a sheet of 600.
  const { height } = useWindowDimensions();
  // Until the stream has a filter, both ID lists fall back to empty and no team is marked.
  const filter = useStream(bloc.filter, null);
  const leagueIDs = filter?.leagueTeamIDList ?? [];
  const proIDs = filter?.nflTeamIDList ?? [];
  return (
    <View
      testID="team-filter-sheet"
      style={[
        styles.sheet,
        { height: height * SHEET_HEIGHT_SHARE, backgroundColor: QVTheme.backgroundColor(theme) },
      ]}
    >
      <View style={styles.topBar}>
        <Button
          mode="text"
          accessibilityLabel="Clear"
          onPress={() => bloc.clearSelectedTeamsFilter()}
        >
          Clear
        </Button>
        <Button mode="text" accessibilityLabel="Done" onPress={() => route.close()}>
          Done
        </Button>
      </View>
      <Divider />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={QVTheme.titleTextLarge(theme)}>{bloc.leagueName()}</Text>
        <Grid perRow={LEAGUE_TEAMS_PER_ROW}>
          {bloc.getLeagueTeams().map((team) => {
            // `selected` serves for both the look and the tap: a marked team sends false and an
            // unmarked one sends true.
            const selected = leagueIDs.includes(team.id);
            return (
              <LeagueTeamButton
                key={team.id}
                team={team}
                selected={selected}
                theme={theme}
                onPress={() => bloc.setTeamSelected(team.id, !selected)}
              />
            );
          })}
        </Grid>
        <Text style={QVTheme.titleTextLarge(theme)}>NFL</Text>
        <Grid perRow={PRO_TEAMS_PER_ROW}>
          {bloc.nflTeamList().map((defence) => {
            // Two IDs are in play: the filter holds `teamID`, while `id` serves as the React key
            // and names the logo file. An entry without a `teamID` can never show as selected.
            const selected = defence.teamID !== undefined && proIDs.includes(defence.teamID);
            return (
              <ProTeamButton
                key={defence.id}
                defence={defence}
                selected={selected}
                theme={theme}
                onPress={() => {
                  // Without a `teamID` there is nothing to filter by, so the tap does nothing
                  // although the button looks the same as the others.
                  if (defence.teamID !== undefined)
                    bloc.setNFLTeamSelected(defence.teamID, !selected);
                }}
              />
            );
          })}
        </Grid>
      </ScrollView>
    </View>
  );
}

/**
 * Lays out its children in rows of `perRow` equal columns. Each array entry takes one cell, so a
 * null entry would still use up a place.
 */
function Grid({ perRow, children }: { perRow: number; children: ReactNode[] }) {
  const rows: ReactNode[][] = [];
  children.forEach((child, i) => {
    // Index 0 also passes this test, so a row always exists before the push below. With 7 children
    // and 5 per row, indexes 0 and 5 open rows, which end up with 5 and 2 cells.
    if (i % perRow === 0) rows.push([]);
    rows[rows.length - 1].push(child);
  });
  // Short rows are filled with empty cells: 2 children at 5 per row get 3 gaps. Without them the
  // flexible cells of the last row would stretch and no longer line up with the columns above.
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gridCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Box and text colours come from one place because they must change together: the selected text
 * takes the page's background colour to stand out from the primary fill. The null entry is skipped
 * by React Native's style arrays.
 */
function selectedLook(theme: QVThemeData, selected: boolean) {
  return {
    box: [
      styles.gridCell,
      styles.teamButton,
      { borderColor: theme.colors.outline },
      selected ? { backgroundColor: theme.colors.primary } : null,
    ],
    text: { color: selected ? QVTheme.backgroundColor(theme) : theme.colors.onSurface },
  };
}

function LeagueTeamButton({
  team,
  selected,
  theme,
  onPress,
}: {
  team: Team;
  selected: boolean;
  theme: QVThemeData;
  onPress: () => void;
}) {
  // `look.box` already includes the flexible grid cell style, so the button can be a direct child
  // of a grid row.
  const look = selectedLook(theme, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={team.teamName}
      aria-selected={selected}
      onPress={onPress}
      style={look.box}
    >
      <CachedNetworkImage
        url={team.avatarURL}
        style={[styles.avatar, { backgroundColor: QVTheme.backgroundVariant(theme) }]}
        placeholder={
          <MaterialCommunityIcons name="account" size={20} color={theme.colors.onSurfaceVariant} />
        }
      />
      <Text style={[QVTheme.labelMedium(theme), styles.teamName, look.text]} numberOfLines={1}>
        {team.teamName}
      </Text>
    </Pressable>
  );
}

/**
 * Differs from the league button in its picture: the logo is a bundled asset found by the entry's
 * `id`, so it needs no placeholder while loading from the network.
 */
function ProTeamButton({
  defence,
  selected,
  theme,
  onPress,
}: {
  defence: Player;
  selected: boolean;
  theme: QVThemeData;
  onPress: () => void;
}) {
  const look = selectedLook(theme, selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={defence.shortName}
      aria-selected={selected}
      onPress={onPress}
      style={look.box}
    >
      <AssetImage path={`assets/teamLogos/${defence.id}.svg`} size={28} />
      <Text style={[QVTheme.labelSmall(theme), look.text]} numberOfLines={1}>
        {defence.shortName}
      </Text>
    </Pressable>
  );
}

/**
 * `minWidth: 0` on the cell lets it become narrower than its text, so a long team name is cut to
 * one line and doesn't widen its column.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" },
  topBar: { flexDirection: "row", justifyContent: "space-between", padding: 4 },
  content: { padding: 12, gap: 12 },
  grid: { gap: 6 },
  gridRow: { flexDirection: "row", gap: 6 },
  gridCell: { flex: 1, minWidth: 0 },
  teamButton: {
    borderWidth: 1,
    borderRadius: 10,
    alignItems: "center",
    paddingVertical: 6,
    paddingHorizontal: 2,
    gap: 4,
    minHeight: 56,
  },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  teamName: { textAlign: "center", alignSelf: "stretch" },
});
