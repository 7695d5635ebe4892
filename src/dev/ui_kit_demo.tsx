import { StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { ConfirmationDialog, ConfirmationDialogType } from "../ui_kit/confirmation_dialog";
import { useBuildContext } from "../ui_kit/build_context";
import { QVTheme } from "../ui_kit/qv_theme";
import { QVWidgets } from "../ui_kit/qv_widgets";

/**
 * Development aid, never reached from the app: a bare page that opens a confirmation and shows
 * the toasts through the real hosts, for the browser tests.
 */
export function UIKitDemo() {
  const context = useBuildContext();
  const { theme } = context;
  const confirmLeave = () =>
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.leaveLeague}
        onConfirm={() => QVWidgets.showSuccess(context, "You left the league")}
      />,
    );
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Text style={QVTheme.titleTextLarge(theme)}>UI kit</Text>
      <Button {...QVTheme.buttonStyleFilled(theme)} onPress={confirmLeave}>
        Leave League
      </Button>
      <Button
        mode="outlined"
        onPress={() => QVWidgets.showError(context, "Unable to complete request")}
      >
        Show Error
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
});
