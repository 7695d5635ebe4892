/*
 * Shows an alert dialog with one text field and hands the typed text back through the modal route.
 * The text lives in local state, and the keyboard's submit key and the "Add Link" button share one
 * closing function, so both give the same result. "Cancel" closes the route without passing a
 * value.
 */
import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";

/** Asks for the address of a link; resolves with it, or nothing when cancelled or left blank. */
export function LinkDialog() {
  const theme = useQVTheme();
  const route = useModalRoute<string>();
  const [address, setAddress] = useState("");
  // Trimming comes before the blank test, so "   " closes with undefined exactly as "Cancel" does,
  // while " a.b " closes with "a.b". Only the surrounding spaces are removed.
  const add = () => route.close(address.trim() === "" ? undefined : address.trim());
  return (
    <IOSAlertDialog
      title={<View />}
      content={
        <View style={styles.content}>
          <TextInput
            accessibilityLabel="Link address"
            placeholder="https://"
            placeholderTextColor={QVTheme.disabledColor(theme)}
            value={address}
            onChangeText={setAddress}
            onSubmitEditing={add}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            returnKeyType="done"
            autoFocus
            style={[
              QVTheme.defaultText(theme),
              styles.field,
              { borderColor: QVTheme.disabledColor(theme) },
            ]}
          />
        </View>
      }
      actions={[
        { label: "Cancel", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
        {
          label: "Add Link",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: add,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  field: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, minHeight: 44 },
});
