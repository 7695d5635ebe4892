/*
 * Draws the placeholders shown while a league or its roster loads. LoadingView lays out the header
 * and action tiles under one shimmer and puts RosterLoadingView below it, outside that shimmer,
 * because the roster brings its own. RosterLoadingView also stands alone where only the list is
 * waited for. Both take their text styles from usePlainLook, and neither holds state or handles
 * taps.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PlainCard, PlainDivider, usePlainLook } from "./plain_controls";
import { QVShimmer, SHIMMER_BASE_COLOR, SHIMMER_HIGHLIGHT_COLOR, ShimmerBlock } from "./qv_shimmer";

/**
 * Drawn left to right in this order. Each caption is also its tile's React key, so no two may be
 * the same.
 */
const TILE_CAPTIONS = ["Contracts", "Activity", "Trade", "News", "Owner"] as const;
/**
 * At 56 points a line, seven lines take 392 points, plus the six dividers between them.
 */
const ROSTER_LINES = 7;

/** The skeletons' shimmer: white at 24 % swept by white at 38 %, every 1.5 s. */
function SkeletonShimmer({ children }: { children: React.ReactNode }) {
  // The colours are set here once, so the header and the roster shimmer alike.
  return (
    <QVShimmer baseColor={SHIMMER_BASE_COLOR} highlightColor={SHIMMER_HIGHLIGHT_COLOR}>
      {children}
    </QVShimmer>
  );
}

/** A roster list's skeleton: "Starters" over a card of placeholder lines. */
export function RosterLoadingView() {
  // The heading stays outside the shimmer as real text; only the lines in the card are swept. A
  // divider goes above each line but the first, so none touches the card's top edge.
  const look = usePlainLook();
  return (
    <View testID="roster-loading">
      <Text style={[look.headline, styles.heading]}>Starters</Text>
      <PlainCard>
        <View style={styles.cardContent}>
          <SkeletonShimmer>
            {Array.from({ length: ROSTER_LINES }, (_, i) => (
              <View key={i}>
                {i > 0 ? <PlainDivider /> : null}
                <View style={styles.line} testID="roster-placeholder-line">
                  <ShimmerBlock style={styles.buttonShape} />
                </View>
              </View>
            ))}
          </SkeletonShimmer>
        </View>
      </PlainCard>
    </View>
  );
}

/**
 * The home page's skeleton while the current league loads: the team page's first look (avatar,
 * name, record, the five action tiles, the roster), every placeholder under a shimmer.
 */
export function LoadingView({ isTablet }: { isTablet: boolean }) {
  const look = usePlainLook();
  // The insets are added to the padding of the scrolled content, which keeps it clear of notches
  // and bars. With a top inset of 47, content starts at 63 on a phone and at 119 on a tablet.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="home-loading"
      contentContainerStyle={{
        paddingTop: insets.top + (isTablet ? 72 : 16),
        paddingBottom: insets.bottom + 16,
        paddingLeft: insets.left + 16,
        paddingRight: insets.right + 16,
      }}
    >
      <SkeletonShimmer>
        <View style={styles.header}>
          <ShimmerBlock style={styles.avatar} />
          <ShimmerBlock style={styles.nameBar} />
          <View style={styles.recordRow}>
            <ShimmerBlock style={styles.recordBar} />
            <View style={[styles.recordDivider, look.disabledFill]} />
            <ShimmerBlock style={styles.recordBar} />
          </View>
        </View>
        <View style={styles.tiles}>
          {TILE_CAPTIONS.map((caption) => (
            <ShimmerBlock key={caption} style={styles.tile}>
              <Text style={[look.labelMedium, look.disabled]}>{caption}</Text>
            </ShimmerBlock>
          ))}
        </View>
      </SkeletonShimmer>
      <RosterLoadingView />
    </ScrollView>
  );
}

/**
 * Radii of half the height make the round shapes: 48 on the 96-point avatar, 16 on the 32-point
 * button. Tiles share the row equally through flex, with 4 points on each side: in a row 358
 * points wide each gets 71.6, of which 63.6 is drawn. The card's content clips to its own rounded
 * corners, so the sweep does not show outside them.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 24, marginBottom: 8 },
  cardContent: { overflow: "hidden", borderRadius: 12 },
  line: { height: 56, justifyContent: "center", paddingHorizontal: 16 },
  buttonShape: { width: 64, height: 32, borderRadius: 16 },
  header: { alignItems: "center" },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  nameBar: { width: 180, height: 22, borderRadius: 4, marginTop: 16 },
  recordRow: { flexDirection: "row", alignItems: "center", marginTop: 12 },
  recordBar: { width: 56, height: 14, borderRadius: 4 },
  recordDivider: { width: 1, height: 20, marginHorizontal: 12 },
  tiles: { flexDirection: "row", justifyContent: "space-between", marginTop: 24 },
  tile: {
    flex: 1,
    height: 64,
    marginHorizontal: 4,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "flex-end",
    paddingBottom: 8,
  },
});
