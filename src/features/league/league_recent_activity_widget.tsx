import { useState } from "react";
import { View } from "react-native";
import { Card, Divider } from "react-native-paper";

import { nowMilliseconds } from "../../core/clock";
import type { ActivityMessage } from "../../models/activity_message";
import type { RouteTable } from "../../navigation/route_table";
import { useBuildContext } from "../../ui_kit/build_context";
import { QVTheme } from "../../ui_kit/qv_theme";
import { ActivityRow, activityRowAction } from "./activity_row";

/** The newest activity of the league, in a card of the league page's Activity tab. */
export function LeagueRecentActivityWidget({
  messages,
  routes,
}: {
  messages: readonly ActivityMessage[];
  /** The app's route table: rows open only the reports that are in it. */
  routes: RouteTable;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const [builtAt] = useState(nowMilliseconds);
  return (
    <Card>
      {messages.map((message, i) => (
        <View key={message.id}>
          {i > 0 ? <Divider /> : null}
          <ActivityRow
            message={message}
            theme={theme}
            builtAt={builtAt}
            onPress={activityRowAction(message, context, routes)}
            textStyle={{ color: theme.colors.onBackground }}
            timeStyle={QVTheme.labelMedium(theme)}
            compact
          />
        </View>
      ))}
    </Card>
  );
}
