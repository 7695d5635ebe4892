import { requireInt, requireString, requireTimestamp, type DataMap } from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";

/** One open ranked league of the quick-join list. Compared by identity. */
export class QuickJoinLeague {
  constructor(
    readonly draftDate: Timestamp,
    /** Teams already joined. */
    readonly joinedCount: number,
    readonly leagueID: string,
    readonly leagueName: string,
    /** The league's size. */
    readonly totalTeams: number,
  ) {}

  static fromData(map: DataMap): QuickJoinLeague {
    return new QuickJoinLeague(
      requireTimestamp(map, "draftDate"),
      requireInt(map, "joinedCount"),
      requireString(map, "leagueID"),
      requireString(map, "leagueName"),
      requireInt(map, "totalTeams"),
    );
  }
}
