import { requireInt, requireString, type DataMap } from "../core/map_readers";

/** One row of the ranked leaderboard. Compared by identity. */
export class RankEntry {
  constructor(
    readonly displayName: string,
    readonly rating: number,
  ) {}

  static fromData(map: DataMap): RankEntry {
    return new RankEntry(requireString(map, "displayName"), requireInt(map, "rating"));
  }
}
