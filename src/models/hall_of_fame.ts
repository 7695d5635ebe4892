import {
  asMap,
  optList,
  optString,
  requireBool,
  requireInt,
  requireList,
  requireNum,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { Trophy } from "./trophy";

/** The win record and points of a row, with the values worked out from them when it is read. */
interface RecordTotals {
  readonly wins: number;
  readonly losses: number;
  readonly ties: number;
  /** Wins over decided games (ties left out of both sides), a fraction from 0 to 1. */
  readonly winPercent: number;
  readonly pf: number;
  readonly pa: number;
  /** Points scored per game played. */
  readonly avgPF: number;
  /** Points allowed per game played. */
  readonly avgPA: number;
}

function readTotals(map: DataMap): RecordTotals {
  const wins = requireInt(map, "wins");
  const losses = requireInt(map, "losses");
  const ties = requireInt(map, "ties");
  const pf = requireNum(map, "pf");
  const pa = requireNum(map, "pa");
  const played = Math.max(wins + losses + ties, 1);
  return {
    wins,
    losses,
    ties,
    winPercent: wins / Math.max(wins + losses, 1),
    pf,
    pa,
    avgPF: pf / played,
    avgPA: pa / played,
  };
}

/** Reads every element of a stored list as a map, in stored order. */
function readRows<T>(list: readonly unknown[], key: string, read: (map: DataMap) => T): T[] {
  return list.map((element, i) => read(asMap(element, `${key}[${i}]`)));
}

/** The shared part of a record row: the team, its totals and which games the row counts. */
abstract class RecordRow implements RecordTotals {
  readonly wins: number;
  readonly losses: number;
  readonly ties: number;
  readonly winPercent: number;
  readonly pf: number;
  readonly pa: number;
  readonly avgPF: number;
  readonly avgPA: number;

  protected constructor(
    readonly teamID: string,
    totals: RecordTotals,
    /** True for the row that counts playoff games. */
    readonly isPlayoff: boolean,
  ) {
    this.wins = totals.wins;
    this.losses = totals.losses;
    this.ties = totals.ties;
    this.winPercent = totals.winPercent;
    this.pf = totals.pf;
    this.pa = totals.pa;
    this.avgPF = totals.avgPF;
    this.avgPA = totals.avgPA;
  }
}

/**
 * One team's record against one opponent, kept apart for regular-season and playoff games.
 * Compared by identity.
 */
export class HeadToHeadRecord extends RecordRow {
  private constructor(
    teamID: string,
    readonly opponentID: string,
    totals: RecordTotals,
    isPlayoff: boolean,
  ) {
    super(teamID, totals, isPlayoff);
  }

  static fromData(map: DataMap): HeadToHeadRecord {
    return new HeadToHeadRecord(
      requireString(map, "teamID"),
      requireString(map, "opponentID"),
      readTotals(map),
      requireBool(map, "isPlayoff"),
    );
  }

  static listFromDataList(list: readonly unknown[]): HeadToHeadRecord[] {
    return readRows(list, "headToHeadRecords", HeadToHeadRecord.fromData);
  }
}

/** One team's all-time record, kept apart for regular-season and playoff games. Compared by identity. */
export class AllTimeStanding extends RecordRow {
  static fromData(map: DataMap): AllTimeStanding {
    return new AllTimeStanding(
      requireString(map, "teamID"),
      readTotals(map),
      requireBool(map, "isPlayoff"),
    );
  }

  static listFromDataList(list: readonly unknown[]): AllTimeStanding[] {
    return readRows(list, "allTimeStandings", AllTimeStanding.fromData);
  }
}

/** One weekly high score. Compared by identity. */
export class HighScore {
  constructor(
    /** The owner's name at the time; empty when not stored. */
    readonly ownerName: string,
    readonly teamID: string,
    readonly teamName: string,
    readonly score: number,
    readonly season: number,
    readonly week: number,
  ) {}

  static fromData(map: DataMap): HighScore {
    return new HighScore(
      optString(map, "ownerName", ""),
      requireString(map, "teamID"),
      requireString(map, "teamName"),
      requireNum(map, "score"),
      requireInt(map, "season"),
      requireInt(map, "week"),
    );
  }

  static listFromDataList(list: readonly unknown[]): HighScore[] {
    return readRows(list, "weekHighScores", HighScore.fromData);
  }
}

/**
 * A league's history as the backend keeps it in `leagues/{leagueID}/docs/hallOfFame`: the trophy
 * case, the weekly high scores, all-time standings and head-to-head records. Compared by identity.
 */
export class HallOfFame {
  constructor(
    readonly trophies: readonly Trophy[],
    readonly weekHighScores: readonly HighScore[],
    readonly allTimeStandings: readonly AllTimeStanding[],
    readonly headToHeadRecords: readonly HeadToHeadRecord[],
  ) {}

  /** Reads the document's data; a document without "weekHighScores" cannot be read. */
  static fromData(map: DataMap): HallOfFame {
    return new HallOfFame(
      Trophy.listFromDataList(optList(map, "trophies", [])),
      HighScore.listFromDataList(requireList(map, "weekHighScores")),
      AllTimeStanding.listFromDataList(optList(map, "allTimeStandings", [])),
      HeadToHeadRecord.listFromDataList(optList(map, "headToHeadRecords", [])),
    );
  }
}
