import { ValueRecord } from "../core/value_record";

/** The fields of one side of a game as the matchup and scoreboard views show it. */
export interface MatchupTeamFields {
  /** The team's id; empty for a bye. */
  readonly teamID: string;
  /** The team's name; "BYE" for a bye. */
  readonly teamName: string;
  /** Wins-losses, with "-ties" when there are any (7-5, 7-5-1). */
  readonly recordText: string;
  readonly avatarURL: string | null;
  /** Asset path of the owner's rank badge. */
  readonly rankImage: string;
  /** Fantasy points of the lineup. */
  readonly points: number;
  /** Projected points of the lineup, when known. */
  readonly projectedPoints: number | null;
  /** Lineup players whose game is not over yet (0 for a stored past week). */
  readonly yetToPlayCount: number;
  /** Lineup players whose game is under way (0 for a stored past week). */
  readonly playingCount: number;
}

/** One side of a game, ready for display. Compares by value over all its fields. */
export class MatchupTeam extends ValueRecord implements MatchupTeamFields {
  readonly teamID: string;
  readonly teamName: string;
  readonly recordText: string;
  readonly avatarURL: string | null;
  readonly rankImage: string;
  readonly points: number;
  readonly projectedPoints: number | null;
  readonly yetToPlayCount: number;
  readonly playingCount: number;

  constructor(fields: MatchupTeamFields) {
    super();
    this.teamID = fields.teamID;
    this.teamName = fields.teamName;
    this.recordText = fields.recordText;
    this.avatarURL = fields.avatarURL;
    this.rankImage = fields.rankImage;
    this.points = fields.points;
    this.projectedPoints = fields.projectedPoints;
    this.yetToPlayCount = fields.yetToPlayCount;
    this.playingCount = fields.playingCount;
  }

  protected get props(): readonly unknown[] {
    return [
      this.teamID,
      this.teamName,
      this.recordText,
      this.avatarURL,
      this.rankImage,
      this.points,
      this.projectedPoints,
      this.yetToPlayCount,
      this.playingCount,
    ];
  }
}

/** One game ready for display: both sides. Compares by value. */
export class Matchup extends ValueRecord {
  constructor(
    readonly team1: MatchupTeam,
    readonly team2: MatchupTeam,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.team1, this.team2];
  }
}
