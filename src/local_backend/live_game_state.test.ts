/*
 * Checks that a stored live game survives being read and written back, and that odd stored values
 * still read as a sound game. Both tables lay a few fields over one complete state, so a row shows
 * just what its case depends on.
 */
import type { DataMap } from "../core/map_readers";
import { liveGameState, readLiveGame } from "./live_game_state";

const HOME = 3;
const AWAY = 7;

/**
 * The overrides are spread last, so a row's value wins; an explicit undefined also replaces the
 * default, which is how a row takes the down and distance away.
 */
function stored(overrides: DataMap): DataMap {
  return {
    gameKey: "G1",
    homeTeamID: HOME,
    awayTeamID: AWAY,
    hasStarted: true,
    isInProgress: true,
    isOver: false,
    homeScore: 10,
    awayScore: 7,
    quarter: "2",
    quarterShort: "2",
    timeRemaining: "7:30",
    possessionTeamID: HOME,
    territoryTeamID: HOME,
    yardLine: 25,
    downAndDistance: "2nd & 6",
    redZoneTeamID: null,
    ...overrides,
  };
}

describe("A live game's stored state", () => {
  // The home club has the ball, so its own 25 gives 100 - 25 = 75 yards to go, while the away 30
  // gives 30. The red zone is worked out on writing and includes exactly 20, so the stored null
  // comes back as HOME in the last row.
  it.each([
    ["in its own half", { territoryTeamID: HOME, yardLine: 25 }, 75, null],
    ["at midfield", { territoryTeamID: HOME, yardLine: 50 }, 50, null],
    ["in the other half", { territoryTeamID: AWAY, yardLine: 30 }, 30, null],
    [
      "in the red zone",
      { territoryTeamID: AWAY, yardLine: 20, downAndDistance: "1st & 10" },
      20,
      HOME,
    ],
  ])("reads and writes the ball %s", (_, overrides, toGoal, redZone) => {
    const data = stored(overrides);
    const game = readLiveGame(data);
    expect(game.toGoal).toBe(toGoal);
    expect(liveGameState(game)).toEqual({ ...data, redZoneTeamID: redZone });
  });

  it.each([
    ["a kick-off set up", { downAndDistance: "1st & 1", yardLine: 35 }, { kickOff: true }],
    [
      "first and one elsewhere",
      { downAndDistance: "1st & 1", territoryTeamID: AWAY, yardLine: 1 },
      { kickOff: false, distance: 1 },
    ],
    [
      "half-time",
      { quarterShort: "Half", quarter: "Half", timeRemaining: "0:00" },
      { halfTime: true, period: 2, secondsLeft: 0 },
    ],
    ["a clock without whole minutes", { timeRemaining: "late" }, { secondsLeft: 0 }],
    ["no down and distance", { downAndDistance: undefined }, { down: 1, distance: 10 }],
    [
      "a distance past the goal line",
      { territoryTeamID: AWAY, yardLine: 4, downAndDistance: "3rd & 9" },
      { down: 3, distance: 4 },
    ],
  ])("reads %s", (_, overrides, expected) => {
    expect(readLiveGame(stored(overrides))).toMatchObject(expected);
  });
});
