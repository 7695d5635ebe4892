import { Text } from "react-native";

import { useModalBackHandler, useModalRoute } from "./modal_host";
import { usePageNavigator } from "./page_navigator";
import { QVTheme, useQVTheme } from "./qv_theme";
import { IOSAlertDialog } from "./ios_alert_dialog";

/**
 * Tells the draft room that the league changed its draft format: "OK" (and the system back
 * gesture) leaves for the app's first page.
 */
export function DraftSwitchedDialog() {
  const theme = useQVTheme();
  const route = useModalRoute();
  const navigator = usePageNavigator();
  const leave = () => {
    route.close();
    navigator.popToFirst();
  };
  useModalBackHandler(leave);
  return (
    <IOSAlertDialog
      title={
        <Text style={[QVTheme.titleTextMedium(theme), { textAlign: "center" }]}>
          Draft Format Has Changed
        </Text>
      }
      actions={[
        { label: "OK", color: QVTheme.primaryColor(theme), isDefaultAction: true, onPress: leave },
      ]}
    />
  );
}
