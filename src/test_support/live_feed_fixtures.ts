import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { timeFrameData } from "./gateway_fixtures";

/**
 * A small NFL week for the live player feed, as the backend stores it: four pro teams with their
 * team defences, a handful of players, the season's schedule and the week's live documents.
 *
 * Week 5: Arizona (home) plays Chicago, live in the second quarter with Chicago in Arizona's red
 * zone; Baltimore has its bye; Dallas has no game.
 */
export const LIVE_SEASON = 2024;
export const LIVE_WEEK = 5;

export const ARI = 1;
export const BAL = 2;
export const CHI = 3;
export const DAL = 4;

/** Team-defence player ids: 9000 + the pro team's id. */
export const dstID = (teamID: number): number => 9000 + teamID;

export const QB_ARI = 101;
export const RB_CHI = 102;
export const WR_DAL = 103;
export const RB_BAL = 104;
export const LB_CHI = 105;
export const WR_FREE = 106;
export const VETERAN_WR_ARI = 107;

const TEAMS: readonly [number, string, number][] = [
  [ARI, "ARI", 7],
  [BAL, "BAL", LIVE_WEEK],
  [CHI, "CHI", 11],
  [DAL, "DAL", 9],
];

export function playerRow(
  id: number,
  position: string,
  teamID: number | null,
  extra: DataMap = {},
): DataMap {
  const row: DataMap = {
    id,
    name: `Player ${id}`,
    shortName: `P. ${id}`,
    position,
    currentStatus: "Active",
    experience: 3,
    ...extra,
  };
  if (teamID !== null) row["teamID"] = teamID;
  return row;
}

/** The season's player table. */
export function playerTableData(): DataMap {
  return {
    playersArray: [
      ...TEAMS.map(([teamID, abbreviation, byeWeek]) =>
        playerRow(dstID(teamID), "DST", teamID, {
          name: `${abbreviation} Defence`,
          shortName: abbreviation,
          byeWeek,
        }),
      ),
      playerRow(QB_ARI, "QB", ARI),
      playerRow(RB_CHI, "RB", CHI),
      playerRow(WR_DAL, "WR", DAL),
      playerRow(RB_BAL, "RB", BAL),
      playerRow(LB_CHI, "LB", CHI),
      playerRow(WR_FREE, "WR", null),
      playerRow(VETERAN_WR_ARI, "WR", ARI, { experience: 7 }),
    ],
  };
}

/** Arizona against Chicago, live: clock 7:30 of the second quarter, 7-3, Chicago on the 12. */
export function liveGameData(overrides: DataMap = {}): DataMap {
  return {
    gameKey: "G1",
    homeTeamID: ARI,
    awayTeamID: CHI,
    hasStarted: true,
    isInProgress: true,
    isOver: false,
    homeScore: 7,
    awayScore: 3,
    quarter: "2",
    quarterShort: "2",
    timeRemaining: "7:30",
    downAndDistance: "2nd & 5",
    possessionTeamID: CHI,
    territoryTeamID: ARI,
    redZoneTeamID: CHI,
    yardLine: 12,
    ...overrides,
  };
}

export function scheduledGameData(
  gameKey: string,
  week: number,
  homeTeamID: number,
  awayTeamID: number,
): DataMap {
  return {
    gameKey,
    week,
    homeTeamID,
    awayTeamID,
    date: Timestamp.fromMillisecondsSinceEpoch(Date.parse("2024-10-06T17:00:00.000Z")),
  };
}

/** A week's projections document: each player's projected statistics. */
export function projectionsData(projections: Readonly<Record<number, DataMap>>): DataMap {
  return {
    playersArray: Object.entries(projections).map(([id, line]) => ({ id: Number(id), ...line })),
  };
}

const seasonPath = `seasons/${LIVE_SEASON}`;

export const livePaths = {
  players: `${seasonPath}/playerArrays/players`,
  projections: (week: number) => `${seasonPath}/playerArrays/playerWeekProjections_${week}`,
  storedStats: (week: number) => `${seasonPath}/playerArrays/playerWeekStats_${week}`,
  stats: (week: number, playerID: number) => `${seasonPath}/playerWeekStats_${week}/${playerID}`,
  game: (week: number, gameKey: string) => `${seasonPath}/gameWeekStats_${week}/${gameKey}`,
  schedule: (gameKey: string) => `${seasonPath}/schedule/${gameKey}`,
  injury: (playerID: number) => `injuries/${playerID}`,
  scoringPlays: (week: number) => `${seasonPath}/scoringPlaysWeekStats_${week}/scoringPlays`,
};

/**
 * The NFL documents of the week: time frame, player table, schedule (weeks 5 and 6), Arizona's
 * live game, projections, Chicago's running back's statistics (a rushing touchdown), an injury
 * report and the news list.
 */
export function liveWeekDocuments(seasonType = 1): Record<string, DataMap> {
  return {
    "timeframes/upcoming": timeFrameData(LIVE_SEASON, seasonType, LIVE_WEEK),
    "news/playersWithRecentNews": { updatedPlayers: [QB_ARI] },
    [livePaths.players]: playerTableData(),
    [livePaths.schedule("G1")]: scheduledGameData("G1", LIVE_WEEK, ARI, CHI),
    [livePaths.schedule("G6")]: scheduledGameData("G6", LIVE_WEEK + 1, DAL, ARI),
    [livePaths.game(LIVE_WEEK, "G1")]: liveGameData(),
    [livePaths.projections(LIVE_WEEK)]: projectionsData({
      [QB_ARI]: { passingYards: 250, ownership: 87 },
      [RB_CHI]: { rushingYards: 60, rushingTouchdowns: 1 },
    }),
    [livePaths.stats(LIVE_WEEK, RB_CHI)]: { id: RB_CHI, rushingTouchdowns: 1 },
    [livePaths.injury(QB_ARI)]: { id: QB_ARI, status: "Questionable" },
  };
}
