import { formatQuantity } from "../core/formatting";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { Stat, StatExtension, statKeys } from "./stat";

const PLAYER_KEYS = statKeys("player");
const TEAM_DEFENCE_KEYS = statKeys("teamDefence");
const COACH_KEYS = statKeys("coach");

/** The coach statistic a key names ("mvp", "tePremium" …), or null. */
export function coachStat(key: string): Stat | null {
  return COACH_KEYS.get(key) ?? null;
}

const STAT_ENTRY_EQUALITY = equalityKeys<StatEntry>()(["count", "points", "stat"]);

/**
 * One scored row: a statistic's count, the fantasy points it earns (possibly negative) and the
 * statistic. Every point figure the app shows is a sum of such rows.
 */
export class StatEntry extends ValueRecord {
  constructor(
    readonly count: number,
    readonly points: number,
    readonly stat: Stat,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, STAT_ENTRY_EQUALITY);
  }

  /**
   * The statistic a statistics-map key names, or null. A team defence's keys (`isDST`) and other
   * players' keys are separate sets sharing many texts: "sacks" is `DSTSacks` for a team defence
   * and `Sacks` otherwise. Coach keys are recognised in both. Keys match as whole texts.
   */
  static statFromString(key: string, isDST: boolean): Stat | null {
    return (isDST ? TEAM_DEFENCE_KEYS : PLAYER_KEYS).get(key) ?? coachStat(key);
  }

  /** The short stat line: each row's count and abbreviation, joined by ", " ("2PTD, 312PY"). */
  static statsDescription(rows: Iterable<StatEntry>): string {
    const items: string[] = [];
    for (const row of rows) {
      items.push(`${formatQuantity(row.count)}${StatExtension.abbreviation(row.stat)}`);
    }
    return items.join(", ");
  }

  /** The sum of the rows' points, added from the first to the last; null for no list. */
  static totalPointsFromStatList(rows: readonly StatEntry[] | null | undefined): number | null {
    if (rows === null || rows === undefined) return null;
    let total = 0.0;
    for (const row of rows) total += row.points;
    return total;
  }
}
