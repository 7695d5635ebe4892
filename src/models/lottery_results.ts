import {
  asMap,
  asString,
  optList,
  requireInt,
  requireString,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const LOTTERY_BALL_COUNT_EQUALITY = equalityKeys<LotteryBallCount>()(["ballCount", "teamID"]);

/** The balls one team has in a rookie lottery. */
export class LotteryBallCount extends ValueRecord {
  constructor(
    readonly ballCount: number,
    readonly teamID: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, LOTTERY_BALL_COUNT_EQUALITY);
  }

  /** The ball counts of a stored list, in stored order; no list gives none. */
  static ballCountFromData(list: readonly unknown[] | null | undefined): LotteryBallCount[] {
    return (list ?? []).map((e, i) => {
      const map = asMap(e, `ballCounts[${i}]`);
      return new LotteryBallCount(requireInt(map, "ballCount"), requireString(map, "teamID"));
    });
  }
}

/** A drawn rookie lottery. Compared by identity. */
export class LotteryResults {
  constructor(
    /** The balls each team had in the draw. */
    readonly ballCounts: readonly LotteryBallCount[],
    /** Team ids in drawn order, the first drawn picking first. */
    readonly resultOrder: readonly string[],
  ) {}

  /** The stored results, or null while no lottery has been drawn. */
  static fromData(map: DataMap | null | undefined): LotteryResults | null {
    if (map === null || map === undefined) return null;
    return new LotteryResults(
      LotteryBallCount.ballCountFromData(optList(map, "ballCounts", [])),
      optList(map, "resultOrder", [], asString),
    );
  }
}

/**
 * The key of the device flag set once the user has watched the lottery of that date in that
 * league: the date's text form ("null" while unset) followed by the league's id. The league page's
 * card and the lottery show form it here, so both read and write the same flag.
 */
export function lotteryWatchedKey(lotteryDate: Timestamp | null, leagueID: string): string {
  return `${String(lotteryDate)}${leagueID}`;
}
