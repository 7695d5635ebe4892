import { FlashList } from "@shopify/flash-list";
import { useEffect, useState, type ReactElement } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { Button, Divider } from "react-native-paper";

import { QVTheme, useQVTheme } from "./qv_theme";
import type { PagedRows } from "./query_pages";
import { useStream } from "./use_stream";

export interface PaginatedQueryListProps<T> {
  /**
   * Creates the pages of the list's query, read once or followed live; called once per mount
   * (key the list by its query).
   */
  readonly createPages: () => PagedRows<T>;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** Shown centred when the query has no documents. */
  readonly emptyText: string;
  /** Drawn instead of the plain empty text, when the page has its own. */
  readonly emptyView?: ReactElement;
  /** Space below the last row. */
  readonly bottomPadding?: number;
  /** Drawn above the first row, scrolling with the list. */
  readonly header?: ReactElement;
  /** Thin dividers between the rows (the default). */
  readonly separators?: boolean;
}

/**
 * A list over the pages of one query: reads the first page when shown and the next one when the
 * list reaches its end, with a spinner while a page loads, a text when there is nothing, and a
 * failure line with a retry at the end when a read fails (the rows read so far stay).
 */
export function PaginatedQueryList<T>({
  createPages,
  keyOf,
  renderItem,
  emptyText,
  emptyView,
  bottomPadding = 0,
  header,
  separators = true,
}: PaginatedQueryListProps<T>) {
  const theme = useQVTheme();
  const [pages] = useState(createPages);
  useEffect(() => {
    void pages.loadNext();
    return () => pages.dispose();
  }, [pages]);
  const state = useStream(pages.state);

  if (state.items.length === 0 && state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={QVTheme.primaryColor(theme)} />
      </View>
    );
  }
  if (state.items.length === 0 && state.reachedEnd) {
    if (emptyView !== undefined) return emptyView;
    return (
      <View style={styles.centre}>
        <Text style={QVTheme.subtitleText(theme)}>{emptyText}</Text>
      </View>
    );
  }

  const footer = state.failed ? (
    <View style={styles.footer}>
      <Text style={[QVTheme.subtitleText(theme), styles.failure]}>
        The list could not be loaded.
      </Text>
      <Button
        mode="text"
        onPress={() => void pages.loadNext()}
        accessibilityRole="button"
        accessibilityLabel="Retry"
      >
        Retry
      </Button>
    </View>
  ) : state.isLoading ? (
    <View style={styles.footer}>
      <ActivityIndicator accessibilityLabel="Loading more" color={QVTheme.primaryColor(theme)} />
    </View>
  ) : null;

  return (
    <FlashList
      data={state.items as T[]}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={separators ? Divider : undefined}
      ListHeaderComponent={header}
      onEndReached={() => {
        if (!state.failed) void pages.loadNext();
      }}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      contentContainerStyle={{ paddingBottom: bottomPadding }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  footer: { alignItems: "center", paddingVertical: 16 },
  failure: { textAlign: "center" },
});
