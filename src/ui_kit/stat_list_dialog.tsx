/*
 * Draws a player's scored rows inside the app's alert dialog, each as count, stat name and points.
 * The rows come straight from the player's list, without sorting, filtering or adding up. The
 * dialog takes its route from the modal host, and its one button hands `true` to whoever opened
 * it. A missing player gives an empty title and a message, whereas a player with an empty list
 * gives just the name and the divider.
 */
import { StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import { IOSAlertDialog } from "./ios_alert_dialog";
import { StatExtension } from "../models/stat";
import type { StatEntry } from "../models/stat_entry";
import { useModalRoute } from "./modal_host";
import { QVColors, QVTheme, useQVTheme } from "./qv_theme";
import { QVConstants } from "./qv_constants";

/** What the dialog reads of a lineup player (a `FantasyPlayer` has both). */
export interface StatListPlayer {
  /**
   * Null leaves the title empty.
   */
  readonly fullName: string | null;
  readonly statsList: readonly StatEntry[];
}

/**
 * Count and points go through the same quantity format, so 12.48 keeps its decimals and 312 shows
 * none. A name too long for its line is cut off without an ellipsis.
 */
function StatRow({ row }: { row: StatEntry }) {
  const theme = useQVTheme();
  // Placed last in each text's style array so that it overrides the theme's colour; null adds
  // nothing and leaves that colour in force.
  const gold = StatExtension.isCoachStat(row.stat) ? { color: QVColors.gold } : null;
  return (
    <View style={styles.row}>
      <Text style={[QVTheme.labelMedium(theme), styles.count, gold]}>
        {QVConstants.formatQuantity(row.count)}
      </Text>
      <Text
        style={[QVTheme.labelMedium(theme), styles.name, gold]}
        numberOfLines={1}
        ellipsizeMode="clip"
      >
        {StatExtension.valueString(row.stat)}
      </Text>
      <Text style={[QVTheme.labelLarge(theme), gold]}>
        {QVConstants.formatQuantity(row.points)}
      </Text>
    </View>
  );
}

/**
 * How a player scored in the week, one line per scored row in the player's order, coach bonuses
 * in gold. "Close" closes it with `true`.
 */
export function StatListDialog({ player }: { player: StatListPlayer | null | undefined }) {
  const theme = useQVTheme();
  // The type argument has to agree with the result type the opener passes to `show`, here a
  // boolean.
  const route = useModalRoute<boolean>();
  return (
    <IOSAlertDialog
      title={
        <Text style={[styles.title, { color: theme.colors.onBackground }]}>
          {player?.fullName ?? ""}
        </Text>
      }
      content={
        <View style={styles.content}>
          <Divider style={styles.divider} />
          {player ? (
            player.statsList.map((row, index) => <StatRow key={index} row={row} />)
          ) : (
            <Text style={QVTheme.defaultText(theme)}>No stats for this week</Text>
          )}
        </View>
      }
      actions={[
        { label: "Close", color: QVTheme.primaryColor(theme), onPress: () => route.close(true) },
      ]}
    />
  );
}

/**
 * The fixed, right-aligned count column makes all names start at the same place, and the name's
 * flex takes the remaining width, which pushes the points to the right edge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  content: { alignSelf: "stretch" },
  divider: { marginVertical: 8 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 2 },
  count: { width: 44, textAlign: "right", marginRight: 8 },
  name: { flex: 1, marginRight: 8 },
});
