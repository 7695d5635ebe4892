import type { DataMap } from "../utilities/map_readers";

/**
 * Builders of season, week-results and player-data documents as the backend stores them. Each
 * returns a fresh map; `overrides` replace or add keys.
 */

/** A stored scored row of a past week. */
export function storedRowData(stat: string, count: number, accumulativePoints: number): DataMap {
  return { stat, count, accumulativePoints };
}

/** A stored lineup row of a past week: a quarterback with 300 passing yards and two touchdowns. */
export function storedLineupRowData(overrides: DataMap = {}): DataMap {
  return {
    id: 4012,
    teamPlayerID: 90012,
    shortName: "J. Arlo",
    shortTeamName: "KC",
    fullName: "Jonah Arlo",
    positionString: "QB",
    gameDescription: "KC 31 - 17 DEN",
    statsList: [storedRowData("passingTouchdowns", 2, 8), storedRowData("passingYards", 300, 12)],
    ...overrides,
  };
}

/** A stored team-defence lineup row. */
export function storedDefenceRowData(overrides: DataMap = {}): DataMap {
  return storedLineupRowData({
    id: 90012,
    teamPlayerID: 90012,
    shortName: "KC",
    fullName: "Kansas City",
    positionString: "DST",
    statsList: [storedRowData("pointsAllowed", 17, 1)],
    ...overrides,
  });
}

/** One element of "matchupResults": team A beat team B, each with one starter and a bench. */
export function matchupResultData(overrides: DataMap = {}): DataMap {
  return {
    team1: "teamA",
    team1Record: "7-5",
    team1TotalScore: 101.5,
    team1ActiveRoster: [storedLineupRowData()],
    team1InactiveRoster: [],
    team1MatchupCoachID: 1000008,
    team1MatchupFantasyPlayer: null,
    team2: "teamB",
    team2Record: "5-7-1",
    team2TotalScore: 88,
    team2ActiveRoster: [storedDefenceRowData()],
    team2InactiveRoster: [storedLineupRowData({ id: 4013 })],
    ...overrides,
  };
}

/** A week-results document: two lineup slots and one matchup. */
export function weekResultsData(overrides: DataMap = {}): DataMap {
  return { leagueSlots: ["QB", "DST"], matchupResults: [matchupResultData()], ...overrides };
}

/** A stored playoff game. */
export function playoffGameData(
  team1: string | null,
  team2: string | null,
  title: string | null = null,
  isLoserGame = false,
): DataMap {
  return { team1, team2, title, isLoserGame };
}

/**
 * A season document of two regular weeks (A–B and C–D, then A–C and B–D) and one playoff week
 * with a championship game, a loser game in the Bankrupt Bowl and no Purgatory games.
 */
export function seasonData(overrides: DataMap = {}): DataMap {
  return {
    schedule: [
      {
        matchups: [
          { team1: "A", team2: "B" },
          { team1: "C", team2: "D" },
        ],
      },
      {
        matchups: [
          { team1: "A", team2: "C" },
          { team1: "B", team2: "D" },
        ],
      },
    ],
    playoffSchedule: [
      {
        champion: [playoffGameData("A", "C", "Championship")],
        bankrupt: [playoffGameData("B", "D", "Bankrupt Bowl", true)],
        purgatory: [],
      },
    ],
    finalStandings: [],
    ...overrides,
  };
}
