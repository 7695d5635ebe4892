/*
 * Draws the account page and turns its gestures into calls on the bloc, which owns the name, the
 * validation and the requests. Values come back through `useStream`, so a change in the bloc
 * redraws the page, while the open menu is the one piece of state kept here. `AccountView` shows
 * the form once there is a user; the Save button, the loading veil and the menu are laid out
 * around it. Signing out and deleting both end in `leavePage`, the first directly and the second
 * through a callback handed to the bloc.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Button, Card, Divider, HelperText, TextInput } from "react-native-paper";

import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import type { QVUser } from "../../models/qv_user";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { closeScreen, useEnclosingModal } from "../../ui_kit/page_closing";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme, withOpacity } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { AccountProfileBloc } from "./account_profile_bloc";

/**
 * Shown under the e-mail field, which is disabled, to explain why it can't be edited.
 */
const EMAIL_NOTE =
  "This is the email account that you are signed in with.  To use a different email, sign in using that email account.";

/** Shows each toast once per message: the bloc's message is reset right after it is shown. */
function useMessages(bloc: AccountProfileBloc, context: BuildContext): void {
  // Subscribes in an effect so that toasts are shown outside rendering. A different bloc or
  // context ends the old subscriptions and starts new ones.
  useEffect(() => {
    const success = bloc.successMessage.subscribe((message) => {
      // The reset below sends null through this same subscriber. Without this check the null would
      // be shown as a message and reset again without end.
      if (message === null) return;
      // The keyboard may still be up when a save succeeds from its done key, so it is put away
      // before the toast appears.
      Keyboard.dismiss();
      QVWidgets.showSuccess(context, message);
      bloc.successMessage.add(null);
    });
    const error = bloc.errorMessage.subscribe((message) => {
      if (message === null) return;
      QVWidgets.showError(context, message);
      bloc.errorMessage.add(null);
    });
    // Both subscriptions must end with the effect; a leftover one would show the same message a
    // second time.
    return () => {
      success.unsubscribe();
      error.unsubscribe();
    };
  }, [bloc, context]);
}

/**
 * The signed-in user's account: the user name to change, the e-mail signed in with, sign-out,
 * unblocking users, and deleting the account from the app bar's menu.
 */
export function AccountProfileScreen() {
  const bloc = useProvided(AccountProfileBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // Absent when the page is not inside a modal, which is why it is used with `?.` below.
  const modal = useEnclosingModal();
  // May be empty, for example once the account is deleted; the page then keeps its frame and
  // leaves the form out.
  const user = useStream(bloc.user);
  // Gates both ways to save, the bottom button and the keyboard's done key, so the two can't
  // disagree.
  const isSaveEnabled = useStream(bloc.isSaveEnabled);
  const isLoading = useStream(bloc.isLoading);
  // Kept in the component because nothing outside this page needs to know whether the menu is
  // open.
  const [menuOpen, setMenuOpen] = useState(false);
  useMessages(bloc, context);

  // Works for both presentations: a dialog is closed first, then the navigator goes back to its
  // first page. Without a modal only the second step has an effect.
  const leavePage = () => {
    modal?.close();
    context.navigator.popToFirst();
  };
  const confirmDelete = () => {
    // The menu is an overlay of this page, so it would still be open behind the confirmation, and
    // after a cancel, if it were not closed here.
    setMenuOpen(false);
    // Showing the dialog deletes nothing. `deleteAccount` runs only from `onConfirm`, and it
    // receives `leavePage` so that the bloc decides when the page is left.
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.deleteAccount}
        subjectText="User"
        onConfirm={() => void bloc.deleteAccount(leavePage)}
      />,
    );
  };
  // Reads the name when it is pressed, not when the page was drawn, so the text sent is the bloc's
  // current one.
  const save = () => void bloc.updateUsername(bloc.nameController.value);

  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => closeScreen(modal, context)} />
        <Appbar.Content title="Account" />
        <Appbar.Action
          icon="dots-vertical"
          accessibilityLabel="More options"
          onPress={() => setMenuOpen(true)}
        />
      </Appbar.Header>
      <View style={styles.page}>
        {user ? (
          <AccountView
            bloc={bloc}
            user={user}
            onSubmit={isSaveEnabled ? save : undefined}
            onSignOut={() => {
              // The page is left right after the call, without waiting for a result.
              bloc.logout();
              leavePage();
            }}
          />
        ) : (
          <View style={styles.page} />
        )}
        {QVWidgets.qvBottomButtonContainer("Save", context, isSaveEnabled ? save : null)}
      </View>
      {isLoading ? (
        <View
          style={[styles.busy, { backgroundColor: withOpacity(theme.colors.shadow, 0.26) }]}
          testID="account-busy"
        >
          {QVWidgets.fullScreenLoading({ initialLoadingOnly: true })}
        </View>
      ) : null}
      {menuOpen ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => setMenuOpen(false)}
        >
          <Card style={styles.menu}>
            <Pressable
              style={styles.menuItem}
              accessibilityRole="menuitem"
              accessibilityLabel="Delete Account"
              onPress={confirmDelete}
            >
              <MaterialCommunityIcons
                name="delete-forever"
                size={24}
                color={QVTheme.errorColor(theme)}
              />
              <Text style={[QVTheme.defaultText(theme), { color: QVTheme.errorColor(theme) }]}>
                Delete Account
              </Text>
            </Pressable>
          </Card>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The scrolling form: the name field with its error, the read-only e-mail, sign-out and the
 * blocked users. It keeps no state of its own, and the blocked section disappears altogether when
 * the list is empty.
 */
