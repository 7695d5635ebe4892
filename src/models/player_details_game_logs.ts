import {
  asMap,
  asNum,
  optInt,
  optList,
  optMap,
  optString,
  requireInt,
  requireList,
  requireMap,
  type DataMap,
} from "../core/map_readers";
import { formatQuantity } from "../core/formatting";
import { PlayerWeekStats } from "./player_week_stats";
import type { ScoringSettings } from "./scoring_settings";
import { Stat } from "./stat";
import { StatEntry } from "./stat_entry";
import { readOptionalList } from "./stored_lists";

/** One row of a player's game log: a week of a season, or a season of the career. */
export class PlayerDetailsGameLogEntry {
  constructor(
    /** The week of a weekly row; the season year of a career row. */
    readonly week: number,
    readonly opponentString: string,
    /** The stored snap share as text; "-" when none is stored. */
    readonly snapPercent: string,
    /** A weekly row's projected points as text ("-" without projection); a career row's games. */
    readonly projectionText: string,
    /** The row's scored statistics, highest points first; none when it has no statistics. */
    readonly statEntries: readonly StatEntry[] | null,
  ) {}

  /**
   * The rows of a stored game log, scored under `scoringSettings` (no coach applies here); none
   * gives no rows. `isDST` reads the statistics as a team defence's.
   */
  static listFromData(
    rows: unknown,
    isDST: boolean,
    scoringSettings: ScoringSettings,
    name = "gameLog",
  ): PlayerDetailsGameLogEntry[] {
    return readOptionalList(rows, name, (element, key) =>
      logEntryFromRow(asMap(element, key), isDST, scoringSettings),
    );
  }
}

/** The raw statistic values of one game-log row, by statistic. */
export class CompleteStatCountEntry {
  constructor(
    /** As the log entry's week. */
    readonly week: number,
    /** Empty when the row has no statistics. */
    readonly statCounts: ReadonlyMap<Stat, number>,
  ) {}

  /**
   * The statistic values of each stored row, in order; none gives no rows. Null and text values
   * and keys that name no statistic are left out; a statistic holding anything else than a
   * number fails the read.
   */
  static allStatCountsFromData(
    rows: unknown,
    isDST: boolean,
    name = "gameLog",
  ): CompleteStatCountEntry[] {
    return readOptionalList(rows, name, (element, key) =>
      statCountsFromRow(asMap(element, key), isDST),
    );
  }
}

/** A game log: its scored rows and, row by row, their raw statistic values. */
export class PlayerDetailsGameLogs {
  constructor(
    readonly logEntries: readonly PlayerDetailsGameLogEntry[],
    readonly allStatCounts: readonly CompleteStatCountEntry[],
  ) {}

  /** A season's game log document: one row per week of its "gameLog" list (none: no rows). */
  static fromData(
    map: DataMap,
    scoringSettings: ScoringSettings,
    isDST: boolean,
  ): PlayerDetailsGameLogs {
    const rows = optList(map, "gameLog", []);
    return new PlayerDetailsGameLogs(
      PlayerDetailsGameLogEntry.listFromData(rows, isDST, scoringSettings),
      CompleteStatCountEntry.allStatCountsFromData(rows, isDST),
    );
  }

  /**
   * The career log: one row per season of the document's required "seasons" list. The current
   * season counts the running week's statistics (`weekStats`, the player's statistics map of the
   * week, or none) and its game; each season's yardage bonuses are its stored counts, not ones
   * the engine would derive from season totals. Neither the document nor `weekStats` changes.
   */
  static careerLogsFromData(
    map: DataMap,
    scoringSettings: ScoringSettings,
    isDST: boolean,
    weekStats: DataMap | null | undefined,
    currentSeason: number,
  ): PlayerDetailsGameLogs {
    const runningWeek =
      weekStats !== null && weekStats !== undefined && Object.keys(weekStats).length > 0
        ? weekStats
        : null;
    const careerRows = requireList(map, "seasons", asMap).map((row, i) =>
      careerRow(row, i, row["season"] === currentSeason ? runningWeek : null, isDST),
    );
    const rows = careerRows.map((row) => row.data);
    const entries = PlayerDetailsGameLogEntry.listFromData(rows, isDST, scoringSettings, "seasons");
    return new PlayerDetailsGameLogs(
      entries.map((entry) => careerEntry(entry, careerRows, scoringSettings)),
      CompleteStatCountEntry.allStatCountsFromData(rows, isDST, "seasons"),
    );
  }
}

/** The week of a row, or the season of a row that has no week. */
function rowWeek(row: DataMap): number {
  return optInt(row, "week", null) ?? requireInt(row, "season");
}

/** The row's statistics map when it has any statistics; null for none or an empty one. */
function filledMap(row: DataMap, key: string): DataMap | null {
  const map = optMap(row, key, null);
  return map !== null && Object.keys(map).length > 0 ? map : null;
}

/** A stored value as display text, whatever its type. */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : String(value);
}

/**
 * The rows, once every row's points and their total are finite: statistics or rates so large
 * that scoring them overflows are refused like any other unreadable value.
 */
function finiteRows<T extends readonly StatEntry[] | null>(rows: T, key: string): T {
  if (rows === null) return rows;
  const total = StatEntry.totalPointsFromStatList(rows) ?? 0;
  if (!Number.isFinite(total) || rows.some((row) => !Number.isFinite(row.points))) {
    throw new TypeError(`Key "${key}" scores a number of points that is not finite`);
  }
  return rows;
}

