import { ValueRecord } from "../core/value_record";
import type { PlayerStatus } from "./player";
import type { StatEntry } from "./stat_entry";

/** The fields of a lineup row; every field but the scored rows may be left out (none). */
export interface FantasyPlayerFields {
  readonly id?: number | null;
  /** The team-defence player of the player's NFL team, whose logo stands for that team. */
  readonly teamPlayerID?: number | null;
  readonly shortName?: string | null;
  readonly fullName?: string | null;
  /** The position's text form ("QB", "DST" …). */
  readonly positionString?: string | null;
  /** The short name of the player's NFL team. */
  readonly shortTeamName?: string | null;
  /** Roster and injury status, with the latest injury report applied. */
  readonly status?: PlayerStatus | null;
  /** The player's game of the week as the lineup shows it ("BYE" in a bye week, "-" unknown). */
  readonly gameDescription?: string | null;
  /** The scored rows; the player's points are their total. */
  readonly statsList: readonly StatEntry[];
  readonly projection?: number | null;
  /** The projection updated with the game's progress. */
  readonly liveProjection?: number | null;
  /** While the game is in progress, down and distance and where the ball is; empty otherwise. */
  readonly gameSituation?: string | null;
  /** The player's side is in the red zone (for a defence: the opponent is). */
  readonly isInRedZone?: boolean | null;
  /** The player's side is on the field (for a defence: the opponent has the ball). */
  readonly isOnField?: boolean | null;
  /** The ball's yard line in the player's game (100 when unknown). */
  readonly yardLine?: number | null;
  readonly isInProgress?: boolean | null;
  /** The ball is in the territory of the player's NFL team. */
  readonly isInOwnTerritory?: boolean | null;
  /** The game has started or the player has scored rows: lineup moves of him are closed. */
  readonly isLocked?: boolean | null;
  /** The team-defence player of the NFL team that has the ball. */
  readonly possessionTeamPlayerID?: number | null;
}

/**
 * One player's row in a matchup lineup: who he is, his scored rows and, in the running week, his
 * projections and the state of his game. Compares by value over all its fields.
 */
export class FantasyPlayer extends ValueRecord {
  readonly id: number | null;
  readonly teamPlayerID: number | null;
  readonly shortName: string | null;
  readonly fullName: string | null;
  readonly positionString: string | null;
  readonly shortTeamName: string | null;
  readonly status: PlayerStatus | null;
  readonly gameDescription: string | null;
  readonly statsList: readonly StatEntry[];
  readonly projection: number | null;
  readonly liveProjection: number | null;
  readonly gameSituation: string | null;
  readonly isInRedZone: boolean | null;
  readonly isOnField: boolean | null;
  readonly yardLine: number | null;
  readonly isInProgress: boolean | null;
  readonly isInOwnTerritory: boolean | null;
  readonly isLocked: boolean | null;
  readonly possessionTeamPlayerID: number | null;

  constructor(fields: FantasyPlayerFields) {
    super();
    this.id = fields.id ?? null;
    this.teamPlayerID = fields.teamPlayerID ?? null;
    this.shortName = fields.shortName ?? null;
    this.fullName = fields.fullName ?? null;
    this.positionString = fields.positionString ?? null;
    this.shortTeamName = fields.shortTeamName ?? null;
    this.status = fields.status ?? null;
    this.gameDescription = fields.gameDescription ?? null;
    this.statsList = fields.statsList;
    this.projection = fields.projection ?? null;
    this.liveProjection = fields.liveProjection ?? null;
    this.gameSituation = fields.gameSituation ?? null;
    this.isInRedZone = fields.isInRedZone ?? null;
    this.isOnField = fields.isOnField ?? null;
    this.yardLine = fields.yardLine ?? null;
    this.isInProgress = fields.isInProgress ?? null;
    this.isInOwnTerritory = fields.isInOwnTerritory ?? null;
    this.isLocked = fields.isLocked ?? null;
    this.possessionTeamPlayerID = fields.possessionTeamPlayerID ?? null;
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.teamPlayerID,
      this.shortName,
      this.fullName,
      this.positionString,
      this.shortTeamName,
      this.status,
      this.gameDescription,
      this.statsList,
      this.projection,
      this.liveProjection,
      this.gameSituation,
      this.isInRedZone,
      this.isOnField,
      this.yardLine,
      this.isInProgress,
      this.isInOwnTerritory,
      this.isLocked,
      this.possessionTeamPlayerID,
    ];
  }
}
