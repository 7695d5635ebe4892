/*
 * Checks the pure functions behind a live score: the projection, the slices left on a quarter's
 * clock, the status line and the kick-off text. Live games come from fixture data with a few
 * fields overridden, so a case names only what matters to it. Expected numbers are written out by
 * hand, except that kick-off texts are also compared with date-fns.
 */
import { format } from "date-fns/format";

import { GameSchedule } from "../models/game_schedule";
import { GameWeekStats } from "../models/game_week_stats";
import { Stat } from "../models/stat";
import { StatEntry } from "../models/stat_entry";
import { liveGameData } from "../test_support/live_feed_fixtures";
import {
  kickOffText,
  liveGameStatus,
  realtimeProjection,
  slicesLeftInQuarter,
} from "./live_projection";

function game(overrides: Record<string, unknown> = {}): GameWeekStats {
  return GameWeekStats.fromData(liveGameData(overrides));
}

const points = (value: number): StatEntry[] => [new StatEntry(1, value, Stat.RushingTouchdowns)];

describe("The live projection", () => {
  // With 12 projected points a slice is worth exactly 1. At 7:30 in the second quarter 2 + 6
  // slices are left and 4 are played: 5 actual points are a full slice ahead, giving 5 + 7.5 =
  // 12.5, while 4 are on pace and give 4 + 8 = 12. Half-time skips the pace rule: 20 + 6 = 26.
  it.each([
    ["ahead of pace in the second quarter", 12, 5, game({ timeRemaining: "7:30" }), 12.5],
    ["not ahead of pace in the second quarter", 12, 4, game({ timeRemaining: "7:30" }), 12],
    ["early in the first quarter", 12, 0, game({ quarterShort: "1", timeRemaining: "14:10" }), 12],
    [
      "late in the fourth, not ahead",
      12,
      10,
      game({ quarterShort: "4", timeRemaining: "2:00" }),
      11,
    ],
    ["late in the fourth, ahead", 12, 12, game({ quarterShort: "4", timeRemaining: "0:40" }), 12.5],
    ["the third quarter", 12, 0, game({ quarterShort: "3", timeRemaining: "5:00" }), 5],
    ["at half-time, whatever was scored", 12, 20, game({ quarterShort: "Half" }), 26],
    ["in overtime", 12, 9, game({ quarterShort: "OT" }), 9],
    ["after the final whistle", 12, 9, game({ quarterShort: "F/OT" }), 9],
    ["once the game is over", 12, 9, game({ isOver: true, quarterShort: "2" }), 9],
    ["before kick-off, with rows already", 12, 9, game({ hasStarted: false }), 12],
    ["without a live game", 12, 9, null, 12],
    ["under an unknown period code", 12, 9, game({ quarterShort: "delayed" }), 12],
    ["with a projection of 0, during the game", 0, 9, game(), 9],
    ["without a projection, before the game", null, 3, null, 3],
  ])("%s", (_when, projected, actual, live, expected) => {
    expect(realtimeProjection(projected, points(actual), live)).toBeCloseTo(expected, 10);
  });

  // The two calls reach the actual points by different routes: the first stops at the projection
  // of 0, the second at the period "F", which is matched in lower case.
  it("counts a player without rows as 0 actual points", () => {
    expect(realtimeProjection(0, null, game())).toBe(0);
    expect(realtimeProjection(12, [], game({ quarterShort: "F" }))).toBe(0);
  });

  // Only whole minutes count, so 9:59 already drops to 2. Text that is not purely digits before
  // the colon falls back to 1.
  it.each([
    ["15:00", 3],
    ["10:00", 3],
    ["9:59", 2],
    ["5:00", 2],
    ["4:59", 1],
    ["0:00", 1],
    ["", 1],
    [null, 1],
    [":30", 1],
    ["7.5:00", 1],
    ["ten:00", 1],
  ])("reads the clock %p as %i slices left in the quarter", (clock, slices) => {
    expect(slicesLeftInQuarter(clock)).toBe(slices);
  });
});

describe("The status of a started game", () => {
  it("puts the team's own score first, and just the score without clock and period", () => {
    expect(liveGameStatus(game(), 1)).toBe("7:30 2 7-3");
    expect(liveGameStatus(game(), 3)).toBe("7:30 2 3-7");
    expect(liveGameStatus(game({ timeRemaining: null, quarter: null }), 1)).toBe("7-3");
    expect(liveGameStatus(game({ homeScore: null, awayScore: null }), 3)).toBe("7:30 2 0-0");
  });
});

describe("The kick-off text of a game not yet started", () => {
  // Months count from 0, so 11 is December. The rows cover midnight and noon, which both print as
  // 12, and minutes below ten, which need padding.
  it.each([
    [2026, 11, 20, 13, 0],
    [2026, 11, 21, 0, 5],
    [2026, 11, 24, 12, 0],
    [2026, 11, 25, 20, 15],
    [2026, 8, 10, 9, 59],
    [2027, 0, 2, 23, 30],
  ])("writes %i-%i-%i %i:%i as the date formatting of the app does", (y, m, d, h, min) => {
    const date = new Date(y, m, d, h, min);
    // Texts are cached per schedule object, so each case needs a new one.
    expect(kickOffText(new GameSchedule("g", 1, 1, 2, date))).toBe(
      `${format(date, "EEE")} ${format(date, "p")}`,
    );
  });

  it("writes a weekday and a twelve-hour time", () => {
    expect(kickOffText(new GameSchedule("g", 1, 1, 2, new Date(2026, 11, 20, 13, 5)))).toBe(
      "Sun 1:05 PM",
    );
  });
});
