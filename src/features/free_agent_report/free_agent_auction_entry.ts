import {
  asMap,
  asString,
  optBool,
  optInt,
  optList,
  optString,
  requireInt,
  requireString,
  type DataMap,
} from "../../core/map_readers";

/** One claim or bid of a processed free-agent auction, as the report shows it. */
export class FreeAgentAuctionEntry {
  constructor(
    /** The fantasy team that claimed or bid. */
    readonly teamID: string,
    readonly playerName: string,
    /** The player's position text, shown as stored. */
    readonly position: string,
    /** The player's pro team, when stored. */
    readonly playerTeamID: number | null,
    /** Texts of the players the team dropped, shown as stored. */
    readonly playersDropped: readonly string[],
    readonly success: boolean,
    /** Why the claim or bid failed. */
    readonly explanation: string,
    /** The amount bid, in whole dollars. */
    readonly bid: number,
  ) {}

  static fromData(map: DataMap): FreeAgentAuctionEntry {
    return new FreeAgentAuctionEntry(
      requireString(map, "teamID"),
      optString(map, "playerName", ""),
      optString(map, "position", ""),
      optInt(map, "playerTeamID", null),
      optList(map, "playersDropped", [], asString),
      optBool(map, "success", false),
      optString(map, "explanation", ""),
      requireInt(map, "bid"),
    );
  }

  /** The report's entries in stored order; one unreadable entry fails the whole report. */
  static reportFromData(results: readonly unknown[]): FreeAgentAuctionEntry[] {
    return results.map((entry, i) => FreeAgentAuctionEntry.fromData(asMap(entry, `results[${i}]`)));
  }
}
