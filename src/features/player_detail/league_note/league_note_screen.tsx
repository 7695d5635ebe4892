/*
 * Edits the league's note about one player and hands saving or deletion to the note bloc. The bloc
 * holds the real text; the page mirrors it in React state so that the field can be drawn from it.
 * Every change goes to the bloc first and is read back from there, and the bloc's stream decides
 * whether Save can be pressed. Saving and deleting both start the write, close the page without
 * waiting, and report a refusal later.
 */
import { useState } from "react";
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { Appbar } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { PlayerDetails } from "../../../models/player_details";
import { useBuildContext } from "../../../ui_kit/build_context";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { QVWidgets } from "../../../ui_kit/qv_widgets";
import { useStream } from "../../../ui_kit/use_stream";
import { LeagueNoteBloc, NOTE_MAX_LENGTH } from "./league_note_bloc";

/** What the note page is opened with: the player and his current note, or null for none. */
export interface LeagueNoteArguments {
  readonly playerDetails: PlayerDetails;
  /**
   * Null also disables the Delete action, since there is nothing stored to remove.
   */
  readonly note: string | null;
}

const EXPLANATION =
  "Add a note to this player for the league to see when looking at this player's profile. " +
  "Only the commish can add notes.";

/** The commissioner's editor of one player's league note. */
export function LeagueNoteScreen({ playerDetails, note }: LeagueNoteArguments) {
  const bloc = useProvided(LeagueNoteBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // The initialiser seeds the bloc when the page mounts, not on later renders, which would
  // overwrite what has been typed. Reading the text back gives the version cut to the limit: a
  // stored note of 450 characters opens with its first 400.
  const [text, setText] = useState(() => {
    bloc.startWith(note);
    return bloc.noteText;
  });
  // Starts out false, and seeding the note does not emit, so Save stays off until the text is
  // edited. Text of spaces alone turns it off again.
  const saveEnabled = useStream(bloc.isSaveEnabled);
  const close = () => context.navigator.pop();
  // The page closes at once; a refusal arrives later and is shown over whatever is open then.
  const showFailure = (failure: string | null) => {
    // Null means the write was stored, or that there was nothing to write.
    if (failure !== null) QVWidgets.showError(context, failure);
  };
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header statusBarHeight={insets.top}>
        <Appbar.BackAction accessibilityLabel="Back" onPress={close} />
        <Appbar.Content title="League Note" />
        <Appbar.Action
          icon="delete"
          accessibilityLabel="Delete note"
          color={QVTheme.errorColor(theme)}
          disabled={note === null}
          onPress={() => {
            // Deletion ignores whatever is typed in the field. The write is started before the
            // page is popped, and its callback outlives the page.
            void bloc.deleteNote(playerDetails).then((failure) => showFailure(failure));
            close();
          }}
        />
      </Appbar.Header>
      <Pressable accessible={false} style={styles.page} onPress={() => Keyboard.dismiss()}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 150 }}
        >
          <View style={styles.gap} />
          <Text style={[QVTheme.defaultText(theme), styles.inset]}>{EXPLANATION}</Text>
          <TextInput
            accessibilityLabel="League note"
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX_LENGTH}
            autoCorrect
            value={text}
            placeholder="e.g. Keep track of custom contract behavior for your league"
            placeholderTextColor={QVTheme.disabledColor(theme)}
            onChangeText={(value) => {
              // The bloc must take the value before it is read back; in the other order the field
              // would show the previous text.
              bloc.noteChanged(value);
              setText(bloc.noteText);
            }}
            style={[
              QVTheme.defaultText(theme),
              styles.field,
              { borderColor: QVTheme.disabledColor(theme) },
            ]}
          />
          <Text style={[QVTheme.headlineText(theme), styles.name]}>{playerDetails.name}</Text>
        </ScrollView>
      </Pressable>
      {QVWidgets.qvBottomButtonContainer(
        "Save",
        context,
        saveEnabled
          ? () => {
              // The bloc reads its text during this call, before the page closes, so the trimmed
              // note is already fixed when the pop follows.
              void bloc.setNote(playerDetails).then((failure) => showFailure(failure));
              close();
            }
          : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 40 },
  inset: { paddingHorizontal: 16, paddingVertical: 8 },
  field: {
    minHeight: 88,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 4,
    textAlignVertical: "top",
  },
  name: { textAlign: "center", marginTop: 16 },
});
