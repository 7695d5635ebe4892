import { format } from "date-fns/format";

import type { PickedTime } from "../platform/date_time_dialogs";

// The rules of the date-and-time control, kept apart from its view and the device's dialogs.

/** Choices before this year are taken for a slip and change nothing. */
export const earliestPickedYear = 2021;

/**
 * The chosen moment in local time: the picked day at the picked hour, the minute rounded up to a
 * multiple of 5 (58 rolls into the next hour, and 23:58 into the next day). Null for a year before
 * 2021.
 */
export function combinePickedDateTime(date: Date, time: PickedTime): Date | null {
  if (date.getFullYear() < earliestPickedYear) return null;
  const minute = Math.ceil(time.minute / 5) * 5;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, minute);
}

/** "Fri, Mar 14 at 7:05 PM": day name, month, day, "at", hour, minutes and the AM/PM marker. */
export function formatPickedDateTime(value: Date): string {
  return format(value, "EEE, MMM d 'at' h:mm a");
}
