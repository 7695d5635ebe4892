// The home shell's controls of the league chat, kept apart from the chat page so that they come
// with the first screen while the page itself is fetched when the Chat tab first opens.
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { IconButton } from "react-native-paper";
import { NEVER, combineLatest, startWith, type Observable } from "rxjs";

import { useOptionalProvided } from "../../platform/port_lookup";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog } from "../../ui_kit/confirmation_dialog";
import { ConfirmationDialogType } from "../../ui_kit/confirmation_dialog_type";
import { PermissionDialog, PermissionDialogType } from "../../ui_kit/permission_dialog";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { ChatBloc } from "./chat_bloc";
import { LeagueChatBloc, type NotificationPermissionAsk } from "./league_chat_bloc";

/** The app-wide league chat, when the root provides one. */
function useLeagueChat(): LeagueChatBloc | null {
  const bloc = useOptionalProvided(ChatBloc);
  return bloc instanceof LeagueChatBloc ? bloc : null;
}

/** The Chat tab's badge: the league chat's unread count. */
export function useChatBadgeCount(): number {
  const bloc = useLeagueChat();
  return useStream(bloc?.unreadCount ?? (NEVER as Observable<number>), 0);
}

/** Tells the league chat whether its tab is the one shown, as the home shell's selection moves. */
export function useChatTabFollowing(
  isTablet: Observable<boolean>,
  phoneTab: Observable<number>,
  tabletRightIndex: Observable<number>,
): void {
  const bloc = useLeagueChat();
  useEffect(() => {
    if (bloc === null) return;
    const subscription = combineLatest([
      isTablet.pipe(startWith(false)),
      phoneTab.pipe(startWith(0)),
      tabletRightIndex.pipe(startWith(0)),
    ]).subscribe(([tablet, tab, right]) => bloc.chatTabSelected(tablet ? right === 1 : tab === 1));
    return () => {
      subscription.unsubscribe();
      if (!bloc.chatTabShown.isClosed) bloc.chatTabSelected(false);
    };
  }, [bloc, isTablet, phoneTab, tabletRightIndex]);
}

function permissionAsker(context: BuildContext) {
  return async (kind: NotificationPermissionAsk): Promise<boolean> => {
    const type =
      kind === "notification"
        ? PermissionDialogType.notification
        : PermissionDialogType.notificationOpenSettings;
    const answer = await context.modals.show<boolean>(
      <PermissionDialog type={type} onConfirm={() => {}} />,
    );
    return answer === true;
  };
}

/** The app bar's switch of the league chat's notifications; nothing until it is known. */
export function ChatNotificationBell() {
  const bloc = useLeagueChat();
  const context = useBuildContext();
  const theme = useQVTheme();
  const enabled = useStream(bloc?.notificationsEnabled ?? (NEVER as Observable<boolean>), null);
  if (bloc === null || enabled === null) return null;
  const toggle = () => void bloc.notificationToggleAction(permissionAsker(context));
  if (enabled) {
    return (
      <IconButton
        icon="bell"
        iconColor={QVColors.gold}
        accessibilityLabel="Mute chat notifications"
        onPress={() =>
          void context.modals.show(
            <ConfirmationDialog
              type={ConfirmationDialogType.muteNotifications}
              onConfirm={toggle}
            />,
          )
        }
      />
    );
  }
  return (
    <View style={styles.row}>
      <View>
        <Text style={[QVTheme.labelSmall(theme), styles.right]}>Notifications</Text>
        <Text style={[QVTheme.labelSmall(theme), styles.right]}>Are Silenced</Text>
      </View>
      <IconButton
        icon="bell-off"
        iconColor={theme.colors.error}
        accessibilityLabel="Turn on chat notifications"
        onPress={toggle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  right: { textAlign: "right" },
});
