/*
 * Holds the modal surfaces of a chat: the settings sheet, the rename dialog and the invite sheet.
 * openSettingsSheet is the entry, and the other modals are opened from the settings sheet. Each
 * surface closes itself through its own modal route, while the navigator of the page beneath is
 * passed in for moves that leave the chat. The sheets read the chat, the mute state and the search
 * results from the bloc's streams and send changes back to it, so they keep no copy of the chat.
 * Steps that close one surface and open or pop another depend on their order.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState, useSyncExternalStore } from "react";
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from "react-native";
import { Button, Card, Divider } from "react-native-paper";

import type { TextFieldController } from "../../core/text_field_controller";
import { QVChatType, type DMChat } from "../../models/dm_chat";
import type { PageNavigator } from "../../ui_kit/page_navigator";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import type { DMChatBloc } from "./dm_chat_bloc";
import { SearchResultsPanel } from "./dm_profile_rows";
import { permissionAsker } from "./permission_asker";

/** The most characters a group name takes. */
export const CHAT_NAME_MAX_LENGTH = 50;

/**
 * These texts double as accessibility labels, and the screen tests find controls by them, so
 * changing one changes what a screen reader says as well.
 */
export const DM_SHEET_TEXTS = {
  blankName: "Chat name can't be blank",
  chatName: "Chat Name",
  allowNotifications: "Allow Notifications",
  members: "Members",
  invite: "Invite To Group",
  leave: "Leave this Group",
  done: "Done",
  enterUsername: "Enter username",
} as const;

/** The share of the window a sheet covers. */
const SHEET_SHARE = 0.85;

/** The text of a controller, redrawn at each change. */
export function useControllerText(controller: TextFieldController): string {
  // React needs subscribe to return an unsubscribe function. The snapshot is a string and is
  // compared by value, so a notification that leaves the text equal causes no redraw.
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
}

/**
 * The common frame of both sheets: a fixed height, a "Done" row and the content below. It closes
 * the modal route it is drawn in, so it has to be shown through the modal host.
 */
function SheetFrame({ children, height }: { children: React.ReactNode; height: number }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  return (
    <View style={[styles.sheet, { height, backgroundColor: theme.colors.surface }]}>
      <View style={styles.doneRow}>
        <Button accessibilityLabel={DM_SHEET_TEXTS.done} onPress={() => route.close()}>
          {DM_SHEET_TEXTS.done}
        </Button>
      </View>
      {children}
    </View>
  );
}

