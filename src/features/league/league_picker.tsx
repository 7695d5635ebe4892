import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text } from "react-native";
import { Card } from "react-native-paper";

import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";

/**
 * A dense drop-down: its face shows the chosen entry; a tap lists every entry over the page, and
 * choosing one closes the list and hands the entry on.
 */
export function LeaguePicker({
  label,
  shown,
  entries,
  faceColor,
  entryColor,
  maxHeight = 416,
  onChoose,
}: {
  label: string;
  shown: string;
  entries: readonly string[];
  faceColor: string;
  entryColor?: (entry: string) => string | undefined;
  maxHeight?: number;
  onChoose: (entry: string) => void;
}) {
  const context = useBuildContext();
  const open = async () => {
    const chosen = await showPickerEntries(context, entries, { entryColor, maxHeight });
    if (chosen !== undefined) onChoose(chosen);
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      style={styles.face}
    >
      <Text style={[QVTheme.defaultText(context.theme), { color: faceColor }]}>{shown}</Text>
      <MaterialCommunityIcons name="menu-down" size={20} color={faceColor} />
    </Pressable>
  );
}

/** What an entry list may show besides the entries' texts. */
export interface PickerEntriesOptions {
  readonly entryColor?: (entry: string) => string | undefined;
  readonly entryIcon?: (entry: string) => ReactNode;
  readonly maxHeight?: number;
}

/** Lists `entries` over the page; the entry chosen, or undefined when the list is dismissed. */
export function showPickerEntries(
  context: BuildContext,
  entries: readonly string[],
  options: PickerEntriesOptions = {},
): Promise<string | undefined> {
  return context.modals.show<string>(<PickerEntries entries={entries} {...options} />);
}

function PickerEntries({
  entries,
  entryColor,
  entryIcon,
  maxHeight = 416,
}: { entries: readonly string[] } & PickerEntriesOptions) {
  const route = useModalRoute<string>();
  const { theme } = useBuildContext();
  return (
    <Card style={[styles.list, { maxHeight }]}>
      <ScrollView>
        {entries.map((entry) => (
          <Pressable
            key={entry}
            onPress={() => route.close(entry)}
            accessibilityRole="menuitem"
            accessibilityLabel={entry}
            style={styles.entry}
          >
            {entryIcon?.(entry)}
            <Text style={[QVTheme.defaultText(theme), { color: entryColor?.(entry) }]}>
              {entry}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </Card>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingLeft: 8 },
  list: { minWidth: 180, backgroundColor: QVColors.card, paddingVertical: 4 },
  entry: {
    minHeight: 48,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
  },
});
