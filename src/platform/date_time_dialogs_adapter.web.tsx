/*
 * Asks for a day or a time through a text field in the modal host and answers with the parsed
 * value. One generic form serves both: it gets its starting text, its error text and a read
 * function, and runs read on the current text whenever it draws. While read gives null the error
 * shows and the form cannot be confirmed. The starting text is written in a format the matching
 * parser accepts, so an untouched form can be confirmed if its value is within range.
 */
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { startOfDay } from "date-fns/startOfDay";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, HelperText, Text, TextInput } from "react-native-paper";

import { useModalRoute, type ModalController } from "../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../ui_kit/qv_theme";
import {
  DateTimeDialogs,
  type DatePickRequest,
  type PickedTime,
  type TimePickRequest,
} from "./date_time_dialogs";

// Browsers have no picker the app can open, so the web build asks for the date and the time in
// small text-field forms shown in the app's modal host.

const dayPattern = "yyyy-MM-dd";

/** The day a date field's text names, when it is a real day within the offered range. */
export function parseDateField(text: string, request: DatePickRequest): Date | null {
  // The pattern has no time part, so the result is local midnight of the day. A day that does not
  // exist, such as 2025-02-30, gives an invalid Date and not an exception.
  const day = parse(text.trim(), dayPattern, request.initialDate);
  if (!isValid(day)) return null;
  // The parsed day is at midnight, so a first date of 1 January 15:30 must be taken back to 0:00
  // or its own day would be refused. The last date needs no such step: midnight is never later
  // than another time of the same day.
  if (day < startOfDay(request.firstDate) || day > request.lastDate) return null;
  return day;
}

/** The hour and minute of a time field's text, in 12-hour ("7:05 PM") or 24-hour ("19:05") form. */
export function parseTimeField(text: string): PickedTime | null {
  // The minute needs exactly two digits and the marker may follow with or without a space:
  // "7:02pm" matches, "7:2" does not.
  const match = /^(\d{1,2}):(\d{2})\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  // Undefined without a marker, which selects the 24-hour reading: "7:30" alone means half past
  // seven in the morning.
  const marker = match[3]?.toUpperCase();
  if (minute > 59) return null;
  if (marker) {
    // A 12-hour clock has no hour 0 or 13, so "0:30 AM" and "13:00 PM" are refused.
    if (hour < 1 || hour > 12) return null;
    // The remainder turns 12 into 0 before PM adds 12: 12 AM gives 0, 12 PM gives 0 + 12 = 12, and
    // 7 PM gives 7 + 12 = 19.
    hour = (hour % 12) + (marker === "PM" ? 12 : 0);
  } else if (hour > 23) {
    return null;
  }
  return { hour, minute };
}

/**
 * The day is arbitrary, since only the time is printed; hour 20, minute 30 gives "8:30 PM", which
 * parseTimeField reads back to the same values.
 */
const timeFieldText = (time: PickedTime): string => {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return format(date, "h:mm a");
};

interface FieldFormProps<T> {
  title: string;
  label: string;
  initialText: string;
  problem: string;
  /**
   * Runs during drawing, so it must have no side effects. Null is kept for text that cannot be
   * accepted.
   */
  read: (text: string) => T | null;
}

function FieldForm<T>({ title, label, initialText, problem, read }: FieldFormProps<T>) {
  const theme = useQVTheme();
  const route = useModalRoute<T>();
  const [text, setText] = useState(initialText);
  // Worked out from the text and not stored, so the error, the OK button and submit agree on the
  // same reading.
  const value = read(text);
  const submit = () => {
    // Disabling OK is not enough: the keyboard's submit key also gets here, and without the check
    // it would close the form with null.
    if (value !== null) route.close(value);
  };
  return (
    <View style={styles.box}>
      <Text style={QVTheme.titleTextMedium(theme)}>{title}</Text>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        autoFocus
        style={styles.field}
      />
      <HelperText type="error" visible={value === null}>
        {problem}
      </HelperText>
      <View style={styles.actions}>
        <Button onPress={() => route.close()}>Cancel</Button>
        <Button onPress={submit} disabled={value === null}>
          OK
        </Button>
      </View>
    </View>
  );
}

class WebDateTimeDialogs extends DateTimeDialogs {
  constructor(private readonly host: ModalController) {
    super();
  }

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    // The bounds are printed in the pattern the field expects, so the error text doubles as an
    // example of valid input.
    const first = format(request.firstDate, dayPattern);
    const last = format(request.lastDate, dayPattern);
    const picked = await this.host.show<Date>(
      <FieldForm
        title="Select date"
        label="Date (YYYY-MM-DD)"
        initialText={format(request.initialDate, dayPattern)}
        problem={`Enter a date from ${first} to ${last}`}
        read={(text) => parseDateField(text, request)}
      />,
    );
    // Closing by Cancel leaves picked undefined; callers are promised null.
    return picked ?? null;
  }

  async pickTime(request: TimePickRequest): Promise<PickedTime | null> {
    const picked = await this.host.show<PickedTime>(
      <FieldForm
        title="Select time"
        label="Time"
        initialText={timeFieldText(request.initialTime)}
        problem="Enter a time such as 7:30 PM"
        read={parseTimeField}
      />,
    );
    // Midnight is an object with two zeros and passes through; only a missing answer becomes null.
    return picked ?? null;
  }
}

/** The web build's date and time forms, shown in the given modal host. */
export function platformDateTimeDialogs(host: ModalController): DateTimeDialogs {
  return new WebDateTimeDialogs(host);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: QVColors.card,
    borderRadius: 28,
    padding: 24,
    width: 320,
    maxWidth: "100%",
  },
  field: { marginTop: 16 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 8 },
});
