/**
 * When the league process runs waivers: at 10:00 in Chicago, on Wednesdays and on a FAAB-only
 * league's auction days.
 */

export const WAIVER_TIME_ZONE = "America/Chicago";
const WAIVER_HOUR = 10;
const DAY_MS = 86_400_000;

/** Weekday index of Wednesday, counted from Monday as the leagues' auction days are. */
export const WEDNESDAY = 2;

// Made at its first use: a formatter bound to a time zone loads that zone's rules, which costs a
// start of the app tens of milliseconds although no waiver runs before its first screen.
let chicagoClock: Intl.DateTimeFormat | null = null;
const wallClock = (): Intl.DateTimeFormat =>
  (chicagoClock ??= new Intl.DateTimeFormat("en-US", {
    timeZone: WAIVER_TIME_ZONE,
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "numeric",
    minute: "numeric",
    second: "numeric",
    hourCycle: "h23",
  }));

/** The wall-clock time in Chicago of a moment, as if it were UTC. */
function wallTime(ms: number): number {
  const parts = wallClock().formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value ?? 0);
  return Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour") % 24,
    part("minute"),
    part("second"),
  );
}

/** The moment of 10:00 in Chicago on the given calendar day there. */
function waiverMomentOn(year: number, month: number, day: number): number {
  const wall = Date.UTC(year, month, day, WAIVER_HOUR);
  // Two rounds settle the zone's offset, also across a change of daylight-saving time.
  let moment = wall - (wallTime(wall) - wall);
  moment = wall - (wallTime(moment) - moment);
  return moment;
}

/**
 * The latest 10:00 in Chicago at or before `at` on a weekday `allowed` takes (0 is Monday),
 * or null when no weekday is allowed.
 */
export function latestWaiverMoment(at: Date, allowed: (weekday: number) => boolean): Date | null {
  const today = new Date(wallTime(at.getTime()));
  for (let back = 0; back <= 7; back++) {
    const day = new Date(
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) - back * DAY_MS,
    );
    const weekday = (day.getUTCDay() + 6) % 7;
    if (!allowed(weekday)) continue;
    const moment = waiverMomentOn(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
    if (moment <= at.getTime()) return new Date(moment);
  }
  return null;
}
