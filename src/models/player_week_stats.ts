import { asMap, requireInt, type DataMap } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import { scoreStatMap, scoreStatMapTotal } from "./scoring_rules";
import type { ScoringSettings } from "./scoring_settings";
import type { StatEntry } from "./stat_entry";
import { readList } from "./stored_lists";

/** Injury keys of a week's statistics document; the live injury reports carry them instead. */
const INJURY_KEYS: readonly string[] = ["injuryStatus", "injuryBodyPart", "injuryNotes"];

/** A stored value with its lists and plain maps copied; other values (numbers, times) as they are. */
function ownCopy(value: unknown): unknown {
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(ownCopy);
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: DataMap = {};
  for (const key of Object.keys(value)) copy[key] = ownCopy((value as DataMap)[key]);
  return copy;
}

/**
 * One player's statistics map: a week's statistics, a projection, a season's totals or one
 * game-log line. "id" holds the player's id; keys that are not statistics travel along and are
 * skipped by the engine. Compares by identity.
 */
export class PlayerWeekStats {
  constructor(readonly statMap: DataMap | null) {}

  /**
   * The point engine: the map's scored rows under `scoringSettings`, highest points first; a new
   * list owned by the caller. `isDST` is true for a team defence (a player of position DST),
   * whose keys are read as team-defence statistics.
   */
  getPlayerStats(scoringSettings: ScoringSettings, isDST: boolean): StatEntry[] {
    return scoreStatMap(this.statMap, scoringSettings, isDST);
  }

  /**
   * The point engine's total only: exactly the sum of `getPlayerStats`' rows, without building
   * them. For standings, projections and live totals; the stat dialogs take the rows.
   */
  getPlayerPoints(scoringSettings: ScoringSettings, isDST: boolean): number {
    return scoreStatMapTotal(this.statMap, scoringSettings, isDST);
  }

  /**
   * A player's statistics document of the week, without its injury keys. The record keeps a
   * copy of its own (any list or map inside copied too), so it may be read from stored data.
   */
  static fromData(document: DocumentSnapshotLike): PlayerWeekStats {
    // Copied key by key without the injury keys: deleting them from a copy would turn the map
    // into a slow dictionary object, and every scoring pass over it would pay for that.
    const data = requireDocumentData(document);
    const statMap: DataMap = {};
    for (const key in data) {
      if (!INJURY_KEYS.includes(key)) statMap[key] = ownCopy(data[key]);
    }
    return new PlayerWeekStats(statMap);
  }

  /**
   * The week's statistics documents by player id (the integer under "id"); a later document of
   * the same player replaces an earlier one. One unreadable document fails the whole map.
   */
  static playerWeekStatsListFromData(
    documents: readonly DocumentSnapshotLike[],
  ): Map<number, PlayerWeekStats> {
    const stats = new Map<number, PlayerWeekStats>();
    for (const document of documents) {
      const playerStats = PlayerWeekStats.fromData(document);
      stats.set(requireInt(playerStats.statMap ?? {}, "id"), playerStats);
    }
    return stats;
  }

  /**
   * The week's statistics from a players array, one per element in array order (duplicates
   * kept). A null element gives statistics without a map; the injury keys stay.
   */
  static playerWeekStatsListFromPlayersArray(list: unknown): PlayerWeekStats[] {
    return readList(list, "playersArray", (element, key) =>
      element === null ? new PlayerWeekStats(null) : new PlayerWeekStats(asMap(element, key)),
    );
  }
}
