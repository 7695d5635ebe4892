import { QVColors } from "../../ui_kit/qv_theme";
import { ProviderSignInButton } from "./provider_sign_in_button";

/**
 * "Sign in with Apple" in Apple's white style, drawn by the app where the platform has no button
 * of its own (Android and the web).
 */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <ProviderSignInButton
      label="Sign in with Apple"
      icon="apple"
      fill={QVColors.brandWhite}
      ink={QVColors.brandBlack}
      onPress={onPress}
    />
  );
}
