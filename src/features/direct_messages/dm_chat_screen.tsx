/*
 * Shows one direct-message chat by wrapping the shared chat page, and turns from a new message
 * into an existing chat without navigating. The bloc's current chat decides everything: while it
 * is missing, the placeholder's empty id brings up the recipient panel over the chat page; once a
 * chat with an id arrives, the panel gives way to the settings action and the chat's own title.
 * The recipient panel sends edits and choices to the bloc and redraws from its streams, so the
 * bloc owns the recipients and the results. Errors from the bloc surface through the toast
 * listener.
 */
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { Appbar, Chip, Divider, IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DMChat, QVChatType, RecentMessage } from "../../models/dm_chat";
import { Timestamp } from "../../core/timestamp";
import { useBuildContext } from "../../ui_kit/build_context";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { Provide, useProvided, valueProvider } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { ChatBloc } from "../chat/chat_bloc";
import { ChatScreen } from "../chat/chat_screen";
import { DMChatBloc } from "./dm_chat_bloc";
import { openSettingsSheet, useControllerText } from "./dm_chat_sheets";
import { LeagueSuggestions, SearchResultsPanel } from "./dm_profile_rows";
import { permissionAsker } from "./permission_asker";

export const NEW_MESSAGE = "New Message";
export const USERNAMES_HINT = "Enter one or multiple usernames";

/** Room left under the recipient panel for the chat's input bar. */
const INPUT_BAR_HEIGHT = 64;

/** The chat shown until one exists: it has no id, and nothing is drawn for it. */
const PLACEHOLDER_CHAT = new DMChat({
  id: "",
  name: null,
  createdBy: "",
  members: [],
  users: [],
  recentMessage: new RecentMessage(new Timestamp(0, 0), "", ""),
  type: QVChatType.createDM,
  silencedUsers: [],
  readUsers: [],
});

/** Whether the on-screen keyboard shows, as the device reports it. */
function useKeyboardVisible(): boolean {
  // The state starts from the device's present reading, so a keyboard that is already up counts
  // from the first render.
  const { keyboard } = useBuildContext();
  const [visible, setVisible] = useState(keyboard.isVisible);
  // The arrow hands back what onVisibilityChange returns, and React runs that as the cleanup, so
  // it has to be the function that ends the subscription.
  useEffect(() => keyboard.onVisibilityChange(setVisible), [keyboard]);
  return visible;
}

