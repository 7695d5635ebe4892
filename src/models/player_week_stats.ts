import type { DataMap } from "../utilities/map_readers";
import { scoreStatMap } from "./scoring_rules";
import type { ScoringSettings } from "./scoring_settings";
import type { StatEntry } from "./stat_entry";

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
}
