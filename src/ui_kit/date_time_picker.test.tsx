/*
 * Drives the date and time control through taps, with scripted dialogs standing in for the
 * device's own. Each test queues the answers, renders the control with those dialogs provided, and
 * taps its text. It then compares the text on the control, the calls to onChanged and the requests
 * the dialogs recorded. Expected moments are local times built with the Date constructor, whose
 * months count from 0, so 2 is March.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DateTimeDialogs } from "../platform/date_time_dialogs";
import { ScriptedDateTimeDialogs } from "../test_support/scripted_date_time_dialogs";
import { renderThemed } from "../test_support/themed_render";
import { DateTimePicker, type DateTimePickerProps } from "./date_time_picker";
import { valueProvider } from "./provider";

const placeholder = "Tap to Select Draft Date";

/**
 * Renders an enabled control without a value, starting at March 1, 2025, 20:30. Entries in props
 * override these defaults, and the merged props are returned as all so that a test can compare
 * them or rerender with them.
 */
function renderPicker(dialogs: ScriptedDateTimeDialogs, props: Partial<DateTimePickerProps> = {}) {
  const onChanged = jest.fn();
  const all: DateTimePickerProps = {
    value: null,
    initialValue: new Date(2025, 2, 1, 20, 30),
    firstDate: new Date(2025, 0, 1),
    lastDate: new Date(2025, 11, 31),
    onChanged,
    enabled: true,
    placeholderText: placeholder,
    ...props,
  };
  const view = renderThemed(<DateTimePicker {...all} />, {
    providers: [valueProvider(DateTimeDialogs, dialogs)],
  });
  return { ...view, onChanged, all };
}

async function tapPicker(text: string) {
  // A pick awaits one dialog and then the other, so the async act lets those promises settle and
  // the state update land before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe("choosing a date and time", () => {
  // Minute 2 becomes ceil(2 / 5) * 5 = 5. Minute 58 becomes 60, which carries 23:58 on March 14 to
  // midnight on March 15. Minute 30 is already a multiple of 5 and stays.
  it.each([
    // picked day, picked time, shown, reported
    [
      new Date(2025, 2, 14),
      { hour: 19, minute: 2 },
      "Fri, Mar 14 at 7:05 PM",
      new Date(2025, 2, 14, 19, 5),
    ],
    [
      new Date(2025, 2, 14),
      { hour: 23, minute: 58 },
      "Sat, Mar 15 at 12:00 AM",
      new Date(2025, 2, 15, 0, 0),
    ],
    [
      new Date(2025, 5, 1),
      { hour: 9, minute: 30 },
      "Sun, Jun 1 at 9:30 AM",
      new Date(2025, 5, 1, 9, 30),
    ],
  ])("picking %p at %p shows %p", async (day, time, shown, reported) => {
    const dialogs = new ScriptedDateTimeDialogs().answerDate(day).answerTime(time);
    const { onChanged } = renderPicker(dialogs);
    await tapPicker(placeholder);
    expect(screen.getByText(shown)).toBeTruthy();
    // Comparing the whole call list also proves that one pick reports exactly once.
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  it("opens the dialogs at its starting moment, within its range", async () => {
    const dialogs = new ScriptedDateTimeDialogs();
    const { all } = renderPicker(dialogs);
    await tapPicker(placeholder);
    expect(dialogs.dateRequests).toEqual([
      { initialDate: all.initialValue, firstDate: all.firstDate, lastDate: all.lastDate },
    ]);
  });

  it("starts the next pick at the moment chosen last", async () => {
    const dialogs = new ScriptedDateTimeDialogs()
      .answerDate(new Date(2025, 2, 14))
      .answerTime({ hour: 19, minute: 2 })
      .answerDate(new Date(2025, 2, 15));
    renderPicker(dialogs);
    await tapPicker(placeholder);
    await tapPicker("Fri, Mar 14 at 7:05 PM");
    // The second pick starts from the rounded 19:05, not from the 19:02 answered in the dialog,
    // because the control stores the combined moment as its next starting point.
    expect(dialogs.dateRequests[1].initialDate).toEqual(new Date(2025, 2, 14, 19, 5));
    expect(dialogs.timeRequests[1]).toEqual({ initialTime: { hour: 19, minute: 5 } });
  });

  // The last column is the number of time dialogs opened. Dismissing the date dialog ends the pick
  // before the time is asked for, hence 0; the year is checked after both answers are in, so a day
  // in 2020 still opens one.
  it.each([
    ["the date dialog is dismissed", new ScriptedDateTimeDialogs().answerDate(null), 0],
    [
      "the time dialog is dismissed",
      new ScriptedDateTimeDialogs().answerDate(new Date(2025, 2, 14)).answerTime(null),
      1,
    ],
    [
      "the year is before 2021",
      new ScriptedDateTimeDialogs()
        .answerDate(new Date(2020, 5, 1))
        .answerTime({ hour: 12, minute: 0 }),
      1,
    ],
  ])("nothing changes when %s", async (_case, dialogs, timeDialogs) => {
    const { onChanged } = renderPicker(dialogs);
    await tapPicker(placeholder);
    expect(screen.getByText(placeholder)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    expect(dialogs.timeRequests).toHaveLength(timeDialogs);
  });

  // The value seeds the control's state when it is mounted, so a later value prop is ignored:
  // August 20 stays although the rerender passes September 1. Showing another value from outside
  // takes a new mount, for example under another key.
  it("shows a given value and keeps it when the page rebuilds it with another", () => {
    const { rerender, all } = renderPicker(new ScriptedDateTimeDialogs(), {
      value: new Date(2025, 7, 20, 18, 0),
    });
    rerender(<DateTimePicker {...all} value={new Date(2025, 8, 1, 12, 0)} />);
    expect(screen.getByText("Wed, Aug 20 at 6:00 PM")).toBeTruthy();
  });

  // The disabled button does not pass the press on, so the pick never starts and no date is
  // requested.
  it("opens nothing while disabled", async () => {
    const dialogs = new ScriptedDateTimeDialogs();
    renderPicker(dialogs, { enabled: false });
    await tapPicker(placeholder);
    expect(dialogs.dateRequests).toHaveLength(0);
  });
});
