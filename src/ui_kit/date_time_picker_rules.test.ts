/*
 * Pins down the two pure rules behind the date and time control, without rendering or dialogs: how
 * a picked day and time combine into one moment, and how that moment is written.
 */
import { combinePickedDateTime, formatPickedDateTime } from "./date_time_picker_rules";

describe("the moment chosen in the date and time dialogs", () => {
  const march14 = new Date(2025, 2, 14);

  // Minute 56 gives ceil(11.2) * 5 = 60, and hour 19 with minute 60 is 20:00. Minutes 0 and 5 are
  // already multiples of 5 and are not pushed on.
  it.each([
    // hour, minute, expected local date-time (year, month index, day, hour, minute)
    [19, 2, [2025, 2, 14, 19, 5]],
    [19, 5, [2025, 2, 14, 19, 5]],
    [19, 0, [2025, 2, 14, 19, 0]],
    [19, 56, [2025, 2, 14, 20, 0]],
    [9, 58, [2025, 2, 14, 10, 0]],
    [23, 58, [2025, 2, 15, 0, 0]],
  ])("a pick of %i:%i becomes %p", (hour, minute, [y, mo, d, h, mi]) => {
    expect(combinePickedDateTime(march14, { hour, minute })).toEqual(new Date(y, mo, d, h, mi));
  });

  // The minute 60 goes straight to the Date constructor, which carries it through hour, day, month
  // and year.
  it("rolls the last minutes of a month and of a year into the next one", () => {
    expect(combinePickedDateTime(new Date(2025, 0, 31), { hour: 23, minute: 57 })).toEqual(
      new Date(2025, 1, 1, 0, 0),
    );
    expect(combinePickedDateTime(new Date(2025, 11, 31), { hour: 23, minute: 59 })).toEqual(
      new Date(2026, 0, 1, 0, 0),
    );
  });

  // The year bound is inclusive: the first day of 2021 is accepted, the day before is not.
  it("ignores a pick before 2021", () => {
    expect(combinePickedDateTime(new Date(2020, 11, 31), { hour: 12, minute: 0 })).toBeNull();
    expect(combinePickedDateTime(new Date(2021, 0, 1), { hour: 12, minute: 0 })).not.toBeNull();
  });

  it("is written as day name, month, day, 'at' and the time with AM or PM", () => {
    expect(formatPickedDateTime(new Date(2025, 2, 14, 19, 5))).toBe("Fri, Mar 14 at 7:05 PM");
    expect(formatPickedDateTime(new Date(2025, 2, 15, 0, 0))).toBe("Sat, Mar 15 at 12:00 AM");
  });
});
