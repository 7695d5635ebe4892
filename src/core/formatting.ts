import { format } from "date-fns/format";

import { nowMilliseconds } from "./clock";
import { roundHalfAwayFromZero } from "./rounding";
import type { Timestamp } from "./timestamp";

/** The app's text formats of numbers and elapsed times (English: grouping commas, a decimal point). */

const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/**
 * A number already rounded to `places` decimals, with grouping commas and without trailing
 * zeros, as the English number format writes it; by hand, since building that format costs more
 * at the first start than every number the first screen shows.
 */
function writeQuantity(rounded: number, places: number): string {
  if (!Number.isFinite(rounded)) return rounded > 0 ? "∞" : rounded < 0 ? "-∞" : "NaN";
  // Beyond what fixed notation writes out; never a count the app shows.
  if (Math.abs(rounded) >= 1e21) {
    return new Intl.NumberFormat("en-US", { maximumFractionDigits: places }).format(rounded);
  }
  const negative = rounded < 0 || Object.is(rounded, -0);
  const [whole, fraction = ""] = Math.abs(rounded).toFixed(places).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const decimals = fraction.replace(/0+$/, "");
  return `${negative ? "-" : ""}${grouped}${decimals === "" ? "" : `.${decimals}`}`;
}

interface ElapsedTime {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The time since `timestamp` by the app's clock, each unit truncated towards zero. */
function elapsedSince(timestamp: Timestamp): ElapsedTime {
  const elapsed = nowMilliseconds() * 1000 - timestamp.microsecondsSinceEpoch;
  return {
    days: Math.trunc(elapsed / MICROS_PER_DAY),
    hours: Math.trunc(elapsed / MICROS_PER_HOUR),
    minutes: Math.trunc(elapsed / MICROS_PER_MINUTE),
    seconds: Math.trunc(elapsed / MICROS_PER_SECOND),
  };
}

/** The largest unit that fits: a count and its unit, or null under a second (or in the future). */
function largestUnit(elapsed: ElapsedTime): { count: number; unit: string; letter: string } | null {
  if (elapsed.days > 30)
    return { count: Math.floor(elapsed.days / 30), unit: "month", letter: "m" };
  if (elapsed.days >= 1) return { count: elapsed.days, unit: "day", letter: "d" };
  if (elapsed.hours >= 1) return { count: elapsed.hours, unit: "hour", letter: "h" };
  if (elapsed.minutes >= 1) return { count: elapsed.minutes, unit: "minute", letter: "m" };
  if (elapsed.seconds >= 1) return { count: elapsed.seconds, unit: "second", letter: "s" };
  return null;
}

/**
 * A fantasy-point total, stat count or average as text, or null for null. Rounded with halves
 * away from zero to `decimals` places, never more than two (0: a whole number, 1: tenths),
 * then written with grouping commas and without trailing zeros: 1234.5 gives "1,234.5", 7.0
 * gives "7", 0.125 gives "0.13".
 */
export function formatQuantity(
  value: number | null | undefined,
  { decimals = 2 }: { decimals?: number } = {},
): string | null {
  if (value === null || value === undefined) return null;
  const places = Math.min(Math.max(Math.trunc(decimals), 0), 2);
  return writeQuantity(roundHalfAwayFromZero(value, places), places);
}

/** The number with its English ordinal suffix: 1st, 22nd, 13th (and 111st). */
export function formatNumberSuffix(n: number): string {
  if (n === 11 || n === 12 || n === 13) return `${n}th`;
  const lastDigit = ((n % 10) + 10) % 10;
  const suffix = lastDigit === 1 ? "st" : lastDigit === 2 ? "nd" : lastDigit === 3 ? "rd" : "th";
  return `${n}${suffix}`;
}

/** The time since `timestamp` in words ("3 hours ago"), or "" under a second or in the future. */
export function timeAgoStringFrom(timestamp: Timestamp): string {
  const largest = largestUnit(elapsedSince(timestamp));
  if (largest === null) return "";
  return `${largest.count} ${largest.unit}${largest.count >= 2 ? "s" : ""} ago`;
}

/** The time since `timestamp` as a count and a unit letter ("3h"); months and minutes are "m". */
export function timeAgoAbbreviatedStringFrom(timestamp: Timestamp): string {
  const largest = largestUnit(elapsedSince(timestamp));
  return largest === null ? "" : `${largest.count}${largest.letter}`;
}

/** An entry older than this shows its year instead of its time of day. */
const YEAR_CUT_OFF_MILLISECONDS = 15_552_000 * 1000;

/**
 * The time line of a log row (activity, transactions): the year ("2025") when `date` lies more
 * than 180 days before `atMilliseconds`, otherwise the time of day in local time ("7:30 PM").
 */
export function timeOfDayOrYear(date: Date, atMilliseconds: number): string {
  const old = atMilliseconds - date.getTime() > YEAR_CUT_OFF_MILLISECONDS;
  return format(date, old ? "y" : "h:mm a");
}