function AccountView({
  bloc,
  user,
  onSubmit,
  onSignOut,
}: {
  bloc: AccountProfileBloc;
  /**
   * Supplies the e-mail and the blocked users; the name shown in the field comes from the bloc
   * instead, since it may be an unsaved edit.
   */
  user: QVUser;
  /** Absent while the name cannot be saved: the keyboard's done key then does nothing. */
  onSubmit?: () => void;
  /**
   * Passed in because leaving the page needs the modal and navigator held by the parent.
   */
  onSignOut: () => void;
}) {
  const theme = useQVTheme();
  // The field is controlled. Typed text goes to `nameChanged` and returns through this stream, so
  // a character the bloc refuses does not stay in the field: "ANN " is shown as "ANN".
  const name = useStream(bloc.nameController);
  // Drives both the field's error look and the text under it; an empty value hides the text and
  // takes no space.
  const nameError = useStream(bloc.nameError);
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.gap40} />
      <TextInput
        mode="outlined"
        label="Username"
        accessibilityLabel="Username"
        value={name}
        onChangeText={(text) => bloc.nameChanged(text)}
        error={!!nameError}
        left={<TextInput.Icon icon="account" color={QVTheme.primaryColor(theme)} />}
        autoCapitalize="words"
        autoCorrect={false}
        keyboardAppearance="dark"
        returnKeyType="done"
        onSubmitEditing={() => onSubmit?.()}
        textColor={theme.colors.onSurface}
      />
      {nameError ? (
        <HelperText type="error" visible>
          {nameError}
        </HelperText>
      ) : null}
      <View style={styles.gap16} />
      <TextInput
        mode="outlined"
        label="Email"
        accessibilityLabel="Email"
        value={user.email}
        disabled
        left={<TextInput.Icon icon="email" />}
      />
      <Text style={[QVTheme.subtitleText(theme), styles.note]}>{EMAIL_NOTE}</Text>
      <Divider />
      <Pressable
        style={styles.entry}
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
        onPress={onSignOut}
      >
        <MaterialCommunityIcons name="logout" size={24} color={QVTheme.errorColor(theme)} />
        <Text style={QVTheme.defaultText(theme)}>Sign Out</Text>
      </Pressable>
      <Divider />
      {user.blockedUsers.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={[QVTheme.titleTextMedium(theme), styles.heading]}>
            Blocked Users
          </Text>
          <Card>
            {user.blockedUsers.map((blocked, index) => (
              <View key={blocked.userID}>
                {index > 0 ? <Divider /> : null}
                <View style={styles.blockedRow}>
                  <Text style={[QVTheme.defaultText(theme), styles.flex]}>
                    {blocked.displayName}
                  </Text>
                  <Button
                    mode="outlined"
                    accessibilityLabel={`Remove ${blocked.displayName}`}
                    onPress={() => bloc.unBlockUser(blocked)}
                  >
                    Remove
                  </Button>
                </View>
              </View>
            ))}
          </Card>
        </>
      ) : null}
      <View style={styles.gap150} />
    </ScrollView>
  );
}

/**
 * `busy` and `menu` are positioned absolutely, so they lie over the page without moving it. They
 * are also drawn after the page's content, which puts them on top of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 16 },
  gap40: { height: 40 },
  gap16: { height: 16 },
  gap150: { height: 150 },
  note: { marginVertical: 12 },
  entry: { flexDirection: "row", alignItems: "center", gap: 16, minHeight: 56 },
  heading: { marginTop: 24, marginBottom: 8 },
  blockedRow: { flexDirection: "row", alignItems: "center", padding: 12, minHeight: 56 },
  busy: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  menu: { position: "absolute", top: 56, right: 8, minWidth: 200 },
  menuItem: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, minHeight: 48 },
});
