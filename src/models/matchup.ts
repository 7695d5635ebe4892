import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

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

const MATCHUP_TEAM_EQUALITY = equalityKeys<MatchupTeamFields>()([
  "teamID",
  "teamName",
  "recordText",
  "avatarURL",
  "rankImage",
  "points",
  "projectedPoints",
  "yetToPlayCount",
  "playingCount",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface MatchupTeam extends MatchupTeamFields {}

/** One side of a game, ready for display. Compares by value over all its fields. */
export class MatchupTeam extends ValueRecord {
  constructor(fields: MatchupTeamFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, MATCHUP_TEAM_EQUALITY);
  }
}

const MATCHUP_EQUALITY = equalityKeys<Matchup>()(["team1", "team2"]);

/** One game ready for display: both sides. Compares by value. */
export class Matchup extends ValueRecord {
  constructor(
    readonly team1: MatchupTeam,
    readonly team2: MatchupTeam,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, MATCHUP_EQUALITY);
  }
}