/** Recipients as chips, the username field, and the search results or the league's owners. */
function RecipientPanel({ bloc }: { bloc: DMChatBloc }) {
  const theme = useQVTheme();
  // The field shows the controller's text and not local state, so what the bloc makes of an edit
  // is what the user sees: typing "zz top" leaves "zztop".
  const text = useControllerText(bloc.usernameController);
  const recipients = useStream(bloc.recipients, []);
  // Drives the drawing. A submit instead reads the bloc's current results directly and passes the
  // first one; with no results that is undefined, and the recipients stay as they are.
  const results = useStream(bloc.searchResults, []);
  const keyboardVisible = useKeyboardVisible();
  // The lazy initializer asks the bloc once per mount, so the suggestions stay put while the user
  // types and later league changes don't reach an open panel.
  const [suggested] = useState(() => bloc.getLeagueUserProfiles());
  // Search results win over suggestions, whatever the keyboard does. With no results and five
  // suggested owners, the owners appear while the keyboard is down and the area is left blank
  // while it is up, when there is little room.
  const showSuggestions = results.length === 0 && suggested.length > 0 && !keyboardVisible;
  return (
    <View
      style={[styles.panel, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      testID="dm-recipient-panel"
    >
      <View style={styles.chips}>
        {recipients.map((user) => (
          <Chip
            key={user.userID}
            onClose={() => bloc.removeUser(user)}
            closeIconAccessibilityLabel={`Remove ${user.displayName}`}
            accessibilityLabel={user.displayName}
            style={styles.chip}
          >
            {user.displayName}
          </Chip>
        ))}
        <TextInput
          value={text}
          onChangeText={(value) => bloc.usernameEdited(value)}
          placeholder={USERNAMES_HINT}
          placeholderTextColor={QVTheme.disabledColor(theme)}
          accessibilityLabel={USERNAMES_HINT}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => bloc.addUser(bloc.searchResults.value[0])}
          style={[QVTheme.defaultText(theme), styles.usernameField]}
        />
      </View>
      <Divider />
      <View style={styles.grow}>
        {results.length > 0 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <SearchResultsPanel results={results} onChoose={(profile) => bloc.addUser(profile)} />
          </ScrollView>
        ) : showSuggestions ? (
          <LeagueSuggestions
            leagueName={bloc.getLeagueName()}
            profiles={suggested}
            teamName={(userID) => bloc.getTeamName(userID)}
            onChoose={(profile) => bloc.addUser(profile)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The "Are Silenced" marker and its switch back on, while the chat is muted. */
function SilencedMarker({ bloc }: { bloc: DMChatBloc }) {
  const context = useBuildContext();
  const theme = useQVTheme();
  // Enabled is the assumed state, so the marker stays away unless the bloc reports the chat as
  // muted.
  const enabled = useStream(bloc.notificationsEnabled, true);
  if (enabled) return null;
  return (
    <View style={styles.marker}>
      <View>
        <Text style={[QVTheme.labelSmall(theme), styles.right]}>Notifications</Text>
        <Text style={[QVTheme.labelSmall(theme), styles.right]}>Are Silenced</Text>
      </View>
      <IconButton
        icon="bell-off"
        iconColor={QVTheme.errorColor(theme)}
        accessibilityLabel="Turn on notifications"
        onPress={() => void bloc.notificationToggleAction(permissionAsker(context))}
      />
    </View>
  );
}

/**
 * One direct-message chat, or a new one: the shared chat page, with the recipient panel until
 * the chat exists and the settings sheet once it does.
 */
export function DMChatScreen() {
  // The same bloc instance is provided again below under the ChatBloc key, so the shared chat page
  // works on this chat without knowing about direct messages. Two separate instances would split
  // the messages from the recipients.
  const bloc = useProvided(DMChatBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // The bottom inset is applied twice for a reason: the padding lifts the chat page, but an
  // absolutely placed child ignores its parent's padding, so the overlay adds the inset itself.
  // With an inset of 34 the panel ends 64 + 34 = 98 above the bottom edge and leaves the input bar
  // reachable.
  const insets = useSafeAreaInsets();
  const chat = useStream(bloc.currentChat, null) ?? PLACEHOLDER_CHAT;
  // The one switch between the two modes; the title, the settings action and the recipient panel
  // all depend on it and so change in the same render.
  const exists = chat.id !== "";
  const title = exists ? chat.getName(bloc.userID()) : NEW_MESSAGE;
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => context.navigator.pop()} />
        <Appbar.Content title={title} />
        <SilencedMarker bloc={bloc} />
        {exists ? (
          <Appbar.Action
            icon="tune"
            accessibilityLabel="Chat Settings"
            onPress={() => openSettingsSheet(context, bloc, chat)}
          />
        ) : null}
      </Appbar.Header>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <Provide providers={[valueProvider(ChatBloc, bloc)]}>
          <ChatScreen />
        </Provide>
        {exists ? null : (
          <View style={[styles.overlay, { bottom: INPUT_BAR_HEIGHT + insets.bottom }]}>
            <RecipientPanel bloc={bloc} />
          </View>
        )}
      </View>
      <ErrorToastListener errors={bloc.errorText} />
    </View>
  );
}

/**
 * The overlay leaves out its bottom edge because that depends on the device inset and is set where
 * it is drawn. The username field grows into the space beside the chips and wraps to a new line
 * when less than 200 is left there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  overlay: { position: "absolute", top: 0, left: 0, right: 0 },
  panel: { flex: 1 },
  chips: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 6,
  },
  chip: { marginVertical: 2 },
  usernameField: { flexGrow: 1, minWidth: 200, minHeight: 44, paddingHorizontal: 8 },
  marker: { flexDirection: "row", alignItems: "center" },
  right: { textAlign: "right" },
});
