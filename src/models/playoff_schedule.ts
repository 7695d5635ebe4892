import { asMap, requireList, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { PlayoffMatchupIDPair, type PlayoffMatchupIDPairJson } from "./matchup_id_pair";
import { readOptionalList } from "./stored_lists";

export { PlayoffMatchupIDPair } from "./matchup_id_pair";

/** The stored form of one playoff week. */
export interface ScheduleBracketsJson {
  readonly bankrupt: PlayoffMatchupIDPairJson[];
  readonly champion: PlayoffMatchupIDPairJson[];
  readonly purgatory: PlayoffMatchupIDPairJson[];
}

function readBracket(map: DataMap, key: string): PlayoffMatchupIDPair[] {
  return requireList(map, key, (game, gameKey) =>
    PlayoffMatchupIDPair.fromData(asMap(game, gameKey)),
  );
}

const bracketToJson = (games: readonly PlayoffMatchupIDPair[]): PlayoffMatchupIDPairJson[] =>
  games.map((game) => game.toJson());

const SCHEDULE_BRACKETS_EQUALITY = equalityKeys<ScheduleBrackets>()([
  "champion",
  "bankrupt",
  "purgatory",
]);

/**
 * One playoff week's three brackets: the championship, the Bankrupt Bowl (where the loser
 * advances) and Purgatory. The lists are the schedule editor's to change in a cloned season.
 */
export class ScheduleBrackets extends ValueRecord {
  constructor(
    readonly champion: PlayoffMatchupIDPair[],
    readonly bankrupt: PlayoffMatchupIDPair[],
    readonly purgatory: PlayoffMatchupIDPair[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SCHEDULE_BRACKETS_EQUALITY);
  }

  /** Reads one playoff week; each of the three brackets must be a stored list. */
  static fromData(map: DataMap): ScheduleBrackets {
    return new ScheduleBrackets(
      readBracket(map, "champion"),
      readBracket(map, "bankrupt"),
      readBracket(map, "purgatory"),
    );
  }

  toJson(): ScheduleBracketsJson {
    return {
      bankrupt: bracketToJson(this.bankrupt),
      champion: bracketToJson(this.champion),
      purgatory: bracketToJson(this.purgatory),
    };
  }
}

const PLAYOFF_SCHEDULE_EQUALITY = equalityKeys<PlayoffSchedule>()(["brackets"]);

/** A season's playoffs: one set of brackets per playoff week, in stored order. */
export class PlayoffSchedule extends ValueRecord {
  constructor(readonly brackets: ScheduleBrackets[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, PLAYOFF_SCHEDULE_EQUALITY);
  }

  /** Reads a season document's "playoffSchedule" list; none gives no playoff weeks. */
  static fromDataList(list: unknown): PlayoffSchedule {
    return new PlayoffSchedule(
      readOptionalList(list, "playoffSchedule", (week, key) =>
        ScheduleBrackets.fromData(asMap(week, key)),
      ),
    );
  }

  /** For each playoff week in order, its champion, then bankrupt, then purgatory games. */
  allMatchups(): PlayoffMatchupIDPair[][] {
    return this.brackets.map((week) => [...week.champion, ...week.bankrupt, ...week.purgatory]);
  }
}
