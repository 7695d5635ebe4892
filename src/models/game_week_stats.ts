import { optInt, optString, requireBool, requireString, type DataMap } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";

/** The live state of one NFL game of the week. Compares by identity. */
export class GameWeekStats {
  constructor(
    /** The game's key, as in the week's schedule. */
    readonly gameKey: string,
    readonly awayTeamID: number | null,
    readonly homeScore: number | null,
    readonly awayScore: number | null,
    readonly hasStarted: boolean,
    readonly isInProgress: boolean,
    readonly isOver: boolean,
    /** Down and distance of the current play. */
    readonly downAndDistance: string | null,
    /** The NFL team with the ball. */
    readonly possessionTeamID: number | null,
    /** The NFL team in whose half the ball is. */
    readonly territoryTeamID: number | null,
    readonly quarter: string | null,
    /** The period's clock, minutes before a ":". */
    readonly timeRemaining: string | null,
    /** An NFL team inside the opponent's 20-yard line. */
    readonly redZoneTeamID: number | null,
    readonly yardLine: number | null,
    /** The short period text ("1" … "4", "half", "ot", "f", "f/ot" in any case). */
    readonly quarterShort: string | null,
  ) {}

  /**
   * Reads a game-state document. "gameKey" must be a text and the three progress flags bools;
   * every other key may be absent, but a present value of another type fails the read, the
   * home team's id included (which the record does not keep).
   */
  static fromData(map: DataMap): GameWeekStats {
    const gameKey = requireString(map, "gameKey");
    optInt(map, "homeTeamID", null);
    return new GameWeekStats(
      gameKey,
      optInt(map, "awayTeamID", null),
      optInt(map, "homeScore", null),
      optInt(map, "awayScore", null),
      requireBool(map, "hasStarted"),
      requireBool(map, "isInProgress"),
      requireBool(map, "isOver"),
      optString(map, "downAndDistance", null),
      optInt(map, "possessionTeamID", null),
      optInt(map, "territoryTeamID", null),
      optString(map, "quarter", null),
      optString(map, "timeRemaining", null),
      optInt(map, "redZoneTeamID", null),
      optInt(map, "yardLine", null),
      optString(map, "quarterShort", null),
    );
  }

  /**
   * The week's game states by game key; a later document of the same game replaces an earlier
   * one. One unreadable document fails the whole map.
   */
  static gameWeekStatsListFromDataList(
    documents: readonly DocumentSnapshotLike[],
  ): Map<string, GameWeekStats> {
    const games = new Map<string, GameWeekStats>();
    for (const document of documents) {
      const game = GameWeekStats.fromData(requireDocumentData(document));
      games.set(game.gameKey, game);
    }
    return games;
  }
}
