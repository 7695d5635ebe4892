/*
 * Draws a row of selectable destinations from plain data and reports presses through a callback.
 * It holds no selection of its own: the caller passes `selected`, and a press changes the
 * highlight only once the caller passes a new value back. The `variant` picks between two sets of
 * styles over the same element tree, so roles, labels and press handling stay identical in the
 * phone bar and the tablet switch.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { PHONE_TAB_BAR_HEIGHT } from "./home_layout";

/**
 * Tying names to the glyph map makes a misspelt icon a type error instead of a missing glyph at
 * run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One destination of the bottom bar or of a pane's switch. */
export interface HomeDestination {
  /** Its fixed index (the tab number, or the pane's selection). */
  readonly index: number;
  /**
   * Serves as both the visible text, cut to one line, and the tab's accessibility label, which
   * keeps the full wording.
   */
  readonly label: string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
  /**
   * Drawn inside the icon's box, after the icon, in either variant and whether or not the
   * destination is selected.
   */
  readonly badge?: ReactNode;
}

/**
 * A row of destinations, the selected one highlighted: the phone's bottom bar (`bar`) or a
 * tablet pane's segmented switch.
 */
export function DestinationRow({
  destinations,
  selected,
  onSelect,
  variant,
}: {
  /**
   * Order here is the drawing order. Each `index` must be unique within the row, since it is also
   * the React key.
   */
  destinations: readonly HomeDestination[];
  /**
   * Matched against `index`, not the place in the array; a value that matches no destination
   * leaves the row without a highlight.
   */
  selected: number;
  /**
   * Receives the destination's `index`. It also fires for a press on the destination already
   * selected, so the caller decides what a repeated press means.
   */
  onSelect: (index: number) => void;
  variant: "bar" | "segments";
}) {
  const theme = useQVTheme();
  const segments = variant === "segments";
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        segments
          ? [styles.segments, { borderColor: theme.colors.outline }]
          : { backgroundColor: theme.colors.elevation.level2 },
      ]}
    >
      {destinations.map((destination, position) => {
        // With indexes 0, 2, 3 and `selected` 2, the second item lights up, though its position is
        // 1.
        const isSelected = destination.index === selected;
        const colour = isSelected
          ? theme.colors.onSecondaryContainer
          : theme.colors.onSurfaceVariant;
        // In segments the whole cell is filled when selected, in the bar just the pill around the
        // icon. The divider goes by `position`, so the first segment has no left line against the
        // outer border: three segments get two dividers.
        return (
          <Pressable
            key={destination.index}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(destination.index)}
            style={[
              segments ? styles.segment : styles.barItem,
              segments && position > 0
                ? { borderLeftWidth: 1, borderColor: theme.colors.outline }
                : null,
              segments && isSelected ? { backgroundColor: theme.colors.secondaryContainer } : null,
            ]}
          >
            <View
              style={[
                segments ? styles.segmentIcon : styles.indicator,
                !segments && isSelected
                  ? { backgroundColor: theme.colors.secondaryContainer }
                  : null,
              ]}
            >
              <MaterialCommunityIcons
                name={isSelected ? destination.selectedIcon : destination.icon}
                size={segments ? 18 : 24}
                color={colour}
              />
              {destination.badge}
            </View>
            <Text
              style={[
                QVTheme.labelMedium(theme),
                segments ? styles.segmentLabel : null,
                { color: isSelected ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
              ]}
              numberOfLines={1}
            >
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  segments: { borderWidth: 1, borderRadius: 22, overflow: "hidden", margin: 8 },
  segment: {
    flex: 1,
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  // Room at the icon's top right for its badge, which then covers neither icon nor label.
  segmentIcon: { paddingVertical: 6, paddingRight: 8 },
  segmentLabel: { marginLeft: 10 },
  barItem: {
    flex: 1,
    minHeight: PHONE_TAB_BAR_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 4,
  },
});
