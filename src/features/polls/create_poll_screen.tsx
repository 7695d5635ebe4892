/*
 * Draws the new-poll form over a CreatePollsBloc taken from the provider. The text lives in the
 * bloc's controllers, not in React state: an edit is written to its controller and then reported,
 * so that the bloc can work out again whether Create is usable. The streams for that flag, the
 * option list and the busy flag drive the rendering. The screen closes either from the back action
 * or through the callback it hands to the bloc.
 */
import { useSyncExternalStore } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button, TextInput } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBuildContext } from "../../ui_kit/build_context";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { CreatePollsBloc } from "./create_polls_bloc";
import type { TextFieldController } from "../../core/text_field_controller";

/** An outlined one-line field showing its controller's text and reporting each edit. */
function ControllerField({
  controller,
  label,
  onChanged,
  icon,
  action,
}: {
  controller: TextFieldController;
  label: string;
  onChanged: () => void;
  icon?: string;
  action?: { icon: string; label: string; onPress: () => void };
}) {
  const theme = useQVTheme();
  // The text can also change from outside this input, as when the bloc clears an option, so the
  // field subscribes to the controller instead of keeping a copy.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={text}
      onChangeText={(value) => {
        // The controller must hold the new text before onChanged runs, because the bloc reads its
        // controllers and is not given the value. In the other order Create would be judged by the
        // previous text.
        controller.setText(value);
        onChanged();
      }}
      autoCapitalize="words"
      returnKeyType="done"
      left={icon ? <TextInput.Icon icon={icon} color={QVTheme.primaryColor(theme)} /> : undefined}
      right={
        action ? (
          <TextInput.Icon
            icon={action.icon}
            size={20}
            accessibilityLabel={action.label}
            onPress={action.onPress}
          />
        ) : undefined
      }
      style={styles.field}
    />
  );
}

/** The commissioner's new poll: a question, its options, and "Create" once two are written. */
export function CreatePollScreen() {
  const bloc = useProvided(CreatePollsBloc);
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const createEnabled = useStream(bloc.createEnabled);
  // Rows are keyed by index, so deleting the third of four options hands the fourth one's
  // controller to the third row. The row still shows the right text because it reads it from the
  // controller it is given.
  const options = useStream(bloc.optionControllers);
  // This flag shows the loading overlay but does not disable the Create button; a repeated tap is
  // stopped by the check at the start of the bloc's create.
  const isBusy = useStream(bloc.isBusy);
  // The back action calls this at once, while create calls it only after the poll has been stored.
  const close = () => context.navigator.pop();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={close} />
        <Appbar.Content title="New Poll" />
        <Button
          mode="text"
          disabled={!createEnabled}
          onPress={() => void bloc.create(close)}
          accessibilityLabel="Create"
        >
          Create
        </Button>
      </Appbar.Header>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}
      >
        <ControllerField
          controller={bloc.questionController}
          label="Question"
          icon="chart-bar"
          onChanged={() => bloc.onChanged()}
        />
        {options.map((field, index) => (
          <ControllerField
            key={index}
            controller={field}
            label={`Option ${index + 1}`}
            onChanged={() => bloc.onChanged()}
            action={
              index < 2
                ? {
                    icon: "close-circle",
                    label: `Clear Option ${index + 1}`,
                    // This index test is what keeps the first two fields in place: the bloc's
                    // deleteIndex has no lower limit of its own.
                    onPress: () => bloc.clearString(index),
                  }
                : {
                    icon: "delete",
                    label: `Delete Option ${index + 1}`,
                    // Reached for index 2 and above. The bloc drops the field, disposes its
                    // controller and checks Create again.
                    onPress: () => bloc.deleteIndex(index),
                  }
            }
          />
        ))}
        <Button
          mode="outlined"
          icon="plus-circle-outline"
          onPress={() => bloc.addOption()}
          style={styles.add}
          accessibilityLabel="Add Option"
        >
          Add Option
        </Button>
      </ScrollView>
      {isBusy ? QVWidgets.fullScreenLoading() : null}
      <ErrorToastListener errors={bloc.errorMessage} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  field: { backgroundColor: "transparent" },
  add: { alignSelf: "center", marginTop: 8 },
});
