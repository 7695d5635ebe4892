/*
 * Follows a season through `LeagueSeasonModel`: read from a stored document, written back in the
 * form the editor sends, then cloned and edited. Tests build their own season, by hand or through
 * `seasonData` with the keys under test overridden, so none depends on another's result. Expected
 * games are compared by value with freshly built pairs, while the clone tests also compare by
 * identity to see what is shared.
 */
import { namingKey } from "../test_support/read_errors";
import { playoffGameData, seasonData } from "../test_support/season_fixtures";
import { LeagueSeasonModel, MatchupIDPair } from "./league_season";
import { PlayoffMatchupIDPair } from "./playoff_schedule";

describe("reading a season", () => {
  // With no schedule keys at all, both lists read as empty; the table of failing documents below
  // covers keys that are present but malformed.
  it("reads a season with only its final standings as no weeks and no playoffs", () => {
    const season = LeagueSeasonModel.fromData({ finalStandings: [] });
    expect(season.schedule.size).toBe(0);
    expect(season.playoffSchedule.brackets).toEqual([]);
    expect(season.finalStandings).toEqual([]);
  });

  it("keys the regular weeks by their stored position and keeps a week without games", () => {
    const season = LeagueSeasonModel.fromData({
      finalStandings: [],
      schedule: [{ matchups: [{ team1: "A", team2: "B" }] }, { matchups: [] }],
    });
    // The week without games must keep its key. If it were skipped, a later week would take its
    // index and the positions written back would shift.
    expect([...season.schedule.keys()]).toEqual([0, 1]);
    expect(season.schedule.get(0)).toEqual([new MatchupIDPair("A", "B")]);
    expect(season.schedule.get(1)).toEqual([]);
  });

  it("reads the final standings as team ids, a stored number as its digits", () => {
    const season = LeagueSeasonModel.fromData(seasonData({ finalStandings: ["C", 1042, "A"] }));
    expect(season.finalStandings).toEqual(["C", "1042", "A"]);
  });

  // A left-out id and a stored null both end up as null: the first game lacks `team2`, the second
  // stores null for both teams.
  it("reads undecided teams of a game as none", () => {
    const season = LeagueSeasonModel.fromData(
      seasonData({ schedule: [{ matchups: [{ team1: "A" }, { team1: null, team2: null }] }] }),
    );
    expect(season.schedule.get(0)).toEqual([
      new MatchupIDPair("A", null),
      new MatchupIDPair(null, null),
    ]);
  });

  // Rows pair the key the error must name with a document broken in one place. A bad list entry is
  // named with its index, as in "schedule[0]", but a key inside a week only by its own name. The
  // number 7 fails as `team2`, although final standings accept numbers.
  it.each([
    ["finalStandings", seasonData({ finalStandings: undefined })],
    ["finalStandings[0]", seasonData({ finalStandings: [null] })],
    ["schedule", seasonData({ schedule: { matchups: [] } })],
    ["matchups", seasonData({ schedule: [{ games: [] }] })],
    ["schedule[0]", seasonData({ schedule: ["A-B"] })],
    ["team2", seasonData({ schedule: [{ matchups: [{ team1: "A", team2: 7 }] }] })],
    ["playoffSchedule", seasonData({ playoffSchedule: {} })],
    ["purgatory", seasonData({ playoffSchedule: [{ champion: [], bankrupt: [] }] })],
  ])("fails to read a season without a proper %s", (key, data) => {
    // The read is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => LeagueSeasonModel.fromData(data)).toThrow(namingKey(key));
  });
});

