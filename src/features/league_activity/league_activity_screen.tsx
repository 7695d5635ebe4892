/*
 * Shows the activity log as a paged list under a button that chooses the kind of entry. A choice
 * goes from the picker to the bloc's filter and comes back through its stream as a new render,
 * where the changed list key starts a fresh list over pages for that kind. Row appearance and row
 * taps come from the helpers shared with the league page.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { nowMilliseconds } from "../../core/clock";
import { NavigationManager } from "../../managers/navigation_manager";
import {
  ActivityMessageType,
  ActivityMessageTypeExtension,
  type ActivityMessage,
} from "../../models/activity_message";
import { useBuildContext } from "../../ui_kit/build_context";
import { ContentIconView } from "../../ui_kit/content_icon_view";
import { PaginatedQueryList } from "../../ui_kit/paginated_query_list";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { ActivityRow, activityIconColors, activityRowAction } from "../league/activity_row";
import { showPickerEntries } from "../league/league_picker";
import { LeagueActivityBloc } from "./league_activity_bloc";

/** The filter menu's entries; joined and left entries show only under every kind. */
export const ACTIVITY_FILTERS: readonly (readonly [string, ActivityMessageType])[] = [
  ["All Activity", ActivityMessageType.all],
  ["Trades", ActivityMessageType.trade],
  ["Commish Overrides", ActivityMessageType.commish],
  ["Settings Changes", ActivityMessageType.settings],
  ["FA Auction Results", ActivityMessageType.faAuction],
  ["Added Players", ActivityMessageType.add],
  ["Dropped Players", ActivityMessageType.drop],
  ["Signed Contracts", ActivityMessageType.contract],
];

/** The league's whole activity log, newest first, filtered by kind and read in pages. */
export function LeagueActivityScreen() {
  const bloc = useProvided(LeagueActivityBloc);
  const context = useBuildContext();
  const { theme } = context;
  const routes = useProvided(NavigationManager).routes;
  const insets = useSafeAreaInsets();
  // The bloc's filter holds no value until a first choice, so the page starts with every kind.
  const filter = useStream(bloc.filter, ActivityMessageType.all);
  // Reads colors, which is declared further down; that works because this runs on a press, after
  // the render has assigned it.
  const chooseFilter = async () => {
    const labels = ACTIVITY_FILTERS.map(([label]) => label);
    const chosen = await showPickerEntries(context, labels, {
      entryIcon: (label) => {
        // The assertion holds because the labels offered come from this same table. Look-ups go by
        // label, so labels must stay unique.
        const type = ACTIVITY_FILTERS.find(([entry]) => entry === label)![1];
        const icon = ActivityMessageTypeExtension.getIcon(type, colors);
        return <ContentIconView icon={{ ...icon, size: 18, boxWidth: 18 }} />;
      },
    });
    // A result that matches no label leaves the filter as it was.
    const entry = ACTIVITY_FILTERS.find(([label]) => label === chosen);
    if (entry !== undefined) bloc.filterSelected(entry[1]);
  };
  // Passed as an initialiser, the clock is read once on mount, so all rows measure their age from
  // the same moment, including those of later pages.
  const [builtAt] = useState(nowMilliseconds);
  // Used for the button's text, its accessible name and the list's key. Two kinds with the same
  // stored text would therefore keep the same list mounted.
  const filterText = ActivityMessageTypeExtension.storedText(filter);
  const colors = activityIconColors(theme);

  return (
    <View style={styles.page}>
      <Pressable
        onPress={() => void chooseFilter()}
        accessibilityRole="button"
        accessibilityLabel={`Filter: ${filterText}`}
        style={styles.filterFace}
      >
        <Text style={QVTheme.defaultText(theme)}>{`Filter:  ${filterText}`}</Text>
        <MaterialCommunityIcons
          name="chevron-down"
          size={14}
          color={QVTheme.defaultText(theme).color as string}
        />
      </Pressable>
      <View style={styles.list}>
        <PaginatedQueryList<ActivityMessage>
          key={filterText}
          createPages={() => bloc.pagesFor(filter)}
          keyOf={(message) => message.id}
          emptyText="No League Activity"
          bottomPadding={insets.bottom + 50}
          renderItem={(message) => (
            <ActivityRow
              message={message}
              theme={theme}
              builtAt={builtAt}
              onPress={activityRowAction(message, context, routes)}
              textStyle={QVTheme.defaultText(theme)}
              timeStyle={QVTheme.defaultText(theme)}
              compact={false}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The list takes the height left below the filter button, which is at least 44 high to stay easy
 * to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  filterFace: { flexDirection: "row", alignItems: "center", padding: 16, minHeight: 44 },
  list: { flex: 1 },
});
