/*
 * Draws a report as a scrolling list, with a spinner over it while the bloc is loading and a
 * listener that turns its errors into toasts. The screen takes the bloc from the provider,
 * subscribes to its report stream, asks it to fetch, and copies what arrives into local state for
 * the list. Every row goes back to the same bloc to turn team IDs into names. Whether the run used
 * rolling waivers is read from the bloc on render and decides if the rows carry a bid column.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import type { FreeAgentAuctionEntry } from "./free_agent_auction_entry";
import { FreeAgentReportBloc } from "./free_agent_report_bloc";

/**
 * The results of one waiver or auction run: each claim or bid with its player, team, amount,
 * outcome and drops. The report is read once as the page opens.
 */
export function FreeAgentReportScreen() {
  const bloc = useProvided(FreeAgentReportBloc);
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<readonly FreeAgentAuctionEntry[]>([]);
  const isLoading = useStream(bloc.isLoading, false);
  // The subscription is made before the fetch, so a report emitted while fetching already has a
  // listener. Cleanup only unsubscribes: the bloc belongs to the provider, which disposes it.
  useEffect(() => {
    const subscription = bloc.report.subscribe((report) => setEntries(report));
    void bloc.fetchReport();
    return () => subscription.unsubscribe();
  }, [bloc]);
  const rolling = bloc.isRollingWaivers();
  // List positions serve as keys, which stay unique even when entries share a player and team; a
  // row keeps no state of its own, so reusing one for another entry does no harm.
  return (
    <View style={styles.page}>
      <FlatList
        data={entries}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={{ paddingBottom: insets.bottom + 50 }}
        renderItem={({ item }) => <EntryRow entry={item} bloc={bloc} rolling={rolling} />}
      />
      {isLoading ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * One entry. A success gets a plus icon and a gold bid; a failure is greyed and explained, with a
 * blank in the icon's place so that player names stay aligned. The drops line depends only on the
 * list being non-empty.
 */
function EntryRow({
  entry,
  bloc,
  rolling,
}: {
  entry: FreeAgentAuctionEntry;
  bloc: FreeAgentReportBloc;
  rolling: boolean;
}) {
  const theme = useQVTheme();
  const failed = !entry.success;
  // Placed last in the style arrays, where later entries win, so it overrides the theme's text
  // colour. For a success it is null, which React Native skips.
  const greyed = failed
    ? { color: QVTheme.disabledColor(theme), fontStyle: "italic" as const }
    : null;
  // The comma is part of the suffix, so a player without a team shows the bare position, "QB",
  // with nothing trailing.
  const proTeam =
    entry.playerTeamID === null ? "" : `, ${bloc.getNFLTeamNameForID(entry.playerTeamID) ?? ""}`;
  return (
    <View style={styles.row}>
      {rolling ? null : (
        <Text
          style={[
            QVTheme.labelLarge(theme),
            styles.bid,
            failed ? greyed : { color: QVColors.gold },
          ]}
        >
          {`$${entry.bid}`}
        </Text>
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          {entry.success ? (
            <MaterialCommunityIcons name="plus-circle" size={16} color={QVColors.positive} />
          ) : (
            <View style={styles.iconSpace} />
          )}
          <Text style={[styles.grow, greyed]}>
            <Text style={[QVTheme.titleTextSmall(theme), greyed]}>{`${entry.playerName}  `}</Text>
            <Text
              style={[QVTheme.subtitleText(theme), greyed]}
            >{`${entry.position}${proTeam}`}</Text>
          </Text>
        </View>
        <Text style={[QVTheme.subtitleText(theme), styles.indent, greyed]}>
          {bloc.teamNameForID(entry.teamID)}
        </Text>
        {failed ? (
          <View style={[styles.line, styles.indent]}>
            <MaterialCommunityIcons name="cancel" size={14} color={QVTheme.disabledColor(theme)} />
            <Text style={[QVTheme.subtitleText(theme), styles.grow, greyed]}>
              {entry.explanation}
            </Text>
          </View>
        ) : null}
        {entry.playersDropped.length > 0 ? (
          <View style={[styles.line, styles.indent]}>
            <MaterialCommunityIcons
              name="minus-circle"
              size={14}
              color={QVTheme.errorColor(theme)}
            />
            <Text style={[QVTheme.subtitleText(theme), { color: QVTheme.errorColor(theme) }]}>
              {entry.playersDropped.join(", ")}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `iconSpace` must stay as wide as the 16-point plus icon it stands in for, or failed rows fall
 * out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: "row", alignItems: "flex-start", padding: 12, gap: 12 },
  bid: { width: 44, textAlign: "right", paddingTop: 2 },
  texts: { flex: 1, gap: 3 },
  line: { flexDirection: "row", alignItems: "center", gap: 6 },
  iconSpace: { width: 16 },
  indent: { paddingLeft: 8 },
  grow: { flex: 1 },
});
