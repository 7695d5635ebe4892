import { Timestamp } from "../../core/timestamp";

const DAY_SECONDS = 86_400;
const HOUR_SECONDS = 3_600;

/** The NFL week the demo world is in: some weeks are played, this one is under way. */
export const DEMO_WEEK = 9;
/** Weeks of the NFL regular season. */
export const NFL_WEEKS = 18;

/** The kick-off slots of an NFL week, as offsets from its Sunday 00:00 UTC. */
export enum KickoffSlot {
  /** Thursday night, 20:15 Eastern. */
  Thursday = -2 * DAY_SECONDS + 1 * HOUR_SECONDS + 15 * 60,
  /** Sunday 13:00 Eastern. */
  SundayEarly = 18 * HOUR_SECONDS,
  /** Sunday 16:25 Eastern. */
  SundayLate = 21 * HOUR_SECONDS + 25 * 60,
  /** Sunday night, 20:20 Eastern. */
  SundayNight = DAY_SECONDS + 1 * HOUR_SECONDS + 20 * 60,
  /** Monday night, 20:15 Eastern. */
  MondayNight = 2 * DAY_SECONDS + 1 * HOUR_SECONDS + 15 * 60,
}

/**
 * The demo world's calendar, laid around the moment it was first generated (the anchor): the
 * anchor falls in the Sunday of the current week, so countdowns, chat times and waiver
 * expirations read as recent or coming, and the season is the one whose week 1 lies eight weeks
 * before.
 */
export class WorldCalendar {
  /** Seconds of the current week's Sunday, 00:00 UTC. */
  private readonly currentSunday: number;
  readonly season: number;

  constructor(readonly anchor: Timestamp) {
    const day = Math.floor(anchor.seconds / DAY_SECONDS) * DAY_SECONDS;
    // 1970-01-01 was a Thursday: weekday 0 is Thursday, so Sunday is 3.
    const weekday = (Math.floor(day / DAY_SECONDS) + 4) % 7; // 0 Sunday … 6 Saturday
    this.currentSunday = day - weekday * DAY_SECONDS;
    const weekOneThursday = this.kickoff(1, KickoffSlot.Thursday);
    this.season = new Date(weekOneThursday.seconds * 1000).getUTCFullYear();
  }

  /** The kick-off of a slot in an NFL week. */
  kickoff(week: number, slot: KickoffSlot): Timestamp {
    const sunday = this.currentSunday + (week - DEMO_WEEK) * 7 * DAY_SECONDS;
    return new Timestamp(sunday + slot, 0);
  }

  /** The anchor moved by whole minutes (negative: before it). */
  minutesFromAnchor(minutes: number): Timestamp {
    return new Timestamp(this.anchor.seconds + Math.round(minutes * 60), 0);
  }

  hoursFromAnchor(hours: number): Timestamp {
    return this.minutesFromAnchor(hours * 60);
  }

  daysFromAnchor(days: number): Timestamp {
    return this.minutesFromAnchor(days * 24 * 60);
  }
}
