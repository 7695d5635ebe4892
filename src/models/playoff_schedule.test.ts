/*
 * Checks how a stored list of playoff weeks becomes a `PlayoffSchedule` and how its games are
 * listed again week by week. The reader is strict about structure and lenient about games: each
 * week needs all three bracket lists, even if empty, while a game may lack its second team, title
 * and loser flag. A value of the wrong type throws an error naming its key.
 */
import { namingKey } from "../test_support/read_errors";
import { playoffGameData } from "../test_support/season_fixtures";
import { PlayoffMatchupIDPair, PlayoffSchedule, ScheduleBrackets } from "./playoff_schedule";

describe("playoff brackets", () => {
  it("reads each week's three brackets with their games' titles and loser-game flags", () => {
    const schedule = PlayoffSchedule.fromDataList([
      {
        champion: [
          playoffGameData("A", "B", "Semifinal 1"),
          playoffGameData("C", "D", "Semifinal 2"),
        ],
        bankrupt: [playoffGameData("E", "F", "Bankrupt Bowl", true)],
        purgatory: [],
      },
      { champion: [playoffGameData(null, null, "Final")], bankrupt: [], purgatory: [] },
    ]);
    expect(schedule.brackets).toHaveLength(2);
    expect(schedule.brackets[0]).toEqual(
      new ScheduleBrackets(
        [
          new PlayoffMatchupIDPair("A", "B", "Semifinal 1"),
          new PlayoffMatchupIDPair("C", "D", "Semifinal 2"),
        ],
        [new PlayoffMatchupIDPair("E", "F", "Bankrupt Bowl", true)],
        [],
      ),
    );
    // A game whose teams are not known yet is kept, with null for both.
    expect(schedule.brackets[1].champion[0]).toMatchObject({ team1: null, team2: null });
  });

  it("reads a game that holds only its first team with no title and not as a loser game", () => {
    // The champion game leaves the flag out and the purgatory game stores null; both must read as
    // false.
    const [week] = PlayoffSchedule.fromDataList([
      { champion: [{ team1: "A" }], bankrupt: [], purgatory: [{ team1: "B", isLoserGame: null }] },
    ]).brackets;
    expect(week.champion[0]).toMatchObject({
      team1: "A",
      team2: null,
      title: null,
      isLoserGame: false,
    });
    expect(week.purgatory[0].isLoserGame).toBe(false);
  });

  it("has no playoff weeks when none are stored", () => {
    // Only the list as a whole may be missing; a week without one of its brackets fails, as the
    // last test shows.
    expect(PlayoffSchedule.fromDataList(null).brackets).toEqual([]);
    expect(PlayoffSchedule.fromDataList(undefined).brackets).toEqual([]);
  });

  it("lists a week's games champion first, then bankrupt, then purgatory", () => {
    const schedule = PlayoffSchedule.fromDataList([
      {
        champion: [playoffGameData("A", "B", "Final")],
        bankrupt: [],
        purgatory: [playoffGameData("C", "D"), playoffGameData("E", "F")],
      },
      { champion: [], bankrupt: [playoffGameData("G", "H")], purgatory: [] },
    ]);
    // Weeks stay separate and an empty bracket leaves no gap, so the first week runs straight from
    // A to C and E.
    expect(schedule.allMatchups().map((week) => week.map((game) => game.team1))).toEqual([
      ["A", "C", "E"],
      ["G"],
    ]);
  });

  // Nothing is coerced: "yes" is not a true flag, and a list in place of a week is rejected by its
  // position.
  it.each([
    ["champion", [{ bankrupt: [], purgatory: [] }]],
    ["bankrupt", [{ champion: [], bankrupt: null, purgatory: [] }]],
    ["purgatory", [{ champion: [], bankrupt: [], purgatory: {} }]],
    ["isLoserGame", [{ champion: [{ isLoserGame: "yes" }], bankrupt: [], purgatory: [] }]],
    ["title", [{ champion: [{ title: 3 }], bankrupt: [], purgatory: [] }]],
    ["playoffSchedule[0]", [[]]],
  ])("fails to read without a proper %s", (key, list) => {
    expect(() => PlayoffSchedule.fromDataList(list)).toThrow(namingKey(key));
  });
});