/** Asks for the group's new name; "Update" with a blank name says so and stays. */
function RenameDialog({
  initial,
  onRename,
}: {
  /**
   * Starting text of the field; the settings sheet passes the title it currently shows.
   */
  initial: string;
  /**
   * Called with a trimmed, non-blank name, after the dialog has been told to close.
   */
  onRename: (name: string) => void;
}) {
  const context = useBuildContext();
  const theme = useQVTheme();
  const route = useModalRoute();
  // Seeded once, so a title that changes while the dialog is open doesn't overwrite what is being
  // typed.
  const [text, setText] = useState(initial);
  // Set by a refused update and cleared by the next edit, so the message goes away as soon as the
  // user reacts to it.
  const [blank, setBlank] = useState(false);
  // Shared by the "Update" button and the keyboard's submit, so both apply the same check.
  const update = () => {
    // "  Sunday crew " becomes "Sunday crew" and "   " becomes empty. The field's length limit
    // applies before this, so surrounding blanks count towards the 50 characters.
    const name = text.trim();
    if (name === "") {
      // The toast is drawn under the dialog's barrier, so the dialog says it too.
      QVWidgets.showError(context, DM_SHEET_TEXTS.blankName);
      setBlank(true);
      return;
    }
    // The dialog closes before the callback runs because the callback closes the settings sheet
    // beneath it; the top surface goes first.
    route.close();
    onRename(name);
  };
  return (
    <IOSAlertDialog
      content={
        <View style={styles.renameBody}>
          <TextInput
            value={text}
            onChangeText={(value) => {
              setText(value);
              setBlank(false);
            }}
            placeholder={DM_SHEET_TEXTS.chatName}
            placeholderTextColor={QVTheme.disabledColor(theme)}
            accessibilityLabel={DM_SHEET_TEXTS.chatName}
            autoCapitalize="words"
            autoFocus
            maxLength={CHAT_NAME_MAX_LENGTH}
            onSubmitEditing={update}
            style={[
              QVTheme.titleTextSmall(theme),
              styles.renameField,
              { backgroundColor: theme.colors.surfaceVariant },
            ]}
          />
          {blank ? (
            <Text style={[QVTheme.labelSmall(theme), { color: QVTheme.errorColor(theme) }]}>
              {DM_SHEET_TEXTS.blankName}
            </Text>
          ) : null}
        </View>
      }
      actions={[
        { label: "Cancel", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
        {
          label: "Update",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: update,
        },
      ]}
    />
  );
}

/** A username field over the search results; a submit or a tap invites and closes the sheet. */
function InviteSheet({ bloc, height }: { bloc: DMChatBloc; height: number }) {
  const theme = useQVTheme();
  const route = useModalRoute();
  // The controller and the results belong to the bloc and are the same ones the recipient panel of
  // a new chat uses, including its debounce and its clean-up of the text.
  const text = useControllerText(bloc.usernameController);
  const results = useStream(bloc.searchResults, []);
  // Serves both the submit, which passes 0 for the first result, and a tap, which passes the
  // tapped row's position.
  const invite = (index: number) => {
    const profile = bloc.searchResults.value[index];
    // Submitting with no results looks up index 0 of an empty list and gets undefined; the sheet
    // then stays open for another try.
    if (profile === undefined) return;
    // The profile goes to the bloc before the sheet closes, and the sheet doesn't wait for the
    // invitation to be stored.
    bloc.inviteToDMChat(profile);
    route.close();
  };
  return (
    <SheetFrame height={height}>
      <TextInput
        value={text}
        onChangeText={(value) => bloc.usernameEdited(value)}
        placeholder={DM_SHEET_TEXTS.enterUsername}
        placeholderTextColor={QVTheme.disabledColor(theme)}
        accessibilityLabel={DM_SHEET_TEXTS.enterUsername}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => invite(0)}
        style={[QVTheme.defaultText(theme), styles.usernameField]}
      />
      <Divider />
      <ScrollView keyboardShouldPersistTaps="handled">
        {results.length > 0 ? (
          <SearchResultsPanel
            results={results}
            onChoose={(profile) => invite(results.indexOf(profile))}
          />
        ) : null}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The height is worked out once, at opening: a window 800 high gives a sheet of 800 * 0.85 = 680.
 * Nothing waits for the modal's result, hence the void.
 */
function openInvite(context: BuildContext, bloc: DMChatBloc) {
  void context.modals.show(
    <InviteSheet bloc={bloc} height={context.window.height * SHEET_SHARE} />,
    {
      presentation: "sheet",
    },
  );
}

/** The chat's settings: its name, notifications, members, inviting and leaving. */
function SettingsSheet({
  bloc,
  height,
  pageNavigator,
}: {
  bloc: DMChatBloc;
  height: number;
  /**
   * The navigator of the page under the sheet. The sheet's own route can merely close the sheet,
   * so leaving the chat or opening a profile has to go through this one.
   */
  pageNavigator: PageNavigator;
}) {
  const context = useBuildContext();
  const theme = useQVTheme();
  const route = useModalRoute();
  // Followed live instead of being fixed at opening, so a new name or member appears while the
  // sheet is open.
  const chat = useStream(bloc.currentChat, null);
  const enabled = useStream(bloc.notificationsEnabled, true);
  // Without a current chat there is nothing to set. The return has to stay below the hooks, since
  // React needs the same hooks to run on each render.
  if (chat === null) return null;
  const userID = bloc.userID();
  // Decides the sheet's shape: a group gets the name card, the members heading, the invite row and
  // the leave card, while another chat keeps just the switch and the member list.
  const group = chat.type === QVChatType.group;
  const title = chat.getName(userID);
  // Flips the present state instead of setting a given one, which is why the same function serves
  // muting and unmuting. The asker lets the bloc raise the permission question from this sheet's
  // context.
  const toggle = () => void bloc.notificationToggleAction(permissionAsker(context));
  // Once a name is accepted, the sheet closes too, which brings the user back to the page with its
  // new title.
  const rename = () =>
    void context.modals.show(
      <RenameDialog
        initial={title}
        onRename={(name) => {
          bloc.updateDMChatName(name);
          route.close();
        }}
      />,
    );
  // On confirmation the bloc is told first, then the sheet closes, and last the page is popped, so
  // the user doesn't remain on a chat they have left.
  const leave = () =>
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.leaveDMChat}
        onConfirm={() => {
          bloc.leaveDMChat();
          route.close();
          pageNavigator.pop();
        }}
      />,
    );
  // Turning notifications on goes straight to the bloc, while turning them off asks first. The
  // switch draws the bloc's state and not its own, so declining the question leaves it on.
  const onSwitch = (on: boolean) => {
    if (on) {
      toggle();
      return;
    }
    void context.modals.show(
      <ConfirmationDialog type={ConfirmationDialogType.muteNotifications} onConfirm={toggle} />,
    );
  };
  return (
    <SheetFrame height={height}>
      <ScrollView contentContainerStyle={styles.settings}>
        {group ? (
          <>
            <Text style={[QVTheme.subtitleText(theme), styles.label]}>
              {DM_SHEET_TEXTS.chatName}
            </Text>
            <Card mode="elevated" style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${DM_SHEET_TEXTS.chatName}: ${title}`}
                onPress={rename}
                style={styles.cardRow}
              >
                <Text style={[QVTheme.defaultText(theme), styles.grow]} numberOfLines={1}>
                  {title}
                </Text>
                <Chevron />
              </Pressable>
            </Card>
          </>
        ) : null}
        <Card mode="elevated" style={styles.card}>
          <View style={styles.cardRow}>
            <Text style={[QVTheme.defaultText(theme), styles.grow]}>
              {DM_SHEET_TEXTS.allowNotifications}
            </Text>
            <Switch
              value={enabled}
              onValueChange={onSwitch}
              accessibilityRole="switch"
              accessibilityLabel={DM_SHEET_TEXTS.allowNotifications}
              trackColor={{ true: QVTheme.primaryColor(theme) }}
            />
          </View>
        </Card>
        {group ? (
          <Text style={[QVTheme.subtitleText(theme), styles.label]}>{DM_SHEET_TEXTS.members}</Text>
        ) : null}
        <Card mode="elevated" style={styles.card}>
          {chat.members.map((member, index) => (
            <View key={member.userID}>
              {index > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={member.displayName}
                style={styles.cardRow}
                onPress={() => {
                  // The sheet closes before the push, or it would still be open when the profile
                  // page arrives.
                  route.close();
                  pageNavigator.pushNamed("/ownerProfileScreen", member.userID);
                }}
              >
                <Text style={[QVTheme.defaultText(theme), styles.grow]} numberOfLines={1}>
                  {member.displayName}
                </Text>
                <Chevron />
              </Pressable>
            </View>
          ))}
          {group ? (
            <View>
              <Divider />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={DM_SHEET_TEXTS.invite}
                style={[styles.cardRow, styles.centredRow]}
                onPress={() => {
                  // The settings sheet makes way before the invite sheet is opened, so the two
                  // aren't stacked and "Done" on the invite sheet leads back to the chat.
                  route.close();
                  openInvite(context, bloc);
                }}
              >
                <MaterialCommunityIcons
                  name="account-plus"
                  size={22}
                  color={QVTheme.primaryColor(theme)}
                />
                <Text style={[QVTheme.defaultText(theme), { color: QVTheme.primaryColor(theme) }]}>
                  {DM_SHEET_TEXTS.invite}
                </Text>
              </Pressable>
            </View>
          ) : null}
        </Card>
        {group ? (
          <Card mode="elevated" style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={DM_SHEET_TEXTS.leave}
              style={[styles.cardRow, styles.centredRow]}
              onPress={leave}
            >
              <Text style={[QVTheme.defaultText(theme), { color: QVTheme.errorColor(theme) }]}>
                {DM_SHEET_TEXTS.leave}
              </Text>
            </Pressable>
          </Card>
        ) : null}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Marks the rows that lead somewhere. It carries no label of its own, as the pressable row around
 * it already has one.
 */
function Chevron() {
  const theme = useQVTheme();
  return (
    <MaterialCommunityIcons name="chevron-right" size={22} color={QVTheme.disabledColor(theme)} />
  );
}

/** Opens the settings sheet of the page's current chat. */
export function openSettingsSheet(context: BuildContext, bloc: DMChatBloc, chat: DMChat): void {
  // An empty id marks the page's placeholder, for which there is nothing to configure. The chat
  // argument serves this check alone; the sheet itself follows the bloc's current chat.
  if (chat.id === "") return;
  void context.modals.show(
    <SettingsSheet
      bloc={bloc}
      height={context.window.height * SHEET_SHARE}
      pageNavigator={context.navigator}
    />,
    { presentation: "sheet" },
  );
}

/**
 * The sheet hides its overflow so that its content is cut to the rounded top corners. In the card
 * rows, the growing text pushes the chevron or the switch to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: "hidden" },
  doneRow: { flexDirection: "row", justifyContent: "flex-end", padding: 4 },
  settings: { paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  label: { marginTop: 8, marginLeft: 4 },
  card: { marginVertical: 4 },
  cardRow: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  centredRow: { justifyContent: "center" },
  grow: { flex: 1 },
  renameBody: { alignItems: "center", gap: 6 },
  renameField: {
    textAlign: "center",
    paddingVertical: 8,
    paddingHorizontal: 8,
    minWidth: 220,
    borderRadius: 8,
  },
  usernameField: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48 },
});
