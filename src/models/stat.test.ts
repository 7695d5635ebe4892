/*
 * Pins the sizes, order and key texts of the statistics table. The fixed numbers are deliberate:
 * inserting, removing or moving a row shifts an index or changes a count, and some expectation
 * here then fails.
 */
import { Stat, StatExtension, allStats, statKeys } from "./stat";

describe("the statistics vocabulary", () => {
  it("declares 89 game statistics followed by 16 coach statistics", () => {
    expect(allStats).toHaveLength(105);
    // Each index must equal the member's place in the list, which also catches a member listed
    // twice, as its later row would replace the earlier index.
    expect(allStats.map((stat) => StatExtension.index(stat))).toEqual(allStats.map((_, i) => i));
    expect(allStats.filter((stat) => StatExtension.isCoachStat(stat))).toEqual(allStats.slice(89));
  });

  // The samples sit at the edges of the groups, such as 68 and 69 where player statistics give way
  // to team defence, and 88 and 89 where the coaches begin.
  it.each([
    [Stat.PassingAttempts, 0, "passingAttempts", "PA"],
    [Stat.FieldGoalsMade60plus, 57, "fieldGoalsMade60plus", "FG60"],
    [Stat.FieldGoalsMissed, 68, "fieldGoalsMissed", "FGx"],
    [Stat.DSTPointsAllowed, 69, "pointsAllowed", "PA"],
    [Stat.DSTOffensiveYardsAllowed, 88, "offensiveYardsAllowed", "YA"],
    [Stat.Wishbone, 89, "wishbone", "C"],
    [Stat.MVP, 96, "mvp", "C"],
    [Stat.VeteranSquad, 104, "veteranSquad", "C"],
  ])("%s sits at index %i with key %s and abbreviation %s", (stat, index, key, abbreviation) => {
    expect(StatExtension.index(stat)).toBe(index);
    expect(StatExtension.key(stat)).toBe(key);
    expect(StatExtension.abbreviation(stat)).toBe(abbreviation);
  });

  it("names a member by its member name", () => {
    expect(StatExtension.valueString(Stat.PassingYards)).toBe("PassingYards");
    expect(StatExtension.valueString(Stat.DSTPointsAllowed)).toBe("DSTPointsAllowed");
    expect(StatExtension.valueString(Stat.MVP)).toBe("MVP");
  });

  it("has 69 player keys, 20 team-defence keys and 16 coach keys, sharing exactly 16 texts", () => {
    const player = statKeys("player");
    const teamDefence = statKeys("teamDefence");
    expect(player.size).toBe(69);
    expect(teamDefence.size).toBe(20);
    expect(statKeys("coach").size).toBe(16);
    // Of the 20 team-defence keys, only pointsAllowed, tackles, blockedPuntFGForTD and
    // offensiveYardsAllowed have no player counterpart.
    const shared = [...teamDefence.keys()].filter((key) => player.has(key));
    expect(shared.sort()).toEqual(
      [
        "sacks",
        "passesDefended",
        "fumblesForced",
        "fumblesRecovered",
        "fumbleReturnTouchdowns",
        "interceptions",
        "interceptionReturnTouchdowns",
        "blockedKicks",
        "safeties",
        "puntReturnYards",
        "puntReturnTouchdowns",
        "kickReturnYards",
        "kickReturnTouchdowns",
        "quarterbackHits",
        "tacklesForLoss",
        "twoPointConversionReturns",
      ].sort(),
    );
  });
});
