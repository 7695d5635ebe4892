import { useMemo, useState } from "react";
import { PanResponder, Platform, StyleSheet, Text, View } from "react-native";
import { Card } from "react-native-paper";

import type { DraftOrderSpot } from "../../../models/draft_settings";
import { CachedNetworkImage } from "../../../ui_kit/cached_network_image";
import { QVColors, QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import type { DraftSettingsBloc } from "./draft_settings_bloc";

/** A cell is 64 high with its margins. */
export const ORDER_CELL_HEIGHT = 64;

/** Where a cell dragged from `from` by `dy` drops, as the index the reorder takes. */
export function orderDropIndex(from: number, dy: number, count: number): number {
  const place = Math.max(0, Math.min(count - 1, from + Math.round(dy / ORDER_CELL_HEIGHT)));
  return place > from ? place + 1 : place;
}

interface BrowserPointerEvent {
  readonly nativeEvent: { readonly clientY: number; readonly pointerId: number };
  readonly currentTarget: unknown;
}

/**
 * Press and drag handlers of a cell: the browser build follows the pointer itself (captured, so
 * the page does not scroll under it); the devices use the responder system.
 */
function useDrag(onMove: (dy: number) => void, onDrop: (dy: number) => void, enabled: boolean) {
  const [start, setStart] = useState<number | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => enabled,
        onMoveShouldSetPanResponder: () => enabled,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, gesture) => onMove(gesture.dy),
        onPanResponderRelease: (_, gesture) => onDrop(gesture.dy),
        onPanResponderTerminate: () => onMove(0),
      }),
    [onMove, onDrop, enabled],
  );
  if (!enabled) return {};
  if (Platform.OS !== "web") return responder.panHandlers;
  const capture = (event: BrowserPointerEvent, on: boolean) => {
    const target = event.currentTarget as {
      setPointerCapture?: (id: number) => void;
      releasePointerCapture?: (id: number) => void;
    };
    if (on) target.setPointerCapture?.(event.nativeEvent.pointerId);
    else target.releasePointerCapture?.(event.nativeEvent.pointerId);
  };
  return {
    onPointerDown: (event: BrowserPointerEvent) => {
      capture(event, true);
      setStart(event.nativeEvent.clientY);
    },
    onPointerMove: (event: BrowserPointerEvent) => {
      if (start !== null) onMove(event.nativeEvent.clientY - start);
    },
    onPointerUp: (event: BrowserPointerEvent) => {
      if (start === null) return;
      capture(event, false);
      setStart(null);
      onDrop(event.nativeEvent.clientY - start);
    },
    onPointerCancel: () => {
      setStart(null);
      onMove(0);
    },
  };
}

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
  const [dy, setDy] = useState(0);
  const drop = (moved: number) => {
    setDy(0);
    const to = orderDropIndex(index, moved, count);
    if (to !== index && to !== index + 1) bloc.reorder(index, to);
  };
  const handlers = useDrag(setDy, drop, enabled);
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
