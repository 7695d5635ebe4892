import { useMemo, useState } from "react";
import { PanResponder, Platform } from "react-native";

/**
 * Where a row of a list of equally high rows, dragged from `from` by `dy`, drops: as the index a
 * reorder takes (the list's length for the end; a row moved down counts the place it leaves).
 */
export function reorderDropIndex(
  from: number,
  dy: number,
  count: number,
  rowHeight: number,
): number {
  const place = Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
  return place > from ? place + 1 : place;
}

/** A pointer event of the browser, as the web build hands it on. */
interface BrowserPointerEvent {
  readonly nativeEvent: { readonly clientY: number; readonly pointerId: number };
  readonly currentTarget: unknown;
}

/**
 * The handlers of a drag handle: the vertical distance while it moves, and where it ends. The
 * browser build follows the pointer itself (captured, so the list below does not scroll); the
 * devices use the responder system. None while it is not `enabled`.
 */
function useDragHandlers(
  onMove: (dy: number) => void,
  onDrop: (dy: number) => void,
  onCancel: () => void,
  enabled: boolean,
) {
  const [start, setStart] = useState<number | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => enabled,
        onMoveShouldSetPanResponder: () => enabled,
        // The list around it does not take a drag over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, gesture) => onMove(gesture.dy),
        onPanResponderRelease: (_, gesture) => onDrop(gesture.dy),
        onPanResponderTerminate: onCancel,
      }),
    [onMove, onDrop, onCancel, enabled],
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
      onCancel();
    },
  };
}

/**
 * A row of a list reordered by dragging: how far it is dragged now (to move it by) and the
 * handlers to spread on what it is dragged by. A drop that moves it to another place calls
 * `onReorder` with its index and the index `reorderDropIndex` gives.
 */
export function useDragReorder({
  index,
  count,
  rowHeight,
  onReorder,
  enabled = true,
}: {
  index: number;
  count: number;
  rowHeight: number;
  onReorder: (from: number, to: number) => void;
  enabled?: boolean;
}) {
  const [offset, setOffset] = useState(0);
  const drop = (moved: number) => {
    setOffset(0);
    const to = reorderDropIndex(index, moved, count, rowHeight);
    if (to !== index && to !== index + 1) onReorder(index, to);
  };
  const handlers = useDragHandlers(setOffset, drop, () => setOffset(0), enabled);
  return { offset, handlers };
}
