import type { GameSchedule } from "../models/game_schedule";
import type { GameWeekStats } from "../models/game_week_stats";
import { StatEntry } from "../models/stat_entry";

/** A game is cut into twelve slices of equal value, three per quarter. */
const SLICES_PER_GAME = 12;

/** The slices of the running quarter still to play, from the minutes left on its clock. */
export function slicesLeftInQuarter(timeRemaining: string | null | undefined): number {
  const minutesText = timeRemaining?.split(":")[0]?.trim() ?? "";
  // A clock without whole minutes before its ":" reads as no time at all.
  if (!/^\d+$/.test(minutesText)) return 1;
  const minutes = Number(minutesText);
  if (minutes >= 10) return 3;
  if (minutes >= 5) return 2;
  return 1;
}

/** Slices still to play (beyond the running quarter's) and already played, by quarter. */
const QUARTER_SLICES: Readonly<
  Record<string, { readonly later: number; readonly before: number }>
> = {
  "1": { later: 9, before: 3 },
  "2": { later: 6, before: 6 },
  "3": { later: 3, before: 9 },
  "4": { later: 0, before: 12 },
};

const FINISHED_PERIODS: ReadonlySet<string> = new Set(["ot", "f", "f/ot"]);

/**
 * The live projection: the projection while the game has not started, the actual points once it
 * is over (or in overtime), and in between the actual points plus the projected value of the
 * slices still to play (half a slice less for a player already a slice ahead of pace).
 */
export function realtimeProjection(
  projectedPoints: number | null | undefined,
  rows: readonly StatEntry[] | null | undefined,
  game: GameWeekStats | null | undefined,
): number {
  const actual = StatEntry.totalPointsFromStatList(rows ?? null) ?? 0;
  if (projectedPoints === null || projectedPoints === undefined || projectedPoints === 0) {
    return actual;
  }
  if (!game || !game.hasStarted) return projectedPoints;
  if (game.isOver) return actual;
  const period = game.quarterShort?.toLowerCase() ?? null;
  if (period === "half") return actual + projectedPoints / 2;
  if (period !== null && FINISHED_PERIODS.has(period)) return actual;
  const quarter = period === null ? undefined : QUARTER_SLICES[period];
  if (quarter === undefined) return projectedPoints;
  const c = slicesLeftInQuarter(game.timeRemaining);
  const slice = projectedPoints / SLICES_PER_GAME;
  const toPlay = c + quarter.later;
  const played = quarter.before - c;
  const isAhead = actual - played * slice >= slice;
  return isAhead ? actual + (toPlay - 0.5) * slice : actual + toPlay * slice;
}

/** Kick-off texts by game: the schedule does not change between rebuilds of the feed. */
const kickOffTexts = new WeakMap<GameSchedule, string>();

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * The game's kick-off as the app writes dates everywhere (English, the device's time zone): a
 * short weekday and a twelve-hour time, "Sun 1:05 PM". Written by hand, as the live feed builds
 * it for each game of the week before the first screen.
 */
export function kickOffText(game: GameSchedule): string {
  let text = kickOffTexts.get(game);
  if (text === undefined) {
    const date = game.date;
    const hours = date.getHours();
    const minutes = String(date.getMinutes()).padStart(2, "0");
    text = `${WEEKDAYS[date.getDay()]} ${hours % 12 || 12}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
    kickOffTexts.set(game, text);
  }
  return text;
}

/**
 * The status part of a started game: clock, period and the score with the team's own first
 * ("12:30 2 7-3"); without clock and period just the score.
 */
export function liveGameStatus(live: GameWeekStats, teamID: number): string {
  const own = live.awayTeamID === teamID ? live.awayScore : live.homeScore;
  const other = live.awayTeamID === teamID ? live.homeScore : live.awayScore;
  const text = `${live.timeRemaining ?? ""} ${live.quarter ?? ""} ${own ?? 0}-${other ?? 0}`;
  return text.trimStart();
}
