import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { QVColors } from "../../ui_kit/qv_theme";

/**
 * "Sign in with Apple" in Apple's white style, drawn by the app where the platform has no button
 * of its own (Android and the web).
 */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor={QVColors.brandWhite}
      textColor={QVColors.brandBlack}
      accessibilityLabel="Sign in with Apple"
      icon="apple"
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      Sign in with Apple
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: 224, height: 44, borderRadius: 8, elevation: 0 },
  content: { height: 44 },
  // The icon sits in the label's left margin (Paper pulls it 16 into the label): room for both.
  label: { fontSize: 17, marginLeft: 32, marginRight: 16 },
});
