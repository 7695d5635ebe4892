import { optInt } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";
import { GambitRosterPlayer } from "./roster_player";
import { Team, type LeagueLayout, type TeamFields } from "./team";

/** The fields of a gambit league's team. */
export interface GambitTeamFields extends TeamFields {
  /** The id of the team's drafted coach; absent before the coach round. */
  readonly coachID?: number;
  /** The player id of the coach's special player. */
  readonly specialID?: number;
}

/** A team of a gambit league: the team with its coach and the coach's special player. */
export class GambitTeam extends Team implements GambitTeamFields {
  readonly coachID: number | undefined;
  readonly specialID: number | undefined;

  constructor(fields: GambitTeamFields) {
    super(fields);
    this.coachID = fields.coachID;
    this.specialID = fields.specialID;
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, this.coachID, this.specialID];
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
