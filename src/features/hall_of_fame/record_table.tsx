/*
 * Draws the statistic table that the standings and head-to-head tabs share, with its headline, row
 * stripes and empty state. One column list drives both the headings and the cells, so captions,
 * widths and figures stay aligned. The table holds no state and does no sorting: rows arrive
 * filtered and ordered, and a tap only reports the column's caption to the caller. The new order
 * comes back through the properties.
 */
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SegmentedButtons } from "react-native-paper";

import type { Team } from "../../models/team";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVConstants } from "../../ui_kit/qv_constants";
import type { RecordRowFields, SortMethod } from "./hall_of_fame_bloc";
import { MaterialIcons } from "../../ui_kit/icon_families";

/** A table row: its figures and the team its first column names (null: an empty box). */
export interface TableRow {
  /**
   * Must be unique within one list of rows, as React uses it to tell them apart when the order
   * changes.
   */
  readonly key: string;
  readonly row: RecordRowFields;
  readonly team: Team | null;
}

const HEADING_COLOR = "#20272E";

type Cell = (row: RecordRowFields) => string;
/**
 * Two decimals are the most shown, not a fixed number: 1234.5 reads 1,234.5. When the formatter
 * gives no text, the cell stays empty.
 */
const formatted = (value: number) => QVConstants.formatQuantity(value, { decimals: 2 }) ?? "";

/** The sortable columns after the team name, with their widths and cells. */
const COLUMNS: readonly { caption: string; width: number; cell: Cell }[] = [
  { caption: "Wins", width: 60, cell: (r) => String(r.wins) },
  { caption: "Losses", width: 60, cell: (r) => String(r.losses) },
  { caption: "Ties", width: 60, cell: (r) => String(r.ties) },
  { caption: "Win %", width: 60, cell: (r) => winPercentText(r.winPercent) },
  { caption: "Avg PF", width: 80, cell: (r) => formatted(r.avgPF) },
  { caption: "Avg PA", width: 80, cell: (r) => formatted(r.avgPA) },
  { caption: "PF", width: 100, cell: (r) => formatted(r.pf) },
  { caption: "PA", width: 100, cell: (r) => formatted(r.pa) },
];

/** A win share as a whole percentage cut toward zero: 0.999 is 99%, never rounded up. */
export function winPercentText(share: number): string {
  // Two wins in three games give 66.66…, which is cut to 66%.
  return `${Math.trunc(share * 100)}%`;
}

/** The even and odd row colours of every striped list. */
export function stripeColor(index: number): string {
  // Takes the position on screen, not anything from the row, so the stripes still alternate after
  // a new sort.
  return index % 2 === 0 ? QVColors.darkestSurface : QVColors.card;
}

/** The headline of a table with its "Regular" | "Playoffs" choice. */
export function TableHeadline({
  title,
  isPlayoffs,
  onChanged,
}: {
  title: string;
  isPlayoffs: boolean;
  onChanged: (isPlayoffs: boolean) => void;
}) {
  // The segmented buttons work with strings, so the boolean is turned into one for display and
  // back again on a tap. The highlighted button follows isPlayoffs, so it moves only once the
  // caller passes the new value down.
  const theme = useQVTheme();
  return (
    <View style={styles.headline}>
      <Text style={[QVTheme.headlineText(theme), styles.headlineText]}>{title}</Text>
      <SegmentedButtons
        style={styles.toggle}
        density="small"
        value={isPlayoffs ? "playoffs" : "regular"}
        onValueChange={(value) => onChanged(value === "playoffs")}
        buttons={[
          { value: "regular", label: "Regular", accessibilityLabel: "Regular" },
          { value: "playoffs", label: "Playoffs", accessibilityLabel: "Playoffs" },
        ]}
      />
    </View>
  );
}

/** The 850-wide statistic table, scrolling sideways as a whole; headings sort on a tap. */
export function RecordTable({
  rows,
  sort,
  onSort,
}: {
  rows: readonly TableRow[];
  sort: SortMethod;
  /**
   * Receives the caption exactly as COLUMNS spells it. The bloc looks up its sort keys by that
   * text, so a caption renamed on one side only would leave the rows in stored order.
   */
  onSort: (column: string) => void;
}) {
  const theme = useQVTheme();
  // Used only for the arrow, which appears on the heading whose caption equals the sorted column.
  // The headings sit outside the inner vertical scroll view, so they stay in sight while the rows
  // scroll, yet move sideways together with them.
  const [descending, sortColumn] = sort;
  return (
    <ScrollView horizontal contentContainerStyle={styles.table}>
      <View style={styles.table}>
        <View style={[styles.heading, { backgroundColor: HEADING_COLOR }]}>
          <Text style={[QVTheme.labelLarge(theme), styles.nameCell]}>Team Name</Text>
          {COLUMNS.map(({ caption, width }) => (
            <Pressable
              key={caption}
              accessibilityRole="button"
              accessibilityLabel={caption}
              onPress={() => onSort(caption)}
              hitSlop={{ top: 4, bottom: 4 }}
              style={[styles.headingButton, { width }]}
            >
              <Text style={[QVTheme.labelLarge(theme), styles.headingText]}>{caption}</Text>
              {caption === sortColumn ? (
                <MaterialIcons
                  name={descending ? "arrow-downward" : "arrow-upward"}
                  size={14}
                  color={QVTheme.primaryColor(theme)}
                  accessibilityLabel={descending ? "sorted descending" : "sorted ascending"}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
        <ScrollView contentContainerStyle={styles.rowsEnd}>
          {rows.map(({ key, row, team }, index) => (
            <View key={key} style={[styles.row, { backgroundColor: stripeColor(index) }]}>
              <Text
                style={[QVTheme.defaultText(theme), styles.nameCell]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {team?.teamName ?? ""}
              </Text>
              {COLUMNS.map(({ caption, width, cell }) => (
                <Text key={caption} style={[QVTheme.defaultText(theme), styles.cell, { width }]}>
                  {cell(row)}
                </Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/** The centred text over an icon of an empty tab. */
export function EmptyTab({ text, icon }: { text: string; icon: ReactNode }) {
  const theme = useQVTheme();
  return (
    <View style={styles.empty}>
      <Text style={[QVTheme.subtitleText(theme), styles.emptyText]}>{text}</Text>
      {icon}
    </View>
  );
}

/**
 * The name cell's 180 and the columns' 240, 160 and 200 add up to 780, which fits the table's 850.
 * A new or wider column has 70 to spare before that width must grow too.
 */
const styles = StyleSheet.create({
  headline: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  headlineText: { flexShrink: 1 },
  toggle: { width: 200, minHeight: 40 },
  table: { width: 850 },
  heading: { height: 40, flexDirection: "row", alignItems: "center" },
  headingButton: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  headingText: { fontSize: 12 },
  nameCell: { width: 180, paddingHorizontal: 8 },
  row: { height: 50, flexDirection: "row", alignItems: "center" },
  cell: { textAlign: "center" },
  rowsEnd: { paddingBottom: 100 },
  empty: { alignItems: "center", padding: 32, gap: 12 },
  emptyText: { textAlign: "center" },
});