describe("writing a season back", () => {
  it("writes the regular weeks in order, each with its games, as the editor sends them", () => {
    const stored = [{ matchups: [{ team1: "A", team2: "B" }] }, { matchups: [] }];
    const season = LeagueSeasonModel.fromData({ finalStandings: [], schedule: stored });
    expect(season.regularScheduleToJson()).toEqual({ schedule: stored });
  });

  it("writes a game with undecided teams with null ids", () => {
    const season = LeagueSeasonModel.fromData(
      seasonData({ schedule: [{ matchups: [{ team1: "A" }] }] }),
    );
    // `toEqual` ignores undefined properties but not null ones, so this demands that `team2` is
    // really written as null.
    expect(season.regularScheduleToJson()).toEqual({
      schedule: [{ matchups: [{ team1: "A", team2: null }] }],
    });
  });

  it("writes every key of a playoff game that held only its first team", () => {
    const season = LeagueSeasonModel.fromData(
      seasonData({
        playoffSchedule: [{ champion: [{ team1: "A" }], bankrupt: [], purgatory: [] }],
      }),
    );
    const json = season.playoffScheduleToJson();
    expect(json).toEqual({
      playoffSchedule: [
        {
          bankrupt: [],
          champion: [{ team1: "A", team2: null, title: null, isLoserGame: false }],
          purgatory: [],
        },
      ],
    });
    // `toEqual` does not look at key order, so the order of the three brackets is checked
    // separately.
    expect(Object.keys(json.playoffSchedule[0])).toEqual(["bankrupt", "champion", "purgatory"]);
  });

  it("writes what it read: a season read back from its own form is equal", () => {
    const season = LeagueSeasonModel.fromData(seasonData());
    // The two written maps hold one key each and are spread into one document. Neither carries the
    // final standings, which the reader requires, so an empty list is added.
    const reread = LeagueSeasonModel.fromData({
      ...season.regularScheduleToJson(),
      ...season.playoffScheduleToJson(),
      finalStandings: [],
    });
    expect(reread.equals(season)).toBe(true);
  });
});

describe("editing a copy of a season", () => {
  it("compares a copy equal to its source, sharing only the final standings", () => {
    const season = LeagueSeasonModel.fromData(seasonData({ finalStandings: ["A", "C"] }));
    const copy = season.clone();
    expect(copy.equals(season)).toBe(true);
    expect(copy.schedule).not.toBe(season.schedule);
    // If week 0 were missing, both sides would be undefined and this check would fail, so it
    // cannot pass on an empty schedule.
    expect(copy.schedule.get(0)?.[0]).not.toBe(season.schedule.get(0)?.[0]);
    expect(copy.playoffSchedule.brackets[0].champion[0]).not.toBe(
      season.playoffSchedule.brackets[0].champion[0],
    );
    expect(copy.finalStandings).toBe(season.finalStandings);
  });

  it("leaves the source as it is when a game of the copy changes", () => {
    const season = LeagueSeasonModel.fromData(seasonData());
    const copy = season.clone();
    const week = copy.schedule.get(1)!;
    // The new game replaces the old one in the copy's own week list. Had `clone` shared that list,
    // the source's week 1 would now read A against D instead of A against C.
    week[0] = week[0].createUpdatedMatchup({ team2ID: "D" });
    const final = copy.playoffSchedule.brackets[0].champion;
    final[0] = final[0].createUpdatedMatchup({ team1ID: "B" });

    expect(copy.equals(season)).toBe(false);
    expect(season.schedule.get(1)?.[0]).toEqual(new MatchupIDPair("A", "C"));
    expect(season.playoffSchedule.brackets[0].champion[0]).toEqual(
      new PlayoffMatchupIDPair("A", "C", "Championship"),
    );
    expect(copy.regularScheduleToJson().schedule[1].matchups[0]).toEqual({
      team1: "A",
      team2: "D",
    });
  });

  it("copies a playoff game with its title and loser-game flag", () => {
    // The flag is set to true because a missing one reads as false, so a copy that dropped it
    // would otherwise look right.
    const season = LeagueSeasonModel.fromData(
      seasonData({
        playoffSchedule: [
          {
            champion: [],
            bankrupt: [playoffGameData("B", "D", "Toilet Bowl", true)],
            purgatory: [],
          },
        ],
      }),
    );
    const [game] = season.clone().playoffSchedule.brackets[0].bankrupt;
    expect(game).toBeInstanceOf(PlayoffMatchupIDPair);
    expect(game).toMatchObject({ team1: "B", team2: "D", title: "Toilet Bowl", isLoserGame: true });
  });
});
