import { requireInt, requireString, requireTimestamp } from "../core/map_readers";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";

/** The two states in which a scheduled NFL game is not played. */
export enum GameStatus {
  Postponed = "Postponed",
  Canceled = "Canceled",
}

export const GameStatusExtension = {
  valueString(status: GameStatus): string {
    return status;
  },
};

/** One NFL game of a season's schedule. Compared by identity. */
export class GameSchedule {
  constructor(
    /** The schedule is published as a map from game key to game. */
    readonly gameKey: string,
    readonly week: number,
    readonly homeTeamID: number,
    readonly awayTeamID: number,
    /** Kick-off. */
    readonly date: Date,
  ) {}

  /** A document of `seasons/{season}/schedule`. */
  static gameScheduleFromSnapshot(snapshot: DocumentSnapshotLike): GameSchedule {
    const data = requireDocumentData(snapshot);
    return new GameSchedule(
      requireString(data, "gameKey"),
      requireInt(data, "week"),
      requireInt(data, "homeTeamID"),
      requireInt(data, "awayTeamID"),
      requireTimestamp(data, "date").toDate(),
    );
  }
}
