/*
 * Lets the user search for a GIF in a sheet and resolves a promise with the one tapped. Typed text
 * goes into a query state, which the grid state follows to load pages; the results component lays
 * those out in columns and reports its scroll position back, which brings further pages. The
 * query, sheet and grid states are created once per opened sheet, handed down as props and
 * disposed on unmount. The search itself comes from the context, or from the configured catalogue
 * when the lookup fails.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Image } from "expo-image";
import { useEffect, useMemo, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
} from "react-native";
import { ActivityIndicator, Button, Text } from "react-native-paper";

import { configuredGifSearch } from "../../platform/gif_catalogue";
import { GifSearch, GifSearchSettings, type GifRecord } from "../../platform/gif_search";
import { AssetImage, registerAssetImages } from "../../ui_kit/asset_images";
import type { BuildContext } from "../../ui_kit/build_context";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import {
  GIF_TEXTS,
  GifGridState,
  GifPickerSettings,
  GifQueryState,
  GifSheetState,
} from "./gif_picker_state";

const LOGO = "assets/images/giphy_logo_plain.png";
// Runs as the module loads, so the path is registered before a sheet can render the logo. The path
// is repeated because the bundler needs a literal string in `require`.
registerAssetImages({ [LOGO]: require("../../../assets/images/giphy_logo_plain.png") });

/** The widest the sheet's content grows on a tablet. */
const SHEET_MAX_WIDTH = 640;
const GAP = 8;
const COLUMNS = 2;

/** The cell size of a GIF at the grid's column width: its fixed-width rendition's proportions. */
export function gifCellHeight(gif: GifRecord, width: number): number {
  const rendition = gif.images.fixed_width;
  const w = Number(rendition?.width);
  const h = Number(rendition?.height);
  // A 200 by 100 rendition in a 180-wide column gets (180 * 100) / 200 = 90. A missing size
  // becomes NaN, which fails both comparisons, so the cell falls back to a square.
  return w > 0 && h > 0 ? (width * h) / w : width;
}

/** Places each GIF under the shorter column, so columns stack by their own heights. */
export function masonryColumns(gifs: readonly GifRecord[], width: number): GifRecord[][] {
  const columns: GifRecord[][] = Array.from({ length: COLUMNS }, () => []);
  const heights = new Array<number>(COLUMNS).fill(0);
  for (const gif of gifs) {
    // On a tie `indexOf` takes the leftmost column. With cell heights 100, 50 and 60 and a gap of
    // 8, the first goes left (108), the second right (58) and the third right again (126).
    // Placement depends only on earlier GIFs, so appending a page never moves those already shown.
    const shortest = heights.indexOf(Math.min(...heights));
    columns[shortest].push(gif);
    heights[shortest] += gifCellHeight(gif, width) + GAP;
  }
  return columns;
}

/**
 * The cell takes its full size before the image arrives, so loading does not shift the column.
 * Without an address, or after a failed load, the plain card remains and can still be tapped.
 */
function GifCell({ gif, width, onPick }: { gif: GifRecord; width: number; onPick: () => void }) {
  const [failed, setFailed] = useState(false);
  const height = gifCellHeight(gif, width);
  const address = gif.images.fixed_width?.webp;
  const label = gif.title && gif.title !== "" ? gif.title : "GIF";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPick}
      style={[styles.cell, { width, height, backgroundColor: QVColors.card }]}
    >
      {address !== undefined && !failed ? (
        <Image
          source={{ uri: address }}
          style={{ width, height }}
          contentFit="fill"
          transition={150}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </Pressable>
  );
}

