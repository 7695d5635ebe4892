import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { useHapticFeedback } from "../../platform/haptic_feedback";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";

/** "Sign in with Google": a selection click, then the sign-in. */
export function GoogleLoginButton({ onPress }: { onPress: () => void }) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  const filled = QVTheme.buttonStyleFilled(theme);
  return (
    <Button
      {...filled}
      accessibilityLabel="Sign in with Google"
      icon="google"
      onPress={() => {
        haptics.selectionClick();
        onPress();
      }}
      style={[filled.style, styles.button]}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      Sign in with Google
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { width: 224, height: 44, borderRadius: 8 },
  content: { height: 44 },
  // The icon sits in the label's left margin (Paper pulls it 16 into the label): room for both.
  label: { fontSize: 17, marginLeft: 32, marginRight: 16 },
});
