import { optInt } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import { GambitRosterPlayer } from "./roster_player";
import { equalityKeys, fieldValues } from "../core/value_record";
import { Team, type LeagueLayout, type TeamFields } from "./team";

/** The fields of a gambit league's team. */
export interface GambitTeamFields extends TeamFields {
  /** The id of the team's drafted coach; absent before the coach round. */
  readonly coachID?: number;
  /** The player id of the coach's special player. */
  readonly specialID?: number;
}

const GAMBIT_TEAM_EQUALITY = equalityKeys<Omit<GambitTeamFields, keyof TeamFields>>()([
  "coachID",
  "specialID",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface GambitTeam extends GambitTeamFields {}

/** A team of a gambit league: the team with its coach and the coach's special player. */
export class GambitTeam extends Team {
  constructor(fields: GambitTeamFields) {
    // A team before the coach round still has both fields, as none.
    super({ coachID: undefined, specialID: undefined, ...fields });
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, GAMBIT_TEAM_EQUALITY)];
  }

  /**
   * A team document of any league but a contract one, read with that league; the roster's empty
   * rows are gambit rows.
   */
  static fromSnapshot(document: DocumentSnapshotLike, league: LeagueLayout): GambitTeam {
    const data = requireDocumentData(document);
    return new GambitTeam({
      ...Team.readTeamFields(document.id, data, league, GambitRosterPlayer),
      coachID: optInt(data, "coachID", undefined),
      specialID: optInt(data, "specialID", undefined),
    });
  }
}
