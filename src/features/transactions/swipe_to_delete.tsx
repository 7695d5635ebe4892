import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, PanResponder, StyleSheet, View } from "react-native";

import { useQVTheme, QVTheme } from "../../ui_kit/qv_theme";

/** How far a row must travel, in points, before letting go removes it. */
const REMOVE_DISTANCE = 96;

/**
 * A row the user swipes away in either direction over a red background with a delete icon at
 * each end; a short swipe springs back. Assistive technology reaches the same removal through
 * the row's "delete" action.
 */
export function SwipeToDelete({
  children,
  onDelete,
  deleteLabel,
}: {
  children: ReactNode;
  onDelete: () => void;
  deleteLabel: string;
}) {
  const theme = useQVTheme();
  const latest = useRef(onDelete);
  useEffect(() => {
    latest.current = onDelete;
  });
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture's handlers are made once and read the newest removal only when a swipe ends.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderMove: (_, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: (_, gesture) => {
        if (Math.abs(gesture.dx) >= REMOVE_DISTANCE) {
          offset.setValue(0);
          latest.current();
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  const red = QVTheme.errorColor(theme);
  const onRed = theme.colors.onError;
  return (
    <View
      style={styles.frame}
      accessibilityActions={[{ name: "delete", label: deleteLabel }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === "delete") latest.current();
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.behind, { backgroundColor: red }]}>
        <MaterialCommunityIcons name="delete" size={24} color={onRed} />
        <MaterialCommunityIcons name="delete" size={24} color={onRed} />
      </View>
      <Animated.View
        {...responder.panHandlers}
        style={{
          transform: [{ translateX: offset }],
          backgroundColor: theme.colors.elevation.level1,
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: "hidden" },
  behind: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
  },
});
