/*
 * Turns a request for a day or a time into the platform's own picker, and what the user does there
 * into one promise. On Android a system dialog is opened by a call and its callbacks settle the
 * promise. On iOS a form goes into the modal host, and the value it closes with becomes the
 * answer. Times travel through both pickers as a Date in local time and are cut back to hour and
 * minute at the end. Dismissing gives null on either path.
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from "@react-native-community/datetimepicker";
import { useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { useModalRoute, type ModalController } from "../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../ui_kit/qv_theme";
import {
  DateTimeDialogs,
  type DatePickRequest,
  type PickedTime,
  type TimePickRequest,
} from "./date_time_dialogs";

/**
 * The pickers take a Date even for a time, so the time is placed on today's day with seconds
 * cleared: 20:30 becomes today at 20:30:00.000 local time.
 */
const timeOnDay = (time: PickedTime): Date => {
  const date = new Date();
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
};

/**
 * Reads local hours, matching the local setHours in timeOnDay; a mix with UTC getters would shift
 * the answer by the zone's offset.
 */
const timeOf = (date: Date): PickedTime => ({ hour: date.getHours(), minute: date.getMinutes() });

/** Android's own picker dialogs, opened imperatively. */
class AndroidDateTimeDialogs extends DateTimeDialogs {
  pickDate(request: DatePickRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      // The callbacks below each settle the promise, and only the first one to run counts, since a
      // settled promise ignores later calls.
      DateTimePickerAndroid.open({
        mode: "date",
        value: request.initialDate,
        minimumDate: request.firstDate,
        maximumDate: request.lastDate,
        onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => resolve(date),
        onDismiss: () => resolve(null),
        // An error is answered like a dismissal, so a caller gets null and cannot tell the two
        // apart.
        onError: () => resolve(null),
      });
    });
  }

  pickTime(request: TimePickRequest): Promise<PickedTime | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: "time",
        value: timeOnDay(request.initialTime),
        is24Hour: false,
        // The date part handed back is dropped; only the hour and minute go to the caller.
        onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => resolve(timeOf(date)),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  }
}

interface PickerDialogProps {
  mode: "date" | "time";
  initial: Date;
  /**
   * Both bounds are given for a day only; pickTime leaves them out, so the wheel is unbounded.
   */
  minimumDate?: Date;
  maximumDate?: Date;
}

/**
 * iOS has no picker dialog of its own: the inline calendar or the time wheel is shown in a modal
 * with "Cancel" and "OK", closing with the chosen date (or nothing when cancelled).
 */
function IosPickerDialog({ mode, initial, minimumDate, maximumDate }: PickerDialogProps) {
  const theme = useQVTheme();
  // The type must match the one given to host.show below, because the value passed to close is
  // what that call resolves with.
  const route = useModalRoute<Date>();
  // Starts at the initial value, so OK without touching the picker answers that value. Changes
  // stay here until OK, which is why Cancel can drop them.
  const [chosen, setChosen] = useState(initial);
  return (
    <View style={styles.box}>
      <RNDateTimePicker
        testID="platformDateTimePicker"
        mode={mode}
        display={mode === "date" ? "inline" : "spinner"}
        value={chosen}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        themeVariant="dark"
        accentColor={QVTheme.primaryColor(theme)}
        onValueChange={(_event, date) => setChosen(date)}
      />
      <View style={styles.actions}>
        <Button onPress={() => route.close()}>Cancel</Button>
        <Button onPress={() => route.close(chosen)}>OK</Button>
      </View>
    </View>
  );
}

class IosDateTimeDialogs extends DateTimeDialogs {
  constructor(private readonly host: ModalController) {
    super();
  }

  async pickDate(request: DatePickRequest): Promise<Date | null> {
    const picked = await this.host.show<Date>(
      <IosPickerDialog
        mode="date"
        initial={request.initialDate}
        minimumDate={request.firstDate}
        maximumDate={request.lastDate}
      />,
    );
    // Cancel closes the route without a value; the undefined that results becomes the null
    // DateTimeDialogs promises.
    return picked ?? null;
  }

  async pickTime(request: TimePickRequest): Promise<PickedTime | null> {
    const picked = await this.host.show<Date>(
      <IosPickerDialog mode="time" initial={timeOnDay(request.initialTime)} />,
    );
    // The test is on the Date object and not on the hour, so midnight still comes back as hour 0,
    // minute 0.
    return picked ? timeOf(picked) : null;
  }
}

/** The device's own date and time pickers; iOS shows them in the given modal host. */
export function platformDateTimeDialogs(host: ModalController): DateTimeDialogs {
  // The host is used on the iOS path only; Android's dialogs draw outside the app's modal layer.
  return Platform.OS === "android" ? new AndroidDateTimeDialogs() : new IosDateTimeDialogs(host);
}

const styles = StyleSheet.create({
  box: { backgroundColor: QVColors.card, borderRadius: 28, padding: 16 },
  actions: { flexDirection: "row", justifyContent: "flex-end", marginTop: 8 },
});
