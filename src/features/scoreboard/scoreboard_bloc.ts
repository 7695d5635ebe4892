import { filter, map, type Observable } from "rxjs";

import { ScoreboardManager } from "../../managers/scoreboard_manager";
import type { Matchup } from "../../models/matchup";
import { lineupKeyOf } from "../../models/matchup_data_models";
import type { MatchupLineupModel } from "../../models/matchup_lineup_model";

/** The scoreboard card reads the app-wide scoreboard, found by this type above it. */
export { ScoreboardManager };

/** The streams of one matchup of the scoreboard, for its own page. */
export interface FollowedMatchup {
  readonly matchupStream: Observable<Matchup>;
  readonly lineupStream: Observable<Map<string, MatchupLineupModel>>;
}

/**
 * Follows a tapped matchup through the scoreboard's later lists by its lineup key, not by its
 * row: another order of the rows never swaps it for another matchup. A list or table map
 * without it gives the page nothing new.
 */
export function followMatchup(scoreboard: ScoreboardManager, tapped: Matchup): FollowedMatchup {
  const key = lineupKeyOf(tapped);
  return {
    matchupStream: scoreboard.matchups.pipe(
      map((matchups) => matchups.find((matchup) => lineupKeyOf(matchup) === key)),
      filter((matchup): matchup is Matchup => matchup !== undefined),
    ),
    lineupStream: scoreboard.lineupModels.pipe(
      map((lineups) => lineups.get(key)),
      filter((lineup): lineup is MatchupLineupModel => lineup !== undefined),
      map((lineup) => new Map([[key, lineup]])),
    ),
  };
}
