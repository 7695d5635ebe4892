import { requireList, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { MatchupIDPair, PlayoffMatchupIDPair, type MatchupIDPairJson } from "./matchup_id_pair";
import { PlayoffSchedule, ScheduleBrackets, type ScheduleBracketsJson } from "./playoff_schedule";

export { MatchupIDPair } from "./matchup_id_pair";

/** The stored form of the regular season that the schedule editor sends whole. */
export interface RegularScheduleJson {
  readonly schedule: { readonly matchups: MatchupIDPairJson[] }[];
}

/** The stored form of the playoffs that the schedule editor sends whole. */
export interface PlayoffScheduleJson {
  readonly playoffSchedule: ScheduleBracketsJson[];
}

/** A final-standings entry as text: team ids are texts, and a stored number reads as its digits. */
function standingText(value: unknown, key: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  throw new TypeError(
    `Key "${key}" must be a string, found ${value === null ? "null" : typeof value}`,
  );
}

const copyGames = (games: readonly PlayoffMatchupIDPair[]): PlayoffMatchupIDPair[] =>
  games.map(
    (game) => new PlayoffMatchupIDPair(game.team1, game.team2, game.title, game.isLoserGame),
  );

const LEAGUE_SEASON_MODEL_EQUALITY = equalityKeys<LeagueSeasonModel>()([
  "schedule",
  "playoffSchedule",
  "finalStandings",
]);

/**
 * One season of a league: its regular schedule week by week, its playoff brackets and, once it is
 * over, its final standings. Compares by value. Only a `clone` is meant to be changed (by the
 * schedule editor, which then sends it whole).
 */
export class LeagueSeasonModel extends ValueRecord {
  constructor(
    /** Games by week index: key 0 is the first stored week; the keys keep that order. */
    readonly schedule: Map<number, MatchupIDPair[]>,
    readonly playoffSchedule: PlayoffSchedule,
    /** Team ids in final order; empty until the season is over. */
    readonly finalStandings: string[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, LEAGUE_SEASON_MODEL_EQUALITY);
  }

  /**
   * Reads a season document. "finalStandings" must be a list; "schedule" and "playoffSchedule"
   * may be left out (no weeks) but otherwise must be lists. Anything else fails the read with a
   * `TypeError` naming the key.
   */
  static fromData(map: DataMap): LeagueSeasonModel {
    const finalStandings = requireList(map, "finalStandings", standingText);
    return new LeagueSeasonModel(
      MatchupIDPair.matchupsFromDataList(map["schedule"]),
      PlayoffSchedule.fromDataList(map["playoffSchedule"]),
      finalStandings,
    );
  }

  /**
   * A copy for editing: new week lists of new games and new brackets, so changing the copy leaves
   * this season as it is. The final standings are shared, not copied.
   */
  clone(): LeagueSeasonModel {
    const schedule = new Map<number, MatchupIDPair[]>();
    for (const [week, games] of this.schedule) {
      schedule.set(
        week,
        games.map((game) => new MatchupIDPair(game.team1, game.team2)),
      );
    }
    const brackets = this.playoffSchedule.brackets.map(
      (week) =>
        new ScheduleBrackets(
          copyGames(week.champion),
          copyGames(week.bankrupt),
          copyGames(week.purgatory),
        ),
    );
    return new LeagueSeasonModel(schedule, new PlayoffSchedule(brackets), this.finalStandings);
  }

  /** The regular season in stored form: one entry per week, in the schedule's key order. */
  regularScheduleToJson(): RegularScheduleJson {
    return {
      schedule: [...this.schedule.values()].map((games) => ({
        matchups: games.map((game) => ({ team1: game.team1, team2: game.team2 })),
      })),
    };
  }

  /** The playoffs in stored form: one entry per playoff week, in order. */
  playoffScheduleToJson(): PlayoffScheduleJson {
    return { playoffSchedule: this.playoffSchedule.brackets.map((week) => week.toJson()) };
  }
}
