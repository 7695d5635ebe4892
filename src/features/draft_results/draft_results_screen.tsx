/*
 * Draws the draft recap from the provided bloc's streams. Until results arrive the body stays
 * blank under a loading cover; an empty list then gives a hint, and a filled one gives numbered
 * rows. Failures travel separately through the toast listener, so a failed read leaves the body
 * blank. Whether prices appear is decided once for the whole list.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { FlashList } from "@shopify/flash-list";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { DraftHistoryPlayer } from "../../models/draft_history";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { DraftResultsBloc } from "./draft_results_bloc";

export const DRAFT_RECAP_EMPTY = "Draft results are reported here after your draft";

/** The page's title for the season text. */
export function draftResultsTitle(season: string): string {
  return `${season} Draft Results`;
}

/** An auction records what each pick cost; a snake draft records 0, and shows no prices. */
export function showsPrices(results: readonly DraftHistoryPlayer[]): boolean {
  // Only the first pick is looked at: prices 1, 42, 0 show all three, while 0, 5 show none. An
  // empty list falls back to 0 and shows none.
  return (results[0]?.realSalary ?? 0) >= 1;
}

/** The draft recap: every pick of the season in stored order, with its team and, after an auction, its price. */
export function DraftResultsScreen() {
  const bloc = useProvided(DraftResultsBloc);
  // Undefined means not read yet or failed, and is kept apart from an empty list, which is a real
  // answer.
  const results = useStream(bloc.draftResults, undefined);
  // Starts as true so that the loading cover is used until the stream gives a value.
  const isLoading = useStream(bloc.isLoading, true);
  return (
    <View style={styles.page}>
      {results === undefined ? null : results.length === 0 ? (
        <EmptyRecap />
      ) : (
        <Recap bloc={bloc} results={results} />
      )}
      {isLoading ? QVWidgets.fullScreenLoading({ initialLoadingOnly: true }) : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

/**
 * Shown only for a season that was read and has no picks, never while loading or after a failure.
 */
function EmptyRecap() {
  const theme = useQVTheme();
  return (
    <View style={styles.empty}>
      <Text style={[QVTheme.defaultText(theme), styles.emptyText]}>{DRAFT_RECAP_EMPTY}</Text>
      <MaterialCommunityIcons
        name="format-list-numbered"
        size={40}
        color={QVTheme.disabledColor(theme)}
        accessibilityLabel="Numbered list"
        style={styles.emptyIcon}
      />
    </View>
  );
}

/**
 * Takes the bloc along with the results because a pick holds only its team's id; each row asks the
 * bloc for the name as it renders.
 */
function Recap({
  bloc,
  results,
}: {
  bloc: DraftResultsBloc;
  results: readonly DraftHistoryPlayer[];
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // Worked out here and not per row, so a pick that cost 0 in an auction still gets its price
  // column and the rows stay aligned. The row key joins index and id, which keeps keys distinct
  // even if an id occurs twice.
  const prices = showsPrices(results);
  return (
    <FlashList
      data={results as DraftHistoryPlayer[]}
      keyExtractor={(pick, index) => `${index}-${pick.id}`}
      contentContainerStyle={{
        ...styles.list,
        paddingBottom: 100 + insets.bottom,
      }}
      renderItem={({ item, index }) => (
        <View style={styles.row} accessibilityLabel={`Pick ${index + 1}`}>
          <Text style={[QVTheme.subtitleText(theme), styles.number]}>{`${index + 1}.`}</Text>
          {prices ? <Text style={styles.price}>{`$${item.realSalary}`}</Text> : null}
          <View style={styles.names}>
            <Text style={[QVTheme.labelLarge(theme), styles.name]} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={[QVTheme.subtitleText(theme), styles.team]} numberOfLines={1}>
              {bloc.getTeamNameForID(item.winningTeamID)}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

/**
 * Number and price have fixed widths so that names start at the same place in each row; name and
 * team may both shrink, which lets long ones be cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  emptyText: { textAlign: "center" },
  emptyIcon: { marginTop: 16 },
  list: { paddingHorizontal: 16, paddingTop: 40 },
  row: { flexDirection: "row", alignItems: "baseline", paddingVertical: 8 },
  number: { width: 30, textAlign: "center" },
  price: { width: 40, textAlign: "center", color: QVColors.gold, fontSize: 14, fontWeight: "500" },
  names: { flex: 1, flexDirection: "row", alignItems: "baseline" },
  name: { flexShrink: 1 },
  team: { flexShrink: 1, marginLeft: 8 },
});