/** The results grid: two columns of the loaded GIFs, the next page asked for near the end. */
function QVGiphyTabDetail({
  grid,
  width,
  onPick,
}: {
  grid: GifGridState;
  width: number;
  onPick: (gif: GifRecord) => void;
}) {
  const theme = useQVTheme();
  const gifs = useStream(grid.gifs);
  const loading = useStream(grid.loading);
  const failed = useStream(grid.failed);
  // There is a gap at both edges as well as between the columns, hence one more gap than columns:
  // a width of 640 gives (640 - 24) / 2 = 308.
  const gifWidth = (width - GAP * (COLUMNS + 1)) / COLUMNS;
  // Memoised so that changes of the loading or failed flags do not lay out the whole grid again.
  const columns = useMemo(() => masonryColumns(gifs, gifWidth), [gifs, gifWidth]);

  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The content height still below the visible part: 2000 high, scrolled to 900 with 700
    // visible, leaves 400, which is under the preload distance and asks for the next page.
    grid.scrolled(contentSize.height - (contentOffset.y + layoutMeasurement.height));
  };

  // Only an empty grid gives its whole area to a message or spinner. Once GIFs are loaded, a
  // failure appears as a footer beneath them, so the results stay usable.
  if (gifs.length === 0) {
    if (failed) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{GIF_TEXTS.failed}</Text>
          <Button
            mode="text"
            onPress={() => void grid.loadMore()}
            accessibilityLabel={GIF_TEXTS.retry}
          >
            {GIF_TEXTS.retry}
          </Button>
        </View>
      );
    }
    // `empty` is a plain getter, not a stream. It is read afresh when `loading` turns false, and
    // the grid state stores the page before that.
    if (!loading && grid.empty) {
      return (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{GIF_TEXTS.none}</Text>
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading GIFs" color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={100} contentContainerStyle={styles.grid}>
      {columns.map((column, index) => (
        <View key={index} style={{ width: gifWidth, gap: GAP }}>
          {column.map((gif, row) => (
            <GifCell
              key={`${gif.id ?? row}-${row}`}
              gif={gif}
              width={gifWidth}
              onPick={() => onPick(gif)}
            />
          ))}
        </View>
      ))}
      {failed ? (
        <View style={styles.footer}>
          <Text variant="bodyMedium">{GIF_TEXTS.failed}</Text>
          <Button
            mode="text"
            onPress={() => void grid.loadMore()}
            accessibilityLabel={GIF_TEXTS.retry}
          >
            {GIF_TEXTS.retry}
          </Button>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The search bar: a grab handle over the search field; typing is debounced into the query. */
function QVGiphySearchAppBar({ query, sheet }: { query: GifQueryState; sheet: GifSheetState }) {
  const theme = useQVTheme();
  const [text, setText] = useState("");
  const field = useRef<TextInput>(null);
  const extent = useStream(sheet.initialExtent);
  useEffect(() => {
    // This must equal the focused extent in `GIF_SHEET_EXTENTS`; if only one of them changes, the
    // field is no longer focused when the sheet rises. Focusing calls `fieldFocused` again, which
    // does nothing once the sheet is raised, so there is no loop.
    if (extent === 0.9) field.current?.focus();
  }, [extent]);
  return (
    <View style={styles.bar}>
      <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
      <View style={[styles.field, { backgroundColor: theme.colors.surfaceVariant }]}>
        <MaterialCommunityIcons name="magnify" size={22} color={theme.colors.onSurfaceVariant} />
        <TextInput
          ref={field}
          value={text}
          placeholder={GifPickerSettings.searchText}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          accessibilityLabel={GifPickerSettings.searchText}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: theme.colors.onSurface }]}
          onFocus={() => sheet.fieldFocused()}
          onChangeText={(changed) => {
            // The field shows each keystroke at once, while the query waits for a pause in typing.
            setText(changed);
            query.fieldChanged(changed);
          }}
        />
      </View>
    </View>
  );
}

/** The sheet: search bar, results grid and the service's mark; a tap on a GIF picks it. */
function QVGiphyMainView({ search }: { search: GifSearch }) {
  const route = useModalRoute<GifRecord>();
  const theme = useQVTheme();
  const window = useWindowDimensions();
  // The initializer runs once per mount. That matters because constructing the grid state already
  // sends the first request, so building it on each render would send one each time.
  const [states] = useState(() => {
    const query = new GifQueryState();
    return { query, sheet: new GifSheetState(), grid: new GifGridState(search, query) };
  });
  useEffect(
    () => () => {
      // The grid goes first, as it is subscribed to the query's subject.
      states.grid.dispose();
      states.query.dispose();
      states.sheet.dispose();
    },
    [states],
  );
  // The share of the window's height: 800 high opens at 560 and rises to 720 when the field is
  // focused.
  const extent = useStream(states.sheet.initialExtent);
  const width = Math.min(window.width, SHEET_MAX_WIDTH);
  return (
    <View
      style={[
        styles.sheet,
        { height: window.height * extent, backgroundColor: theme.colors.surface },
      ]}
      testID="gif-picker"
    >
      <View style={[styles.content, { width }]}>
        <QVGiphySearchAppBar query={states.query} sheet={states.sheet} />
        <View style={styles.fill}>
          <QVGiphyTabDetail grid={states.grid} width={width} onPick={(gif) => route.close(gif)} />
        </View>
        <View style={styles.logo}>
          <AssetImage path={LOGO} width={124} height={21} />
        </View>
      </View>
    </View>
  );
}

/** The GIF picker: resolves the tapped GIF, or nothing when the sheet is dismissed. */
export const QVGiphyGet = {
  getGif(context: BuildContext, _colour?: string): Promise<GifRecord | undefined> {
    let search: GifSearch;
    try {
      search = context.lookup(GifSearch);
    } catch {
      // A throwing lookup means the context offers no search, so one is made from the app's
      // settings.
      search = configuredGifSearch(GifSearchSettings.apiKey);
    }
    return context.modals.show<GifRecord>(<QVGiphyMainView search={search} />, {
      presentation: "sheet",
    });
  },
};

/**
 * `grid` wraps, so its gap and padding must match the column width calculation: 2 * 308 + 3 * 8 =
 * 640 just fits. More padding would push the second column underneath. The wrapping also puts the
 * full-width footer below the columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    width: "100%",
    alignItems: "center",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  content: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8, gap: 8 },
  handle: { alignSelf: "center", width: 36, height: 4, borderRadius: 2 },
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 24,
    paddingHorizontal: 12,
    minHeight: 44,
    gap: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: GAP, padding: GAP },
  cell: { borderRadius: 6, overflow: "hidden" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center", gap: 8 },
  footer: { width: "100%", alignItems: "center", paddingVertical: 8 },
  logo: { alignItems: "center", paddingVertical: 8 },
});
