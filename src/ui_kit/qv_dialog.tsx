import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { QVTheme, useQVTheme } from "./qv_theme";
import { IOSAlertDialog, alertContentText, type AlertAction } from "./ios_alert_dialog";

export type { AlertAction as QVDialogAction } from "./ios_alert_dialog";

/** A glyph of the app's icon family. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/**
 * The frame of the app's questions: a large icon, a title, an optional message and a row of
 * actions. An empty message leaves its line out.
 */
export function QVDialog({
  icon,
  title,
  message,
  actions,
}: {
  icon: IconName;
  title: string;
  message: string;
  actions: readonly AlertAction[];
}) {
  const theme = useQVTheme();
  return (
    <IOSAlertDialog
      actions={actions}
      content={
        <View style={styles.column}>
          <MaterialCommunityIcons name={icon} size={60} color={QVTheme.secondaryColor(theme)} />
          <View style={styles.gap16} />
          <Text style={[QVTheme.headlineText(theme), styles.centred]}>{title}</Text>
          <View style={styles.gap8} />
          {message ? <Text style={alertContentText}>{message}</Text> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  centred: { textAlign: "center" },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
