import type { Timestamp } from "../../core/timestamp";
import { NFL_TEAMS, type NflTeam } from "./nfl_teams";
import type { SeededRandom } from "./random";
import { DEMO_WEEK, KickoffSlot, NFL_WEEKS, type WorldCalendar } from "./world_time";

/** Where a game stands in the demo world. */
export type GameProgress =
  | { readonly kind: "final" }
  | { readonly kind: "live"; readonly played: number }
  | { readonly kind: "scheduled" };

/** One NFL game of the season. */
export interface NflGame {
  readonly gameKey: string;
  readonly week: number;
  readonly homeTeamID: number;
  readonly awayTeamID: number;
  readonly date: Timestamp;
  readonly progress: GameProgress;
}

/** Share of the game played in each live game of the current week, earliest kick-off first. */
const LIVE_SHARES: readonly number[] = [0.2, 0.35, 0.5, 0.58, 0.66, 0.74, 0.83, 0.93];

function gameKey(season: number, week: number, away: NflTeam, home: NflTeam): string {
  return `${season}${String(week).padStart(2, "0")}${away.key}${home.key}`;
}

/** The kick-off slot of the i-th game of a week (of `count`): one Thursday, then Sunday, then the night games. */
function slotOf(index: number, count: number): KickoffSlot {
  if (index === 0) return KickoffSlot.Thursday;
  if (index === count - 1) return KickoffSlot.MondayNight;
  if (index === count - 2) return KickoffSlot.SundayNight;
  return index <= 9 ? KickoffSlot.SundayEarly : KickoffSlot.SundayLate;
}

/**
 * In the current week the Thursday game is over, the Sunday early games are under way, the
 * later ones have not started; every earlier week is final and every later one to come.
 */
function progressOf(week: number, index: number, count: number): GameProgress {
  if (week < DEMO_WEEK) return { kind: "final" };
  if (week > DEMO_WEEK) return { kind: "scheduled" };
  const slot = slotOf(index, count);
  if (slot === KickoffSlot.Thursday) return { kind: "final" };
  if (slot !== KickoffSlot.SundayEarly) return { kind: "scheduled" };
  return { kind: "live", played: LIVE_SHARES[(index - 1) % LIVE_SHARES.length] };
}

/**
 * The season's schedule: every club plays once a week except in its bye week, against an
 * opponent drawn at random (repeats allowed, as in a real season's divisional games).
 */
export function buildNflSchedule(random: SeededRandom, calendar: WorldCalendar): NflGame[] {
  const games: NflGame[] = [];
  for (let week = 1; week <= NFL_WEEKS; week++) {
    const playing = random.shuffle(NFL_TEAMS.filter((team) => team.byeWeek !== week));
    const count = playing.length / 2;
    for (let index = 0; index < count; index++) {
      const [away, home] = [playing[index * 2], playing[index * 2 + 1]];
      games.push({
        gameKey: gameKey(calendar.season, week, away, home),
        week,
        homeTeamID: home.id,
        awayTeamID: away.id,
        date: calendar.kickoff(week, slotOf(index, count)),
        progress: progressOf(week, index, count),
      });
    }
  }
  return games;
}

/** The share of a game that has been played: 1 when over, 0 before kick-off. */
export function playedShare(progress: GameProgress): number {
  switch (progress.kind) {
    case "final":
      return 1;
    case "live":
      return progress.played;
    case "scheduled":
      return 0;
  }
}
