import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { StyleSheet, Text, View } from "react-native";

import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import type { HomePage } from "./home_pages";

/** A count in a small error-coloured circle at its icon's top right; nothing at 0. */
export function CountBadge({ count }: { count: number }) {
  const theme = useQVTheme();
  if (count <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: QVTheme.errorColor(theme) }]}
      accessibilityLabel={`${count} new`}
      testID="count-badge"
    >
      <Text
        style={[styles.count, { color: theme.colors.onError }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {count}
      </Text>
    </View>
  );
}

/** The live-game mark: the badge's circle holding a play arrow. */
export function PlayBadge() {
  const theme = useQVTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.badge, { backgroundColor: QVTheme.errorColor(theme) }]}
      accessibilityLabel="Live game"
    >
      <MaterialCommunityIcons name="play" size={12} color={theme.colors.onError} />
    </View>
  );
}

/** A page's own count badge, when the page has one. */
export function PageBadge({ page }: { page: HomePage }) {
  const useCount = page.useBadgeCount;
  return useCount ? <PageCount useCount={useCount} /> : null;
}

function PageCount({ useCount }: { useCount: () => number }) {
  return <CountBadge count={useCount()} />;
}

/** The red dot of an unread direct message, on the menu button. */
export function UnreadDot() {
  const theme = useQVTheme();
  return (
    <View
      pointerEvents="none"
      style={[styles.dot, { backgroundColor: QVTheme.errorColor(theme) }]}
      accessibilityLabel="Unread direct messages"
    />
  );
}

/** The open-ranked-leagues medal, on the menu button. */
export function MedalBadge() {
  return (
    <View pointerEvents="none" style={styles.medal} accessibilityLabel="Open ranked leagues">
      <FontAwesome5 name="medal" solid size={10} color={QVColors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  count: { fontSize: 11, fontWeight: "700" },
  dot: { position: "absolute", top: 8, right: 8, width: 9, height: 9, borderRadius: 4.5 },
  medal: {
    position: "absolute",
    top: 4,
    right: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: QVColors.darkestSurface,
    alignItems: "center",
    justifyContent: "center",
  },
});
