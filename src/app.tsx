import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import "./app_assets";
import { warmUpHome } from "./app_home_warm_up";
import { MainBloc, type StartupState } from "./main_bloc";
import { PlayerRepository } from "./repositories/player_repository";
import { useProvided } from "./ui_kit/provider";
import { useStream } from "./ui_kit/use_stream";
import { KeyedNavigator, NavigatorKey } from "./managers/navigator_key";
import { AppNavigator } from "./navigation/app_navigator";
import type { CrashReporter } from "./platform/crash_reporter";
import { StartStateView } from "./start_state_view";
import type { LocalStoreNotices } from "./start_up";
import { UIKitRoot, type UIKitPorts } from "./ui_kit/build_context";
import { QVTheme, useQVTheme } from "./ui_kit/qv_theme";
import { applyScrollbarStyle } from "./ui_kit/scrollbar_style";
import { useToastHost } from "./ui_kit/toast_host";
import { errorToast } from "./ui_kit/toasts";

/**
 * The root view under the root values: the app's look and feedback (theme, toasts, dialogs),
 * the light status bar of a dark app, and the root navigator whose first page is the
 * start-state view.
 */
export function App({
  ports,
  crashReporter,
  localNotices = null,
}: {
  ports: UIKitPorts;
  crashReporter: CrashReporter;
  localNotices?: LocalStoreNotices | null;
}) {
  const [rootKey] = useState(() => new NavigatorKey());
  const [navigator] = useState(() => new KeyedNavigator(rootKey));
  // The scrollbar rule names every element of the page: added by the kit's root once the first
  // screen is drawn, it has the browser work out every element's style a second time. Added
  // while the first screen is still being built, it is part of that screen's one style pass.
  applyScrollbarStyle(QVTheme.materialTheme);
  return (
    <UIKitRoot ports={ports} navigator={navigator}>
      <StatusBar style="light" />
      <HomeWarmUp readsTables={localNotices !== null} />
      {localNotices ? <LocalStoreNoticesView notices={localNotices} /> : null}
      <AppNavigator crashReporter={crashReporter} navigatorKey={rootKey}>
        <StartStateView />
      </AppNavigator>
    </UIKitRoot>
  );
}

/**
 * While the sign-in screen shows, the signed-in home is made ready at idle moments (its modules
 * run, its styles made) and, on the local backend (`readsTables`), where a first read of a stored
 * table decodes it, the tables every signed-in home reads first are read once: the tap that signs
 * in is followed by the team page sooner.
 */
function HomeWarmUp({ readsTables }: { readsTables: boolean }) {
  const theme = useQVTheme();
  const players = useProvided(PlayerRepository);
  const state = useStream<StartupState | null>(useProvided(MainBloc).startupState, null);
  const signingIn = state !== null && state.screen === "signIn";
  useEffect(
    () =>
      signingIn
        ? warmUpHome(theme, readsTables ? () => players.readFeedTablesOnce() : null)
        : undefined,
    [signingIn, theme, players, readsTables],
  );
  return null;
}

/** The local store's start messages: a toast for damaged saves, a banner while read-only. */
function LocalStoreNoticesView({ notices }: { notices: LocalStoreNotices }) {
  const theme = useQVTheme();
  const toasts = useToastHost();
  const status = useStream(notices.writerStatus);
  useEffect(() => {
    if (notices.damageMessage !== null) toasts.show(errorToast(theme, notices.damageMessage));
    // Once per start: the notices object is the start's own.
  }, [notices, toasts, theme]);
  if (status !== "read-only") return null;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: QVTheme.errorColor(theme) }]}
    >
      <Text style={[QVTheme.defaultText(theme), { color: theme.colors.onError }]}>
        {notices.readOnlyNotice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingHorizontal: 16, paddingVertical: 10 },
});
