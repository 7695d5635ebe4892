/*
 * Checks the web build's text parsing by tables, then drives the web forms and the iOS picker
 * through a real modal host. A dialog test opens a dialog with ask, acts on what is drawn, closes
 * it with close and only then awaits the answer. Fake timers run around each test, because close
 * moves the clock past the exit transition by hand.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import { SHEET_EXIT_MS, type ModalController } from "../ui_kit/modal_host";
import type { DateTimeDialogs } from "./date_time_dialogs";
import { platformDateTimeDialogs as nativeDialogs } from "./date_time_dialogs_adapter.native";
import {
  platformDateTimeDialogs as webDialogs,
  parseDateField,
  parseTimeField,
} from "./date_time_dialogs_adapter.web";

/**
 * The first day carries a time of 15:30 on purpose: the case "2025-01-01" reads as midnight, and
 * passes only if the range starts at the beginning of that day.
 */
const season = {
  initialDate: new Date(2025, 2, 1),
  firstDate: new Date(2025, 0, 1, 15, 30),
  lastDate: new Date(2025, 11, 31),
};

describe("the web date form", () => {
  // The null rows cover a day before the range, one after it, a day February lacks, another field
  // order and empty text.
  it.each([
    ["2025-03-14", new Date(2025, 2, 14)],
    [" 2025-01-01 ", new Date(2025, 0, 1)],
    ["2025-12-31", new Date(2025, 11, 31)],
    ["2024-12-31", null],
    ["2026-01-01", null],
    ["2025-02-30", null],
    ["14/03/2025", null],
    ["", null],
  ])("reads %p as %p", (text, day) => {
    expect(parseDateField(text, season)).toEqual(day);
  });
});

describe("the web time form", () => {
  // The rows sit on the edges: 12 AM is hour 0, 12 PM stays 12, and 13 is refused with a marker
  // though 24-hour text may go up to 23.
  it.each([
    ["7:02 PM", { hour: 19, minute: 2 }],
    ["7:02pm", { hour: 19, minute: 2 }],
    ["12:00 AM", { hour: 0, minute: 0 }],
    ["12:30 PM", { hour: 12, minute: 30 }],
    ["19:05", { hour: 19, minute: 5 }],
    ["0:00", { hour: 0, minute: 0 }],
    ["13:00 PM", null],
    ["24:00", null],
    ["7:60", null],
    ["seven", null],
  ])("reads %p as %p", (text, time) => {
    expect(parseTimeField(text)).toEqual(time);
  });
});

/** Opens a dialog and lets it draw; the answer comes once the user is done with it. */
async function ask<T>(dialogs: DateTimeDialogs, question: (d: DateTimeDialogs) => Promise<T>) {
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it, and the test could never reach the button that settles it.
  const asked: { answer?: Promise<T> } = {};
  await act(async () => {
    asked.answer = question(dialogs);
  });
  // The field is optional only until the callback above has run; by here it is set, which the cast
  // tells the type checker.
  return asked as { answer: Promise<T> };
}

/** Taps a button that closes the dialog and lets its exit transition end, leaving no dialog. */
async function close(modals: ModalController, label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
  // Goes 20 ms beyond the exit time, so the transition is over when the host is checked for
  // leftovers.
  act(() => jest.advanceTimersByTime(SHEET_EXIT_MS + 20));
  expect(modals.shown).toHaveLength(0);
}

// The dialogs' transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the web forms in the modal host", () => {
  // Each form gets a host of its own: a closed form stays drawn for its exit transition.
  it("answers the typed day", async () => {
    const { modals } = renderThemed(<></>);
    const { answer: picked } = await ask(webDialogs(modals), (d) => d.pickDate(season));
    // The form must open with the initial date already typed in, in the pattern it also reads.
    expect(screen.getByDisplayValue("2025-03-01")).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue("2025-03-01"), "2025-03-14");
    await close(modals, "OK");
    await expect(picked).resolves.toEqual(new Date(2025, 2, 14));
  });

  it("answers nothing when cancelled", async () => {
    const { modals } = renderThemed(<></>);
    const { answer: dismissed } = await ask(webDialogs(modals), (d) =>
      d.pickTime({ initialTime: { hour: 20, minute: 30 } }),
    );
    // Hour 20 is shown in 12-hour form: 20 - 12 = 8, with PM.
    expect(screen.getByDisplayValue("8:30 PM")).toBeTruthy();
    await close(modals, "Cancel");
    await expect(dismissed).resolves.toBeNull();
  });

  it("keeps the form open while the day is outside the range", async () => {
    const { modals } = renderThemed(<></>);
    // The answer is left unawaited, since the form stays open and the promise stays pending.
    await ask(webDialogs(modals), (d) => d.pickDate(season));
    fireEvent.changeText(screen.getByDisplayValue("2025-03-01"), "2026-03-14");
    expect(screen.getByText("Enter a date from 2025-01-01 to 2025-12-31")).toBeTruthy();
    // The press has no effect while the text reads as null, so the route remains on top.
    await act(async () => fireEvent.press(screen.getByText("OK")));
    expect(modals.top).not.toBeNull();
  });
});

describe("the iOS picker dialog", () => {
  it("answers the time set on the wheel when confirmed", async () => {
    const { modals } = renderThemed(<></>);
    // The native module picks its iOS class here as long as Platform.OS is not "android" in the
    // test environment.
    const { answer: picked } = await ask(nativeDialogs(modals), (d) =>
      d.pickTime({ initialTime: { hour: 20, minute: 30 } }),
    );
    const wheel = screen.getByTestId("platformDateTimePicker");
    expect(wheel.props.mode).toBe("time");
    await act(async () => {
      // Calls the picker's onValueChange with an event and a date, as a turn of the wheel would.
      // The act around it lets the form draw again, so that OK closes with the new value.
      fireEvent(wheel, "valueChange", { nativeEvent: {} }, new Date(2025, 2, 14, 19, 2));
    });
    await close(modals, "OK");
    // The day set on the wheel, 14 March, is gone from the answer.
    await expect(picked).resolves.toEqual({ hour: 19, minute: 2 });
  });

  it("answers nothing when cancelled", async () => {
    const { modals } = renderThemed(<></>);
    const { answer: picked } = await ask(nativeDialogs(modals), (d) => d.pickDate(season));
    await close(modals, "Cancel");
    await expect(picked).resolves.toBeNull();
  });
});
