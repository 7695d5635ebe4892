/*
 * Checks value equality of the two display records: a matchup compares its sides in order, and a
 * side compares the values it was built from. Cases derive from one shared field set by spreading,
 * so each differs only in what it overrides.
 */
import { Matchup, MatchupTeam, type MatchupTeamFields } from "./matchup";

const side: MatchupTeamFields = {
  teamID: "teamA",
  teamName: "Arlo's Army",
  recordText: "7-5-1",
  avatarURL: null,
  rankImage: "assets/ranks/gold.png",
  points: 101.5,
  projectedPoints: 110.2,
  yetToPlayCount: 2,
  playingCount: 1,
};
const bye: MatchupTeamFields = { ...side, teamID: "", teamName: "BYE", points: 0 };

describe("matchup view records", () => {
  it("compare equal when both sides hold the same values", () => {
    const matchup = new Matchup(new MatchupTeam(side), new MatchupTeam(bye));
    // Spreading builds new field objects and records, so equality here cannot come from shared
    // references.
    expect(
      matchup.equals(new Matchup(new MatchupTeam({ ...side }), new MatchupTeam({ ...bye }))),
    ).toBe(true);
    expect(matchup.equals(new Matchup(new MatchupTeam(bye), new MatchupTeam(side)))).toBe(false);
  });

  it.each([
    ["points", { points: 101.6 }],
    ["projected points", { projectedPoints: null }],
    ["players still to play", { yetToPlayCount: 1 }],
    ["players playing", { playingCount: 0 }],
    ["avatar", { avatarURL: "https://example.invalid/a.png" }],
  ])("tell sides apart by their %s", (_, change) => {
    expect(new MatchupTeam(side).equals(new MatchupTeam({ ...side, ...change }))).toBe(false);
  });
});
