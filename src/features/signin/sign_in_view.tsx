import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { FULL_LOGO_100 } from "../../app_assets";
import { afterFrame } from "../../ui_kit/after_frame";
import { AssetPicture } from "../../ui_kit/asset_picture";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { AppleSignInButton } from "./apple_sign_in_button";
import { GoogleLoginButton } from "./google_login_button";
import { LoginFailed, LoginState, type SignInBloc } from "./sign_in_bloc";

/** How long the "Signing in..." bar stays at most. */
export const SIGNING_IN_BAR_MS = 120_000;

function SigningInBar() {
  const theme = useQVTheme();
  return (
    <View style={styles.bar} testID="signing-in-bar">
      <Text style={QVTheme.defaultText(theme)}>Signing in...</Text>
      <ActivityIndicator size={20} />
    </View>
  );
}

/** What the toast host shows for a login state. */
function reactTo(state: LoginState | LoginFailed, bloc: SignInBloc, context: BuildContext): void {
  if (state instanceof LoginFailed) {
    QVWidgets.showError(context, "Unable to complete sign in.");
  } else if (state === LoginState.Loading) {
    afterFrame(() => {
      // A sign-in already over (the local backend's ends within the tap's own work) shows no
      // bar: it would say "Signing in..." over the home and cost its first frame a toast.
      if (bloc.loginState.valueOrNull !== LoginState.Loading) return;
      context.toasts.clear();
      context.toasts.show({
        content: <SigningInBar />,
        backgroundColor: QVColors.panel,
        durationMs: SIGNING_IN_BAR_MS,
      });
    });
  } else if (state === LoginState.Success) {
    afterFrame(() => context.toasts.clear());
  }
}

/** The two ways in, with the invitation lines when an invite is pending. */
export function SignInView({ bloc, leagueID }: { bloc: SignInBloc; leagueID: string | null }) {
  const context = useBuildContext();
  const { theme } = context;
  const state = useStream(bloc.loginState, LoginState.Default);

  useEffect(() => {
    reactTo(state, bloc, context);
    // Only a new state is reacted to; a new context alone (a resize) shows nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  return (
    <ScrollView contentContainerStyle={styles.page} testID="sign-in-view">
      <View style={styles.logo}>
        <AssetPicture path={FULL_LOGO_100} height={100} label="Quorvane" />
      </View>
      <View style={styles.column}>
        {leagueID !== null ? (
          <>
            <Text style={[QVTheme.titleTextMedium(theme), styles.centred]}>
              You&apos;ve been invited to a fantasy football league!
            </Text>
            <Text style={[QVTheme.defaultText(theme), styles.centred, styles.gapBelow]}>
              Create an account to join your league.
            </Text>
          </>
        ) : null}
        <Text style={[QVTheme.headlineText(theme), styles.centred]}>Get Started</Text>
        <Text style={[QVTheme.defaultText(theme), styles.centred, styles.gapBelow]}>
          Create an account with 1-Click
        </Text>
        <GoogleLoginButton onPress={() => void bloc.googleSignIn()} />
        <AppleSignInButton onPress={() => void bloc.appleSignIn()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 16 },
  logo: { alignItems: "flex-start" },
  column: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, paddingVertical: 24 },
  centred: { textAlign: "center" },
  gapBelow: { marginBottom: 12 },
  bar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
