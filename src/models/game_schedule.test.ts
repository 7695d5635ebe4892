/*
 * Checks that a schedule document becomes a game whose kick-off is a Date, that no field may be
 * absent, and that game statuses are written as their member names.
 */
import { documentOf } from "../test_support/document_fakes";
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { GameSchedule, GameStatus, GameStatusExtension } from "./game_schedule";

describe("NFL game schedule", () => {
  const data = {
    gameKey: "202410123",
    week: 10,
    homeTeamID: 12,
    awayTeamID: 31,
    date: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2024, 10, 10, 18, 0)),
  };

  it("reads a game with its kick-off as a date", () => {
    const game = GameSchedule.gameScheduleFromSnapshot(documentOf("g", data));
    expect(game.gameKey).toBe("202410123");
    expect([game.week, game.homeTeamID, game.awayTeamID]).toEqual([10, 12, 31]);
    expect(game.date.toISOString()).toBe("2024-11-10T18:00:00.000Z");
  });

  // The cases come from the sample's own keys, so a field added to it is at once tested as
  // required; an optional one would need to be kept out.
  it.each(Object.keys(data))("a document without %s fails to read", (key) => {
    const doc = documentOf("g", withoutKeys(data, key));
    expect(() => GameSchedule.gameScheduleFromSnapshot(doc)).toThrow(namingKey(key));
  });

  it("a kick-off stored as text fails the read", () => {
    const doc = documentOf("g", { ...data, date: "2024-11-10" });
    expect(() => GameSchedule.gameScheduleFromSnapshot(doc)).toThrow(namingKey("date"));
  });

  it("game statuses store their member names", () => {
    expect(GameStatusExtension.valueString(GameStatus.Canceled)).toBe("Canceled");
    expect(GameStatusExtension.valueString(GameStatus.Postponed)).toBe("Postponed");
  });
});
