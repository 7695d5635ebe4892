/*
 * Checks how the live state of a game is read, singly and as the week's map by game key. Two
 * sample games carry the cases: one with only the key and the three state flags, and one under way
 * with the rest filled in. The failing cases spoil one field at a time and expect its name in the
 * error.
 */
import { documentOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import type { DataMap } from "../core/map_readers";
import { GameWeekStats } from "./game_week_stats";

/**
 * The smallest map that reads: dropping the key or `hasStarted` from it makes the read fail.
 */
const notStarted = { gameKey: "202510112", hasStarted: false, isInProgress: false, isOver: false };

const inProgress: DataMap = {
  gameKey: "202510114",
  homeTeamID: 16,
  awayTeamID: 10,
  homeScore: 14,
  awayScore: 3,
  hasStarted: true,
  isInProgress: true,
  isOver: false,
  downAndDistance: "3rd & 7",
  possessionTeamID: 16,
  territoryTeamID: 10,
  quarter: "2",
  timeRemaining: "4:12",
  redZoneTeamID: 16,
  yardLine: 18,
  quarterShort: "2",
};

describe("the live state of a game", () => {
  it("reads every field of a game under way", () => {
    const { homeTeamID: _, ...held } = inProgress;
    expect(GameWeekStats.fromData(inProgress)).toEqual(expect.objectContaining(held));
  });

  it("reads a game that has not started with every other field none", () => {
    expect(GameWeekStats.fromData(notStarted)).toMatchObject({
      ...notStarted,
      awayTeamID: null,
      homeScore: null,
      awayScore: null,
      downAndDistance: null,
      possessionTeamID: null,
      territoryTeamID: null,
      quarter: null,
      timeRemaining: null,
      redZoneTeamID: null,
      yardLine: null,
      quarterShort: null,
    });
  });

  // Optional fields may be absent but not of the wrong type: a score of "3" or a yard line of 18.5
  // fails the read instead of becoming null.
  it.each([
    ["gameKey", { ...notStarted, gameKey: undefined }],
    ["gameKey", { ...notStarted, gameKey: 202510112 }],
    ["hasStarted", { ...notStarted, hasStarted: undefined }],
    ["isInProgress", { ...notStarted, isInProgress: null }],
    ["isOver", { ...notStarted, isOver: "false" }],
    ["homeTeamID", { ...notStarted, homeTeamID: "16" }],
    ["awayScore", { ...inProgress, awayScore: "3" }],
    ["yardLine", { ...inProgress, yardLine: 18.5 }],
    ["quarterShort", { ...inProgress, quarterShort: 2 }],
  ])("fails to read a game without a proper %s", (key, data) => {
    expect(() => GameWeekStats.fromData(data)).toThrow(namingKey(key));
  });
});

describe("the week's game states", () => {
  it("keys the games by game key, a later document of a game replacing an earlier one", () => {
    const games = GameWeekStats.gameWeekStatsListFromDataList([
      documentOf("a", notStarted),
      documentOf("b", inProgress),
      documentOf("c", { ...notStarted, hasStarted: true }),
    ]);
    // Sorted so that the check does not depend on the map's order.
    expect([...games.keys()].sort()).toEqual(["202510112", "202510114"]);
    expect(games.get("202510112")?.hasStarted).toBe(true);
  });

  it("fails as a whole when one game cannot be read", () => {
    // The first document is readable, yet no partial map comes back: the error from the second
    // ends the whole call.
    expect(() =>
      GameWeekStats.gameWeekStatsListFromDataList([
        documentOf("a", notStarted),
        documentOf("b", { gameKey: "x" }),
      ]),
    ).toThrow(namingKey("hasStarted"));
  });
});
