import type { League } from "../models/league";
import {
  PlayerStatusExtension,
  PositionExtension,
  Position,
  SearchPlayer,
  type Player,
} from "../models/player";
import { PlayerWeekProjection } from "../models/player_week_projection";
import { PlayerWeekStats } from "../models/player_week_stats";
import { Stat } from "../models/stat";
import { StatEntry } from "../models/stat_entry";
import { roundHalfAwayFromZero, roundToTenth } from "../core/rounding";
import type { DataMap } from "../core/map_readers";
import type { PlayerDetailDataParts } from "./player_repository_parts";

/** The share of a projected auction value that the league's cap turns into dollars. */
const AUCTION_CAP_SHARE = 0.6;
/** The salary cap the stored auction values are made for. */
const AUCTION_BASE_CAP = 200;

/** Season totals carry no yardage bonuses: those are earned game by game. */
const SEASON_BONUS_STATS: ReadonlySet<Stat> = new Set([
  Stat.Passing300to399Bonus,
  Stat.Passing400Bonus,
  Stat.Rushing100to199Bonus,
  Stat.Rushing200Bonus,
  Stat.Receiving100to199Bonus,
  Stat.Receiving200Bonus,
]);

const TEAM_DEFENCE_TOUCHDOWNS = [
  "fumbleReturnTouchdowns",
  "interceptionReturnTouchdowns",
  "puntReturnTouchdowns",
  "kickReturnTouchdowns",
  "blockedPuntFGForTD",
];

/** Every touchdown a player scores himself; passing touchdowns are his receivers'. */
const PLAYER_TOUCHDOWNS = [
  "puntReturnTouchdowns",
  "kickReturnTouchdowns",
  "blockedKickReturnTouchdowns",
  "fumbleReturnTouchdowns",
  "interceptionReturnTouchdowns",
  "fieldGoalReturnTouchdowns",
  "rushingTouchdowns",
  "receivingTouchdowns",
];

/** The inputs one emission of a player table is built from. */
export interface TableInputs {
  readonly players: ReadonlyMap<number, Player>;
  readonly league: League;
}

