/*
 * Draws the native button on iOS, where Metro picks this module over the one without the suffix;
 * both must keep the same export and props.
 */
import * as AppleAuthentication from "expo-apple-authentication";
import { StyleSheet } from "react-native";

/** Apple's own "Sign in with Apple" button, white style. */
export function AppleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={8}
      onPress={onPress}
      style={styles.button}
    />
  );
}

/**
 * The native button does not appear without an explicit width and height.
 */
const styles = StyleSheet.create({ button: { width: 224, height: 44 } });
