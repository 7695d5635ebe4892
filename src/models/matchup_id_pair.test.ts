/*
 * Checks how a scheduled game is copied with other team ids and how games compare. A copy must
 * keep the class of the game it came from, and a playoff game adds its title and loser flag to the
 * compared values.
 */
import { MatchupIDPair, PlayoffMatchupIDPair } from "./matchup_id_pair";

describe("changing a game's teams", () => {
  it("keeps the title, the loser flag and the first team when only the second team is given", () => {
    const game = new PlayoffMatchupIDPair("A", "B", "Semifinal", true);
    const updated = game.createUpdatedMatchup({ team2ID: "C" });
    expect(updated).toBeInstanceOf(PlayoffMatchupIDPair);
    expect(updated).toMatchObject({
      team1: "A",
      team2: "C",
      title: "Semifinal",
      isLoserGame: true,
    });
    // The update returns a new game; the one it was called on keeps its teams.
    expect(game.team2).toBe("B");
  });

  // Null counts as left out, so an update can replace a team but cannot set a side back to
  // undecided.
  it.each([
    [{}, ["A", "B"]],
    [{ team1ID: null, team2ID: null }, ["A", "B"]],
    [{ team1ID: "C" }, ["C", "B"]],
    [{ team1ID: "C", team2ID: "D" }, ["C", "D"]],
  ])("on a regular game %j gives %j", (update, [team1, team2]) => {
    const updated = new MatchupIDPair("A", "B").createUpdatedMatchup(update);
    expect(updated).toEqual(new MatchupIDPair(team1, team2));
    // The class needs its own check because toEqual ignores types.
    expect(updated).not.toBeInstanceOf(PlayoffMatchupIDPair);
  });
});

describe("game equality", () => {
  it("compares games by their teams, and playoff games also by title and flag", () => {
    expect(new MatchupIDPair("A", null).equals(new MatchupIDPair("A", null))).toBe(true);
    expect(new MatchupIDPair("A", "B").equals(new MatchupIDPair("B", "A"))).toBe(false);
    const final = new PlayoffMatchupIDPair("A", "B", "Final");
    expect(final.equals(new PlayoffMatchupIDPair("A", "B", "Final"))).toBe(true);
    expect(final.equals(new PlayoffMatchupIDPair("A", "B", "Final", true))).toBe(false);
    expect(final.equals(new PlayoffMatchupIDPair("A", "B", "Semifinal"))).toBe(false);
  });

  it("never compares a playoff game equal to a regular game of the same teams", () => {
    const regular = new MatchupIDPair("A", "B");
    const playoff = new PlayoffMatchupIDPair("A", "B");
    // Both directions are checked because each class supplies its own list of compared values.
    expect(regular.equals(playoff)).toBe(false);
    expect(playoff.equals(regular)).toBe(false);
  });
});
