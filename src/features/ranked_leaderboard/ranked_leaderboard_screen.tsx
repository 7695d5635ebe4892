/*
 * Turns the bloc's three streams into one page: the list becomes rows, the loading flag a veil
 * over them, and the errors a toast. Whether the list has entries drives one animation, which
 * shrinks the spacer above the rows while they fade in. Rank numbers come from the position in the
 * list, since nothing here sorts by rating.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from "react-native";
import { Divider, List } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { RankEntry } from "../../models/rank_entry";
import { ratingTierOf } from "../../models/rating_tier";
import { AssetImage } from "../../ui_kit/asset_images";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/shipped_images";
import { useStream } from "../../ui_kit/use_stream";
import { RankedLeaderboardBloc } from "./ranked_leaderboard_bloc";

const SHOWN = 10;

/** Whole numbers with thousands separators: 12345 is "12,345". */
export function groupedInteger(value: number): string {
  // A null or undefined result from the formatter becomes an empty text, so callers can rely on a
  // string.
  return QVConstants.formatQuantity(value, { decimals: 0 }) ?? "";
}

/** The top ten of the app-wide ranked leaderboard, in the backend's order. */
export function RankedLeaderboardScreen() {
  const bloc = useProvided(RankedLeaderboardBloc);
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // The fallback is an empty array, so no rows are drawn until the list arrives. A list shorter
  // than the limit is kept whole: three entries give three rows.
  const list = useStream(bloc.rankList, [] as readonly RankEntry[]).slice(0, SHOWN);
  const isLoading = useStream(bloc.isLoading, false);
  // The effect below depends on this boolean and not on the list, because `slice` makes a new
  // array on each render and would restart the animation each time.
  const hasEntries = list.length > 0;
  // The lazy initialiser keeps one animated value across renders. Both values start at their
  // targets for an empty list, 50 and 0, so nothing moves until entries arrive.
  const spacer = useState(() => new Animated.Value(50))[0];
  const fade = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const ease = { duration: 700, easing: Easing.out(Easing.ease) };
    // The spacer animates its height, a layout property the native driver does not support, so it
    // stays on the JavaScript driver. Opacity can use the native one, which is why the two values
    // sit on separate views.
    const animation = Animated.parallel([
      Animated.timing(spacer, { toValue: hasEntries ? 16 : 50, ...ease, useNativeDriver: false }),
      Animated.timing(fade, {
        toValue: hasEntries ? 1 : 0,
        ...ease,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    animation.start();
    // A page that closes mid-way leaves no frames running.
    return () => animation.stop();
  }, [hasEntries, spacer, fade]);

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingTop: 24, paddingBottom: insets.bottom + 100 }}>
        <Animated.View style={{ height: spacer }} testID="leaderboard-spacer" />
        <Animated.View style={{ opacity: fade }}>
          {list.map((entry, index) => (
            <View key={index}>
              {index > 0 ? <Divider style={styles.divider} /> : null}
              <View style={styles.row}>
                <Text style={[QVTheme.titleTextMedium(theme), styles.rank]}>
                  {String(index + 1)}
                </Text>
                <List.Item
                  style={styles.tile}
                  title={entry.displayName}
                  left={() => (
                    <View
                      accessible
                      accessibilityRole="image"
                      accessibilityLabel={`${ratingTierOf(entry.rating).name} helmet`}
                      testID={`helmet:${ratingTierOf(entry.rating).helmet}`}
                    >
                      <AssetImage path={ratingTierOf(entry.rating).helmet} size={40} />
                    </View>
                  )}
                  right={() => (
                    <Text style={[QVTheme.labelLarge(theme), styles.rating]}>
                      {groupedInteger(entry.rating)}
                    </Text>
                  )}
                />
              </View>
            </View>
          ))}
        </Animated.View>
      </ScrollView>
      {isLoading ? (
        <View
          style={[styles.veil, { backgroundColor: withOpacity(theme.colors.shadow, 0.26) }]}
          testID="leaderboard-loading"
        >
          {/* The kit's spinner without its own veil, over this page's lighter one. */}
          {QVWidgets.fullScreenLoading({ initialLoadingOnly: true })}
        </View>
      ) : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * The veil is absolute with all four edges at 0, so it covers the page without shifting the rows
 * under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, marginLeft: 56 },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8 },
  rank: { width: 24, textAlign: "right" },
  tile: { flex: 1 },
  rating: { alignSelf: "center" },
  veil: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
});
