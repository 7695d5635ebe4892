import { format } from "date-fns/format";
import { Pressable, StyleSheet, Text, View, type TextStyle } from "react-native";

import {
  ActivityMessageType,
  ActivityMessageTypeExtension,
  type ActivityMessage,
} from "../../models/activity_message";
import { FreeAgentReportArguments } from "../free_agent_report/free_agent_report_arguments";
import { TradeReportArguments } from "../trade/trade_report_arguments";
import type { RouteTable } from "../../navigation/route_table";
import type { BuildContext } from "../../ui_kit/build_context";
import { ContentIconView } from "../../ui_kit/content_icon_view";
import { controlLook } from "../../ui_kit/control_look";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme, type QVThemeData } from "../../ui_kit/qv_theme";

/** The upper of a row's two time lines: the year for an old message, else the time of day. */
export function activityTimeText(message: ActivityMessage, builtAtMilliseconds: number): string {
  return QVConstants.timeOfDayOrYear(message.timeStamp.toDate(), builtAtMilliseconds);
}

export function activityDateText(message: ActivityMessage): string {
  return format(message.timeStamp.toDate(), "EEE, MMM d");
}

/**
 * What a tap on the row opens: a trade or free-agent auction entry with an argument opens its
 * report (once that page is in the app); every other row is inert.
 */
export function activityRowAction(
  message: ActivityMessage,
  context: BuildContext,
  routes: RouteTable,
): (() => void) | null {
  const argument = message.argument;
  if (argument === null) return null;
  const date = activityDateText(message);
  if (message.type === ActivityMessageType.trade) {
    return NavigationHelper.opener(
      context,
      routes,
      "/tradeReportScreen",
      new TradeReportArguments(argument, date),
    );
  }
  if (message.type === ActivityMessageType.faAuction) {
    return NavigationHelper.opener(
      context,
      routes,
      "/freeAgentReportScreen",
      new FreeAgentReportArguments(argument, date),
    );
  }
  return null;
}

export function activityIconColors(theme: QVThemeData) {
  return {
    primary: QVTheme.primaryColor(theme),
    error: QVTheme.errorColor(theme),
    defaultText: QVTheme.defaultText(theme).color as string,
    defaultIcon: theme.colors.onSurface,
  };
}

/**
 * One activity entry: icon, text, time lines. An entry that leads to a report is a link, in the
 * primary colour, or in the disabled look while that report is not in the app yet.
 */
export function ActivityRow({
  message,
  theme,
  builtAt,
  onPress,
  textStyle,
  timeStyle,
  compact,
}: {
  message: ActivityMessage;
  theme: QVThemeData;
  builtAt: number;
  onPress: (() => void) | null;
  /** The text's style when the message leads nowhere. */
  textStyle: TextStyle;
  timeStyle: TextStyle;
  /** The card's dense form: narrower boxes, time lines scaled down to fit. */
  compact: boolean;
}) {
  const icon = ActivityMessageTypeExtension.getIcon(message.type, activityIconColors(theme));
  const titleStyle =
    message.argument !== null
      ? [textStyle, { color: controlLook(theme, onPress).color(QVTheme.primaryColor(theme)) }]
      : textStyle;
  const content = (
    <View style={[styles.row, compact ? styles.compactRow : styles.pageRow]}>
      <View style={styles.leading}>
        <ContentIconView icon={icon} />
      </View>
      <Text style={[styles.title, titleStyle]}>{message.message}</Text>
      <View style={compact ? styles.compactTrailing : styles.trailing}>
        <Text style={timeStyle} numberOfLines={1} adjustsFontSizeToFit={compact}>
          {activityTimeText(message, builtAt)}
        </Text>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1} adjustsFontSizeToFit={compact}>
          {activityDateText(message)}
        </Text>
      </View>
    </View>
  );
  if (onPress === null) return content;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={message.message}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 48 },
  compactRow: { paddingHorizontal: 12, paddingVertical: 8 },
  pageRow: { paddingHorizontal: 16, paddingVertical: 10 },
  leading: { width: 40, alignItems: "center" },
  title: { flex: 1, marginHorizontal: 8 },
  // Wide enough for "10:21 pm" and "Mon, Dec 22" where text cannot shrink to fit (the web).
  compactTrailing: { width: 76, alignItems: "center" },
  trailing: { minWidth: 70, alignItems: "center" },
});
