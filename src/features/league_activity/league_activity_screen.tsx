import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Menu } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { nowMilliseconds } from "../../core/clock";
import { NavigationManager } from "../../managers/navigation_manager";
import {
  ActivityMessageType,
  ActivityMessageTypeExtension,
  type ActivityMessage,
} from "../../models/activity_message";
import { useBuildContext } from "../../utilities/build_context";
import { ContentIconView } from "../../utilities/content_icon_view";
import { PaginatedQueryList } from "../../utilities/paginated_query_list";
import { useProvided } from "../../utilities/provider";
import { QVColors, QVTheme } from "../../utilities/qv_theme";
import { useStream } from "../../utilities/use_stream";
import { ActivityRow, activityIconColors, activityRowAction } from "../league/activity_row";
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
  const filter = useStream(bloc.filter, ActivityMessageType.all);
  const [menuOpen, setMenuOpen] = useState(false);
  const [builtAt] = useState(nowMilliseconds);
  const filterText = ActivityMessageTypeExtension.storedText(filter);
  const colors = activityIconColors(theme);

  return (
    <View style={styles.page}>
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        contentStyle={{ backgroundColor: QVColors.card }}
        anchor={
          <Pressable
            onPress={() => setMenuOpen(true)}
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
        }
      >
        {ACTIVITY_FILTERS.map(([label, type]) => (
          <Menu.Item
            key={label}
            title={label}
            style={styles.menuItem}
            leadingIcon={() => (
              <View style={styles.menuIcon}>
                <ContentIconView
                  icon={{ ...ActivityMessageTypeExtension.getIcon(type, colors), size: 18 }}
                />
              </View>
            )}
            onPress={() => {
              setMenuOpen(false);
              bloc.filterSelected(type);
            }}
            accessibilityLabel={label}
          />
        ))}
      </Menu>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  filterFace: { flexDirection: "row", alignItems: "center", padding: 16, minHeight: 44 },
  menuItem: { height: 48 },
  menuIcon: { width: 18, alignItems: "center" },
  list: { flex: 1 },
});