function logEntryFromRow(
  row: DataMap,
  isDST: boolean,
  scoringSettings: ScoringSettings,
): PlayerDetailsGameLogEntry {
  const stats = filledMap(row, "statsList");
  const projection = filledMap(row, "projList");
  const projectedPoints =
    projection === null
      ? null
      : StatEntry.totalPointsFromStatList(
          finiteRows(
            new PlayerWeekStats(projection).getPlayerStats(scoringSettings, isDST),
            "projList",
          ),
        );
  const snapPercent = row["snapPercent"];
  return new PlayerDetailsGameLogEntry(
    rowWeek(row),
    optString(row, "opponentString", ""),
    snapPercent === null || snapPercent === undefined ? "-" : textOf(snapPercent),
    projection === null ? "-" : (formatQuantity(projectedPoints, { decimals: 1 }) ?? "0"),
    stats === null
      ? null
      : finiteRows(new PlayerWeekStats(stats).getPlayerStats(scoringSettings, isDST), "statsList"),
  );
}

function statCountsFromRow(row: DataMap, isDST: boolean): CompleteStatCountEntry {
  const counts = new Map<Stat, number>();
  const stats = filledMap(row, "statsList");
  for (const [key, value] of Object.entries(stats ?? {})) {
    if (value === null || value === undefined || typeof value === "string") continue;
    const stat = StatEntry.statFromString(key, isDST);
    if (stat !== null) counts.set(stat, asNum(value, `statsList.${key}`));
  }
  return new CompleteStatCountEntry(rowWeek(row), counts);
}

/** A season row of the career log as the readers see it. */
interface CareerRow {
  /** A copy of the stored row, with the running week added where it counts. */
  readonly data: DataMap;
  /** The season's statistics hold the running week's, whose game adds to the games played. */
  readonly countsRunningGame: boolean;
}

/**
 * A copy of a career row with its snap share taken from its statistics and, for the current
 * season while the week is running, the week's statistics added in.
 */
function careerRow(
  row: DataMap,
  index: number,
  runningWeek: DataMap | null,
  isDST: boolean,
): CareerRow {
  const stats = { ...requireMap(row, "statsList") };
  if (runningWeek !== null) addRunningWeek(stats, runningWeek, isDST, `seasons[${index}]`);
  return {
    data: { ...row, statsList: stats, snapPercent: stats["snapPercent"] },
    countsRunningGame: runningWeek !== null,
  };
}

/**
 * Adds the running week's statistic values to a season's. Only statistics are added: the week's
 * id, descriptive texts and other keys that name no statistic would corrupt the season's row.
 */
function addRunningWeek(
  seasonStats: DataMap,
  runningWeek: DataMap,
  isDST: boolean,
  rowName: string,
): void {
  for (const [key, value] of Object.entries(runningWeek)) {
    if (value === null || value === undefined || typeof value === "string") continue;
    if (StatEntry.statFromString(key, isDST) === null) continue;
    const weekValue = asNum(value, `week statistics.${key}`);
    const seasonValue = seasonStats[key];
    seasonStats[key] =
      (seasonValue === null || seasonValue === undefined
        ? 0
        : asNum(seasonValue, `${rowName}.statsList.${key}`)) + weekValue;
  }
}

/** The yardage bonuses a career row counts itself, in the order their rows are appended. */
const SEASON_BONUSES: readonly (readonly [
  key: string,
  stat: Stat,
  points: (settings: ScoringSettings) => number,
])[] = [
  ["passing300to399Bonus", Stat.Passing300to399Bonus, (s) => s.passing.passBonus300to399],
  ["passing400Bonus", Stat.Passing400Bonus, (s) => s.passing.passBonus400],
  ["rushing100to199Bonus", Stat.Rushing100to199Bonus, (s) => s.rushing.rushBonus100to199],
  ["rushing200Bonus", Stat.Rushing200Bonus, (s) => s.rushing.rushBonus200],
  ["receiving100to199Bonus", Stat.Receiving100to199Bonus, (s) => s.receiving.recBonus100to199],
  ["receiving200Bonus", Stat.Receiving200Bonus, (s) => s.receiving.recBonus200],
];

const SEASON_BONUS_STATS: ReadonlySet<Stat> = new Set(SEASON_BONUSES.map(([, stat]) => stat));

/** The games-played text of a season row, counting the running game where the row has it. */
function gamesPlayedText({ data, countsRunningGame }: CareerRow): string {
  const gamesPlayed = requireMap(data, "statsList")["gamesPlayed"];
  // A season without a stored count shows none, rather than a guessed one.
  if (gamesPlayed === null || gamesPlayed === undefined) return "-";
  if (!countsRunningGame) return textOf(gamesPlayed);
  return String(asNum(gamesPlayed, "statsList.gamesPlayed") + 1);
}

/**
 * A career entry with the engine's yardage bonuses of season totals replaced by the season's
 * stored bonus counts, and its games played as its projection text.
 */
function careerEntry(
  entry: PlayerDetailsGameLogEntry,
  rows: readonly CareerRow[],
  scoringSettings: ScoringSettings,
): PlayerDetailsGameLogEntry {
  const statEntries =
    entry.statEntries === null
      ? null
      : entry.statEntries.filter((row) => !SEASON_BONUS_STATS.has(row.stat));
  let projectionText = entry.projectionText;
  for (const row of rows) {
    if (row.data["season"] !== entry.week) continue;
    projectionText = gamesPlayedText(row);
    if (statEntries === null) continue;
    const bonuses = optMap(row.data, "bonusList", null) ?? {};
    for (const [key, stat, points] of SEASON_BONUSES) {
      const value = bonuses[key];
      if (value === null || value === undefined) continue;
      const count = asNum(value, `bonusList.${key}`);
      statEntries.push(new StatEntry(count, points(scoringSettings) * count, stat));
    }
  }
  return new PlayerDetailsGameLogEntry(
    entry.week,
    entry.opponentString,
    entry.snapPercent,
    projectionText,
    finiteRows(statEntries, "bonusList"),
  );
}
