import { DEPTH_CHART_SECTIONS } from "../models/depth_chart";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";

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

/** A stored news item naming one player. */
export function newsItemData(overrides: DataMap = {}): DataMap {
  return {
    id: 88001,
    title: "Arlo limited in practice",
    content: "Jonah Arlo was limited on Wednesday with a knee bruise.",
    updated: new Timestamp(1760000000, 0),
    players: [4012],
    ...overrides,
  };
}

/** A player's detail document with every key set. */
export function playerDetailsData(overrides: DataMap = {}): DataMap {
  return {
    id: 4012,
    name: "Jonah Arlo",
    shortName: "J. Arlo",
    teamID: 16,
    currentStatus: "Active",
    position: "QB",
    opponentPositionRank: 27,
    injuryBodyPart: "Knee",
    injuryNotes: "Bruise",
    age: 27,
    height: "6' 3\"",
    weight: 221,
    experienceString: "6th Season",
    experience: 6,
    number: 15,
    ownership: 98,
    deltaOwnership: -1,
    startPercentage: 91,
    deltaStart: 2,
    college: "Texas Tech",
    recentNews: [newsItemData()],
    seasons: [2023, 2024, 2025],
    ...overrides,
  };
}

/** A stored week of a season's game log. */
export function gameLogRowData(overrides: DataMap = {}): DataMap {
  return {
    week: 3,
    season: 2025,
    opponentString: "@ DEN",
    snapPercent: 97,
    statsList: { passingYards: 312, passingTouchdowns: 2, passingInterceptions: 1 },
    projList: { passingYards: 262, passingTouchdowns: 1.6 },
    ...overrides,
  };
}

/** A stored season of a career log, with its games, snap share and yardage bonus counts. */
export function careerRowData(season: number, overrides: DataMap = {}): DataMap {
  return {
    season,
    opponentString: "",
    statsList: {
      rushingYards: 1200,
      rushingTouchdowns: 8,
      receptions: 30,
      gamesPlayed: 15,
      snapPercent: 71,
    },
    bonusList: { rushing100to199Bonus: 3 },
    ...overrides,
  };
}

/** A stored depth-chart entry. */
export function depthChartPlayerData(
  playerID: number,
  fullName: string,
  position: string | null = "QB",
): DataMap {
  return { playerID, fullName, teamID: 16, position };
}

/** A depth-chart document of team 16 with every list empty but the quarterbacks and kicker. */
export function depthChartData(overrides: DataMap = {}): DataMap {
  const data: DataMap = { teamID: 16 };
  for (const { key } of DEPTH_CHART_SECTIONS) data[key] = [];
  data["qbList"] = [
    depthChartPlayerData(4012, "Jonah Arlo"),
    depthChartPlayerData(4090, "Lee Moss"),
  ];
  data["kList"] = [depthChartPlayerData(5120, "Ray Dunne", "K")];
  return { ...data, ...overrides };
}
