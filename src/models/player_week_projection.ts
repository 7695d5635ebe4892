import { asMap, requireInt, type DataMap } from "../core/map_readers";
import { roundToTenth } from "../core/rounding";
import { CoachType, CoachTypeExtension } from "./coach";
import type { Position } from "./player";
import { PlayerWeekStats } from "./player_week_stats";
import type { RosterSlot } from "./roster_slot";
import type { ScoringSettings } from "./scoring_settings";
import { StatEntry } from "./stat_entry";
import { readOptionalList } from "./stored_lists";

/**
 * What a projection needs to know of the gambit team that rosters a player; the player
 * repository answers from the current league state.
 */
export interface ProjectionPlayerLookups {
  /**
   * The coach kind of the gambit team that rosters the player (`none` for an unknown coach id);
   * null for player id 0, outside a gambit league, or when no team rosters the player.
   */
  getTeamCoachForPlayer(playerID: number): CoachType | null;
  /** The slot of the player's row in the first team that rosters him; null where the coach is. */
  getRosterSlotForPlayer(playerID: number): RosterSlot | null;
  /** Whether the player is the special player of his team's coach of this kind. */
  isSpecialPlayerForTeam(playerID: number, coachType: CoachType): boolean;
}

/** The coaches whose bonus goes only to a special player, which the repository decides. */
const SPECIAL_PLAYER_COACHES: ReadonlySet<CoachType> = new Set([
  CoachType.mvp,
  CoachType.teamCaptain,
  CoachType.allStarTeam,
  CoachType.veteranSquad,
]);

/**
 * One player's projected statistics of a week: "id" and statistics keys with projected values.
 * Compares by identity.
 */
export class PlayerWeekProjection {
  constructor(readonly propMap: DataMap) {}

  static fromData(map: DataMap): PlayerWeekProjection {
    return new PlayerWeekProjection(map);
  }

  /**
   * The week's projections by player id (the integer under "id"); a later projection of the same
   * player replaces an earlier one, and none gives an empty map. Every element must be a map.
   */
  static playerWeekProjectionListFromData(list: unknown): Map<number, PlayerWeekProjection> {
    const projections = new Map<number, PlayerWeekProjection>();
    readOptionalList(list, "projections", (element, key) => {
      const projection = PlayerWeekProjection.fromData(asMap(element, key));
      projections.set(requireInt(projection.propMap, "id"), projection);
    });
    return projections;
  }

  /**
   * The projected fantasy points, to one decimal with halves away from zero: the projection
   * scored under `scoringSettings` and, when a gambit team rosters the player, changed by that
   * team's coach. `isDST` is true for a team defence.
   */
  getProjection(
    scoringSettings: ScoringSettings,
    isDST: boolean,
    playerRepository: ProjectionPlayerLookups,
    playerID: number,
    position: Position,
  ): number {
    const stats = new PlayerWeekStats(this.propMap);
    const coachType = playerRepository.getTeamCoachForPlayer(playerID);
    // Without a coach only the total counts, so no rows are built.
    if (coachType === null) return roundToTenth(stats.getPlayerPoints(scoringSettings, isDST));
    const rows = stats.getPlayerStats(scoringSettings, isDST);
    const rosterSlot = playerRepository.getRosterSlotForPlayer(playerID);
    const isSpecialPlayer =
      SPECIAL_PLAYER_COACHES.has(coachType) &&
      playerRepository.isSpecialPlayerForTeam(playerID, coachType);
    CoachTypeExtension.addCoachStatsToPlayersStatList(
      coachType,
      rows,
      rosterSlot,
      position,
      isSpecialPlayer,
    );
    return roundToTenth(StatEntry.totalPointsFromStatList(rows) ?? 0);
  }
}