function numberAt(map: DataMap, key: string): number {
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The touchdown total of a statistics map; missing keys count 0. */
export function touchdownTotal(map: DataMap, isDST: boolean): number {
  const keys = isDST ? TEAM_DEFENCE_TOUCHDOWNS : PLAYER_TOUCHDOWNS;
  return keys.reduce((sum, key) => sum + numberAt(map, key), 0);
}

/**
 * The average points per game, to two decimals; a missing or zero games count divides by 1, so
 * a player without games shows his total rather than no number.
 */
export function averagePoints(fantasyPoints: number, gamesPlayed: unknown): number {
  const games = typeof gamesPlayed === "number" && gamesPlayed !== 0 ? gamesPlayed : 1;
  return roundHalfAwayFromZero(fantasyPoints / games, 2);
}

/**
 * A projected auction value in the league's dollars, rounded up. The product is formed as the
 * backend forms it, in double precision.
 */
export function auctionValueCalculated(auctionValue: unknown, salaryCap: number): number {
  const value = typeof auctionValue === "number" ? auctionValue : 0;
  return Math.ceil(value * ((salaryCap * AUCTION_CAP_SHARE) / AUCTION_BASE_CAP));
}

/** The player's id in a stored statistics map, or null when it has none. */
function idOf(map: DataMap | null): number | null {
  const id = map?.["id"];
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}

function teamIDIn(map: DataMap): number | null {
  const teamID = map["teamID"];
  return typeof teamID === "number" ? teamID : null;
}

/**
 * The waiver rule: in a FAAB-only league every player; else a player on the league's waiver
 * list; else a player who started after the last week whose waivers were processed.
 */
export function isOnWaivers(
  player: Player | null | undefined,
  playerID: number,
  league: League,
): boolean {
  if (league.waiverSettings.faabBiddingOnly) return true;
  if (league.playersOnWaivers.some((entry) => entry.playerID === playerID)) return true;
  return league.weekWaiversProcessed < (player?.weekStarted ?? 0);
}

/** A row of the player tables, with the map it shows. */
function searchRow(
  host: PlayerDetailDataParts,
  player: Player,
  league: League,
  propMap: DataMap,
): SearchPlayer {
  return new SearchPlayer({
    id: player.id,
    name: player.name,
    shortName: player.shortName,
    teamShortName: host.getDSTPlayerFromAnyPositionPlayerID(player.id)?.shortName ?? "",
    position: player.position,
    experience: player.experience,
    status: PlayerStatusExtension.updateStatusWithInjuryStatusUpdate(
      player.status,
      host.latestInjuryStatus(player.id),
    ),
    onWaivers: isOnWaivers(player, player.id, league),
    propMap,
  });
}

/** Keeps the rows of the positions the league's roster layout can hold. */
function leaguePositionsOnly(rows: SearchPlayer[], league: League): SearchPlayer[] {
  const positions = new Set(league.getAllLeaguePositions());
  return rows.filter((row) => positions.has(PositionExtension.valueString(row.position)));
}

/**
 * The season rows: the listed players' stored maps (copied, never changed in place, since the
 * same maps feed other tables) with their points, then a row for every other player of the
 * table, then only the league's positions. An empty list gives no rows.
 */
export function seasonRows(
  host: PlayerDetailDataParts,
  { players, league }: TableInputs,
  entries: readonly unknown[],
  kind: "seasonStats" | "seasonProjections",
): SearchPlayer[] {
  if (entries.length === 0) return [];
  const projections = kind === "seasonProjections";
  const listed = new Set<number>();
  const rows: SearchPlayer[] = [];
  for (const entry of entries) {
    if (entry === null || typeof entry !== "object") continue;
    const stored = entry as DataMap;
    const player = players.get(idOf(stored) ?? Number.NaN);
    if (!player) continue;
    const map: DataMap = { ...stored };
    const isDST = player.position === Position.DST;
    if (projections) {
      delete map["byeWeek"];
      map["auctionValueCalculated"] = auctionValueCalculated(map["auctionValue"], league.salaryCap);
    }
    if (!isDST) {
      const scored = new PlayerWeekStats(map)
        .getPlayerStats(league.scoringSettings, false)
        .filter((row) => !SEASON_BONUS_STATS.has(row.stat));
      const fantasyPoints = roundToTenth(StatEntry.totalPointsFromStatList(scored) ?? 0);
      map["fantasyPoints"] = fantasyPoints;
      map["averageFPTS"] = averagePoints(fantasyPoints, map["gamesPlayed"]);
    }
    map["touchdowns"] = touchdownTotal(map, isDST);
    if (projections) map["byeWeek"] = host.getByeWeekFromTeamID(player.teamID);
    rows.push(searchRow(host, player, league, map));
    listed.add(player.id);
  }
  for (const player of players.values()) {
    if (listed.has(player.id)) continue;
    const map: DataMap = projections
      ? { byeWeek: host.getByeWeekFromTeamID(player.teamID) }
      : Object.freeze({});
    rows.push(searchRow(host, player, league, map));
  }
  return leaguePositionsOnly(rows, league);
}

/** Where the week's rows come from, and what it means for their game texts. */
export interface WeekSource {
  readonly season: number;
  readonly week: number;
  /** The rows are the running week's: game texts follow the player's current NFL team. */
  readonly isCurrentWeek: boolean;
}

/**
 * The week rows: the listed players' maps (copied) with their points and the game text of the
 * week, then a row with only the game text for every other player, then only the league's
 * positions. An empty source gives no rows.
 */
export function weekRows(
  host: PlayerDetailDataParts,
  { players, league }: TableInputs,
  maps: readonly (DataMap | null)[],
  kind: "weekStats" | "weekProjections",
  source: WeekSource,
): SearchPlayer[] {
  if (maps.length === 0) return [];
  const listed = new Set<number>();
  const rows: SearchPlayer[] = [];
  for (const stored of maps) {
    const player = players.get(idOf(stored) ?? Number.NaN);
    if (!stored || !player) continue;
    const map: DataMap = { ...stored };
    const isDST = player.position === Position.DST;
    map["touchdowns"] = touchdownTotal(map, isDST);
    let teamID: number | null | undefined;
    if (kind === "weekStats") {
      const scored = new PlayerWeekStats(map).getPlayerStats(league.scoringSettings, isDST);
      map["fantasyPoints"] = roundToTenth(StatEntry.totalPointsFromStatList(scored) ?? 0);
      // A past week's statistics name the team he played for then.
      teamID = source.isCurrentWeek ? player.teamID : teamIDIn(map);
    } else {
      map["fantasyPoints"] = new PlayerWeekProjection(map).getProjection(
        league.scoringSettings,
        isDST,
        host,
        player.id,
        player.position,
      );
      teamID = teamIDIn(map);
    }
    map["gameDescription"] = host.gameDescription(source.week, teamID, true);
    rows.push(searchRow(host, player, league, map));
    listed.add(player.id);
  }
  for (const player of players.values()) {
    if (listed.has(player.id)) continue;
    const map = { gameDescription: host.gameDescription(source.week, player.teamID, true) };
    rows.push(searchRow(host, player, league, map));
  }
  return leaguePositionsOnly(rows, league);
}
