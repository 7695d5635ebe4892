import { optInt, requireInt } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";

/** Season types of the NFL calendar as the time-frame document stores them. */
const REGULAR_SEASON = 1;
const POSTSEASON = 3;
/** Every week query after the regular season looks at its last week. */
const POSTSEASON_WEEK = 18;

/**
 * Where the NFL calendar stands: the season year, the season type (1 regular season,
 * 2 preseason, 3 postseason, 4 offseason) and the week every weekly query uses.
 * Compared by identity.
 */
export class TimeFrame {
  constructor(
    readonly season: number,
    readonly seasonType: number,
    readonly week: number,
  ) {}

  /** The document `timeframes/upcoming`; a missing document fails. */
  static fromSnapshot(snapshot: DocumentSnapshotLike): TimeFrame {
    const data = requireDocumentData(snapshot);
    return new TimeFrame(
      requireInt(data, "Season"),
      requireInt(data, "SeasonType"),
      TimeFrame._getWeekToUse(snapshot),
    );
  }

  /**
   * 18 after the regular season, the stored week (1 when none is stored) during it, and week 1
   * before the season has begun.
   */
  static _getWeekToUse(snapshot: DocumentSnapshotLike): number {
    const data = requireDocumentData(snapshot);
    const seasonType = data["SeasonType"];
    if (seasonType === POSTSEASON) return POSTSEASON_WEEK;
    if (seasonType === REGULAR_SEASON) return optInt(data, "Week", 1);
    return 1;
  }
}

/** Two time frames of the same season, season type and week: every weekly query reads the same. */
export function sameTimeFrame(a: TimeFrame, b: TimeFrame): boolean {
  return a.season === b.season && a.seasonType === b.seasonType && a.week === b.week;
}
