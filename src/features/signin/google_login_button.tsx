/*
 * Dresses the common provider button in the theme's filled-button colours and adds haptic
 * feedback; the sign-in itself is left to the caller's `onPress`.
 */
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { ProviderSignInButton } from "./provider_sign_in_button";

/** "Sign in with Google": a selection click, then the sign-in. */
export function GoogleLoginButton({ onPress }: { onPress: () => void }) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  const filled = QVTheme.buttonStyleFilled(theme);
  return (
    <ProviderSignInButton
      label="Sign in with Google"
      icon="google"
      fill={filled.buttonColor}
      ink={filled.textColor}
      onPress={() => {
        // Comes first so that the click is asked for at the tap, before any work the sign-in
        // starts.
        haptics.selectionClick();
        onPress();
      }}
    />
  );
}
