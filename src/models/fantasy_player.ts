import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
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

const FANTASY_PLAYER_EQUALITY = equalityKeys<FantasyPlayerFields>()([
  "id",
  "teamPlayerID",
  "shortName",
  "fullName",
  "positionString",
  "shortTeamName",
  "status",
  "gameDescription",
  "statsList",
  "projection",
  "liveProjection",
  "gameSituation",
  "isInRedZone",
  "isOnField",
  "yardLine",
  "isInProgress",
  "isInOwnTerritory",
  "isLocked",
  "possessionTeamPlayerID",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface FantasyPlayer extends Required<FantasyPlayerFields> {}

/**
 * One player's row in a matchup lineup: who he is, his scored rows and, in the running week, his
 * projections and the state of his game. Compares by value over all its fields.
 */
export class FantasyPlayer extends ValueRecord {
  constructor(fields: FantasyPlayerFields) {
    super();
    Object.assign(this, fields);
    // A field left out reads as none (the equality list names every field).
    const values = this as Record<string, unknown>;
    for (const key of FANTASY_PLAYER_EQUALITY) values[key] ??= null;
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, FANTASY_PLAYER_EQUALITY);
  }
}
