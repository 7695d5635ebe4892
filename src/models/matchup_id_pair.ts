import { asMap, optBool, optString, requireList, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { readOptionalList } from "./stored_lists";

/** The ids to change in a copy of a game; an id left out (or null) stays as it is. */
export interface MatchupUpdate {
  readonly team1ID?: string | null;
  readonly team2ID?: string | null;
}

/** The stored form of a regular-season game. */
export interface MatchupIDPairJson {
  readonly team1: string | null;
  readonly team2: string | null;
}

/** The stored form of a playoff game. */
export interface PlayoffMatchupIDPairJson extends MatchupIDPairJson {
  readonly title: string | null;
  readonly isLoserGame: boolean;
}

const MATCHUP_ID_PAIR_EQUALITY = equalityKeys<MatchupIDPair>()(["team1", "team2"]);

/** One scheduled game of a week: the two teams' ids, either of which may be undecided (null). */
export class MatchupIDPair extends ValueRecord {
  constructor(
    readonly team1: string | null,
    readonly team2: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, MATCHUP_ID_PAIR_EQUALITY);
  }

  /** A copy with the given ids replaced; the schedule editor's way of changing a game. */
  createUpdatedMatchup({ team1ID, team2ID }: MatchupUpdate = {}): MatchupIDPair {
    return new MatchupIDPair(team1ID ?? this.team1, team2ID ?? this.team2);
  }

  toJson(): MatchupIDPairJson {
    return { team1: this.team1, team2: this.team2 };
  }

  /**
   * The regular schedule of a season document's "schedule" list: the games of the i-th stored
   * week under key i, in stored order. None gives no weeks; a week without a "matchups" list, or
   * a game that is not a map, fails the read.
   */
  static matchupsFromDataList(list: unknown): Map<number, MatchupIDPair[]> {
    const weeks = readOptionalList(list, "schedule", (week, key) =>
      requireList(asMap(week, key), "matchups", (game, gameKey) =>
        MatchupIDPair.fromData(asMap(game, gameKey)),
      ),
    );
    return new Map(weeks.map((games, index) => [index, games]));
  }

  static fromData(map: DataMap): MatchupIDPair {
    return new MatchupIDPair(optString(map, "team1", null), optString(map, "team2", null));
  }
}

const PLAYOFF_MATCHUP_ID_PAIR_EQUALITY = equalityKeys<PlayoffMatchupIDPair>()([
  "title",
  "team1",
  "team2",
  "isLoserGame",
]);

/**
 * A game of a playoff bracket: its teams, its caption and whether it is played between losers of
 * an earlier round (bracket views draw those apart). Never equal to a plain `MatchupIDPair`.
 */
export class PlayoffMatchupIDPair extends MatchupIDPair {
  constructor(
    team1: string | null,
    team2: string | null,
    readonly title: string | null = null,
    readonly isLoserGame: boolean = false,
  ) {
    super(team1, team2);
  }

  protected override get props(): readonly unknown[] {
    return fieldValues(this, PLAYOFF_MATCHUP_ID_PAIR_EQUALITY);
  }

  /** A copy with the given ids replaced, keeping the title and the loser-game flag. */
  override createUpdatedMatchup({ team1ID, team2ID }: MatchupUpdate = {}): PlayoffMatchupIDPair {
    return new PlayoffMatchupIDPair(
      team1ID ?? this.team1,
      team2ID ?? this.team2,
      this.title,
      this.isLoserGame,
    );
  }

  override toJson(): PlayoffMatchupIDPairJson {
    return {
      team1: this.team1,
      team2: this.team2,
      title: this.title,
      isLoserGame: this.isLoserGame,
    };
  }

  static override fromData(map: DataMap): PlayoffMatchupIDPair {
    return new PlayoffMatchupIDPair(
      optString(map, "team1", null),
      optString(map, "team2", null),
      optString(map, "title", null),
      optBool(map, "isLoserGame", false),
    );
  }
}
