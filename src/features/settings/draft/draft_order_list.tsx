/*
 * Shows the draft order as two side-by-side columns: fixed position numbers on the left and
 * draggable team cells on the right. Both columns are built from the same spots and share one row
 * height, which keeps number and team level with each other. A finished drag goes to the bloc's
 * `reorder`, and the new order comes back through the `spots` prop, so nothing here stores the
 * order. During a drag a cell moves only by a visual offset.
 */
import { StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";

import type { DraftOrderSpot } from "../../../models/draft_settings";
import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { useDragReorder } from "../../../ui_kit/drag_reorder";
import { QVColors, QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import type { DraftSettingsBloc } from "./draft_settings_bloc";

/** A cell is 64 high with its margins. */
export const ORDER_CELL_HEIGHT = 64;

/** The draft order: the positions, and the teams' cells, draggable by the commissioner. */
export function DraftOrderList({
  spots,
  bloc,
  enabled,
}: {
  spots: readonly DraftOrderSpot[];
  bloc: DraftSettingsBloc;
  enabled: boolean;
}) {
  const theme = useQVTheme();
  return (
    <View style={styles.list}>
      <View>
        {spots.map((spot, index) => (
          <View key={spot.teamID} style={styles.position}>
            <Text style={QVTheme.titleTextSmall(theme)}>{index + 1}</Text>
          </View>
        ))}
      </View>
      <View style={styles.cells}>{getDraftOrderCells(spots, bloc, enabled)}</View>
    </View>
  );
}

/** One cell per spot, keyed by its team. */
export function getDraftOrderCells(
  spots: readonly DraftOrderSpot[],
  bloc: DraftSettingsBloc,
  enabled: boolean,
) {
  // The team ID is the key, so a cell keeps its identity when its index changes after a move. This
  // needs each team to appear once in `spots`. The full count goes to every cell because the drag
  // hook takes it along with the index.
  return spots.map((spot, index) => (
    <OrderCell
      key={spot.teamID}
      spot={spot}
      index={index}
      count={spots.length}
      bloc={bloc}
      enabled={enabled}
    />
  ));
}

/**
 * A component of its own because it calls the drag hook once per cell. Calling the hook inside the
 * `map` would change the number of hooks whenever the number of spots changed, which React does
 * not allow.
 */
function OrderCell({
  spot,
  index,
  count,
  bloc,
  enabled,
}: {
  spot: DraftOrderSpot;
  index: number;
  count: number;
  bloc: DraftSettingsBloc;
  enabled: boolean;
}) {
  const theme = useQVTheme();
  const { offset: dy, handlers } = useDragReorder({
    index,
    count,
    rowHeight: ORDER_CELL_HEIGHT,
    // `reorder` subtracts one from `to` on a downward move, so `to` has to be the insertion slot
    // counted with the dragged cell still in place: first of four to last is (0, 4), not (0, 3).
    onReorder: (from, to) => bloc.reorder(from, to),
    enabled,
  });
  // Null when the bloc finds no team for the ID. The cell is still drawn, with an empty name and
  // no owner line, so the rows stay lined up with the position numbers.
  const team = bloc.teamForID(spot.teamID);
  const owner = team?.owner?.displayName ?? "";
  const name = team?.teamName ?? "";
  return (
    <View
      {...handlers}
      accessible
      accessibilityRole={enabled ? "button" : "text"}
      accessibilityLabel={`Draft spot ${index + 1}: ${name}`}
      style={[styles.cellBox, dy !== 0 ? { transform: [{ translateY: dy }], zIndex: 1 } : null]}
    >
      <Card style={styles.cell}>
        <View style={styles.cellRow}>
          <View style={[styles.avatar, { backgroundColor: QVColors.panel }]}>
            <CachedNetworkImage url={team?.avatarURL ?? ""} style={styles.avatar} />
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="clip" style={QVTheme.titleTextSmall(theme)}>
              {name}
            </Text>
            {owner !== "" ? (
              <Text numberOfLines={1} style={QVTheme.subtitleText(theme)}>
                {owner}
              </Text>
            ) : null}
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The heights add up to the row height: a 40 avatar, 8 padding above and below, and a 4 margin
 * above and below make 64. Change one and `ORDER_CELL_HEIGHT`, which the drag hook also uses, has
 * to follow.
 */
const styles = StyleSheet.create({
  list: { flexDirection: "row", paddingHorizontal: 16 },
  position: { height: ORDER_CELL_HEIGHT, justifyContent: "center", paddingRight: 12 },
  cells: { flex: 1 },
  cellBox: { height: ORDER_CELL_HEIGHT, justifyContent: "center" },
  cell: { marginVertical: 4 },
  cellRow: { flexDirection: "row", alignItems: "center", padding: 8, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: "hidden" },
  texts: { flex: 1 },
});
