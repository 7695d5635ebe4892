import { useState } from "react";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { useDateTimeDialogs } from "../platform/date_time_dialogs_hook";
import { combinePickedDateTime, formatPickedDateTime } from "./date_time_picker_rules";

export interface DateTimePickerProps {
  /** The current choice; none shows the placeholder. Taken only when the control is created. */
  value?: Date | null;
  /** Where the dialogs start. */
  initialValue: Date;
  /** The first and last days the date dialog offers. */
  firstDate: Date;
  lastDate: Date;
  /** Receives every new choice. */
  onChanged: (value: Date) => void;
  /** The control reacts to taps only when true. */
  enabled: boolean;
  /** Shown while there is no choice ("Tap to Select Draft Date"). */
  placeholderText: string;
}

/**
 * A date and time, chosen in the device's date dialog and then its time dialog. The minute is
 * rounded up to a multiple of 5; dismissing either dialog, or a year before 2021, changes
 * nothing.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { firstDate, lastDate, onChanged, enabled, placeholderText } = props;
  const dialogs = useDateTimeDialogs();
  const [value, setValue] = useState<Date | null>(props.value ?? null);
  const [initialValue, setInitialValue] = useState(props.initialValue);

  const pick = async () => {
    const date = await dialogs.pickDate({ initialDate: initialValue, firstDate, lastDate });
    if (!date) return;
    const time = await dialogs.pickTime({
      initialTime: { hour: initialValue.getHours(), minute: initialValue.getMinutes() },
    });
    if (!time) return;
    const chosen = combinePickedDateTime(date, time);
    if (!chosen) return;
    setInitialValue(chosen);
    setValue(chosen);
    onChanged(chosen);
  };

  return (
    <Button
      mode="text"
      disabled={!enabled}
      onPress={() => void pick()}
      style={styles.button}
      labelStyle={styles.label}
    >
      {value ? formatPickedDateTime(value) : placeholderText}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: "stretch" },
  label: { fontSize: 16, textAlign: "center" },
});
